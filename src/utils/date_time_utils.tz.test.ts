// Runs in Asia/Shanghai and again in America/New_York. Expected values are built from local
// calendar fields, so they hold in both zones; the 2024 clock changes in New York (Sunday 10
// March, 02:00 → 03:00; Sunday 3 November, 02:00 → 01:00) are where fixed 24-hour steps fail.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DateTimeUtils as U } from './date_time_utils';
import {
  DateTimeFormat,
  ExtensionDataBp,
  formatDuration,
  formatHHmm,
  formatHHmmss,
  formatMMdd,
  formatMMddHHmm,
  formatMonthRange,
  formatWeekRange,
  formatYYYY,
  formatYYYYMM,
  formatYYYYMMdd,
  numberFormat,
} from './extensions/date_extension';
import { installTranslations } from './translate';
import { DataBloodPressure } from '../message/records';

// Supplies the words the label tests expect. The leading space in ' Month' and ' Week' is the one
// seen in '03 Month', while 'h' and 'min' follow their numbers directly.
installTranslations(
  new Map([
    [
      'en_US',
      new Map([
        ['ring_module_month', ' Month'],
        ['ring_module_week', ' Week'],
        ['ring_module_sleep_hours', 'h'],
        ['ring_module_minutes', 'min'],
      ]),
    ],
  ]),
);

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Picks the expected lengths of the clock-change days and weeks. Any other zone gets the plain 24
 * and 168 hours, which holds for Shanghai.
 */
const newYork = zone === 'America/New_York';

/** Local time; month is 1-based here to keep the tables readable. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
/**
 * Last millisecond of a local day, the inclusive end that the ranges use.
 */
const endOf = (y: number, mo: number, d: number) => at(y, mo, d, 23, 59, 59, 999);
const HOUR = 3_600_000;

