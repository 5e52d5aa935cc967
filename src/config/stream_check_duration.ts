import { StreamController } from './stream_controller';

/** The ring's automatic-check period in minutes, as the ring reports it. */
export class StreamCheckDuration {
  private static single: StreamCheckDuration | undefined;

  static get instance(): StreamCheckDuration {
    return (StreamCheckDuration.single ??= new StreamCheckDuration());
  }

  private controller: StreamController<number> | undefined;

  private constructor() {}

  get durationController(): StreamController<number> {
    return (this.controller ??= new StreamController());
  }

  sendDuration(minutes: number): void {
    this.durationController.add(minutes);
  }

  dispose(): void {
    this.controller?.close();
    this.controller = undefined;
  }
}
