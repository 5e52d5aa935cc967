import { formatMMdd, formatYYYYMM } from '../../utils/extensions/date_extension';
import { DateTimeUtils } from '../../utils/date_time_utils';

/** One month of a record list: the days of that month in the order they were first met. */
export class RecordExpandBean<T extends RecordExpandItemBean> {
  constructor(
    /** Time of the first record placed in the group (ms). */
    readonly monthTime: number,
    readonly items: T[],
  ) {}

  /** "yyyy/MM" of the month, local time. */
  get title(): string {
    return formatYYYYMM(this.monthTime);
  }
}

/** One day row of a record list; a row is replaced, never changed, when a record joins it. */
export abstract class RecordExpandItemBean {
  protected constructor(
    /** Time of the first record placed in the row (ms). */
    readonly dayTime: number,
    /** Cloud id of each record of the day in the order placed; 0 for one not stored there yet. */
    readonly ids: readonly number[],
  ) {}

  /** "MM/dd" of the day. */
  get date(): string {
    return formatMMdd(this.dayTime);
  }
}

/**
 * Groups records by local month and, within a month, by local day, in the order they come.
 * `rowOf` makes the day row of one record; `join` makes the row that replaces `row` when
 * `record` joins it.
 */
export function groupByMonthAndDay<R, T extends RecordExpandItemBean>(
  records: readonly R[],
  timeOf: (record: R) => number,
  rowOf: (record: R) => T,
  join: (row: T, record: R) => T,
): RecordExpandBean<T>[] {
  const groups: RecordExpandBean<T>[] = [];
  for (const record of records) {
    const time = timeOf(record);
    const group = groups.find((g) => DateTimeUtils.isSameMonth(g.monthTime, time));
    if (!group) {
      groups.push(new RecordExpandBean(time, [rowOf(record)]));
      continue;
    }
    const index = group.items.findIndex((row) => DateTimeUtils.isSameDay(row.dayTime, time));
    if (index < 0) group.items.push(rowOf(record));
    else group.items[index] = join(group.items[index], record);
  }
  return groups;
}
