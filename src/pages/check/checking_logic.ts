// The measurement's controller: the checkup packets and progress of a run, the live-sample
// filter that decides whether the next packet counts, the scrolling wave, and the cloud analysis
// of the packets with its storage and push to the host.

import { CheckupProvider } from '../../api/checkup_provider';
import { checkupDao } from '../../db/database_util';
import { ReqRingCheckup } from '../../model/req/req_ring_checkup';
import type { CheckupModel } from '../../model/ring/checkup_model';
import type { CheckupRealtimeModel } from '../../model/ring/checkup_realtime_model';
import { Obs } from '../../platform/observable';
import { registry } from '../../platform/registry';
import { timers } from '../../platform/timers';
import { CheckupType } from '../../ring_ble_logic';
import { RefreshDataManager } from '../../utils/refresh_data_manager';
import { roundHalfAwayFromZero } from '../../utils/extensions/number_extension';
import { StorageExtension } from '../../utils/storage_extension';

export interface WavePoint {
  x: number;
  y: number;
}

/** Two beats of a pulse wave on the 0 to 255 scale. */
export const templateWave: readonly number[] = [
  34, 33, 41, 66, 104, 150, 191, 218, 221, 201, 164, 122, 80, 49, 29, 20, 18, 20, 29, 42, 56, 68,
  77, 80, 78, 71, 63, 55, 49, 45, 44, 44, 47, 49, 49, 43, 35, 27, 28, 44, 79, 128, 181, 220, 237,
  225, 190, 142, 95, 56, 32, 21, 18, 21, 27, 35, 46, 59, 69, 76, 79, 79, 76, 71,
];

/** Accepted packets a run needs. */
export function packetsNeeded(type: CheckupType): number {
  return type === CheckupType.fast ? 24 : 48;
}

/** Sensor firmware whose readings the filter takes on a heart rate alone. */
export const specialSensorVersion = '0612';

/** x of the first wave point; the chart scrolls from there. */
const waveStartX = 300;
/** Where the wave lies while no live values are left to draw. */
const flatWaveY = 40;
/** Past this many packets every sample with both values passes. */
const trustedPacketCount = 24;

/** The result of an analysis: the stored record's id, null for one stored without an id. */
export type CheckupResult = number | null;
/** No usable result (nothing was stored). */
export const noCheckupResult = -1;

/** 0 when the lengths differ; not a number when either wave is all zero. */
export function cosineSimilarity(a: readonly number[], b: readonly number[]): number {
  if (a.length !== b.length) return 0;
  let dot = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < a.length; i++) {
    dot += a[i] * b[i];
    aa += a[i] * a[i];
    bb += b[i] * b[i];
  }
  return dot / (Math.sqrt(aa) * Math.sqrt(bb));
}

export class CheckingLogic {
  readonly provider: CheckupProvider;
  readonly measuring = new Obs(false);
  /** Nothing raises it: kept at 0 for the page's reading only. */
  readonly errorDataCount = new Obs(0);
  /** Whole seconds since the last accepted packet. */
  readonly noDataCount = new Obs(0);
  /** Grows in place by one point per wave tick; observers are told after each. */
  readonly wavePoints = new Obs<WavePoint[]>([]);
  waveBuffer: number[] = [];
  readonly templateWave = templateWave;
  recentSpo: number[] = [];
  spoSeen = false;
  spoTimeout = false;
  isSpecialHandle = false;
  lastHeartRate = 0;
  waveX = waveStartX;
  waveIndex = 0;
  /** Percent of the packets needed, 0 to 100. */
  readonly progress = new Obs(0);
  /** The accepted packets of the run, in arrival order. */
  packets: Uint8Array[] = [];
  packageCount = 0;
  hypoxiaCount = 0;
  heartFailureCount = 0;
  spoCount = 0;
  lightCount = 0;
  preSpo = 0;
  preHeartRate = 0;

  constructor() {
    this.provider = registry.register(CheckupProvider, new CheckupProvider());
  }

  // ---- packets and progress

  setCheckupPackets(
    packet: Uint8Array,
    onPacket: (before: number, after: number) => void,
    onComplete: () => void,
    type: CheckupType,
  ): void {
    const before = this.packets.length;
    this.packets.push(packet);
    const after = this.packets.length;
    onPacket(before, after);
    const needed = packetsNeeded(type);
    this.progress.value = Math.trunc((after * 100) / needed);
    if (after >= needed) onComplete();
  }

  /** Clears the wave and the run's packets; the filter's history carries over into a retry. */
  reset(): void {
    this.progress.value = 0;
    this.packets = [];
    this.waveX = waveStartX;
    this.waveBuffer = [];
    this.waveIndex = 0;
    this.wavePoints.value = [];
    this.errorDataCount.value = 0;
    this.noDataCount.value = 0;
  }

