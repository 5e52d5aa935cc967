import { format } from 'date-fns';
import type { SqlValue } from '../../platform/sqlite/types';

// Local calendar ranges. A day ends 1 ms before the next local midnight, so days of a clock
// change have 23 or 25 hours.

export function startOfLocalDay(time: number | Date): number {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

export function endOfLocalDay(time: number | Date): number {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - 1;
}

/** [first day 00:00, first day of the next month 00:00 - 1 ms] */
export function localMonthRange(time: number | Date): [number, number] {
  const d = new Date(time);
  return [
    new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
    new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() - 1,
  ];
}

/** [1 January 00:00, next 1 January 00:00 - 1 ms] */
export function localYearRange(time: number | Date): [number, number] {
  const d = new Date(time);
  return [
    new Date(d.getFullYear(), 0, 1).getTime(),
    new Date(d.getFullYear() + 1, 0, 1).getTime() - 1,
  ];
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
