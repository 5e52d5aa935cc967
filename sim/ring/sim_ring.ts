// The simulated ring: takes the command frames the host writes to it and answers with the
// notification frames the ring sends, from the ring's own side of the protocol. Its state is
// plain fields that the host panel and tests set.

import type { Int } from '../../src/message/records';
import { timers, type TimerHandle } from '../../src/platform/timers';
import { SensorOta } from './sensor_ota';

/** One stored measurement, in the units the ring keeps (one byte each unless said). */
export interface SimHistoryRecord {
  /** seconds since the epoch (unsigned 32 bits) */
  time: number;
  heartRate: number;
  spo: number;
  bk: number;
  sbp: number;
  dbp: number;
  /** tenths of the value the app shows */
  rr: number;
  sdnn: number;
  rmssd: number;
  nn50: number;
  pnn50: number;
  /** 68 RR intervals in tens of milliseconds */
  rri: number[];
}

/** One sleep-and-step sample. */
export interface SimSleepSample {
  /** seconds since the epoch (unsigned 32 bits) */
  time: number;
  sleepLevel: number;
  /** running step total of the day */
  steps: number;
}

export type NotificationListener = (frame: Uint8Array) => void;

/** The shape the simulated host plugs in. */
export interface SimRingPort {
  onMcuData(cid: Int, bytes: Uint8Array): void;
  onBleData(bytes: Uint8Array): void;
  onNotification(listener: NotificationListener): () => void;
}

const COMMAND_CID = 93;
const RECORD_SIZE = 91;
const RRI_COUNT = 68;
const PACKET_SIZE = 168;
const QUICK_CODE = 30;
const COMPLEX_CODE = 72;

const u32le = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff];
const u16be = (v: number) => [(v >> 8) & 0xff, v & 0xff];
const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

/** A record the home page's filter accepts: 68 RR values around the heart rate's interval. */
export function plausibleHistoryRecord(time: number, heartRate = 72, spo = 98): SimHistoryRecord {
  const interval = Math.round(6000 / heartRate); // tens of ms
  return {
    time,
    heartRate,
    spo,
    bk: 80,
    sbp: 118,
    dbp: 76,
    rr: 16,
    sdnn: 45,
    rmssd: 38,
    nn50: 12,
    pnn50: 18,
    rri: Array.from({ length: RRI_COUNT }, (_, i) => interval + ((i % 5) - 2)),
  };
}

/** `count` plausible measurements `spacing` seconds apart, the last at `end` (seconds). */
export function plausibleHistory(count: number, end: number, spacing = 600): SimHistoryRecord[] {
  return Array.from({ length: count }, (_, i) =>
    plausibleHistoryRecord(end - (count - 1 - i) * spacing, 62 + (i % 7) * 4, 95 + (i % 5)),
  );
}

/** Sleep-and-step samples every `periodMinutes` from `from` to `to` (seconds). */
export function sleepAndStepSamples(from: number, to: number, periodMinutes = 5): SimSleepSample[] {
  const out: SimSleepSample[] = [];
  let steps = 0;
  for (let t = from, i = 0; t <= to; t += periodMinutes * 60, i++) {
    const hour = new Date(t * 1000).getHours();
    const asleep = hour >= 23 || hour < 7;
    if (!asleep) steps += 40 + (i % 7) * 15;
    out.push({ time: t, sleepLevel: asleep ? 3 + (i % 3) : i % 3, steps });
  }
  return out;
}

interface Download<T> {
  items: T[];
  perFrame: number;
  next: number;
  sent: number;
}

export class SimRing implements SimRingPort {
  // ---- state the host panel sets ----
  batteryLevel = 85;
  charging = false;
  worn = true;
  /** 0 no Unix time yet, 1 being prepared, 2 ready */
  historyStatus = 0;
  autoCheckOn = true;
  /** 30 quick, 72 comprehensive */
  checkupCode = COMPLEX_CODE;
  sleepCheckOn = true;
  stepCheckOn = true;
  checkDurationMinutes = 30;
  sleepStepPeriodMinutes = 5;
  /** sensor firmware version, two bytes */
  sensorVersion: [number, number] = [1, 7];
  /** stored measurements; null is an erased slot, sent as 91 bytes FF */
  history: (SimHistoryRecord | null)[] = [];
  sleepSamples: SimSleepSample[] = [];
  historyPerFrame = 2;
  /** 05 03 removes every stored measurement, not only those the last download sent. */
  deleteEverything = false;
  /** Measurements removed by 05 03 so far. */
  historyDeleted = 0;
  sleepPerFrame = 20;
  /** live-sample interval during a checkup; every fourth sample is followed by a packet */
  liveIntervalMs = 250;
  heartRate = 72;
  /** 0: the samples carry no blood oxygen */
  bloodOxygen = 98;
  /** Leaves automatic-check settings (09 01, 04 01, 0B 01) unanswered and unchanged. */
  ignoreAutoCheckSettings = false;
  /** the live values move a little around the set ones; off, every sample repeats them */
  varyValues = true;
  /** every wave value reads 68 */
  flatWave = false;
  /** live samples go on, packets stop */
  holdPackets = false;
  /** neither samples nor packets */
  holdEverything = false;
  /** answers the firmware-update frames */
  readonly sensor = new SensorOta();

