// The module's one gateway to the ring: encodes every command and decodes every notification.
// Commands go to the host, which writes them to the ring; the ring answers with notifications
// that begin with the byte of the command they answer.

import { GlobalLogic } from '../global_logic';
import { BleSendCmdApi } from '../message/module_to_host_calls';
import { BatteryModel } from '../model/ring/battery_model';
import { registry } from '../platform/registry';
import { timers } from '../platform/timers';
import { CheckupType, HISTORY_STATUS_UNKNOWN, RingBleLogic } from '../ring_ble_logic';
import { doDelay } from '../utils/do_delay';
import { NetworkUtils } from '../utils/network_utils';
import { toIntStr } from '../utils/extensions/number_extension';
import { toUint8List } from '../utils/extensions/byte_utils';
import { StorageExtension } from '../utils/storage_extension';
import { QZOTAUtils } from './qz_ota_utils';
import { ringCid } from './ring_cid';
import { StreamChecking } from './stream_checking';
import { StreamCheckDuration } from './stream_check_duration';
import { StreamHistory } from './stream_history';
import { StreamSleepAndStepHistory } from './stream_sleep_and_step_history';

/** What the device needs of `BleSendCmdApi`. */
export interface RingHostApi {
  sendMcuData(cid: number, data: Uint8Array): Promise<unknown>;
  sendBleData(data: Uint8Array): Promise<unknown>;
  onBatteryChanged(charging: boolean, level: number, atRest: boolean): Promise<unknown>;
}

/** The app state that ring replies write. */
export interface RingStateSink {
  setHistoryStatus(status: number): void;
  setBattery(level: number, charging: boolean, atRest: boolean): void;
  setAutoCheckOn(on: boolean): void;
  setCheckupType(type: CheckupType): void;
  setSleepCheckOn(on: boolean): void;
  setStepCheckOn(on: boolean): void;
  /** Stored for the current device and shown app-wide. */
  setSensorVersion(version: string): void;
}

export interface RingDeviceEnv {
  api: RingHostApi;
  checkNetwork(): Promise<boolean>;
  /** One-shot, never cancelled. */
  delay(ms: number, callback: () => void): void;
  /** Sensor firmware-update answers (frames beginning with 07). */
  otaReceive(frame: Uint8Array): void;
  ringState(): RingStateSink;
}

/** The registered controllers and the per-device store. */
export const appRingState: RingStateSink = {
  setHistoryStatus: (status) => void (registry.lookup(RingBleLogic).historyStatus.value = status),
  setBattery: (level, charging, atRest) =>
    void (registry.lookup(GlobalLogic).battery.value = new BatteryModel({
      level,
      charging,
      atRest,
    })),
  setAutoCheckOn: (on) => void (registry.lookup(RingBleLogic).autoCheckOn.value = on),
  setCheckupType: (type) => void (registry.lookup(RingBleLogic).checkupType.value = type),
  setSleepCheckOn: (on) => void (registry.lookup(RingBleLogic).sleepCheckOn.value = on),
  setStepCheckOn: (on) => void (registry.lookup(RingBleLogic).stepCheckOn.value = on),
  setSensorVersion: (version) => {
    StorageExtension.writeSensorVersion(version);
    registry.lookup(GlobalLogic).sensorVersion.value = version;
  },
};

function defaultRingDeviceEnv(): RingDeviceEnv {
  return {
    api: new BleSendCmdApi(),
    checkNetwork: () => NetworkUtils.checkNetwork(),
    delay: doDelay,
    otaReceive: (frame) => QZOTAUtils.instance.parseReceiveData(frame),
    ringState: () => appRingState,
  };
}

export { ringCid };

/** 16 bits, most significant byte first. */
export function toBigEndian2Bytes(value: number): number[] {
  return [(value >> 8) & 0xff, value & 0xff];
}

const onOff = (on: boolean) => (on ? 0x00 : 0x01);

