import { format } from 'date-fns';
import type { SqlValue } from '../../platform/sqlite/types';

import { DateTimeUtils } from '../../utils/date_time_utils';

// Local calendar ranges: each ends 1 ms before the next one starts, so the days of a clock
// change have 23 or 25 hours.

export function localDayRange(time: number | Date): [number, number] {
  const d = new Date(time);
  return [DateTimeUtils.getStartOfDay(d).getTime(), DateTimeUtils.getEndOfDay(d).getTime()];
}

export function localMonthRange(time: number | Date): [number, number] {
  const [start, end] = DateTimeUtils.getMonthDateRange(new Date(time));
  return [start.getTime(), end.getTime()];
}

export function localYearRange(time: number | Date): [number, number] {
  const [start, end] = DateTimeUtils.getYearDateRange(new Date(time));
  return [start.getTime(), end.getTime()];
}

export type PeriodUnit = 'day' | 'month';

/** Above this many periods a range is grouped by SQLite's own local-time conversion. */
const maxLookupPeriods = 400;

/**
 * The local day ("%Y-%m-%d") or month ("%Y-%m") text of `upload_time` for rows within
 * [start, end], as a lookup of the period's bounds in local time. It gives exactly the text of
 * strftime over 'localtime' (the engine's local time is this process's), without converting
 * every row to local time, which dominates the cost of a year's statistics. Returns null for a
 * range of too many periods.
 */
export function localPeriodLookup(
  start: number,
  end: number,
  unit: PeriodUnit,
): { sql: string; params: SqlValue[] } | null {
  const params: SqlValue[] = [];
  let cursor = new Date(start);
  cursor =
    unit === 'day'
      ? new Date(cursor.getFullYear(), cursor.getMonth(), cursor.getDate())
      : new Date(cursor.getFullYear(), cursor.getMonth(), 1);
  let count = 0;
  for (;;) {
    const next =
      unit === 'day'
        ? new Date(cursor.getFullYear(), cursor.getMonth(), cursor.getDate() + 1)
        : new Date(cursor.getFullYear(), cursor.getMonth() + 1, 1);
    params.push(next.getTime(), format(cursor, unit === 'day' ? 'yyyy-MM-dd' : 'yyyy-MM'));
    if (++count > maxLookupPeriods) return null;
    if (next.getTime() > end) break;
    cursor = next;
  }
  const sql = `CASE${' WHEN upload_time < ? THEN ?'.repeat(count)} END`;
  return { sql, params };
}