  // ---- what the ring has been told ----
  localTime: number[] | null = null;
  unixTime: number | null = null;
  checking = false;
  packetsSent = 0;
  readonly commands: string[] = [];
  /** frames the ring did not recognise (and left unanswered) */
  readonly notUnderstood: string[] = [];

  private readonly listeners = new Set<NotificationListener>();
  private historyDownload: Download<SimHistoryRecord | null> | null = null;
  private sleepDownload: Download<SimSleepSample> | null = null;
  // what the last downloads have sent, which a delete removes
  private historySent: (SimHistoryRecord | null)[] = [];
  private sleepSent: SimSleepSample[] = [];
  private runTimer: TimerHandle | null = null;
  private tick = 0;

  onNotification(listener: NotificationListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setBattery(level: number, charging = this.charging): void {
    this.batteryLevel = Math.max(0, Math.min(127, Math.trunc(level)));
    this.charging = charging;
  }

  setWorn(worn: boolean): void {
    this.worn = worn;
  }

  setHistory(records: (SimHistoryRecord | null)[]): void {
    this.history = [...records];
  }

  addHistoryRecord(record: SimHistoryRecord | null): void {
    this.history.push(record);
  }

  setSleepSamples(samples: SimSleepSample[]): void {
    this.sleepSamples = [...samples];
  }

  /** The ring's notice that its history changed: the app restarts its download. */
  sendHistoryNotice(): void {
    this.emit([0x0c, 0x00]);
  }

  sendSleepAndStepNotice(): void {
    this.emit([0x12, 0x00]);
  }

  /** Stops a running checkup without an answer, as when the link drops. */
  dispose(): void {
    this.stopRun();
  }

  onBleData(bytes: Uint8Array): void {
    keep(this.commands, hex(bytes));
    if (bytes.length === 8 && bytes[0] === 0x1b && bytes[1] === 0x01) {
      this.localTime = Array.from(bytes.subarray(2));
      this.emit([0x1b, 0x00]);
    } else if (bytes.length === 5 && bytes[0] === 0x45) {
      this.unixTime = (bytes[1] | (bytes[2] << 8) | (bytes[3] << 16) | (bytes[4] << 24)) >>> 0;
      this.historyStatus = 2;
      this.emit([0x45, 0x00]);
    } else {
      keep(this.notUnderstood, hex(bytes));
    }
  }

  onMcuData(cid: Int, bytes: Uint8Array): void {
    if (Number(cid) !== COMMAND_CID || bytes.length === 0) return;
    keep(this.commands, hex(bytes));
    const f = Array.from(bytes);
    const is = (...expected: number[]) =>
      f.length === expected.length && expected.every((b, i) => b === f[i]);
    const head = (...expected: number[]) => expected.every((b, i) => b === f[i]);

    const autoCheckSetting =
      (f.length === 3 && head(0x09, 0x01)) ||
      (f.length === 4 && head(0x04, 0x01)) ||
      (f.length === 3 && head(0x0b, 0x01));
    if (autoCheckSetting && this.ignoreAutoCheckSettings) return;
    if (f[0] === 0x07) {
      for (const answer of this.sensor.onMcuData(bytes)) this.emit(Array.from(answer));
      // After a whole image the sensor runs, and reports, the version it received.
      const installed = this.sensor.takeInstalledVersion();
      if (installed !== null) {
        this.sensorVersion = [Number(installed.slice(0, 2)), Number(installed.slice(2))];
      }
    } else if (is(0x02, 0x01)) {
      this.startRun();
    } else if (is(0x02, 0x00)) {
      this.stopRun();
      this.emit([0x02, 0x00, 0x00]);
    } else if (is(0x04, 0x00)) {
      this.emit([0x04, 0x02, ...u16be(this.checkDurationMinutes)]);
    } else if (f.length === 4 && head(0x04, 0x01)) {
      this.checkDurationMinutes = (f[2] << 8) | f[3];
      this.emit([0x04, 0x02, ...u16be(this.checkDurationMinutes)]);
    } else if (f[0] === 0x05 && isDownloadCommand(f)) {
      this.onHistoryCommand(f[1]);
    } else if (is(0x06, 0x01, 0x00, 0x00, 0x00)) {
      this.emit([
        0x06,
        this.historyStatus,
        (this.charging ? 0x80 : 0) | (this.batteryLevel & 0x7f),
        this.worn ? 0 : 1,
        ...new Array<number>(10).fill(0),
      ]);
    } else if (is(0x08, 0x01)) {
      this.sendSensorInfo();
    } else if (f.length === 3 && (f[0] === 0x09 || f[0] === 0x14 || f[0] === 0x15)) {
      this.onSwitch(f[0], f[1], f[2]);
    } else if (is(0x0b, 0x00, 0x00)) {
      this.emit([0x0b, 0x00, this.checkupCode]);
    } else if (
      f.length === 3 &&
      head(0x0b, 0x01) &&
      (f[2] === QUICK_CODE || f[2] === COMPLEX_CODE)
    ) {
      this.checkupCode = f[2];
      this.emit([0x0b, 0x01, this.checkupCode]);
    } else if (is(0x10, 0x00, 0x00, 0x00)) {
      this.emit([0x10, 0x02, ...u16be(this.sleepStepPeriodMinutes)]);
    } else if (f.length === 4 && head(0x10, 0x01)) {
      this.sleepStepPeriodMinutes = (f[2] << 8) | f[3];
      this.emit([0x10, 0x02, ...u16be(this.sleepStepPeriodMinutes)]);
    } else if (f[0] === 0x11 && isDownloadCommand(f)) {
      this.onSleepCommand(f[1]);
    } else {
      keep(this.notUnderstood, hex(bytes));
    }
  }

  // Query: kind 00 00. Set: kind 01 V, V = 00 on, 01 off. The answer carries the state the
  // same way.
  private onSwitch(kind: number, op: number, value: number): void {
    const field = kind === 0x09 ? 'autoCheckOn' : kind === 0x14 ? 'sleepCheckOn' : 'stepCheckOn';
    const query = op === 0x00 && value === 0x00;
    const set = op === 0x01 && value <= 0x01;
    if (!query && !set) return;
    if (set) this[field] = value === 0x00;
    this.emit([kind, op, this[field] ? 0x00 : 0x01]);
  }

  private onHistoryCommand(op: number): void {
    switch (op) {
      case 0x00:
        this.historySent = [];
        this.historyDownload = {
          items: [...this.history],
          perFrame: this.historyPerFrame,
          next: 0,
          sent: 0,
        };
        this.sendHistoryFrame();
        break;
      case 0x01:
        if (this.historyDownload) this.sendHistoryFrame();
        break;
      case 0x02:
        this.historyDownload = null;
        break;
      case 0x03: {
        // deletes what it has sent; records stored since stay
        const sent = new Set(this.historySent);
        const before = this.history.length;
        this.history = this.deleteEverything ? [] : this.history.filter((r) => !sent.has(r));
        this.historyDeleted += before - this.history.length;
        this.historySent = [];
        this.historyDownload = null;
        break;
      }
    }
  }

  private sendHistoryFrame(): void {
    const d = this.historyDownload!;
    const chunk = d.items.slice(d.next, d.next + d.perFrame);
    d.next += chunk.length;
    d.sent += chunk.length;
    this.historySent.push(...chunk);
    const frames = Math.ceil(d.items.length / d.perFrame);
    const number = Math.ceil(d.next / d.perFrame);
    this.emit([
      0x05,
      frames,
      number,
      ...u32le(d.items.length),
      ...u32le(d.sent),
      ...chunk.flatMap((r) => recordBytes(r)),
    ]);
  }

  private onSleepCommand(op: number): void {
    switch (op) {
      case 0x00:
        this.sleepSent = [];
        this.sleepDownload = {
          items: [...this.sleepSamples],
          perFrame: this.sleepPerFrame,
          next: 0,
          sent: 0,
        };
        this.sendSleepFrame();
        break;
      case 0x01:
        if (this.sleepDownload) this.sendSleepFrame();
        break;
      case 0x02:
        this.sleepDownload = null;
        break;
      case 0x03: {
        const sent = new Set(this.sleepSent);
        this.sleepSamples = this.sleepSamples.filter((s) => !sent.has(s));
        this.sleepSent = [];
        this.sleepDownload = null;
        break;
      }
    }
  }

  private sendSleepFrame(): void {
    const d = this.sleepDownload!;
    const chunk = d.items.slice(d.next, d.next + d.perFrame);
    d.next += chunk.length;
    d.sent += chunk.length;
    this.sleepSent.push(...chunk);
    this.emit([
      0x11,
      Math.ceil(d.items.length / d.perFrame),
      Math.ceil(d.next / d.perFrame),
      ...u32le(d.items.length),
      ...u32le(d.sent),
      ...chunk.flatMap((s) => [...u32le(s.time), s.sleepLevel & 0xff, ...u32le(s.steps)]),
    ]);
  }

  // A checkup needs the ring on a finger and off the charger.
  private startRun(): void {
    if (!this.worn || this.charging) {
      this.emit([0x02, 0x01, 0x01]);
      return;
    }
    this.emit([0x02, 0x01, 0x00]);
    this.stopRun();
    this.checking = true;
    this.packetsSent = 0;
    this.tick = 0;
    this.runTimer = timers().every(this.liveIntervalMs, () => this.runTick());
  }

  private stopRun(): void {
    this.checking = false;
    this.runTimer?.cancel();
    this.runTimer = null;
  }

  /** The sensor's version as the answer to an info request would carry it. */
  sendSensorInfo(): void {
    this.emit([0x08, 0x71, 0x7a, 0x68, ...this.sensorVersion]);
  }

  private runTick(): void {
    if (this.holdEverything) return;
    const i = this.tick++;
    const vary = this.varyValues;
    const heartRate = this.heartRate === 0 ? 0 : this.heartRate + (vary ? (i % 5) - 2 : 0);
    const spo =
      this.bloodOxygen === 0 ? 0 : Math.min(100, this.bloodOxygen + (vary ? (i % 3) - 1 : 0));
    this.emit(liveSample(i, heartRate, spo, this.flatWave));
    if (i % 4 === 3 && !this.holdPackets) {
      const seq = this.packetsSent++;
      this.emit([
        0x03,
        0x00,
        0x00,
        0x02,
        ...Array.from({ length: PACKET_SIZE }, (_, k) => (seq + k) & 0xff),
      ]);
    }
  }

  // Answers leave after the command has been taken, as over the air.
  private emit(frame: number[]): void {
    const bytes = Uint8Array.from(frame);
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(bytes);
    });
  }
}

