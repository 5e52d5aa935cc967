/*
 * Exercises QelvoCalendarLogic without any view: it builds pages from a span of record times, then
 * drives taps and pager positions and reads the observables back. Expected cell times are compared
 * as local midnights, so the results rest on the calendar of the zone the tests run in. Taps and
 * scrolls act on the state that getDataList left, so a test opens a calendar before it does
 * anything else. The paging tests also depend on the order of their scrolls, because the logic
 * remembers the current page and the pages already loaded.
 */
import { describe, expect, it } from 'vitest';
import { at } from '../../db/testing';
import { monthTitle, QelvoCalendarLogic, weekRowsOf } from './qelvo_calendar_logic';

/**
 * Returns the logic together with the initial page index, since getDataList both fills the
 * observables and reports where the pager should start.
 */
const open = (start: number, end: number, selected: number, dataDays: number[]) => {
  const logic = new QelvoCalendarLogic();
  const initial = logic.getDataList(start, end, selected, dataDays);
  return { logic, initial };
};
/**
 * Writes a selection as "page:day", so "1:20" is the 20th on the second page. Going over all pages
 * also reveals a selection left behind on another month.
 */
const selectedDays = (logic: QelvoCalendarLogic) =>
  logic.pages.value.flatMap((p, i) =>
    p.filter((c) => c.isSelected).map((c) => `${i}:${c.dayInMonth}`),
  );

describe('calendar pages', () => {
  it('gives one page per month from November to February, titled by the last cell', () => {
    const { logic, initial } = open(at(2023, 11, 20), at(2024, 2, 3), at(2024, 1, 15), []);
    expect(logic.pages.value.map(monthTitle)).toEqual(['2023/11', '2023/12', '2024/01', '2024/02']);
    // January is the third of the four pages, so index 2 has a neighbour on both sides and both
    // arrows are on.
    expect([initial, logic.pageIndex.value, logic.canBack.value, logic.canForward.value]).toEqual([
      2,
      2,
      true,
      true,
    ]);
    // The initial page counts as loaded from the start, because its days with records came in with
    // the opening call.
    expect(logic.loadedPages).toEqual([2]);
  });

  it.each([
    ['September 2024 (starts on a Sunday)', at(2024, 9, 10), 0, 30, 5],
    ['June 2024 (starts on a Saturday)', at(2024, 6, 10), 6, 30, 6],
    ['February 2026 (four full weeks)', at(2026, 2, 10), 0, 28, 4],
  ])('puts blank cells before %s', (_, month, blanks, days, rows) => {
    const [page] = open(month, month, 0, []).logic.pages.value;
    // June 2024 has 6 blanks and 30 days, 36 cells in all, and 36 / 7 rounds up to 6 rows.
    // February 2026 fills exactly 28 / 7 = 4.
    expect(page.filter((c) => !c.isValid)).toHaveLength(blanks);
    expect(page.slice(0, blanks).every((c) => c.time === -1 && c.dayInMonth === '')).toBe(true);
    expect(page.slice(blanks).map((c) => c.time)).toEqual(
      Array.from({ length: days }, (_, i) =>
        at(new Date(month).getFullYear(), new Date(month).getMonth() + 1, i + 1),
      ),
    );
    expect(weekRowsOf(page)).toBe(rows);
  });

  it('gives one page with both arrows off for a single month', () => {
    const { logic } = open(at(2024, 5, 2), at(2024, 5, 30), 0, []);
    expect([logic.pages.value.length, logic.canBack.value, logic.canForward.value]).toEqual([
      1,
      false,
      false,
    ]);
    // Both cases fall back to time 0, so a missing page and an empty one share a title instead of
    // throwing.
    expect(monthTitle(undefined)).toBe(monthTitle([]));
  });

  it('marks days with records and selects the chosen day on its own page', () => {
    const data = [at(2024, 5, 3, 9), at(2024, 5, 3, 22), at(2024, 5, 20, 1), at(2024, 4, 8, 12)];
    const { logic } = open(at(2024, 4, 1), at(2024, 5, 31), at(2024, 5, 20, 18), data);
    const may = logic.pages.value[1];
    // The two records on 3 May mark one cell, and the April record stays off this page.
    expect(may.filter((c) => c.hasData).map((c) => c.dayInMonth)).toEqual(['3', '20']);
    expect(selectedDays(logic)).toEqual(['1:20']);
  });

  it('opens a day outside every page on the last page, without a selection', () => {
    const { logic, initial } = open(at(2024, 4, 1), at(2024, 5, 31), at(2024, 8, 1), [
      at(2024, 5, 3),
    ]);
    // A chosen day that no page holds does not fall back to the last day with records; that rule
    // applies when the chosen time is 0.
    expect([initial, selectedDays(logic)]).toEqual([1, []]);
  });

  it('selects every page’s last day with records without a chosen day', () => {
    const data = [at(2024, 4, 2), at(2024, 4, 9), at(2024, 5, 3), at(2024, 5, 4)];
    const { logic } = open(at(2024, 4, 1), at(2024, 5, 31), 0, data);
    expect(selectedDays(logic)).toEqual(['0:9', '1:4']);
    // A tap clears only the first selection in page order.
    const cell = logic.pages.value[1].findIndex((c) => c.dayInMonth === '3');
    logic.onItemClicked(1, cell, () => {});
    expect(selectedDays(logic)).toEqual(['1:3', '1:4']);
  });
});

