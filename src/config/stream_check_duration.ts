import type { StreamController } from './stream_controller';
import { StreamHolder } from './stream_holder';

/** The ring's automatic-check period in minutes, as the ring reports it. */
export class StreamCheckDuration extends StreamHolder {
  static get instance(): StreamCheckDuration {
    return StreamHolder.single(StreamCheckDuration, () => new StreamCheckDuration());
  }

  private constructor() {
    super();
  }

  get durationController(): StreamController<number> {
    return this.stream('duration');
  }

  sendDuration(minutes: number): void {
    this.durationController.add(minutes);
  }
}