// The logs keep the latest frames only, so a long simulator session stays small.
const LOG_LIMIT = 500;
function keep(log: string[], entry: string): void {
  log.push(entry);
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
}

// kind, operation 00 to 03, four zero bytes
function isDownloadCommand(f: number[]): boolean {
  return f.length === 6 && f[1] <= 0x03 && f.slice(2).every((b) => b === 0);
}

function recordBytes(r: SimHistoryRecord | null): number[] {
  if (r === null) return new Array<number>(RECORD_SIZE).fill(0xff);
  const out = new Array<number>(RECORD_SIZE).fill(0);
  out.splice(0, 4, ...u32le(r.time));
  out[4] = r.heartRate;
  out[5] = r.spo;
  out[6] = r.bk;
  out[10] = r.sbp;
  out[11] = r.dbp;
  out[14] = r.rr;
  out[15] = r.sdnn;
  out[16] = r.rmssd;
  out[17] = r.nn50;
  out[18] = r.pnn50;
  for (let i = 0; i < RRI_COUNT; i++) out[23 + i] = (r.rri[i] ?? 0) & 0xff;
  return out;
}

// 03 00 00 01, marker FF, 64 wave bytes (signed samples), heart rate, SpO2, ..., rr, RR bytes.
function liveSample(i: number, heartRate: number, spo: number, flat: boolean): number[] {
  const f = new Array<number>(92).fill(0);
  f.splice(0, 5, 0x03, 0x00, 0x00, 0x01, 0xff);
  for (let k = 0; k < 64; k++) {
    const shown = flat ? 68 : Math.round(128 + 90 * Math.sin(((i * 64 + k) / 64) * 2 * Math.PI));
    f[5 + k] = shown >= 128 ? shown - 128 : shown + 128;
  }
  f[69] = heartRate;
  f[70] = spo;
  f[79] = 16;
  const interval = Math.round(6000 / Math.max(1, heartRate));
  for (let k = 0; k < 6; k++) f[84 + k] = k < 2 ? interval : 0;
  return f;
}