/** The command frames, as the ring expects them byte for byte. */
export const RingFrames = {
  startCheckup: () => [0x02, 0x01],
  stopCheckup: () => [0x02, 0x00],
  getCheckupDuration: () => [0x04, 0x00],
  setCheckupDuration: (minutes: number) => [0x04, 0x01, ...toBigEndian2Bytes(minutes)],
  getHistory: () => [0x05, 0x00, 0x00, 0x00, 0x00, 0x00],
  getNextHistory: () => [0x05, 0x01, 0x00, 0x00, 0x00, 0x00],
  getHistoryOver: () => [0x05, 0x02, 0x00, 0x00, 0x00, 0x00],
  deleteHistory: () => [0x05, 0x03, 0x00, 0x00, 0x00, 0x00],
  getDeviceState: () => [0x06, 0x01, 0x00, 0x00, 0x00],
  getQZSensorInfo: () => [0x08, 0x01],
  getAutoCheckState: () => [0x09, 0x00, 0x00],
  setAutoCheck: (on: boolean) => [0x09, 0x01, onOff(on)],
  getCheckupType: () => [0x0b, 0x00, 0x00],
  setCheckupType: (type: CheckupType) => [0x0b, 0x01, type.ringCode],
  querySleepAndStepDuration: () => [0x10, 0x00, 0x00, 0x00],
  setSleepAndStepDuration: () => [0x10, 0x01, ...toBigEndian2Bytes(5)],
  getSleepAndStepHistory: () => [0x11, 0x00, 0x00, 0x00, 0x00, 0x00],
  getNextSleepAndStepHistory: () => [0x11, 0x01, 0x00, 0x00, 0x00, 0x00],
  getSleepAndStepHistoryOver: () => [0x11, 0x02, 0x00, 0x00, 0x00, 0x00],
  deleteSleepAndStepHistory: () => [0x11, 0x03, 0x00, 0x00, 0x00, 0x00],
  querySleepCheck: () => [0x14, 0x00, 0x00],
  setSleepCheck: (on: boolean) => [0x14, 0x01, onOff(on)],
  queryStepCheck: () => [0x15, 0x00, 0x00],
  setStepCheck: (on: boolean) => [0x15, 0x01, onOff(on)],
  /** Local wall-clock time; the year as year - 2000. */
  syncTime: (time: Date) => [
    0x1b,
    0x01,
    time.getFullYear() - 2000,
    time.getMonth() + 1,
    time.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
  ],
  /** Whole seconds since the epoch, unsigned 32 bits, least significant byte first. */
  syncUnixTime: (time: Date) => {
    const seconds = Math.trunc(time.getTime() / 1000);
    return [0x45, ...[0, 8, 16, 24].map((shift) => Math.floor(seconds / 2 ** shift) & 0xff)];
  },
} as const;

const historyTimeAbsent = 0xffffffff;
const emptyRecordLimit = 10;
const downloadHeader = 11;
const restartDelayMs = 100;
/** A history download not delivered this long after it was asked for counts as given up. */
export const historyDownloadLimitMs = 120_000;

function int32LE(b: Uint8Array, at: number): number {
  return b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24);
}

/** Ring times: unsigned, so that they stay right after January 2038. */
function uint32LE(b: Uint8Array, at: number): number {
  return int32LE(b, at) >>> 0;
}

function uint16BE(b: Uint8Array, at: number): number {
  return (b[at] << 8) | b[at + 1];
}

/** The ring's signed wave sample shifted into 0 to 255. */
function waveValue(b: number): number {
  return b < 128 ? b + 128 : b - 128;
}

export class RingBleDevice {
  private static single: RingBleDevice | undefined;

  /** The process-wide instance, created on first use. */
  static get instance(): RingBleDevice {
    return (RingBleDevice.single ??= new RingBleDevice());
  }

  readonly api: RingHostApi;
  /** Stored only: frames are never split or sized by it. */
  mtu = 0;
  /** A measurement runs; live samples and packets pass only while it is true. */
  checking = false;
  /** Consecutive empty records of the current measurement-history download. */
  emptyRecordCount = 0;
  readonly historyRecordSize = 91;
  readonly sleepStepRecordSize = 9;

  private readonly env: RingDeviceEnv;
  /** History requests not sent yet (waiting for the network check or a restart's delay). */
  private historyAsksWaiting = 0;
  /** History requests sent since the last download began. */
  private historyRequestsUnanswered = 0;
  /** A download's first frame came and its last has not. */
  private historyDownloadOpen = false;
  /** The last ask, request or frame of a history download (ms); null before any. */
  private historyActiveAt: number | null = null;

  constructor(env: Partial<RingDeviceEnv> = {}) {
    this.env = { ...defaultRingDeviceEnv(), ...env };
    this.api = this.env.api;
  }

  get streamChecking(): StreamChecking {
    return StreamChecking.instance;
  }

