import { CheckupRealtimeModel } from '../model/ring/checkup_realtime_model';
import { StreamController } from './stream_controller';

/** Live samples and checkup packets of the running measurement. */
export class StreamChecking {
  private static single: StreamChecking | undefined;

  static get instance(): StreamChecking {
    return (StreamChecking.single ??= new StreamChecking());
  }

  private realtime: StreamController<CheckupRealtimeModel> | undefined;
  private checkup: StreamController<Uint8Array> | undefined;

  private constructor() {}

  get realtimeStreamController(): StreamController<CheckupRealtimeModel> {
    return (this.realtime ??= new StreamController());
  }

  get checkupStreamController(): StreamController<Uint8Array> {
    return (this.checkup ??= new StreamController());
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

  dispose(): void {
    this.realtime?.close();
    this.checkup?.close();
    this.realtime = undefined;
    this.checkup = undefined;
  }
}
