// Statistics rows of the indicator history into chart bars: day slots, and one bar per day of
// a week or month or per month of a year, with fillers for the days and months without data.
import { format, startOfDay } from 'date-fns';
import { RecordStatisticsModel } from '../../db/model/record_statistics_model';
import { RecordType } from '../../db/model/record_type';
import { parseDecimal } from '../../model/ring/checkup_model';
import { BarData, dayStepMs, slotMs } from '../../widgets/chart/bar_data';
import { DateTimeUtils } from '../date_time_utils';
import { RingCopyWritingUtils } from '../health/ring_copy_writing_utils';
import { ListBarDataExtension } from './list_extensions';

/** The row's value text as a number: 0 when absent, NaN when it is not a decimal number. */
function valueOf(row: RecordStatisticsModel): number {
  return parseDecimal(row.data ?? '0');
}

function tipsOf(type: RecordType, score: number | null): string | null {
  switch (type) {
    case RecordType.pressure:
      return RingCopyWritingUtils.stressShortMessage(score);
    case RecordType.fatigue:
      return RingCopyWritingUtils.tiredShortMessage(score);
    case RecordType.mood:
      return RingCopyWritingUtils.emotionShortMessage(score);
    default:
      return null;
  }
}

/** One row as the bar of slot `slot` (its index is slot + 1). */
export function _recordStatisticsModel2BarData(
  slot: number,
  row: RecordStatisticsModel,
  color: number,
  type: RecordType,
  { isDay = false }: { isDay?: boolean } = {},
): BarData {
  const parsed = valueOf(row);
  // A period bar's height and header come from its average and range, so an unreadable
  // value text only loses the value.
  const value = Number.isNaN(parsed) ? 0 : parsed;
  const score = type === RecordType.heartRate || type === RecordType.bloodOxygen;
  return new BarData({
    index: slot + 1,
    color,
    value,
    maxValue: row.max,
    minValue: row.min,
    avgValue: row.avg,
    time: row.dataTime,
    tips: score ? row.shortContent : tipsOf(type, isDay ? value : row.avg),
    suggest: row.longContent == null ? null : row.longContent.split('-').join(''),
    percentage1: row.percentage1,
    percentage2: row.percentage2,
    percentage3: row.percentage3,
    percentage4: row.percentage4,
    isPlaceholder: row.isPlaceholder,
    dataItem: row.dataItem,
  });
}

/** Day bars on 288 five-minute slots counted by elapsed time from local midnight, thinned. */
export function list2BarData(
  rows: readonly RecordStatisticsModel[],
  color: number,
  type: RecordType,
): BarData[] {
  const bars: BarData[] = [];
  for (const row of rows) {
    // A day bar's height is its value: a row whose value cannot be read is left out.
    if (Number.isNaN(valueOf(row))) continue;
    const time = row.dataTime;
    const slot = Math.floor((time - startOfDay(time).getTime()) / slotMs);
    bars.push(_recordStatisticsModel2BarData(slot, row, color, type, { isDay: true }));
  }
  return ListBarDataExtension.filterDataWithInterval(bars);
}

const dayKey = (time: number) => format(time, 'yyyy-M-d');
const monthKey = (time: number) => format(time, 'yyyy-M');

function filler(time: number): RecordStatisticsModel {
  return new RecordStatisticsModel({
    time,
    percentage1: -1,
    percentage2: -1,
    percentage3: -1,
    percentage4: -1,
    isPlaceholder: true,
  });
}

/** Rows keyed by their local period, a filler for every bucket without one, in time order. */
function bucketBars(
  rows: readonly RecordStatisticsModel[],
  buckets: readonly number[],
  keyOf: (time: number) => string,
  color: number,
  type: RecordType,
): BarData[] {
  const byKey = new Map<string, RecordStatisticsModel>();
  for (const row of rows) byKey.set(keyOf(row.dataTime), row);
  for (const instant of buckets) {
    const key = keyOf(instant);
    if (!byKey.has(key)) byKey.set(key, filler(instant));
  }
  const sorted = [...byKey.values()].sort((a, b) => a.dataTime - b.dataTime);
  return sorted.map((row, i) => _recordStatisticsModel2BarData(i, row, color, type));
}

/** Instants from `start`, stepped by exactly one day while before `end`. */
function dayInstants(start: number, end: number): number[] {
  const instants: number[] = [];
  for (let t = start; t < end; t += dayStepMs) instants.push(t);
  return instants;
}

/** One bar per day from `start` to `end` (ms). */
export function list2BarDataWeek(
  rows: readonly RecordStatisticsModel[],
  color: number,
  start: number,
  end: number,
  type: RecordType,
): BarData[] {
  return bucketBars(rows, dayInstants(start, end), dayKey, color, type);
}

/** One bar per day of the month holding `instant` (ms). */
export function list2BarDataMonth(
  rows: readonly RecordStatisticsModel[],
  color: number,
  instant: number,
  type: RecordType,
): BarData[] {
  const [first, last] = DateTimeUtils.getMonthDateRange(new Date(instant));
  return bucketBars(rows, dayInstants(first.getTime(), last.getTime()), dayKey, color, type);
}

/** One bar per month of the year holding `instant` (ms). */
export function list2BarDataYear(
  rows: readonly RecordStatisticsModel[],
  color: number,
  instant: number,
  type: RecordType,
): BarData[] {
  const year = new Date(instant).getFullYear();
  const buckets = Array.from({ length: 12 }, (_, m) => new Date(year, m, 1).getTime());
  return bucketBars(rows, buckets, monthKey, color, type);
}

export const ListRecordStatisticsModelExtension = {
  list2BarData,
  list2BarDataWeek,
  list2BarDataMonth,
  list2BarDataYear,
};
