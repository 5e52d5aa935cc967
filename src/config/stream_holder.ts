import { StreamController } from './stream_controller';

const instances = new Map<object, StreamHolder>();

/**
 * Base of the ring's stream holders: one process-wide instance per holder class, whose streams
 * open on first use; `dispose` closes them, and the next use opens fresh ones.
 */
export abstract class StreamHolder {
  private readonly streams = new Map<string, StreamController<unknown>>();

  /** The one instance of `cls`, made by `make` on first use. */
  protected static single<T extends StreamHolder>(cls: object, make: () => T): T {
    let holder = instances.get(cls);
    if (!holder) instances.set(cls, (holder = make()));
    return holder as T;
  }

  protected stream<T>(name: string, broadcast = false): StreamController<T> {
    let controller = this.streams.get(name);
    if (!controller)
      this.streams.set(name, (controller = new StreamController<unknown>(broadcast)));
    return controller as StreamController<T>;
  }

  dispose(): void {
    for (const controller of this.streams.values()) controller.close();
    this.streams.clear();
  }
}
