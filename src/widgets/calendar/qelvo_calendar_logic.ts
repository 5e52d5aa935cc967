// The calendar's month pages and their rules: Sunday-first weeks, the days with records, one
// selected day, and each month's days with records fetched once per opening.
import { format } from 'date-fns';
import { Obs } from '../../platform/observable';
import { DateTimeUtils } from '../../utils/date_time_utils';

/** One cell of a month page. */
export class QelvoCalendarBean {
  constructor(
    /** Local midnight of the day; -1 for a blank cell before the first day. */
    readonly time: number,
    readonly hasData: boolean,
    readonly isSelected: boolean,
  ) {}

  get isValid(): boolean {
    return this.time !== -1;
  }

  get dayInMonth(): string {
    return this.isValid ? String(DateTimeUtils.getDayOfMonth(this.time)) : '';
  }

  /** 1 Monday to 7 Sunday. */
  get dayInWeek(): number {
    return DateTimeUtils.getDayOfWeek(this.time);
  }

  get isToday(): boolean {
    return this.isValid && DateTimeUtils.isSameDay(this.time, Date.now());
  }

  with(change: { hasData?: boolean; isSelected?: boolean }): QelvoCalendarBean {
    return new QelvoCalendarBean(
      this.time,
      change.hasData ?? this.hasData,
      change.isSelected ?? this.isSelected,
    );
  }
}

export type CalendarPage = readonly QelvoCalendarBean[];

const onDayOf = (times: readonly number[], day: number) =>
  times.some((t) => DateTimeUtils.isSameDay(t, day));

function monthPage(firstOfMonth: number, selectedMs: number, dataDays: readonly number[]) {
  const cells = DateTimeUtils.getDaysInMonth(firstOfMonth).map(
    (day) => new QelvoCalendarBean(day, onDayOf(dataDays, day), false),
  );
  const matches = (c: QelvoCalendarBean) =>
    selectedMs !== 0 ? DateTimeUtils.isSameDay(c.time, selectedMs) : c.hasData;
  for (let i = cells.length - 1; i >= 0; i--) {
    if (matches(cells[i])) {
      cells[i] = cells[i].with({ isSelected: true });
      break;
    }
  }
  const blanks = new Date(firstOfMonth).getDay(); // Sunday 0 … Saturday 6
  return [
    ...Array.from({ length: blanks }, () => new QelvoCalendarBean(-1, false, false)),
    ...cells,
  ];
}

/** Number of week rows of a page. */
export const weekRowsOf = (page: CalendarPage) => Math.ceil(page.length / 7);

/** "yyyy/MM" of the page's last cell; of time 0 without a page. */
export function monthTitle(page: CalendarPage | undefined): string {
  return format(page?.[page.length - 1]?.time ?? 0, 'yyyy/MM');
}

export class QelvoCalendarLogic {
  readonly pages = new Obs<CalendarPage[]>([]);
  readonly pageIndex = new Obs(0);
  readonly canForward = new Obs(false);
  readonly canBack = new Obs(false);
  readonly loadedPages: number[] = [];

  /** Builds every month page from the oldest to the newest record; returns the initial page. */
  getDataList(
    startMs: number,
    endMs: number,
    selectedMs: number,
    dataDays: readonly number[],
  ): number {
    const start = new Date(startMs);
    const end = new Date(endMs);
    const months =
      12 * (end.getFullYear() - start.getFullYear()) + (end.getMonth() - start.getMonth()) + 1;
    const pages: CalendarPage[] = [];
    for (let i = 0; i < Math.max(1, months); i++) {
      const first = new Date(2000, 0, 1);
      first.setFullYear(start.getFullYear(), start.getMonth() + i, 1);
      first.setHours(0, 0, 0, 0);
      pages.push(monthPage(first.getTime(), selectedMs, dataDays));
    }
    let initial = pages.findIndex((p) =>
      p.some((c) => c.isValid && DateTimeUtils.isSameDay(c.time, selectedMs)),
    );
    if (initial < 0) initial = pages.length - 1;
    this.pages.value = pages;
    this.pageIndex.value = initial;
    this.canForward.value = initial < pages.length - 1;
    this.canBack.value = initial > 0;
    this.loadedPages.push(initial);
    return initial;
  }

  /** Replaces the page's days with records and marks it loaded. */
  onPageChanged(index: number, times: readonly number[]): void {
    const page = this.pages.value[index];
    if (!page) return;
    this.writePage(
      index,
      page.map((c) => (c.isValid ? c.with({ hasData: onDayOf(times, c.time) }) : c)),
    );
    if (!this.loadedPages.includes(index)) this.loadedPages.push(index);
  }

  /**
   * Follows the pager's position: the rounded page becomes current at once, and a page shown
   * for the first time asks for its days with records. A failed answer leaves it unloaded.
   */
  async onScroll(
    position: number | null,
    onLoadMonth: (time: number) => Promise<readonly number[]>,
  ): Promise<void> {
    const current = Math.round(position ?? 0);
    if (current === this.pageIndex.value) return;
    const count = this.pages.value.length;
    this.canForward.value = current < count - 1;
    this.pageIndex.value = current;
    this.canBack.value = current >= 1;
    const page = this.pages.value[current];
    if (!page || this.loadedPages.includes(current)) return;
    let times: readonly number[];
    try {
      times = await onLoadMonth(page[page.length - 1].time);
    } catch {
      return;
    }
    this.onPageChanged(current, times);
  }

  /** A tap on a cell: selects it; a day with records is handed to `onSelected`. */
  onItemClicked(pageIndex: number, cellIndex: number, onSelected: (time: number) => void): void {
    const cell = this.pages.value[pageIndex]?.[cellIndex];
    if (!cell || !cell.isValid || cell.isSelected) return;
    const pages = this.pages.value;
    for (let p = 0; p < pages.length; p++) {
      const i = pages[p].findIndex((c) => c.isSelected);
      if (i >= 0) {
        this.writePage(p, replaced(pages[p], i, pages[p][i].with({ isSelected: false })));
        break;
      }
    }
    const page = this.pages.value[pageIndex];
    this.writePage(pageIndex, replaced(page, cellIndex, cell.with({ isSelected: true })));
    if (cell.hasData) onSelected(cell.time);
  }

  private writePage(index: number, page: CalendarPage): void {
    this.pages.value = replaced(this.pages.value, index, page);
  }
}

function replaced<T>(list: readonly T[], index: number, value: T): T[] {
  const copy = [...list];
  copy[index] = value;
  return copy;
}
