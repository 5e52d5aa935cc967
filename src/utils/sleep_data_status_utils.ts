// The sleep score, the night's quality, the status of each sleep indicator, the seven-night
// counts and the composed suggestion. Every input is whole seconds, a percentage or a count.

import type { SleepRecord } from '../db/model/sleep_record';
import { SleepRecordExtension } from './extensions/extention_sleep_record';
import { StatusEnum } from './health/data_status_utils';
import { fillOne, tr } from './translate';

/** The quality of a night; its index picks the quality text and the suggestion list. */
export class SleepStatus extends StatusEnum {
  static readonly excellent = new SleepStatus(0, 'excellent');
  static readonly good = new SleepStatus(1, 'good');
  static readonly fair = new SleepStatus(2, 'fair');
  static readonly poor = new SleepStatus(3, 'poor');
  static readonly values: readonly SleepStatus[] = [
    this.excellent,
    this.good,
    this.fair,
    this.poor,
  ];
  protected get typeName() {
    return 'SleepStatus';
  }
}

/** One indicator's verdict. */
export class SleepStatusBean {
  constructor(
    readonly statusText: string,
    readonly statusValue: number,
    /** 0xAARRGGBB */
    readonly statusColor: number,
  ) {}
}

/** One bar of the stage chart. */
export class QelvoSleepBarBean {
  constructor(
    /** ms */
    readonly endTime: number,
    /** 1 awake, 2 REM, 3 light, 4 deep */
    readonly stage: number,
    readonly durationSeconds: number,
  ) {}
}

export const sleepStatusColors = { low: 0xff6698f6, normal: 0xff69bc81, high: 0xffeb5a54 };

const low = (value: number) =>
  new SleepStatusBean(tr('ring_module_report_on_the_low_side'), value, sleepStatusColors.low);
const normal = (value: number) =>
  new SleepStatusBean(tr('ring_module_sleep_status_normal'), value, sleepStatusColors.normal);
const high = (value: number) =>
  new SleepStatusBean(tr('ring_module_sleep_status_over'), value, sleepStatusColors.high);

/** The quality texts in the order of `SleepStatus`. */
export function sleepQualityStatus(): string[] {
  return [
    tr('ring_module_sleep_quality_excellent'),
    tr('ring_module_sleep_quality_good'),
    tr('ring_module_sleep_quality_fair'),
    tr('ring_module_sleep_quality_poor'),
  ];
}

/** Two suggestion texts per `SleepStatus`. */
export function sleepSuggestions(): string[][] {
  return [
    [
      tr('ring_module_sleep_quality_excellent_content1'),
      tr('ring_module_sleep_quality_excellent_content2'),
    ],
    [
      tr('ring_module_sleep_quality_good_content_1'),
      tr('ring_module_sleep_quality_good_content_2'),
    ],
    [
      tr('ring_module_sleep_quality_fair_content_1'),
      tr('ring_module_sleep_quality_fair_content_2'),
    ],
    [
      tr('ring_module_sleep_quality_poor_content_1'),
      tr('ring_module_sleep_quality_poor_content_2'),
    ],
  ];
}

const sixHours = 21_600;
const eightHours = 28_800;
const tenHours = 36_000;

/** floor(part / T × 100) in floating point, in that order. */
const percentOf = (part: number, total: number) => Math.floor((part / total) * 100);

export class SleepDataStatusUtils {
  /** One point lost per five minutes awake; may be negative; at most 99. */
  static getScore(awake: number, deep: number, rem: number, light: number, total: number): number {
    if (total === 0) return 0;
    const deepPoints = Math.min(50, (50 * deep) / (0.5 * total));
    const lightPoints = Math.min(30, (30 * light) / (0.3 * total));
    const remPoints = Math.min(20, (20 * rem) / (0.2 * total));
    const score = Math.floor(deepPoints + lightPoints + remPoints - awake / 300);
    return score >= 100 ? 99 : score;
  }

  /** A night under six hours is poor unless it scores 76 or more. */
  static getSleepStatus(total: number, score: number): SleepStatus {
    if (total < sixHours && score < 76) return SleepStatus.poor;
    if (score < 75) return SleepStatus.fair;
    if (score <= 90) return SleepStatus.good;
    return SleepStatus.excellent;
  }

  static getNightStatus(total: number): SleepStatusBean {
    if (total === 0) return normal(0);
    if (total < sixHours) return low(total);
    return total <= tenHours ? normal(total) : high(total);
  }

  /** Value: deep % of the night. */
  static getDeepStatus(total: number, deep: number): SleepStatusBean {
    if (total === 0) return normal(0);
    const percent = percentOf(deep, total);
    if (percent < 20) return low(percent);
    return percent <= 60 ? normal(percent) : high(percent);
  }

  /** Value: light %, or the rest after deep when there is neither REM nor an awake episode. */
  static getLightStatus(
    total: number,
    light: number,
    deepPercent: number,
    rem: number,
    awakeTimes: number,
  ): SleepStatusBean {
    if (total === 0) return normal(0);
    const percent = rem !== 0 || awakeTimes !== 0 ? percentOf(light, total) : 100 - deepPercent;
    return percent <= 54 ? normal(percent) : high(percent);
  }