  checkDoSpecialHandle(_bleVersion: string, sensorVersion: string): void {
    this.isSpecialHandle = sensorVersion === specialSensorVersion;
  }

  // ---- live samples

  /** The blood oxygen to show and judge for the sample; feeds its wave. */
  onGetRealtimeData(sample: CheckupRealtimeModel): number {
    const spo = this._setBloodOxygen(sample.bloodOxygen, sample.heartRate);
    this._setHeartList(sample);
    if (sample.heartRate !== 0) this.lastHeartRate = sample.heartRate;
    return spo;
  }

  private _setBloodOxygen(b: number, h: number): number {
    if (this.isSpecialHandle) {
      // The measured value is what the user sees, low or not.
      if (b !== 0) this.spoSeen = true;
      return b;
    }
    if (b !== 0) {
      if (this.recentSpo.length >= 3) this.recentSpo.shift();
      this.recentSpo.push(b);
      return b;
    }
    if (h !== 0 && this.recentSpo.length > 0) {
      const sum = this.recentSpo.reduce((a, v) => a + v, 0);
      return roundHalfAwayFromZero(sum / this.recentSpo.length);
    }
    return b;
  }

  /** The live wave is drawn as measured, whatever its shape. */
  private _setHeartList(sample: CheckupRealtimeModel): void {
    this.waveBuffer.push(...sample.waveform);
  }

  /** Whether the sample is plausible (its blood oxygen already replaced). */
  checkDataValid(sample: CheckupRealtimeModel | null | undefined): boolean {
    if (!sample) return false;
    const h = sample.heartRate;
    const b = sample.bloodOxygen;
    if (this.isSpecialHandle) return h !== 0;
    if (b === 0 || h === 0) return false;
    if (this.packets.length > trustedPacketCount) return true;

    let valid = true;
    // The first four samples in a row of either pattern are refused, later ones pass.
    if (b < 85 && h > 120) {
      if (this.hypoxiaCount <= 3) {
        this.hypoxiaCount++;
        valid = false;
      }
    } else {
      this.hypoxiaCount = 0;
    }
    if (b > 85 && h < 50) {
      if (this.heartFailureCount <= 3) {
        this.heartFailureCount++;
        valid = false;
      }
    } else {
      this.heartFailureCount = 0;
    }
    if (this.packageCount >= 8 && Math.abs(this.preSpo - b) > 5) {
      this.spoCount++;
      if (this.spoCount === 6) {
        this.spoCount = 0;
        valid = false;
      }
    }
    if (this.packageCount < 8 || valid) {
      if (
        h >= 40 &&
        h <= 55 &&
        b >= 70 &&
        b <= 90 &&
        b === this.preSpo &&
        h === this.preHeartRate
      ) {
        this.lightCount++;
      } else {
        this.lightCount = 0;
      }
      if (this.lightCount === 8) {
        this.lightCount = 0;
        valid = false;
      }
      if (sample.waveform.filter((v) => v === 68).length >= 10) valid = false;
    }
    this.preSpo = b;
    this.preHeartRate = h;
    this.packageCount++;
    return valid;
  }

  /** One wave point per tick: the next buffered value, or the flat line once they run out. */
  setWavePoints(): void {
    if (this.waveBuffer.length === 0) return;
    const y =
      this.waveIndex < this.waveBuffer.length ? this.waveBuffer[this.waveIndex++] : flatWaveY;
    this.wavePoints.update((points) => points.push({ x: this.waveX, y }));
    this.waveX += 1;
  }

  // ---- analysis

  /**
   * Has the cloud analyse the packets. A usable record is stored and pushed to the host, and
   * `onResult` gets its id (null when it has none); anything else gives -1 and stores nothing.
   * `onResult` runs exactly once.
   */
  async getCheckup(onResult: (result: CheckupResult) => void, type: CheckupType): Promise<void> {
    let result: CheckupResult = noCheckupResult;
    try {
      const record = await this.analyse(type);
      if (record && record.isDataValid(type)) result = await this.store(record);
    } catch {
      result = noCheckupResult;
    }
    onResult(result);
  }

  /** The cloud's record, or none for a failed call or an answer without one. */
  private async analyse(type: CheckupType): Promise<CheckupModel | null> {
    const req = ReqRingCheckup.forMeasurement({
      packets: this.packets,
      user: StorageExtension.user(),
      checkupType: type,
      now: new Date(timers().now()),
    });
    try {
      const answer = await this.provider.getCheckup(req);
      return answer.body?.data ?? null;
    } catch {
      return null;
    }
  }

  private async store(record: CheckupModel): Promise<CheckupResult> {
    try {
      await checkupDao().insert(record);
    } catch {
      return noCheckupResult;
    }
    try {
      RefreshDataManager.refreshData(record);
    } catch {
      // The row is stored: the report can show it even when the host was not told.
    }
    return record.id;
  }
}
