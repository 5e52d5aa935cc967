// App-wide observable state: connection, bound ring, versions, battery, check period, step
// target and a few cross-page signals.

import { DataApi } from './message/module_to_host_calls';
import { ConnectStatus, CustomizeInfo, DeviceModel, UserModel } from './message/records';
import { BatteryModel } from './model/ring/battery_model';
import { Obs } from './platform/observable';
import type { Controller } from './platform/registry';
import { StorageExtension } from './utils/storage_extension';

export class GlobalLogic implements Controller {
  readonly user = new Obs<UserModel>(new UserModel({ subUserId: 0 }));
  readonly connectStatus = new Obs<ConnectStatus>(ConnectStatus.bleOpen);
  /** The held ring; device messages change this same record in place. */
  readonly device = new Obs<DeviceModel>(new DeviceModel({ deviceId: -1, type: 0 }));
  /** Read from the store at creation, so the configuration must be set before. */
  readonly sensorVersion = new Obs<string>(StorageExtension.sensorVersion());
  readonly bleVersion = new Obs<string>('');
  readonly battery = new Obs<BatteryModel>(new BatteryModel());
  /** Automatic-check period in minutes. */
  readonly checkDuration = new Obs<number>(30);
  /** The cloud's checkup records have been downloaded and stored at start. */
  readonly recordsSaved = new Obs<boolean>(false);
  /** A share image is being taken. */
  readonly capturing = new Obs<boolean>(false);
  readonly customizeInfo = new Obs<CustomizeInfo | null>(null);
  /** Not observable: read by the main frame and home on resume. */
  backToHome = false;
  readonly showInstruction = new Obs<boolean>(false);
  /** Signals: only ever refreshed. */
  readonly backPressedTrigger = new Obs<number>(0);
  readonly lowBatteryTrigger = new Obs<number>(0);
  /** Daily step goal. */
  readonly targetSteps = new Obs<number>(5000);

  onInit(): void {
    void this.initTargetStep();
  }

  /** Asks the host for the step goal; on any failure the goal keeps its value. */
  async initTargetStep(): Promise<void> {
    let steps: unknown;
    try {
      steps = await new DataApi().getTargetStep();
    } catch {
      return;
    }
    if (typeof steps === 'number' || typeof steps === 'bigint')
      this.targetSteps.value = Number(steps);
  }

  /** A new connection state; on disconnect the battery is reset first, so status listeners see it. */
  setConnectStatus(status: ConnectStatus): void {
    if (status === ConnectStatus.disconnected) this.battery.value = new BatteryModel();
    this.connectStatus.value = status;
  }

  /** The Bluetooth chip's version: into the held device (in place), then `bleVersion`. */
  setBmVersion(version: string): void {
    this.device.update((d) => (d.version = version));
    this.bleVersion.value = version;
  }

  /** The name the host gave the ring, in place. */
  setDeviceName(name: string): void {
    this.device.update((d) => (d.deviceName = name));
  }

  /** Every field of the host's record into the held one, in place. */
  copyDevice(device: DeviceModel): void {
    this.device.update((d) => d.copyFrom(device));
  }

  /** Notifies the low-battery observers without a change of value. */
  showLowBatteryDialog(): void {
    this.lowBatteryTrigger.refresh();
  }
}
