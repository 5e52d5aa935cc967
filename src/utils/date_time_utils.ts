// Local-calendar rules for grouping and stepping records by day, week, month and year.
//
// Every range ends 1 ms before the next one starts, and steps move by calendar days at the same
// wall-clock time, so the 23- and 25-hour days of a clock change are neither skipped nor doubled.

import {
  addDays,
  addWeeks,
  differenceInYears,
  endOfDay,
  endOfWeek,
  getISODay,
  isValid,
  parseISO,
  startOfDay,
  startOfWeek,
} from 'date-fns';
import { isNullOrEmpty } from './extensions/string_extension';

/** A date range as [first instant, last instant], both inclusive. */
export type DateRange = [Date, Date];

const weekOptions = { weekStartsOn: 1 } as const;

/** Local midnight of year/month/day; a day past the month's end rolls into the next month. */
function localMidnight(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  // setFullYear, since the Date constructor reads years 0..99 as 1900..1999.
  d.setFullYear(year, month, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

function minusOneMs(d: Date): Date {
  return new Date(d.getTime() - 1);
}

export class DateTimeUtils {
  /** The 13-digit rule: a 13-character decimal text is milliseconds, anything else seconds. */
  static isTimestampInMilliseconds(value: number | bigint): boolean {
    return value.toString().length === 13;
  }

  /** A timestamp in milliseconds under the 13-digit rule (anything else is seconds). */
  static timestampToMs(value: number | bigint): number {
    const n = Number(value);
    return DateTimeUtils.isTimestampInMilliseconds(value) ? n : n * 1000;
  }

  static isToday(d: Date): boolean {
    return DateTimeUtils.isSameDay(d.getTime(), Date.now());
  }

  static isCurrentYear(d: Date): boolean {
    return d.getFullYear() === new Date().getFullYear();
  }

  static isInCurrentMonth(d: Date): boolean {
    return DateTimeUtils.isSameMonth(d.getTime(), Date.now());
  }

  /** Now lies strictly inside the week. */
  static isDateInWeekRange(week: readonly [Date, Date]): boolean {
    const now = Date.now();
    return now > week[0].getTime() && now < week[1].getTime();
  }

  /** [Monday 00:00:00.000, Sunday 23:59:59.999] of the week of `d`. */
  static getCurrentWeeks(d: Date): DateRange {
    return [startOfWeek(d, weekOptions), endOfWeek(d, weekOptions)];
  }

  static getNextDay(d: Date): Date {
    return addDays(d, 1);
  }

  static getPreviousDay(d: Date): Date {
    return addDays(d, -1);
  }

  static getNextWeeks(d: Date): DateRange {
    return DateTimeUtils.getCurrentWeeks(addWeeks(d, 1));
  }

  static getPreviousWeeks(d: Date): DateRange {
    return DateTimeUtils.getCurrentWeeks(addWeeks(d, -1));
  }

  /** Local midnight of the first day of the following month. */
  static getNextMonth(d: Date): Date {
    return localMidnight(d.getFullYear(), d.getMonth() + 1, 1);
  }

  /** Local midnight of the first day of the previous month. */
  static getPreviousMonth(d: Date): Date {
    return localMidnight(d.getFullYear(), d.getMonth() - 1, 1);
  }

  /** Local midnight of the same month and day a year later (29 February becomes 1 March). */
  static getNextYear(d: Date): Date {
    return localMidnight(d.getFullYear() + 1, d.getMonth(), d.getDate());
  }

  static getPreviousYear(d: Date): Date {
    return localMidnight(d.getFullYear() - 1, d.getMonth(), d.getDate());
  }

  static getMonthDateRange(d: Date): DateRange {
    const first = localMidnight(d.getFullYear(), d.getMonth(), 1);
    return [first, minusOneMs(DateTimeUtils.getNextMonth(d))];
  }

  static getYearDateRange(d: Date): DateRange {
    const first = localMidnight(d.getFullYear(), 0, 1);
    return [first, minusOneMs(localMidnight(d.getFullYear() + 1, 0, 1))];
  }

  static getStartOfDay(d: Date = new Date()): Date {
    return startOfDay(d);
  }

  /** 23:59:59.999 of the date. */
  static getEndOfDay(d: Date = new Date()): Date {
    return endOfDay(d);
  }

  static isSameDay(a: number, b: number): boolean {
    const x = new Date(a);
    const y = new Date(b);
    return (
      x.getFullYear() === y.getFullYear() &&
      x.getMonth() === y.getMonth() &&
      x.getDate() === y.getDate()
    );
  }

  static isSameMonth(a: number, b: number): boolean {
    const x = new Date(a);
    const y = new Date(b);
    return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth();
  }

  static isSameYear(a: number, b: number): boolean {
    return new Date(a).getFullYear() === new Date(b).getFullYear();
  }

  /** 1 (Monday) to 7 (Sunday). */
  static getDayOfWeek(ms: number): number {
    return getISODay(new Date(ms));
  }

  static getDayOfMonth(ms: number): number {
    return new Date(ms).getDate();
  }

  /** Local midnight of every day of the month of `ms`, first to last. */
  static getDaysInMonth(ms: number): number[] {
    const d = new Date(ms);
    const count = localMidnight(d.getFullYear(), d.getMonth() + 1, 0).getDate();
    return Array.from({ length: count }, (_, i) =>
      localMidnight(d.getFullYear(), d.getMonth(), i + 1).getTime(),
    );
  }

  /** Whole calendar months between the two, in either order. */
  static getMonthDiff(a: number, b: number): number {
    const x = new Date(a);
    const y = new Date(b);
    return Math.abs(12 * (y.getFullYear() - x.getFullYear()) + (y.getMonth() - x.getMonth()));
  }

  static getNextMonthTimestamp(ms: number): number {
    return DateTimeUtils.getNextMonth(new Date(ms)).getTime();
  }

  static getFirstDayOfMonthTimestamp(ms: number): number {
    const d = new Date(ms);
    return localMidnight(d.getFullYear(), d.getMonth(), 1).getTime();
  }

  /** Local midnight of the Monday of the week of `ms`. */
  static getFirstDayOfWeekTimestamp(ms: number): number {
    return startOfWeek(new Date(ms), weekOptions).getTime();
  }

  /**
   * Whole calendar years from the birthday ("yyyy-MM-dd", optionally with a time; local time
   * without a zone) to now: a birthday not yet reached this year does not count. 0 for an
   * absent, empty, "null" or unreadable text.
   */
  static getAge(birthday: string | null | undefined): number {
    if (isNullOrEmpty(birthday)) return 0;
    const born = parseISO(birthday);
    if (!isValid(born)) return 0;
    return differenceInYears(new Date(), born);
  }
}
