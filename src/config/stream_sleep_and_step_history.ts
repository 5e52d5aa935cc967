import { RingSleepAndStepModel } from '../model/ring/ring_sleep_and_step_model';
import { StreamController } from './stream_controller';

/** Sleep-and-step samples of one ring download; broadcast, so only present listeners get them. */
export class StreamSleepAndStepHistory {
  private static single: StreamSleepAndStepHistory | undefined;

  static get instance(): StreamSleepAndStepHistory {
    return (StreamSleepAndStepHistory.single ??= new StreamSleepAndStepHistory());
  }

  private broadcast: StreamController<RingSleepAndStepModel[]> | undefined;
  private readonly gathered: RingSleepAndStepModel[] = [];

  private constructor() {}

  get controller(): StreamController<RingSleepAndStepModel[]> {
    return (this.broadcast ??= new StreamController(true));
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

  dispose(): void {
    this.broadcast?.close();
    this.broadcast = undefined;
  }
}