describe('ranges end 1 ms before the next one starts', () => {
  // Sunday closes a week and Monday midnight opens the next. The late times expose fixed 24-hour
  // arithmetic in New York: six such steps back from Sunday 3 November 23:30 reach Tuesday 29
  // October 00:30, and six forward from Monday 4 March 23:30 reach Monday 11 March 00:30.
  test.each([
    ['Sunday afternoon', at(2024, 3, 17, 15), at(2024, 3, 11), endOf(2024, 3, 17)],
    ['Monday midnight', at(2024, 3, 18), at(2024, 3, 18), endOf(2024, 3, 24)],
    ['spring change, Sunday late', at(2024, 3, 10, 23, 30), at(2024, 3, 4), endOf(2024, 3, 10)],
    ['spring change, Monday late', at(2024, 3, 4, 23, 30), at(2024, 3, 4), endOf(2024, 3, 10)],
    ['autumn change, Sunday late', at(2024, 11, 3, 23, 30), at(2024, 10, 28), endOf(2024, 11, 3)],
    ['autumn change, Sunday 01:30', at(2024, 11, 3, 1, 30), at(2024, 10, 28), endOf(2024, 11, 3)],
  ])('getCurrentWeeks: %s', (_name, d, monday, sunday) => {
    expect(U.getCurrentWeeks(d)).toEqual([monday, sunday]);
    expect(U.getFirstDayOfWeekTimestamp(d.getTime())).toBe(monday.getTime());
  });

  // In New York one day of the week is 23 or 25 hours long: 6 * 24 + 23 = 167 and 6 * 24 + 25 =
  // 169.
  test.each([
    ['spring change', at(2024, 3, 6), newYork ? 167 : 168],
    ['autumn change', at(2024, 10, 30), newYork ? 169 : 168],
    ['no change', at(2024, 6, 12), 168],
  ])('the week of the %s is %d hours and meets the next', (_name, d, hours) => {
    const [start, end] = U.getCurrentWeeks(d);
    const [nextStart] = U.getNextWeeks(d);
    // The end is inclusive, so one more millisecond must be the next start exactly: no gap and no
    // overlap.
    expect(end.getTime() + 1).toBe(nextStart.getTime());
    expect(nextStart.getTime() - start.getTime()).toBe(hours * HOUR);
  });

  test.each([
    ['spring change day', at(2024, 3, 10, 12), newYork ? 23 : 24],
    ['autumn change day', at(2024, 11, 3, 12), newYork ? 25 : 24],
    ['plain day', at(2024, 3, 17, 12), 24],
  ])('%s: start, end and length', (_name, d, hours) => {
    const start = U.getStartOfDay(d);
    const end = U.getEndOfDay(d);
    expect(start).toEqual(at(d.getFullYear(), d.getMonth() + 1, d.getDate()));
    expect(end).toEqual(endOf(d.getFullYear(), d.getMonth() + 1, d.getDate()));
    expect(end.getTime() + 1 - start.getTime()).toBe(hours * HOUR);
    // Steps from noon to noon first and cuts to midnight afterwards; the result must meet the end
    // of the day just measured.
    expect(U.getStartOfDay(U.getNextDay(d)).getTime()).toBe(end.getTime() + 1);
  });

  test.each([
    [at(2024, 2, 10), at(2024, 2, 1), endOf(2024, 2, 29)],
    [at(2023, 2, 28, 23), at(2023, 2, 1), endOf(2023, 2, 28)],
    [at(2023, 12, 31, 23, 59), at(2023, 12, 1), endOf(2023, 12, 31)],
    [at(2024, 3, 10, 3), at(2024, 3, 1), endOf(2024, 3, 31)],
    [at(2024, 11, 3, 1, 30), at(2024, 11, 1), endOf(2024, 11, 30)],
  ])('getMonthDateRange of %s', (d, first, last) => {
    // Three methods have to agree on the same borders: the range, the first-day timestamp and the
    // next-month timestamp, which is the inclusive end plus 1 ms. The December row also crosses
    // into a new year.
    expect(U.getMonthDateRange(d)).toEqual([first, last]);
    expect(U.getFirstDayOfMonthTimestamp(d.getTime())).toBe(first.getTime());
    expect(U.getNextMonthTimestamp(d.getTime())).toBe(last.getTime() + 1);
  });

  test('getYearDateRange', () => {
    expect(U.getYearDateRange(at(2024, 7, 4, 12))).toEqual([at(2024, 1, 1), endOf(2024, 12, 31)]);
  });

  test('default day is today', () => {
    const now = new Date();
    expect(U.getStartOfDay()).toEqual(at(now.getFullYear(), now.getMonth() + 1, now.getDate()));
    expect(U.getEndOfDay()).toEqual(endOf(now.getFullYear(), now.getMonth() + 1, now.getDate()));
  });
});

