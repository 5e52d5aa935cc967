import { RingHistoryModel } from '../model/ring/ring_history_model';
import type { StreamController } from './stream_controller';
import { StreamHolder } from './stream_holder';

/** Measurement history of one ring download, emitted as one list after its last frame. */
export class StreamHistory extends StreamHolder {
  static get instance(): StreamHistory {
    return StreamHolder.single(StreamHistory, () => new StreamHistory());
  }

  private readonly gathered: RingHistoryModel[] = [];

  private constructor() {
    super();
  }

  get historyStreamController(): StreamController<RingHistoryModel[]> {
    return this.stream('history');
  }

  /** The records gathered so far in the current download. */
  get historyList(): readonly RingHistoryModel[] {
    return this.gathered;
  }

  addHistory(
    heartRate: number,
    spo: number,
    bk: number,
    sbp: number,
    dbp: number,
    rr: number,
    sdann: number,
    rmssd: number,
    nn50: number,
    pnn50: number,
    timeSeconds: number,
    rri: string,
  ): void {
    this.gathered.push(
      new RingHistoryModel(
        heartRate,
        spo,
        bk,
        sbp,
        dbp,
        rr,
        sdann,
        rmssd,
        nn50,
        pnn50,
        timeSeconds * 1000,
        rri,
      ),
    );
  }

  /**
   * Emits a copy of the gathered records: the next download or delete empties the gathering
   * list, and a listener still working on its delivery must keep every record it was given.
   */
  sendHistory(): void {
    this.historyStreamController.add([...this.gathered]);
  }

  clear(): void {
    this.gathered.length = 0;
  }
}