  /** Value: REM %, or the rest after deep and light when there is no awake episode. */
  static getEyeStatus(
    total: number,
    rem: number,
    deepPercent: number,
    lightPercent: number,
    awakeTimes: number,
  ): SleepStatusBean {
    if (total === 0) return normal(0);
    const percent = awakeTimes !== 0 ? percentOf(rem, total) : 100 - deepPercent - lightPercent;
    if (percent < 10) return low(percent);
    return percent <= 30 ? normal(percent) : high(percent);
  }

  static getAwakeStatus(awakeTimes: number): SleepStatusBean {
    return awakeTimes >= 2 ? high(awakeTimes) : normal(awakeTimes);
  }

  /** The continuity points before flooring (never below 0). */
  static continuityPoints(
    total: number,
    deep: number,
    deepPercent: number,
    longestDeep: number,
    awake: number,
  ): number {
    let length: number;
    if (total > eightHours) length = 25;
    else if (total < sixHours) length = Math.max(0, 15 - Math.ceil((sixHours - total) / 300));
    else length = (total / eightHours) * 10 + 15;
    let deepPart: number;
    if (deepPercent >= 40) deepPart = 25;
    else if (deepPercent < 20) deepPart = Math.max(0, 15 - (20 - deepPercent) * 1.25);
    else deepPart = (deepPercent / 40) * 10 + 15;
    const run = deep === 0 ? 0 : Math.min(50, (longestDeep / deep) * 80);
    const awakePart = Math.min(50, awake / 60);
    return Math.max(0, length + deepPart + run - awakePart);
  }

  /** Value: the floor of the continuity points; below 70 is low. */
  static getContinuityStatus(
    total: number,
    deep: number,
    deepPercent: number,
    longestDeep: number,
    awake: number,
  ): SleepStatusBean {
    if (total === 0) return normal(0);
    const points = SleepDataStatusUtils.continuityPoints(
      total,
      deep,
      deepPercent,
      longestDeep,
      awake,
    );
    return points < 70 ? low(Math.floor(points)) : normal(Math.floor(points));
  }

  /**
   * Of the nights given: how many had continuity below 70 points, deep below 20 % and REM above
   * 30 %. The night's length includes its awake time here.
   */
  static getLast7DaysErrorTimes(
    records: readonly (SleepRecord | null | undefined)[],
  ): [number, number, number] {
    const counts: [number, number, number] = [0, 0, 0];
    for (const record of records) {
      if (!record) continue;
      const total = SleepRecordExtension.getTotalDuration(record);
      const [deep, light, rem, awake] = SleepRecordExtension.toStatusDurationList(record);
      const awakeTimes = SleepRecordExtension.getAwakeTimes(record);
      const longestDeep = SleepRecordExtension.getContinuity(record);
      const deepPercent = SleepDataStatusUtils.getDeepStatus(total, deep).statusValue;
      const lightPercent = SleepDataStatusUtils.getLightStatus(
        total,
        light,
        deepPercent,
        rem,
        awakeTimes,
      ).statusValue;
      const remPercent = SleepDataStatusUtils.getEyeStatus(
        total,
        rem,
        deepPercent,
        lightPercent,
        awakeTimes,
      ).statusValue;
      const continuity = SleepDataStatusUtils.getContinuityStatus(
        total,
        deep,
        deepPercent,
        longestDeep,
        awake,
      ).statusValue;
      if (continuity < 70) counts[0]++;
      if (deepPercent < 20) counts[1]++;
      if (remPercent > 30) counts[2]++;
    }
    return counts;
  }

  static getQualityStatus(status: SleepStatus): string {
    return sleepQualityStatus()[status.index];
  }

  /** The quality title, one sentence on the worst repeated shortfall, one suggestion. */
  static getSuggest(
    continuity: number,
    continuityCount: number,
    deepPercent: number,
    deepCount: number,
    remPercent: number,
    remCount: number,
    score: number,
    status: SleepStatus,
  ): string {
    let sentence: string;
    if (continuityCount >= 2 && continuity < 70) {
      sentence = fillOne(tr('ring_module_sleep_quality_continuity'), continuity);
    } else if (deepCount >= 2 && deepPercent < 20) {
      sentence = fillOne(tr('ring_module_sleep_quality_deep'), deepPercent);
    } else if (remCount >= 2 && remPercent > 30) {
      sentence = fillOne(tr('ring_module_sleep_quality_eye'), remPercent);
    } else {
      sentence = fillOne(tr('ring_module_sleep_quality_continuity_simple'), continuity);
    }
    const title = fillOne(
      tr('ring_module_sleep_quality_title'),
      SleepDataStatusUtils.getQualityStatus(status),
    );
    // An odd score, negative ones included, takes the second text.
    const suggestion = sleepSuggestions()[status.index][((score % 2) + 2) % 2];
    return title + sentence + suggestion;
  }
}
