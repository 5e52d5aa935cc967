// Sleep sessions from raw ring samples, and the sleep array: the text in which a sleep record
// keeps its stages, "[code-seconds,code-seconds,...]", in time order, the last item ending at
// the record's uploadTime.

import type { SleepOriginalRecord } from '../../db/model/sleep_original_record';
import { SleepRecord } from '../../db/model/sleep_record';
import { groupByMonthAndDay, type RecordExpandBean } from '../../db/model/record_expand_bean';
import { SleepRecordExpandItemBean } from '../../db/model/sleep_record_expand_item_bean';
import { ConfigUtils } from '../config_utils';
import { QelvoSleepBarBean } from '../sleep_data_status_utils';
import { isNullOrEmpty } from './string_extension';

/** More awake time, or more silence, than this closes a session. */
const sessionGapMs = 1_800_000;
/** The first sample of a session stands for the five minutes before it. */
const firstSampleMs = 300_000;
/** Source code of records built from the ring's samples. */
export const ringDataSource = 93;

export const SleepStateExtension = {
  /** Ring states 0 to 2 are awake; every other state counts as asleep when splitting. */
  isAwake(state: number): boolean {
    return state >= 0 && state <= 2;
  },
};

/** Stage code written for a ring state; null for states without a stage (8 and above). */
function stageCodeOf(state: number): 0 | 3 | 5 | 7 | null {
  if (state >= 0 && state <= 2) return 0;
  if (state === 3 || state === 4) return 3;
  if (state === 5 || state === 6) return 5;
  if (state === 7) return 7;
  return null;
}

/** The wrapper of one record built from one sleep session. */
export class SleepRecordMixModel {
  constructor(readonly record: SleepRecord) {}
}

export const SleepOriginalRecordExtension = {
  /** Sessions of the samples (given oldest first), in input order. */
  splitRecords(samples: readonly SleepOriginalRecord[]): SleepOriginalRecord[][] {
    const sessions: SleepOriginalRecord[][] = [];
    let current: SleepOriginalRecord[] = [];
    let span = 0;
    let prev = 0;
    const close = () => {
      if (current.length > 0) {
        sessions.push([...SleepOriginalRecordExtension.removeTrailingAwake(current)]);
      }
    };
    for (const sample of samples) {
      const t = sample.timestamp;
      const awake = SleepStateExtension.isAwake(sample.sleepState);
      if (current.length === 0 && awake) {
        prev = t;
        continue;
      }
      if (span > sessionGapMs || t - prev > sessionGapMs) {
        close();
        // An awake sample that closes a session opens none.
        current = awake ? [] : [sample];
        span = 0;
        prev = t;
        continue;
      }
      current.push(sample);
      span = awake ? span + (t - prev) : 0;
      prev = t;
    }
    close();
    return sessions;
  },

  /** The samples up to and including the last asleep one; the whole list when none is asleep. */
  removeTrailingAwake(samples: readonly SleepOriginalRecord[]): SleepOriginalRecord[] {
    let last = samples.length - 1;
    while (last >= 0 && SleepStateExtension.isAwake(samples[last].sleepState)) last--;
    return last < 0 ? [...samples] : samples.slice(0, last + 1);
  },

  /** The record of one session; null when no sample of it has a stage. */
  toSleepRecord(session: readonly SleepOriginalRecord[]): SleepRecord | null {
    const items: string[] = [];
    // Stage sums in ms, divided only at the end.
    let awakeMs = 0;
    let remMs = 0;
    let lightMs = 0;
    let deepMs = 0;
    session.forEach((sample, i) => {
      const d = i === 0 ? firstSampleMs : sample.timestamp - session[i - 1].timestamp;
      const code = stageCodeOf(sample.sleepState);
      if (code === null) return;
      items.push(`${code}-${Math.trunc(d / 1000)}`);
      if (code === 0) awakeMs += d;
      else if (code === 3) remMs += d;
      else if (code === 5) lightMs += d;
      else deepMs += d;
    });
    if (items.length === 0) return null;
    const first = session[0];
    const sleepUp = Math.trunc(awakeMs / 1000);
    const sleepHeavy = Math.trunc(deepMs / 1000);
    const sleepEye = Math.trunc(remMs / 1000);
    const sleepLight = Math.trunc(lightMs / 1000);
    return new SleepRecord({
      uploadTime: session[session.length - 1].timestamp,
      appUserId: first.appUserId,
      subUserId: Number(new ConfigUtils().configInfo.subUserId),
      deviceId: first.deviceId,
      dataSource: ringDataSource,
      sleepTimeUnit: 0,
      sleepTotal: sleepUp + sleepHeavy + sleepEye + sleepLight,
      sleepUp,
      sleepHeavy,
      sleepEye,
      sleepLight,
      sleepArraysStr: `[${items.join(',')}]`,
      syncFlag: false,
    });
  },

  /** One wrapped record per session that gives one, in session order. */
  toSleepMixRecords(samples: readonly SleepOriginalRecord[]): SleepRecordMixModel[] {
    const out: SleepRecordMixModel[] = [];
    for (const session of SleepOriginalRecordExtension.splitRecords(samples)) {
      const record = SleepOriginalRecordExtension.toSleepRecord(session);
      if (record) out.push(new SleepRecordMixModel(record));
    }
    return out;
  },
};