  get streamHistory(): StreamHistory {
    return StreamHistory.instance;
  }

  get streamSleepAndStep(): StreamSleepAndStepHistory {
    return StreamSleepAndStepHistory.instance;
  }

  get streamDuration(): StreamCheckDuration {
    return StreamCheckDuration.instance;
  }

  toBigEndian2Bytes(value: number): number[] {
    return toBigEndian2Bytes(value);
  }

  setMtuSize(mtu: number): void {
    this.mtu = mtu;
  }

  // ---- commands ----

  startCheckup(): void {
    this._sendMcuData(RingFrames.startCheckup());
  }

  stopCheckup(): void {
    this.checking = false;
    this._sendMcuData(RingFrames.stopCheckup());
  }

  getCheckupDuration(): void {
    this._sendMcuData(RingFrames.getCheckupDuration());
  }

  setCheckupDuration(minutes: number): void {
    this._sendMcuData(RingFrames.setCheckupDuration(minutes));
  }

  /**
   * Empties the gathered history, then asks for it only when the network is reachable. A new
   * download counts its empty records from 0: a count left by an earlier one would end it early.
   */
  getHistory(): void {
    this.streamHistory.clear();
    this.emptyRecordCount = 0;
    this.historyActive();
    this.historyAsksWaiting++;
    const checked = (online: boolean) => {
      this.historyAsksWaiting--;
      if (!online) return;
      this.historyRequestsUnanswered++;
      this.historyActive();
      this._sendMcuData(RingFrames.getHistory());
    };
    this.env.checkNetwork().then(checked, () => checked(false));
  }

  /**
   * A history download was asked for and has not delivered yet. A delete sent now would remove
   * records that no delivery holds, since the ring deletes what its latest download sent. The
   * last frames of a download that a newer request cut short end nothing: only a download
   * begun after every request went out can.
   */
  get isHistoryDownloading(): boolean {
    const at = this.historyActiveAt;
    const busy =
      this.historyAsksWaiting > 0 || this.historyRequestsUnanswered > 0 || this.historyDownloadOpen;
    return busy && at !== null && timers().now() - at < historyDownloadLimitMs;
  }

  private historyActive(): void {
    this.historyActiveAt = timers().now();
  }

  getNextHistory(): void {
    this._sendMcuData(RingFrames.getNextHistory());
  }

  getHistoryOver(): void {
    this._sendMcuData(RingFrames.getHistoryOver());
  }

  /** The delete also ends whatever download the ring was sending. */
  deleteHistory(): void {
    this.historyRequestsUnanswered = 0;
    this.historyDownloadOpen = false;
    this.streamHistory.clear();
    this._sendMcuData(RingFrames.deleteHistory());
  }

  getDeviceState({ resetHistoryStatus = true }: { resetHistoryStatus?: boolean } = {}): void {
    // No report yet, so the next device status always notifies the watchers.
    if (resetHistoryStatus) this.env.ringState().setHistoryStatus(HISTORY_STATUS_UNKNOWN);
    this._sendMcuData(RingFrames.getDeviceState());
  }

  getQZSensorInfo(): void {
    this._sendMcuData(RingFrames.getQZSensorInfo());
  }

  getAutoCheckState(): void {
    this._sendMcuData(RingFrames.getAutoCheckState());
  }

  openAutoCheck(): void {
    this._sendMcuData(RingFrames.setAutoCheck(true));
  }

  closeAutoCheck(): void {
    this._sendMcuData(RingFrames.setAutoCheck(false));
  }

  getCheckupType(): void {
    this._sendMcuData(RingFrames.getCheckupType());
  }

  setCheckupType(type: CheckupType): void {
    this._sendMcuData(RingFrames.setCheckupType(type));
  }

  querySleepAndStepDuration(): void {
    this._sendMcuData(RingFrames.querySleepAndStepDuration());
  }

  setSleepAndStepDuration(): void {
    this._sendMcuData(RingFrames.setSleepAndStepDuration());
  }

  getSleepAndStepHistory(): void {
    this.streamSleepAndStep.clear();
    this._sendMcuData(RingFrames.getSleepAndStepHistory());
  }

  getNextSleepAndStepHistory(): void {
    this._sendMcuData(RingFrames.getNextSleepAndStepHistory());
  }