describe('steps keep the wall-clock time across clock changes', () => {
  // In New York a fixed 24 hours would go wrong here: back from 11 March 00:30 it lands on 9 March
  // 23:30 and skips Sunday, and forward from 9 March 12:00 it lands on 13:00.
  test.each([
    ['next', at(2024, 3, 9, 12), at(2024, 3, 10, 12)],
    ['next', at(2024, 3, 10), at(2024, 3, 11)],
    ['next', at(2024, 11, 3, 23, 30), at(2024, 11, 4, 23, 30)],
    ['next', at(2024, 11, 2, 0, 30), at(2024, 11, 3, 0, 30)],
    ['previous', at(2024, 11, 4), at(2024, 11, 3)],
    ['previous', at(2024, 3, 11, 0, 30), at(2024, 3, 10, 0, 30)],
  ])('%s day of %s', (way, d, expected) => {
    expect(way === 'next' ? U.getNextDay(d) : U.getPreviousDay(d)).toEqual(expected);
  });

  test('stepping day by day over both changes visits every date once', () => {
    // Twenty steps from 1 March end on 21 March, and twenty from 25 October on 14 November, so
    // each run crosses one New York clock change.
    for (const [from, count] of [
      [at(2024, 3, 1), 20],
      [at(2024, 10, 25), 20],
    ] as const) {
      let d = from;
      for (let i = 1; i <= count; i++) {
        const next = U.getNextDay(d);
        // The day number may run past the month's end, and the Date constructor rolls it over: 25
        // + 7 = 32 October is 1 November. Each step starts from the previous result, so a drift
        // would carry on to the later dates.
        expect(next).toEqual(at(from.getFullYear(), from.getMonth() + 1, from.getDate() + i));
        expect(U.getPreviousDay(next)).toEqual(d);
        d = next;
      }
    }
  });

  // In New York, 168 hours forward from Monday 28 October 00:00 is Sunday 3 November 23:00, still
  // the same week; 168 hours back from 11 March 00:00 is Sunday 3 March 23:00, a week too far.
  test.each([
    ['next', at(2024, 3, 10, 23), [at(2024, 3, 11), endOf(2024, 3, 17)]],
    ['previous', at(2024, 3, 11), [at(2024, 3, 4), endOf(2024, 3, 10)]],
    ['next', at(2024, 10, 28), [at(2024, 11, 4), endOf(2024, 11, 10)]],
    ['previous', at(2024, 11, 4, 0, 30), [at(2024, 10, 28), endOf(2024, 11, 3)]],
    ['previous', at(2024, 11, 10, 23, 30), [at(2024, 10, 28), endOf(2024, 11, 3)]],
  ])('%s week of %s', (way, d, expected) => {
    expect(way === 'next' ? U.getNextWeeks(d) : U.getPreviousWeeks(d)).toEqual(expected);
  });

  // Month steps land on the 1st, so 31 January leads to February instead of overflowing into
  // March. Year steps keep month and day but drop the time, and 29 February rolls to 1 March in a
  // year without it.
  test.each([
    ['getNextMonth', at(2024, 1, 31, 9), at(2024, 2, 1)],
    ['getNextMonth', at(2023, 12, 15), at(2024, 1, 1)],
    ['getNextMonth', at(2024, 3, 10, 12), at(2024, 4, 1)],
    ['getPreviousMonth', at(2024, 3, 31), at(2024, 2, 1)],
    ['getPreviousMonth', at(2024, 1, 10), at(2023, 12, 1)],
    ['getNextYear', at(2024, 2, 29, 10), at(2025, 3, 1)],
    ['getNextYear', at(2024, 11, 3, 1, 30), at(2025, 11, 3)],
    ['getPreviousYear', at(2024, 2, 29), at(2023, 3, 1)],
    ['getPreviousYear', at(2024, 1, 1, 5), at(2023, 1, 1)],
  ] as const)('%s of %s', (op, d, expected) => {
    // The table holds method names; `as const` keeps them as literal types, so indexing the class
    // with them type-checks.
    expect(U[op](d)).toEqual(expected);
  });
});

describe('calendar questions on ms timestamps', () => {
  const ms = (d: Date) => d.getTime();

  // Nearness does not count, only the calendar fields: 1 ms separates two days in the second row,
  // and two hours separate two years in the last.
  test.each([
    [at(2024, 3, 10, 0, 0), at(2024, 3, 10, 23, 59, 59, 999), true, true, true],
    [at(2024, 3, 10, 23, 59, 59, 999), at(2024, 3, 11), false, true, true],
    [at(2024, 1, 31), at(2024, 2, 1), false, false, true],
    [at(2023, 12, 31, 23), at(2024, 1, 1, 1), false, false, false],
  ])('%s and %s: same day %s, month %s, year %s', (a, b, day, month, year) => {
    expect([
      U.isSameDay(ms(a), ms(b)),
      U.isSameMonth(ms(a), ms(b)),
      U.isSameYear(ms(a), ms(b)),
    ]).toEqual([day, month, year]);
  });

  // Sunday is 7, not the 0 that `Date.getDay` gives.
  test.each([
    [at(2024, 3, 11), 1, 11],
    [at(2024, 3, 10, 23, 30), 7, 10],
    [at(2024, 11, 3, 1, 30), 7, 3],
    [at(2024, 2, 29, 12), 4, 29],
  ])('%s is weekday %d, day %d', (d, weekday, day) => {
    expect([U.getDayOfWeek(ms(d)), U.getDayOfMonth(ms(d))]).toEqual([weekday, day]);
  });

  test.each([
    [at(2023, 2, 14), 28],
    [at(2024, 2, 14), 29],
    [at(2024, 3, 31, 23), 31],
    [at(2024, 11, 3, 1, 30), 30],
  ])('getDaysInMonth of %s: local midnight of each of its %d days', (d, count) => {
    const days = U.getDaysInMonth(ms(d));
    expect(days).toHaveLength(count);
    // Each entry is checked against its own local midnight. Fixed 24-hour steps would be an hour
    // off in New York from 4 November on.
    days.forEach((t, i) => expect(t).toBe(ms(at(d.getFullYear(), d.getMonth() + 1, i + 1))));
  });

  // Counts month borders, not elapsed time: 20 November 2023 to 1 February 2024 is 12 * 1 + (1 -
  // 10) = 3, and 1 to 31 March is 0.
  test.each([
    [at(2023, 11, 20), at(2024, 2, 1), 3],
    [at(2024, 3, 1), at(2024, 3, 31, 23), 0],
    [at(2022, 1, 31), at(2024, 12, 1), 35],
  ])('getMonthDiff of %s and %s is %d, either way', (a, b, diff) => {
    expect([U.getMonthDiff(ms(a), ms(b)), U.getMonthDiff(ms(b), ms(a))]).toEqual([diff, diff]);
  });

  // The border lies between 999999999999, with 12 digits, and 1000000000000, with 13. Size and
  // plausibility as a date play no part.
  test.each([
    [1_710_000_000_000, true],
    [1_000_000_000_000, true],
    [9_999_999_999_999, true],
    [999_999_999_999, false],
    [1_710_000_000, false],
    [0, false],
  ])('isTimestampInMilliseconds(%d) is %s', (value, isMs) => {
    expect(U.isTimestampInMilliseconds(value)).toBe(isMs);
  });
});

