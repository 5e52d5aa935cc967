// Event streams of the ring holders. Delivery is always asynchronous (a microtask after the
// event is added), so nothing reaches a listener while the ring decoder is still running.
//
// single-subscription: one listener; until it subscribes the stream keeps only the newest event
// (and the close), so a stream nobody listens to does not grow for the whole run.
// broadcast: any number of listeners; an event reaches only the listeners present when it is
// added, and is dropped when there are none.

export interface StreamSubscription {
  cancel(): void;
}

export interface ListenOptions {
  onDone?: () => void;
}

type Item<T> = { done: false; value: T } | { done: true };

class Listener<T> {
  active = true;
  constructor(
    readonly onData: (event: T) => void,
    readonly onDone: (() => void) | undefined,
  ) {}

  deliver(item: Item<T>): void {
    queueMicrotask(() => {
      if (!this.active) return;
      if (item.done) {
        this.active = false;
        runGuarded(() => this.onDone?.());
      } else {
        runGuarded(() => this.onData(item.value));
      }
    });
  }
}

// A listener that throws ends its own handling of that event; the ring side and the other
// listeners go on.
function runGuarded(fn: () => void): void {
  try {
    fn();
  } catch {
    // swallowed on purpose, see above
  }
}

export class StreamController<T> {
  private closed = false;
  private listened = false;
  private readonly listeners: Listener<T>[] = [];
  private readonly pending: Item<T>[] = [];

  constructor(readonly broadcast = false) {}

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.some((l) => l.active);
  }

  add(event: T): void {
    if (this.closed) throw new Error('Cannot add an event to a closed stream');
    this.push({ done: false, value: event });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.push({ done: true });
  }

  listen(onData: (event: T) => void, options: ListenOptions = {}): StreamSubscription {
    if (!this.broadcast && this.listened) throw new Error('Stream has already been listened to');
    this.listened = true;
    const listener = new Listener(onData, options.onDone);
    if (this.broadcast) {
      // A late listener of a closed broadcast stream is told at once that it is done.
      if (this.closed) listener.deliver({ done: true });
      else this.listeners.push(listener);
    } else {
      this.listeners.push(listener);
      for (const item of this.pending.splice(0)) listener.deliver(item);
    }
    return {
      cancel: () => {
        listener.active = false;
        const at = this.listeners.indexOf(listener);
        if (at >= 0) this.listeners.splice(at, 1);
      },
    };
  }

  private push(item: Item<T>): void {
    if (this.broadcast) {
      for (const listener of [...this.listeners]) listener.deliver(item);
      if (item.done) this.listeners.length = 0;
      return;
    }
    if (!this.listened) {
      if (!item.done) this.pending.length = 0;
      this.pending.push(item);
      return;
    }
    // A single listener that cancelled gets nothing more; the events are dropped.
    for (const listener of this.listeners) listener.deliver(item);
  }
}
