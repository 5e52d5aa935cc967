// The report page's controller: loads one stored result, maps each indicator to its status text
// and colour, and turns the pulse wave and the RR intervals into chart points.

import { checkupDao } from '../../db/database_util';
import { NoRowFoundError } from '../../db/dao/checkup_dao';
import type { CheckupModel } from '../../model/ring/checkup_model';
import { Obs } from '../../platform/observable';
import { CheckupType } from '../../ring_ble_logic';
import { GetCustomizeInfoUtil } from '../../utils/get_customize_info_util';
import { DataStatusUtils, type StatusEnum } from '../../utils/health/data_status_utils';
import { tr } from '../../utils/translate';
import type { CheckReportArgument } from './checking_page_state';

type Text = string | null | undefined;

/** One entry: the translated status text and its colour. */
export type StatusPair = Map<string, number>;

export interface ChartPoint {
  x: number;
  y: number;
}

const green = 0xff71c774;
const blue = 0xff70a3f4;
const orange = 0xffdd813b;
const normalKey = 'ring_module_normal';
const slowKey = 'ring_module_report_heart_rate_slow';
const fastKey = 'ring_module_report_heart_rate_fast';
const lowSideKey = 'ring_module_report_on_the_low_side';

const pairs: Record<string, Record<string, [string, number]>> = {
  heartRate: { slow: [slowKey, blue], normal: [normalKey, green], fast: [fastKey, orange] },
  spo: {
    normal: [normalKey, green],
    mild: ['ring_module_mild_hypoxia', 0xffffc26b],
    moderate: ['ring_module_moderate_hypoxia', orange],
    severe: ['ring_module_severe_hypoxia', 0xffeb5856],
  },
  micro: {
    normal: [normalKey, green],
    onTheLowSide: [lowSideKey, blue],
    low: ['ring_module_report_low', 0xff8c8cf4],
  },
  variation: {
    onTheLowSide: [lowSideKey, blue],
    normal: [normalKey, green],
    onTheHighSide: ['ring_module_report_on_the_high_side', orange],
  },
  disorder: { normal: [normalKey, green], abnormal: ['ring_module_report_abnormal', orange] },
  respiratory: { slow: [slowKey, blue], normal: [normalKey, green], fast: [fastKey, orange] },
  bloodPressure: {
    ideal: ['ring_module_report_ideal_blood_pressure', 0xff4c9b5e],
    normal: ['ring_module_report_normal_blood_pressure', green],
    normallyHigh: ['ring_module_report_normally_high', 0xffe9cb94],
    mild: ['ring_module_report_mild_hypertension', orange],
    moderate: ['ring_module_report_moderate_hypertension', 0xffeb5856],
    severe: ['ring_module_report_severe_hypertension', 0xffea3326],
  },
};

function pairOf(kind: keyof typeof pairs, status: StatusEnum): StatusPair {
  const [key, color] = pairs[kind][status.name];
  return new Map([[tr(key), color]]);
}

const invalidPair = (): StatusPair => new Map([['--', green]]);

/**
 * The numbers of a stored list text such as "[812.0,845.5]": the brackets dropped, the items
 * split at ",", items that are not numbers or are negative skipped.
 */
export function parseNumberList(text: Text): number[] {
  if (text == null || text === '' || text === 'null') return [];
  const values: number[] = [];
  for (const item of text.slice(1, -1).split(',')) {
    if (item.trim() === '') continue;
    const value = Number(item);
    if (Number.isFinite(value) && value >= 0) values.push(value);
  }
  return values;
}

export function waveSpots(pulseWave: Text): ChartPoint[] {
  return parseNumberList(pulseWave).map((y, x) => ({ x, y }));
}

/** Each interval against the one before it. */
export function intervalSpots(rrInterval: Text): ChartPoint[] {
  const items = parseNumberList(rrInterval);
  const spots: ChartPoint[] = [];
  for (let i = 1; i < items.length; i++) spots.push({ x: items[i], y: items[i - 1] });
  return spots;
}