describe('questions about now', () => {
  // Freezes the clock on Sunday 17 March 15:00, inside the week of 11 to 17 March, so the answers
  // do not depend on the day of the run.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 3, 17, 15));
  });
  afterEach(() => vi.useRealTimers());

  test.each([
    [at(2024, 3, 17), true, true, true],
    [at(2024, 3, 16, 23, 59, 59, 999), false, true, true],
    [at(2024, 2, 17), false, false, true],
    [at(2023, 3, 17), false, false, false],
  ])('%s: today %s, this month %s, this year %s', (d, today, month, year) => {
    expect([U.isToday(d), U.isInCurrentMonth(d), U.isCurrentYear(d)]).toEqual([today, month, year]);
  });

  test('isDateInWeekRange is strict at both ends', () => {
    const week = U.getCurrentWeeks(new Date());
    expect(U.isDateInWeekRange(week)).toBe(true);
    // Uses the frozen now as a bound itself: being equal to the start or to the end does not count
    // as inside.
    expect(U.isDateInWeekRange([new Date(), at(2024, 3, 20)])).toBe(false);
    expect(U.isDateInWeekRange([at(2024, 3, 11), new Date()])).toBe(false);
    expect(U.isDateInWeekRange(U.getNextWeeks(new Date()))).toBe(false);
  });
});

describe('getAge counts whole calendar years', () => {
  afterEach(() => vi.useRealTimers());

  // A birthday counts from its exact time: born at 08:00, the age is still 33 at 07:00 on the day
  // and 34 at 09:00. Someone born on 29 February turns a year older on 1 March in a common year.
  test.each([
    [at(2024, 6, 14, 12), '1990-06-15', 33],
    [at(2024, 6, 15, 0, 0, 1), '1990-06-15', 34],
    [at(2024, 6, 15, 7), '1990-06-15 08:00:00', 33],
    [at(2024, 6, 15, 9), '1990-06-15T08:00:00', 34],
    [at(2023, 2, 28, 12), '2000-02-29', 22],
    [at(2023, 3, 1), '2000-02-29', 23],
    [at(2024, 3, 10, 12), '2019-03-10', 5],
    [at(2024, 1, 1), '2024-01-01', 0],
    [at(2024, 1, 1), null, 0],
    [at(2024, 1, 1), '', 0],
    [at(2024, 1, 1), 'null', 0],
    [at(2024, 1, 1), 'someday', 0],
  ])('on %s, born %j: %d', (now, birthday, age) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(U.getAge(birthday)).toBe(age);
  });
});