describe('calendar taps', () => {
  const data = [at(2024, 5, 3), at(2024, 5, 20)];
  const tap = (logic: QelvoCalendarLogic, day: string | null, reported: number[]) => {
    const page = logic.pages.value[0];
    // May 2024 starts on a Wednesday, so cell 0 is one of three blanks and stands for a tap on no
    // day.
    const i = day === null ? 0 : page.findIndex((c) => c.dayInMonth === day);
    logic.onItemClicked(0, i, (t) => reported.push(t));
  };

  it('selects a day without records silently, then reports a day with records', () => {
    const { logic } = open(at(2024, 5, 1), at(2024, 5, 31), at(2024, 5, 20), data);
    const reported: number[] = [];
    tap(logic, '7', reported);
    expect([selectedDays(logic), reported]).toEqual([['0:7'], []]);
    tap(logic, '3', reported);
    expect([selectedDays(logic), reported]).toEqual([['0:3'], [at(2024, 5, 3)]]);
  });

  it.each([
    ['the selected day', '20'],
    ['a blank cell', null],
  ])('ignores a tap on %s', (_, day) => {
    const { logic } = open(at(2024, 5, 1), at(2024, 5, 31), at(2024, 5, 20), data);
    const before = logic.pages.value;
    const reported: number[] = [];
    tap(logic, day, reported);
    expect([logic.pages.value, reported]).toEqual([before, []]);
  });
});

describe('calendar paging', () => {
  const setUp = () => open(at(2024, 3, 1), at(2024, 5, 31), at(2024, 5, 20), [at(2024, 5, 20)]);

  it('follows the rounded position and loads each new page once', async () => {
    const { logic } = setUp();
    const asked: number[] = [];
    // Gives the same April day whatever month is asked for; on another month's page it matches no
    // cell.
    const load = async (t: number) => {
      asked.push(t);
      return [at(2024, 4, 11, 8)];
    };
    await logic.onScroll(1.6, load); // still rounds to the page shown first
    expect([logic.pageIndex.value, asked]).toEqual([2, []]);
    await logic.onScroll(1.4, load);
    expect([logic.pageIndex.value, logic.canBack.value, logic.canForward.value]).toEqual([
      1,
      true,
      true,
    ]);
    // The month is asked for by the time of its page's last cell, here 30 April.
    expect(asked).toEqual([at(2024, 4, 30)]);
    expect(logic.pages.value[1].filter((c) => c.hasData).map((c) => c.dayInMonth)).toEqual(['11']);
    // Pages 2 and 1 are loaded by now, so going back over them asks nothing; page 0 adds the one
    // new request, for 31 March.
    await logic.onScroll(2, load);
    await logic.onScroll(1, load);
    await logic.onScroll(0, load);
    expect([logic.canBack.value, logic.canForward.value]).toEqual([false, true]);
    expect(asked).toEqual([at(2024, 4, 30), at(2024, 3, 31)]);
  });

  it('leaves a page whose load failed unloaded, and asks again on the next visit', async () => {
    const { logic } = setUp();
    let calls = 0;
    const failing = async () => {
      calls++;
      throw new Error('offline');
    };
    await logic.onScroll(1, failing);
    expect([calls, logic.loadedPages]).toEqual([1, [2]]);
    // Leaving the page is needed before the second try: onScroll returns early while the rounded
    // position equals the current page.
    await logic.onScroll(2, failing);
    await logic.onScroll(1, async () => [at(2024, 4, 2)]);
    expect(logic.loadedPages).toEqual([2, 1]);
    expect(logic.pages.value[1].some((c) => c.hasData)).toBe(true);
  });
});
