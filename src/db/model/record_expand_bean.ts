import { formatMMdd, formatYYYYMM } from '../../utils/extensions/date_extension';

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

  private _date: string | undefined;

  /** "MM/dd" of the day (rows read it for their key and their text). */
  get date(): string {
    return (this._date ??= formatMMdd(this.dayTime));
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
  // Local month and day keys, one date per record: a year of records groups at once.
  const monthsByKey = new Map<
    number,
    { group: RecordExpandBean<T>; rowByDay: Map<number, number> }
  >();
  for (const record of records) {
    const time = timeOf(record);
    const date = new Date(time);
    const monthKey = date.getFullYear() * 12 + date.getMonth();
    const day = date.getDate();
    const month = monthsByKey.get(monthKey);
    if (!month) {
      const group = new RecordExpandBean(time, [rowOf(record)]);
      groups.push(group);
      monthsByKey.set(monthKey, { group, rowByDay: new Map([[day, 0]]) });
      continue;
    }
    const items = month.group.items;
    const index = month.rowByDay.get(day);
    if (index === undefined) {
      month.rowByDay.set(day, items.length);
      items.push(rowOf(record));
    } else {
      items[index] = join(items[index], record);
    }
  }
  return groups;
}
