import { CheckupRealtimeModel } from '../model/ring/checkup_realtime_model';
import type { StreamController } from './stream_controller';
import { StreamHolder } from './stream_holder';

/** Live samples and checkup packets of the running measurement. */
export class StreamChecking extends StreamHolder {
  static get instance(): StreamChecking {
    return StreamHolder.single(StreamChecking, () => new StreamChecking());
  }

  private constructor() {
    super();
  }

  get realtimeStreamController(): StreamController<CheckupRealtimeModel> {
    return this.stream('realtime');
  }

  get checkupStreamController(): StreamController<Uint8Array> {
    return this.stream('checkup');
  }

  sendRealtimeData(heartRate: number, bloodOxygen: number, wave: number[]): void {
    this.realtimeStreamController.add(new CheckupRealtimeModel(heartRate, bloodOxygen, wave));
  }

  /** An empty sample, so that a page showing live values clears them. */
  sendRealtimeDataStop(): void {
    this.sendRealtimeData(0, 0, []);
  }

  sendCheckupData(packet: Uint8Array): void {
    this.checkupStreamController.add(packet);
  }
}
