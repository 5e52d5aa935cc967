// Ring notifications and connection changes from the host.

import { RingBleDevice, ringCid } from '../../config/ring_ble_device';
import { BleApi } from '../../message/host_to_module_handlers';
import type { ConnectStatus, Int } from '../../message/records';
import { doDelay } from '../do_delay';
import { bytesToHex } from '../extensions/byte_utils';
import { debugText } from './debug_text';

export interface BlePluginCallbacks {
  onConnectStatusChanged(status: ConnectStatus): void;
  onGetBmVersion(version: string): void;
  showLowBatteryDialog(): void;
}

/** Delay between the device-state request and the history request. */
const historyAfterStateMs = 100;

export class BlePlugin extends BleApi {
  constructor(readonly callbacks: BlePluginCallbacks) {
    super();
  }

  private device(): RingBleDevice {
    return RingBleDevice.instance;
  }

  onConnectStatusChanged(status: ConnectStatus): void {
    this.callbacks.onConnectStatusChanged(status);
  }

  onGetBmVersion(version: string): void {
    this.callbacks.onGetBmVersion(version);
  }

  onNotifyData(data: Uint8Array, cid: Int): void {
    debugText(`onNotifyData: ${bytesToHex(data)}, cid: ${cid}`);
    if (Number(cid) === ringCid) this.device().parseData(data);
  }

  /** Every A6 notification is a ring frame, whatever characteristic it came on. */
  onNotifyDataA6(uuid: string, data: Uint8Array): void {
    debugText(`onNotifyDataA6: ${bytesToHex(data)}, uuid: ${uuid}`);
    this.device().parseData(data);
  }

  onNotifyOtherData(uuid: string, data: Uint8Array): void {
    debugText(`onNotifyOtherData: ${bytesToHex(data)}, uuid: ${uuid}`);
  }

  onGetMtu(mtu: Int): void {
    debugText(`onGetMtu: ${mtu}`);
    this.device().setMtuSize(Number(mtu));
  }

  /** Device state now, the history (network permitting) a little later; replies at once. */
  getDeviceState(): void {
    const device = this.device();
    device.getDeviceState();
    doDelay(historyAfterStateMs, () => device.getHistory());
  }

  showLowBatteryDialog(): void {
    this.callbacks.showLowBatteryDialog();
  }
}
