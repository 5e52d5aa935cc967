// Fixture lists for every chart mode: statistics rows of the history page and measurement
// results of the home cards, built anew on every call so each call gives a new list object.
import { BarDataItem } from '../../src/db/model/bar_data_item';
import { RecordStatisticsModel } from '../../src/db/model/record_statistics_model';
import { RecordType } from '../../src/db/model/record_type';
import { CheckupModel } from '../../src/model/ring/checkup_model';
import {
  list2FatigueBarData,
  list2HeartBarData,
  list2MoodBarData,
  list2PressureBarData,
  list2SpoBarData,
} from '../../src/utils/chart/checkup_converters';
import {
  list2BarData,
  list2BarDataMonth,
  list2BarDataWeek,
  list2BarDataYear,
} from '../../src/utils/chart/record_statistics_converters';
import { DateTimeUtils } from '../../src/utils/date_time_utils';
import type { BarData } from '../../src/widgets/chart/bar_data';
import { withOpacity } from '../../src/widgets/theme';

export const historyColor = withOpacity(0xffbf96ee, 0.5);

/** A small repeatable pseudo-random sequence. */
function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const local = (y: number, m: number, d: number, h = 0, mi = 0) =>
  new Date(y, m - 1, d, h, mi).getTime();

function scoreRow(time: number, value: number, next: () => number, shares = true) {
  const p1 = Math.round(next() * 40);
  const p2 = Math.round(next() * (100 - p1));
  const p3 = Math.round(next() * (100 - p1 - p2));
  return new RecordStatisticsModel({
    time,
    data: value.toFixed(1),
    avg: value,
    min: Math.max(0, value - 12),
    max: Math.min(100, value + 9),
    percentage1: shares ? p1 : -1,
    percentage2: shares ? p2 : -1,
    percentage3: shares ? p3 : -1,
    percentage4: shares ? 100 - p1 - p2 - p3 : -1,
    dataItem: new BarDataItem(92, 18, 57.4),
  });
}

function heartRow(time: number, value: number) {
  return new RecordStatisticsModel({
    time,
    data: String(Math.round(value)),
    avg: value,
    min: value - 14.6,
    max: value + 21.3,
    shortContent: 'Normal',
    dataItem: new BarDataItem(128.7, 52.2, 74.9),
  });
}

/** A day of rows 4 minutes apart from 07:00 to 22:00 (the thinning keeps fewer). */
export function dayRows(day = local(2024, 5, 8)): RecordStatisticsModel[] {
  const next = sequence(7);
  const rows: RecordStatisticsModel[] = [];
  for (let t = day + 7 * 3600000; t < day + 22 * 3600000; t += 4 * 60000) {
    if (next() < 0.35) continue;
    rows.push(scoreRow(t, 20 + next() * 75, next));
  }
  return rows;
}

export function dayBars(type = RecordType.mood): BarData[] {
  const rows = dayRows();
  if (type === RecordType.heartRate) {
    return list2BarData(
      rows.map((r) => heartRow(r.dataTime, 60 + Number(r.data) / 2)),
      historyColor,
      type,
    );
  }
  return list2BarData(rows, historyColor, type);
}

/** The week of 6 May 2024 with rows on Monday, Tuesday, Thursday and Saturday. */
export function weekBars(type = RecordType.mood): BarData[] {
  const next = sequence(11);
  const [start, end] = DateTimeUtils.getCurrentWeeks(new Date(2024, 4, 8));
  const rows = [6, 7, 9, 11].map((d) => scoreRow(local(2024, 5, d, 12), 30 + next() * 60, next));
  return list2BarDataWeek(rows, historyColor, start.getTime(), end.getTime(), type);
}

/** May 2024 (31 days) of heart-rate ranges, three days without data. */
export function monthBars(type = RecordType.heartRate): BarData[] {
  const next = sequence(13);
  const rows: RecordStatisticsModel[] = [];
  for (let d = 1; d <= 31; d++) {
    if (d === 5 || d === 17 || d === 18) continue;
    const time = local(2024, 5, d, 12);
    rows.push(
      type === RecordType.heartRate
        ? heartRow(time, 62 + next() * 20)
        : scoreRow(time, 20 + next() * 70, next),
    );
  }
  return list2BarDataMonth(rows, historyColor, local(2024, 5, 15), type);
}

/** February 2024 (29 days) of stress scores. */
export function februaryBars(): BarData[] {
  const next = sequence(17);
  const rows: RecordStatisticsModel[] = [];
  for (let d = 1; d <= 29; d += 1 + Math.floor(next() * 2)) {
    rows.push(scoreRow(local(2024, 2, d, 9), 15 + next() * 80, next));
  }
  return list2BarDataMonth(rows, historyColor, local(2024, 2, 10), RecordType.pressure);
}

/** 2024 with fatigue rows only in March. */
export function yearBars(): BarData[] {
  const next = sequence(19);
  return list2BarDataYear(
    [scoreRow(local(2024, 3, 14), 64, next)],
    historyColor,
    local(2024, 6, 1),
    RecordType.fatigue,
  );
}

/** Measurement results over the 24 hours up to `newest`: every 20 minutes, a gap at night. */
export function homeResults(newest = local(2024, 5, 3, 14, 5)): CheckupModel[] {
  const next = sequence(23);
  const results: CheckupModel[] = [];
  for (let t = newest - 24 * 3600000; t <= newest; t += 20 * 60000) {
    const hour = new Date(t).getHours();
    if (hour >= 2 && hour < 6) continue;
    const quick = next() < 0.15;
    const score = () => String(Math.round(10 + next() * 85));
    results.push(
      new CheckupModel({
        uploadTime: t,
        htrate: String(Math.round(58 + next() * 50)),
        spo: String(Math.round(93 + next() * 7)),
        stress: quick ? null : score(),
        tired: quick ? null : score(),
        emotion: quick ? null : score(),
        examType: quick ? 1 : 0,
      }),
    );
  }
  results[results.length - 1] = new CheckupModel({
    uploadTime: newest,
    htrate: '76',
    spo: '98',
    stress: '42',
    tired: '63',
    emotion: '71',
  });
  return results;
}

export const homeConverters = {
  mood: list2MoodBarData,
  fatigue: list2FatigueBarData,
  pressure: list2PressureBarData,
  heart: list2HeartBarData,
  spo: list2SpoBarData,
};

/** Times on days with records over March to May 2024. */
export function calendarDays(): number[] {
  const next = sequence(29);
  const days: number[] = [];
  for (let t = local(2024, 3, 1, 10); t < local(2024, 6, 1); t += 86400000) {
    if (next() < 0.55) days.push(t);
  }
  return days;
}

/** A result every five minutes over the 24 hours up to `newest`: 288 bars on the home card. */
export function fullDayResults(newest = local(2024, 5, 3, 14, 5)): CheckupModel[] {
  const next = sequence(31);
  return Array.from({ length: 288 }, (_, i) => {
    const score = String(Math.round(10 + next() * 85));
    return new CheckupModel({
      uploadTime: newest - (287 - i) * 300000,
      emotion: score,
      stress: score,
      tired: score,
    });
  });
}

/** May 2024 with a mood row on every day: 31 selectable bars. */
export function fullMonthBars(): BarData[] {
  const next = sequence(37);
  const rows = Array.from({ length: 31 }, (_, d) =>
    scoreRow(local(2024, 5, d + 1, 12), 20 + next() * 70, next),
  );
  return list2BarDataMonth(rows, historyColor, local(2024, 5, 15), RecordType.mood);
}
