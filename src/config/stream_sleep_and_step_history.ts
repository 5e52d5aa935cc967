import { RingSleepAndStepModel } from '../model/ring/ring_sleep_and_step_model';
import type { StreamController } from './stream_controller';
import { StreamHolder } from './stream_holder';

/** Sleep-and-step samples of one ring download; broadcast, so only present listeners get them. */
export class StreamSleepAndStepHistory extends StreamHolder {
  static get instance(): StreamSleepAndStepHistory {
    return StreamHolder.single(StreamSleepAndStepHistory, () => new StreamSleepAndStepHistory());
  }

  private readonly gathered: RingSleepAndStepModel[] = [];

  private constructor() {
    super();
  }

  get controller(): StreamController<RingSleepAndStepModel[]> {
    return this.stream('samples', true);
  }

  /** The samples gathered so far in the current download. */
  get historyList(): readonly RingSleepAndStepModel[] {
    return this.gathered;
  }

  addHistory(timeSeconds: number, sleepState: number, steps: number): void {
    this.gathered.push(new RingSleepAndStepModel(timeSeconds * 1000, sleepState, steps));
  }

  sendHistory(): void {
    this.controller.add([...this.gathered]);
  }

  clear(): void {
    this.gathered.length = 0;
  }
}
