// Firmware-version lookup request (no token: the service authenticates by signature).

import { format } from 'date-fns';
import type { DeviceModel } from '../../message/records';

/** Version head the service knows the sensor module's firmware by. */
const sensorVersionHead = 'QZH1S';

export interface ReqOTACheckInit {
  cid?: string | null;
  vid?: string | null;
  pid?: string | null;
  nonceStr?: string | null;
  deviceID?: string | null;
  bleVersionHead?: string | null;
  bleVersion?: string | null;
}

export class ReqOTACheck {
  cid: string | null;
  vid: string | null;
  pid: string | null;
  /** Local "mm-ss" of the moment of asking. */
  nonceStr: string | null;
  deviceID: string | null;
  bleVersionHead: string | null;
  bleVersion: string | null;

  constructor(init: ReqOTACheckInit = {}) {
    this.cid = init.cid ?? null;
    this.vid = init.vid ?? null;
    this.pid = init.pid ?? null;
    this.nonceStr = init.nonceStr ?? null;
    this.deviceID = init.deviceID ?? null;
    this.bleVersionHead = init.bleVersionHead ?? null;
    this.bleVersion = init.bleVersion ?? null;
  }

  private static forDevice(device: DeviceModel, now: Date): ReqOTACheck {
    return new ReqOTACheck({
      cid: String(device.type),
      vid: String(device.vid ?? null),
      pid: String(device.pid ?? null),
      nonceStr: format(now, 'mm-ss'),
      deviceID: device.mac,
    });
  }

  /** The Bluetooth chip: its version split after the last "S" (head, rest). */
  static forBle(device: DeviceModel, now: Date = new Date()): ReqOTACheck {
    const req = ReqOTACheck.forDevice(device, now);
    const version = device.version;
    if (version !== null) {
      const cut = version.lastIndexOf('S') + 1;
      req.bleVersionHead = version.slice(0, cut);
      req.bleVersion = version.slice(cut);
    }
    return req;
  }

  /** The sensor module, by its 4-digit version. */
  static forSensor(device: DeviceModel, sensorVersion: string, now: Date = new Date()) {
    const req = ReqOTACheck.forDevice(device, now);
    req.bleVersionHead = sensorVersionHead;
    req.bleVersion = sensorVersion;
    return req;
  }

  toJson(): Record<string, string | null> {
    return {
      cid: this.cid,
      vid: this.vid,
      pid: this.pid,
      nonceStr: this.nonceStr,
      deviceID: this.deviceID,
      bleVersionHead: this.bleVersionHead,
      bleVersion: this.bleVersion,
    };
  }
}