  getSleepAndStepHistoryOver(): void {
    this._sendMcuData(RingFrames.getSleepAndStepHistoryOver());
  }

  deleteSleepAndStepHistory(): void {
    this.streamSleepAndStep.clear();
    this._sendMcuData(RingFrames.deleteSleepAndStepHistory());
  }

  querySleepCheck(): void {
    this._sendMcuData(RingFrames.querySleepCheck());
  }

  openSleepCheck(): void {
    this._sendMcuData(RingFrames.setSleepCheck(true));
  }

  closeSleepCheck(): void {
    this._sendMcuData(RingFrames.setSleepCheck(false));
  }

  queryStepCheck(): void {
    this._sendMcuData(RingFrames.queryStepCheck());
  }

  openStepCheck(): void {
    this._sendMcuData(RingFrames.setStepCheck(true));
  }

  closeStepCheck(): void {
    this._sendMcuData(RingFrames.setStepCheck(false));
  }

  syncTime(time: Date): void {
    this._sendBleData(RingFrames.syncTime(time));
  }

  syncUnixTime(time: Date): void {
    this._sendBleData(RingFrames.syncUnixTime(time));
  }

  /** Publishes an empty live sample so that a page showing live values clears them. */
  sendRealtimeData(): void {
    this.streamChecking.sendRealtimeDataStop();
  }

  doStopChecking(): void {
    this.checking = false;
    this.streamChecking.dispose();
  }

  /** Closes all four streams; their next use opens fresh ones. */
  dispose(): void {
    this.doStopChecking();
    this.streamHistory.dispose();
    this.streamDuration.dispose();
    this.streamSleepAndStep.dispose();
  }

  // Fire and forget: the ring answers by notification; a failed host call changes nothing here.
  private _sendMcuData(frame: readonly number[]): void {
    this.api.sendMcuData(ringCid, toUint8List(frame)).catch(() => {});
  }

  private _sendBleData(frame: readonly number[]): void {
    this.api.sendBleData(toUint8List(frame)).catch(() => {});
  }

  // ---- notifications ----

  /** Decodes one notification by its first byte; frames of a wrong length are ignored. */
  parseData(data: Uint8Array): void {
    if (data.length === 0) return;
    switch (data[0]) {
      case 0x02:
        return this.onCheckupAck(data);
      case 0x03:
        return this.onCheckupPacket(data);
      case 0x04:
        if (data.length === 4 && data[1] === 0x02) {
          this.streamDuration.sendDuration(uint16BE(data, 2));
        }
        return;
      case 0x05:
        return this.onHistoryFrame(data);
      case 0x06:
        return this.onDeviceStatus(data);
      case 0x07:
        this.env.otaReceive(data);
        return;
      case 0x08:
        return this.onSensorInfo(data);
      case 0x09:
        return this.onStateReply(data, (on) => this.env.ringState().setAutoCheckOn(on));
      case 0x0b:
        return this.onCheckupTypeReply(data);
      case 0x0c:
        if (data.length >= 2 && data[1] === 0x00) {
          this.getHistoryOver();
          this.historyDownloadOpen = false;
          // The download starts again shortly.
          this.historyActive();
          this.historyAsksWaiting++;
          this.env.delay(restartDelayMs, () => {
            this.historyAsksWaiting--;
            this.getHistory();
          });
        }
        return;
      case 0x11:
        return this.onSleepAndStepFrame(data);
      case 0x12:
        if (data.length >= 2 && data[1] === 0x00) {
          this.getSleepAndStepHistoryOver();
          this.env.delay(restartDelayMs, () => this.getSleepAndStepHistory());
        }
        return;
      case 0x14:
        return this.onStateReply(data, (on) => this.env.ringState().setSleepCheckOn(on));
      case 0x15:
        return this.onStateReply(data, (on) => this.env.ringState().setStepCheckOn(on));
      case 0x45:
        if (data.length === 2 && data[1] === 0x00) this.env.ringState().setHistoryStatus(2);
        return;
      // 10 (sleep-and-step period) and 1B (local-time result) change no state.
    }
  }

  private onCheckupAck(d: Uint8Array): void {
    if (d.length < 3 || d[2] !== 0x00) return;
    this.checking = d[1] === 0x01;
  }