describe('formats', () => {
  // Single-digit fields show the zero padding. The milliseconds are 0, so the value in seconds
  // below names exactly the same instant.
  const t = at(2024, 3, 5, 7, 8, 9);
  const sec = Math.floor(t.getTime() / 1000);

  test.each([
    [formatYYYYMMdd, '2024/03/05'],
    [formatMMddHHmm, '03/05 07:08'],
    [formatMMdd, '03/05'],
    [formatHHmm, '07:08'],
    [formatHHmmss, '07:08:09'],
    [formatYYYYMM, '2024/03'],
    [formatYYYY, '2024'],
  ])('%o reads milliseconds and seconds alike', (fmt, text) => {
    // The same instant goes in as 13-digit milliseconds, as 10-digit seconds and as a bigint.
    expect([fmt(t.getTime()), fmt(sec), fmt(BigInt(t.getTime()))]).toEqual([text, text, text]);
  });

  // Local midnight of 1 January 2000 is about 946.7 billion ms, one digit short of the rule. Taken
  // as seconds it falls some thirty thousand years ahead.
  test('a 12-digit millisecond value is read as seconds', () => {
    const early = at(2000, 1, 1).getTime();
    expect(String(early)).toHaveLength(12);
    expect(formatYYYY(early)).not.toBe('2000');
  });

  test.each([
    [at(2024, 3, 10, 23, 30), '03 Month (03/01-03/31)'],
    [at(2024, 2, 10), '02 Month (02/01-02/29)'],
    [at(2024, 11, 3, 1, 30), '11 Month (11/01-11/30)'],
    [at(2024, 12, 31, 23), '12 Month (12/01-12/31)'],
  ])('formatMonthRange of %s', (d, text) => {
    expect(formatMonthRange(d.getTime())).toBe(text);
    expect(formatMonthRange(Math.floor(d.getTime() / 1000))).toBe(text);
  });

  // The week number is passed in and printed as given, without padding; just the dates are derived
  // from the time. The last row shows a week that runs into the next year.
  test.each([
    [at(2024, 3, 4, 23, 30), 10, '10 Week (03/04-03/10)'],
    [at(2024, 3, 10, 23, 30), 10, '10 Week (03/04-03/10)'],
    [at(2024, 11, 3, 23, 30), 44, '44 Week (10/28-11/03)'],
    [at(2024, 12, 31), 1, '1 Week (12/30-01/05)'],
  ])('formatWeekRange of %s', (d, n, text) => {
    expect(formatWeekRange(d.getTime(), n)).toBe(text);
  });

  // 26 s is 0.43 min, rounds to 0.4 and then to 0, shown as '--'; 27 s is 0.45, then 0.5, then 1.
  // 59.5 min rounds up to a full hour, and zero minutes are left out. The last two values have 13
  // digits and are read as milliseconds: 1000000000 s is 277777 h and 46.7 min.
  test.each([
    [0, '--'],
    [26, '--'],
    [27, '1min'],
    [59 * 60 + 30, '1h'],
    [3600, '1h'],
    [27_000, '7h30min'],
    [3600 + 86, '1h1min'],
    // 1.45 min → 1.5 → 2: rounded to one decimal first, then to whole minutes
    [3600 + 87, '1h2min'],
    [1_000_000_000_000, '277777h47min'],
    [1_000_000_001_800, '277777h47min'],
  ])('formatDuration(%d) is %s', (value, text) => {
    expect(formatDuration(value)).toBe(text);
  });

  test.each([
    [1_234_567, '1,234,567'],
    [12_345, '12,345'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [-1234, '-1,234'],
  ])('numberFormat(%d) is %s', (value, text) => {
    expect(numberFormat(value)).toBe(text);
  });

  test('date-time formats', () => {
    expect([
      DateTimeFormat.formatMMdd(t),
      DateTimeFormat.formatYYYYMMDD(t),
      DateTimeFormat.formatYYYYMM(t),
    ]).toEqual(['03/05', '2024/03/05', '2024/03']);
  });

  // A time of 0 means no reading, just like null. This label uses dashes in the date, unlike the
  // slashes of the formats above.
  test.each([
    [t.getTime(), '2024-03-05 07:08'],
    [0, '--'],
    [null, '--'],
  ])('blood-pressure reading at %j is labelled %s', (time, text) => {
    expect(ExtensionDataBp.dateTimeFormat(new DataBloodPressure({ time }))).toBe(text);
  });
});
