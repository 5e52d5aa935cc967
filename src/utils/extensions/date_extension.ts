// Date formats: on integer timestamps (under the 13-digit rule), on date-time values, and on the
// host's blood-pressure reading. Digits are ASCII in every locale.

import { format } from 'date-fns';
import type { DataBloodPressure } from '../../message/records';
import { DateTimeUtils, type DateRange } from '../date_time_utils';
import { tr } from '../translate';
import { roundHalfAwayFromZero } from './number_extension';

type Timestamp = number | bigint;

/** A timestamp as a date-time: 13 digits are milliseconds, anything else seconds. */
export function timestampToDate(value: Timestamp): Date {
  return new Date(DateTimeUtils.timestampToMs(value));
}

const formatTimestamp = (pattern: string) => (value: Timestamp) =>
  format(timestampToDate(value), pattern);

export const formatYYYYMMdd = formatTimestamp('yyyy/MM/dd');
export const formatMMddHHmm = formatTimestamp('MM/dd HH:mm');
export const formatMMdd = formatTimestamp('MM/dd');
export const formatHHmm = formatTimestamp('HH:mm');
export const formatHHmmss = formatTimestamp('HH:mm:ss');
export const formatYYYYMM = formatTimestamp('yyyy/MM');
export const formatYYYY = formatTimestamp('yyyy');

/** A range's first and last day as "MM/dd-MM/dd". */
export function formatMMddRange([first, last]: DateRange): string {
  return `${format(first, 'MM/dd')}-${format(last, 'MM/dd')}`;
}

/** e.g. "03月 (03/01-03/31)": the month, its text, then its first and last calendar day. */
export function formatMonthRange(value: Timestamp): string {
  const d = timestampToDate(value);
  return `${format(d, 'MM')}${tr('ring_module_month')} (${formatMMddRange(DateTimeUtils.getMonthDateRange(d))})`;
}

/** e.g. "2周 (03/11-03/17)": the week number, its text, then the week's Monday and Sunday. */
export function formatWeekRange(value: Timestamp, week: number): string {
  const range = DateTimeUtils.getCurrentWeeks(timestampToDate(value));
  return `${week}${tr('ring_module_week')} (${formatMMddRange(range)})`;
}

/** Hours and minutes of a duration in seconds (or milliseconds under the 13-digit rule); "--" when both are zero. */
export function formatDuration(value: Timestamp): string {
  const v = Number(value);
  const inMs = DateTimeUtils.isTimestampInMilliseconds(value);
  const hour = inMs ? 3_600_000 : 3600;
  const rest = ((v % hour) + hour) % hour;
  const minutes = rest / (inMs ? 60_000 : 60);
  let m = roundHalfAwayFromZero(roundHalfAwayFromZero(minutes * 10) / 10);
  let h = Math.trunc(v / hour);
  if (m === 60) {
    h += 1;
    m = 0;
  }
  const text =
    (h >= 1 ? `${h}${tr('ring_module_sleep_hours')}` : '') +
    (m > 0 ? `${m}${tr('ring_module_minutes')}` : '');
  return text === '' ? '--' : text;
}

/** Digits grouped by three with ",", no decimals (12345 gives "12,345"). */
export function numberFormat(value: number | bigint): string {
  const whole = typeof value === 'bigint' ? value : BigInt(Math.round(value));
  const digits = (whole < 0n ? -whole : whole).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0n ? `-${grouped}` : grouped;
}

export const IntExtension = {
  formatYYYYMMdd,
  formatMMddHHmm,
  formatMMdd,
  formatHHmm,
  formatHHmmss,
  formatYYYYMM,
  formatYYYY,
  formatMonthRange,
  formatWeekRange,
  formatDuration,
  numberFormat,
};

export const DateTimeFormat = {
  formatMMdd: (d: Date) => format(d, 'MM/dd'),
  formatYYYYMMDD: (d: Date) => format(d, 'yyyy/MM/dd'),
  formatYYYYMM: (d: Date) => format(d, 'yyyy/MM'),
};

export const ExtensionDataBp = {
  /** The reading's time (ms, no 13-digit rule) as "yyyy-MM-dd HH:mm"; "--" when absent or 0. */
  dateTimeFormat(bp: DataBloodPressure): string {
    const time = bp.time;
    if (time === null || time === undefined || Number(time) === 0) return '--';
    return format(new Date(Number(time)), 'yyyy-MM-dd HH:mm');
  },
};