  private onCheckupPacket(d: Uint8Array): void {
    if (d.length < 4) return;
    const payload = d.length - 4;
    if (d[3] === 0x01) {
      if (payload !== 88 || d[4] !== 0xff || !this.checking) return;
      const wave = Array.from(d.subarray(5, 69), waveValue);
      this.streamChecking.sendRealtimeData(d[69], d[70], wave);
    } else if (d[3] === 0x02) {
      if (payload !== 168 || !this.checking) return;
      this.streamChecking.sendCheckupData(d.slice(4));
    }
  }

  private onDeviceStatus(d: Uint8Array): void {
    if (d.length !== 14) return;
    const charging = (d[2] & 0x80) !== 0;
    const level = d[2] & 0x7f;
    const atRest = d[3] === 1;
    const state = this.env.ringState();
    state.setBattery(level, charging, atRest);
    state.setHistoryStatus(d[1]);
    this.api.onBatteryChanged(charging, level, atRest).catch(() => {});
  }

  private onSensorInfo(d: Uint8Array): void {
    if (d.length < 6 || d[1] !== 0x71 || d[2] !== 0x7a || d[3] !== 0x68) return; // "qzh"
    this.env.ringState().setSensorVersion(toIntStr(d[4]) + toIntStr(d[5]));
  }

  /** 09, 14 and 15: kind, R (00 query, 01 set), V; a state of 00 means on. */
  private onStateReply(d: Uint8Array, set: (on: boolean) => void): void {
    if (d.length !== 3 || d[1] > 0x01) return;
    set(d[2] === 0x00);
  }

  private onCheckupTypeReply(d: Uint8Array): void {
    if (d.length !== 3 || d[1] > 0x01) return;
    this.env.ringState().setCheckupType(CheckupType.fromRingCode(d[2]));
  }

  private onHistoryFrame(d: Uint8Array): void {
    if (d.length < downloadHeader) return;
    const history = this.streamHistory;
    const total = int32LE(d, 3);
    const sent = int32LE(d, 7);
    const size = this.historyRecordSize;
    const records = Math.floor((d.length - downloadHeader) / size);
    this.historyActive();
    // An empty history, or a frame holding all that was sent so far, begins a download: the
    // ring answers the latest request it heard, and one it never heard gets no answer.
    if (total <= 0 || sent <= records) {
      this.historyRequestsUnanswered = 0;
      this.historyDownloadOpen = true;
    }
    if (total <= 0) {
      this.historyDownloadOpen = false;
      history.sendHistory();
      return;
    }
    for (let at = downloadHeader; at + size <= d.length; at += size) {
      this.readHistoryRecord(d.subarray(at, at + size));
    }
    if (sent < total && this.emptyRecordCount < emptyRecordLimit) {
      this.getNextHistory();
    } else {
      this.emptyRecordCount = 0;
      // Once a newer request has gone out, the ring has moved on to it (or soon will): the
      // finish would end that download instead.
      if (this.historyRequestsUnanswered === 0) this.getHistoryOver();
      this.historyDownloadOpen = false;
      history.sendHistory();
    }
  }

  private readHistoryRecord(r: Uint8Array): void {
    const time = uint32LE(r, 0);
    // An erased record is all FF; one without a time is no measurement either.
    if (time === historyTimeAbsent || r.every((b) => b === 0xff)) {
      this.emptyRecordCount++;
      return;
    }
    this.emptyRecordCount = 0;
    const rri = `[${Array.from(r.subarray(23, 91), (v) => (v * 10).toFixed(1)).join(',')}]`;
    this.streamHistory.addHistory(
      r[4],
      r[5],
      r[6],
      r[10],
      r[11],
      r[14] * 10,
      r[15],
      r[16],
      r[17],
      r[18],
      time,
      rri,
    );
  }

  private onSleepAndStepFrame(d: Uint8Array): void {
    if (d.length < downloadHeader) return;
    const samples = this.streamSleepAndStep;
    const total = int32LE(d, 3);
    const sent = int32LE(d, 7);
    if (total <= 0) {
      samples.sendHistory();
      return;
    }
    const size = this.sleepStepRecordSize;
    for (let at = downloadHeader; at + size <= d.length; at += size) {
      const time = uint32LE(d, at);
      if (time === historyTimeAbsent) continue;
      samples.addHistory(time, d[at + 4], int32LE(d, at + 5));
    }
    if (sent < total) {
      this.getNextSleepAndStepHistory();
    } else {
      samples.sendHistory();
      this.getSleepAndStepHistoryOver();
    }
  }
}