export interface WaveAxis {
  yAxisValues: number[];
  interval: number;
  leftReservedSize: number;
}

/** Top of a wave without points. */
export const emptyWaveTop = 6216;

/** The waveform's labels: four steps up to the top rounded up to a multiple of 100. */
export function waveAxis(spots: readonly ChartPoint[]): WaveAxis {
  const largest = spots.reduce((m, s) => Math.max(m, s.y), 0);
  // A flat wave at 0 has no height to label: it counts as one without points.
  const top = largest > 0 ? Math.ceil(largest / 100) * 100 : emptyWaveTop;
  const step = Math.floor(top / 4);
  return {
    yAxisValues: [top - 3 * step, top - 2 * step, top - step, top],
    interval: step,
    leftReservedSize: top > emptyWaveTop ? 36 : 33,
  };
}

/** The stored report a route argument names: the id, else the newest of the kind. */
async function loadReport(argument: CheckReportArgument | null): Promise<CheckupModel> {
  if (typeof argument === 'number') return checkupDao().getCheckupDataById(argument);
  if (argument === CheckupType.fast) {
    const [newest] = await checkupDao().getCheckupAll(CheckupType.fast);
    if (!newest) throw new NoRowFoundError('no quick report');
    return newest;
  }
  return checkupDao().getCheckupLatest();
}

export class CheckReportLogic {
  /** The shown result; null until a load completes. */
  readonly checkup = new Obs<CheckupModel | null>(null);
  readonly checkupId: CheckReportArgument | null;
  /** Counts the loads started, so that only the last one started is shown. */
  private loads = 0;

  constructor(argument: unknown) {
    this.checkupId =
      typeof argument === 'number' || argument instanceof CheckupType ? argument : null;
  }

  onInit(): void {
    void this.getCheckupData(this.checkupId);
    new GetCustomizeInfoUtil().getCustomizeInfo();
  }

  /** Loads a result; a missing row leaves the shown one, a load overtaken by a later one is dropped. */
  async getCheckupData(id: CheckReportArgument | null): Promise<void> {
    const load = ++this.loads;
    try {
      const model = await loadReport(id);
      if (load === this.loads) this.checkup.value = model;
    } catch (e) {
      if (!(e instanceof NoRowFoundError)) throw e;
    }
  }

  /** The kind of the shown result for the record list's select mode. */
  get shownType(): CheckupType {
    return this.checkup.value?.examType === 1 ? CheckupType.fast : CheckupType.complex;
  }

  get spots(): ChartPoint[] {
    return waveSpots(this.checkup.value?.pulseWave);
  }

  get scatterSpots(): ChartPoint[] {
    return intervalSpots(this.checkup.value?.rrInterval);
  }

  getHeartRateStatus(model: CheckupModel | null | undefined): StatusPair {
    if (model && !model.isHeartRateValid) return invalidPair();
    return pairOf('heartRate', DataStatusUtils.getHeartRateStatus(model?.htrate));
  }

  getSpoStatus(model: CheckupModel | null | undefined): StatusPair {
    if (model && !model.isSpoValid) return invalidPair();
    return pairOf('spo', DataStatusUtils.getSpoStatus(model?.spo));
  }

  getMicroStatus(bk: Text): StatusPair {
    return pairOf('micro', DataStatusUtils.getMicroStatus(bk));
  }

  getVariationStatus(hrv: Text): StatusPair {
    return pairOf('variation', DataStatusUtils.getVariationStatus(hrv));
  }

  getDisorderStatus(arrhythmia: Text): StatusPair {
    return pairOf('disorder', DataStatusUtils.getDisorderStatus(arrhythmia));
  }

  getRespiratoryStatus(rr: Text): StatusPair {
    return pairOf('respiratory', DataStatusUtils.getRespiratoryStatus(rr));
  }

  getBloodPressureStatus(sbp: Text, dbp: Text): StatusPair {
    return pairOf('bloodPressure', DataStatusUtils.getBloodPressureStatus(sbp, dbp));
  }
}