/** One item of a sleep array. */
export interface SleepItem {
  code: number;
  seconds: number;
}

/**
 * An item text as code and seconds; null for a text that is not two decimal integers joined by
 * one "-". The builder never writes such an item; one that came from the cloud counts nowhere.
 */
export function parseSleepItem(text: string): SleepItem | null {
  const match = /^(\d+)-(\d+)$/.exec(text);
  if (!match) return null;
  return { code: Number.parseInt(match[1], 10), seconds: Number.parseInt(match[2], 10) };
}

// A record never changes, and a day's cards read its items several times.
const itemsByRecord = new WeakMap<SleepRecord, readonly SleepItem[]>();

function itemsOf(record: SleepRecord | null | undefined): readonly SleepItem[] {
  if (!record) return [];
  const known = itemsByRecord.get(record);
  if (known) return known;
  const out: SleepItem[] = [];
  for (const text of SleepRecordExtension.getDurationArr(record)) {
    const item = parseSleepItem(text);
    if (item) out.push(item);
  }
  itemsByRecord.set(record, out);
  return out;
}

/** Readers of the sleep array of a record that may be absent (absent reads as no items). */
export const SleepRecordExtension = {
  /** The item texts in stored order. */
  getDurationArr(record: SleepRecord | null | undefined): string[] {
    const text = record?.sleepArraysStr ?? '';
    if (isNullOrEmpty(text)) return [];
    // The brackets are dropped whatever they are; quotes and blanks around items are tolerated.
    return text
      .slice(1, -1)
      .split(',')
      .map((part) => part.replace(/"/g, '').trim())
      .filter((part) => part.length > 0);
  },

  /** Seconds of deep (7), light (5, 6), REM (3, 4) and awake (0 to 2), in that order. */
  toStatusDurationList(record: SleepRecord | null | undefined): [number, number, number, number] {
    const sums: [number, number, number, number] = [0, 0, 0, 0];
    for (const { code, seconds } of itemsOf(record)) {
      if (code === 7) sums[0] += seconds;
      else if (code === 5 || code === 6) sums[1] += seconds;
      else if (code === 3 || code === 4) sums[2] += seconds;
      else if (code >= 0 && code <= 2) sums[3] += seconds;
    }
    return sums;
  },

  /** Seconds of every item, whatever its code. */
  getTotalDuration(record: SleepRecord | null | undefined): number {
    return itemsOf(record).reduce((sum, item) => sum + item.seconds, 0);
  },

  /** Seconds of the longest run of deep items. */
  getContinuity(record: SleepRecord | null | undefined): number {
    let run = 0;
    let best = 0;
    for (const { code, seconds } of itemsOf(record)) {
      if (code === 7) {
        run += seconds;
      } else {
        best = Math.max(best, run);
        run = 0;
      }
    }
    return Math.max(best, run);
  },

  /** How many times the record enters the awake stage (a leading awake stretch counts). */
  getAwakeTimes(record: SleepRecord | null | undefined): number {
    let previous = 3;
    let count = 0;
    for (const { code } of itemsOf(record)) {
      if (code >= 0 && code <= 2 && previous > 2) count++;
      previous = code;
    }
    return count;
  },

  /**
   * The stage bars of the record, oldest first: neighbouring items of one stage make one bar,
   * and each bar ends where the next begins, the last at the record's uploadTime.
   */
  toSleepBarList(record: SleepRecord | null | undefined): QelvoSleepBarBean[] {
    const items = itemsOf(record);
    const bars: QelvoSleepBarBean[] = [];
    for (let i = items.length - 1; i >= 0; i--) {
      const stage = barStageOf(items[i].code);
      const first = bars[0];
      if (!first) {
        bars.push(new QelvoSleepBarBean(record?.uploadTime ?? 0, stage, items[i].seconds));
      } else if (first.stage === stage) {
        bars[0] = new QelvoSleepBarBean(
          first.endTime,
          stage,
          first.durationSeconds + items[i].seconds,
        );
      } else {
        const end = first.endTime - first.durationSeconds * 1000;
        bars.unshift(new QelvoSleepBarBean(end, stage, items[i].seconds));
      }
    }
    return bars;
  },
};

/** Chart stage of an item code: 2 REM, 3 light, 4 deep, 1 awake (also for unknown codes). */
function barStageOf(code: number): number {
  if (code === 3 || code === 4) return 2;
  if (code === 5 || code === 6) return 3;
  if (code === 7) return 4;
  return 1;
}

export const SleepRecordNotNullExtension = {
  /** The cloud form of the record (the form post leaves the null values out). */
  toParamJson(record: SleepRecord): Record<string, number | string | null> {
    return {
      id: record.id,
      appUserId: record.appUserId,
      subUserId: record.subUserId,
      dataSource: record.dataSource,
      deviceId: record.deviceId,
      uploadTime: record.uploadTime,
      sleepTimeUnit: record.sleepTimeUnit,
      sleepUp: record.sleepUp,
      sleepIn: record.sleepTotal,
      sleepLight: record.sleepLight,
      sleepHeavy: record.sleepHeavy,
      sleepArraysStr: record.sleepArraysStr,
      sleepREM: record.sleepEye,
      token: new ConfigUtils().configInfo.token,
    };
  },

  /** The day row of one record. */
  toSleepRecordItemBean(record: SleepRecord): SleepRecordExpandItemBean {
    return new SleepRecordExpandItemBean(
      record.uploadTime ?? 0,
      [record.id ?? 0],
      SleepRecordExtension.getTotalDuration(record),
    );
  },
};

export const SleepRecordsExtension = {
  /** One record per local day, the day's longest (the first among equals), days in list order. */
  filterMaxSleepTotal(records: readonly SleepRecord[]): SleepRecord[] {
    const best = new Map<number, SleepRecord>();
    for (const record of records) {
      if (record.uploadTime === null) continue;
      const date = new Date(record.uploadTime);
      const day = (date.getFullYear() * 12 + date.getMonth()) * 31 + date.getDate();
      const kept = best.get(day);
      if (!kept || (record.sleepTotal ?? 0) > (kept.sleepTotal ?? 0)) best.set(day, record);
    }
    return [...best.values()];
  },

  /** Month groups of day rows, in the order of the records. */
  toSleepRecordBeanList(
    records: readonly SleepRecord[],
  ): RecordExpandBean<SleepRecordExpandItemBean>[] {
    return groupByMonthAndDay(
      records,
      (r) => r.uploadTime ?? 0,
      SleepRecordNotNullExtension.toSleepRecordItemBean,
      (row, r) =>
        new SleepRecordExpandItemBean(
          row.dayTime,
          [...row.ids, r.id ?? 0],
          row.totalSeconds + SleepRecordExtension.getTotalDuration(r),
        ),
    );
  },
};
