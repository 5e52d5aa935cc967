// The history controller on a real SQLite store with a frozen now. Runs in Asia/Shanghai and in
// America/New_York (23-hour 2024-03-10, 25-hour 2024-11-03); every time below is local.
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setDatabaseOpener } from '../../db/config/database';
import { checkupDao, DatabaseUtil } from '../../db/database_util';
import { RecordType } from '../../db/model/record_type';
import { at, checkupRecord, resetCheckupIds, useIds } from '../../db/testing';
import type { CheckupValues } from '../../model/ring/checkup_model';
import { registry } from '../../platform/registry';
import { openNodeDatabase } from '../../platform/sqlite/node_engine';
import { MyTranslations } from '../../utils/my_translations';
import { installTranslations } from '../../utils/translate';
import { BarChartType } from '../../widgets/chart/bar_data';
import { DeleteResult } from './base_record_state';
import {
  RecordLogic,
  RecordPageParam,
  recordChartChoice,
  recordDateLabel,
  spoAxisOf,
} from './record_logic';

const { recordDay, recordWeek, recordMonth, recordYear } = BarChartType;

/**
 * Each entry is a time with the values that matter to the test; checkupRecord fills in the rest.
 * The rows go in with a single insertList call.
 */
async function store(...rows: (readonly [number, Partial<CheckupValues>?])[]) {
  await checkupDao().insertList(rows.map(([time, values]) => checkupRecord(time, values)));
}

/**
 * Just Date is faked, so real timers go on running and the waits inside load, readAhead and
 * readBehind still end. The logic is built after the clock is set because its fields take the
 * current date and week from `new Date()` on construction.
 */
function freezeNow(ms: number) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
  logic = new RecordLogic();
}

let logic: RecordLogic;

// The translations have to be installed before freezeNow builds a logic, since the menu titles are
// translated in its field initializers.
beforeEach(async () => {
  DatabaseUtil.resetForTests();
  const engine = await openNodeDatabase(':memory:');
  setDatabaseOpener(async () => engine);
  useIds();
  resetCheckupIds();
  installTranslations(new MyTranslations().keys());
});
// Brings back the real Date and undoes the spies on the DAO, so a held or failing read cannot
// reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.reset();
});

const label = () =>
  recordDateLabel(logic.chartType.value, logic.currentDate.value, logic.weekRange.value);
/**
 * Week, month and year lists have a bar for each day or month of the period, measured or not;
 * dropping the placeholders leaves the measured ones.
 */
const realBars = () => logic.barDataList.value.filter((b) => !b.isPlaceholder);
const day = (d: Date) => format(d, 'yyyy-MM-dd HH:mm');

/** Puts the page in `mode` on the period of `time`, as a list result would. */
async function show(mode: BarChartType, time: number) {
  // Set directly because setChartType would first jump to the newest result and load that period,
  // and would do nothing when the mode is already the current one.
  logic.chartType.value = mode;
  await logic.resetTime(new Date(time));
}

describe('opening', () => {
  test('no result at all: today, empty charts, the SpO2 axis 94..100, forward disabled', async () => {
    freezeNow(at(2025, 1, 15, 12));
    await logic.applyArgument(undefined);
    expect(logic.recordType.value).toBe(RecordType.pressure);
    expect(label()).toBe('2025-01-15');
    expect(logic.isLatestPeriod.value).toBe(true);
    expect(realBars()).toEqual([]);
    // The axis is worked out on each successful load, also for pressure. Without rows the lowest
    // value counts as 94, so the step is (100 - 94) / 3 = 2 and the labels run from 100 - 3 * 2 =
    // 94.
    expect(logic.spoYAxis).toEqual([94, 96, 98, 100]);
    expect(logic.spoInterval).toBe(2);
  });

  test('without a time the day of the newest result of the indicator opens', async () => {
    freezeNow(at(2025, 1, 15, 12));
    // The later row has no SpO2 value, so the newest result for this indicator is the one of 10
    // January, not of 12 January.
    await store([at(2025, 1, 10, 8), { spo: '97' }], [at(2025, 1, 12, 9), { spo: null }]);
    await logic.applyArgument(new RecordPageParam(RecordType.bloodOxygen));
    expect(label()).toBe('2025-01-10');
    expect(logic.menuIndex.value).toBe(4);
    expect(logic.isLatestPeriod.value).toBe(false);
    expect(realBars().map((b) => b.value)).toEqual([97]);
  });

  test('the argument is applied once: a rebuild keeps the chosen indicator and period', async () => {
    freezeNow(at(2025, 1, 15, 12));
    const args = new RecordPageParam(RecordType.heartRate, new Date(at(2025, 1, 14, 9)));
    await logic.applyArgument(args);
    // Changing the indicator stays on 14 January and back() then moves to the 13th. Applying the
    // argument again would return to heart rate on the 14th if it were not ignored.
    await logic.setRecordType(RecordType.mood);
    await logic.back();
    await logic.applyArgument(args);
    expect(logic.recordType.value).toBe(RecordType.mood);
    expect(label()).toBe('2025-01-13');
    expect(logic.isLatestPeriod.value).toBe(false);
  });

  test('yesterday enables forward; one step shows today and disables it', async () => {
    freezeNow(at(2025, 1, 15, 12));
    await logic.applyArgument(new RecordPageParam(RecordType.mood, new Date(at(2025, 1, 14, 9))));
    expect(logic.isLatestPeriod.value).toBe(false);
    await logic.forward();
    expect([label(), logic.isLatestPeriod.value]).toEqual(['2025-01-15', true]);
  });
});

describe('stepping', () => {
  test('a week across the new year, then three forward steps to the latest week', async () => {
    freezeNow(at(2025, 1, 22, 12));
    // The newest row, 2 January, picks the week from Monday 30 December to Sunday 5 January. The
    // row of 29 December is the Sunday before it and must not show up among the bars.
    await store(
      [at(2024, 12, 29, 10), { stress: '10' }],
      [at(2024, 12, 31, 10), { stress: '30' }],
      [at(2025, 1, 2, 10), { stress: '60' }],
    );
    await logic.setChartType(recordWeek);
    expect(label()).toBe('12-30 ~ 01-05');
    expect(logic.barDataList.value).toHaveLength(7);
    expect(realBars().map((b) => [format(b.time, 'MM-dd'), b.value])).toEqual([
      ['12-31', 30],
      ['01-02', 60],
    ]);
    const seen: [string, string, boolean][] = [];
    // A week step sets the current date to the first day of the new week, hence midnight on each
    // Monday. The third step reaches the week that holds the frozen 22 January, which turns the
    // latest flag on.
    for (let i = 0; i < 3; i++) {
      await logic.forward();
      seen.push([label(), day(logic.currentDate.value), logic.isLatestPeriod.value]);
    }
    expect(seen).toEqual([
      ['01-06 ~ 01-12', '2025-01-06 00:00', false],
      ['01-13 ~ 01-19', '2025-01-13 00:00', false],
      ['01-20 ~ 01-26', '2025-01-20 00:00', true],
    ]);
  });

  // Month steps land on the first of the month, so 31 January goes to 1 February and does not
  // spill into March. Year steps keep month and day, and a 29 February that the target year lacks
  // rolls over to 1 March.
  test.each([
    ['forward from 31 January', recordMonth, at(2025, 1, 31, 15), 'forward', '2025-02-01 00:00'],
    ['back from 31 March', recordMonth, at(2025, 3, 31, 15), 'back', '2025-02-01 00:00'],
    ['forward from December', recordMonth, at(2024, 12, 31, 15), 'forward', '2025-01-01 00:00'],
    ['back from January', recordMonth, at(2025, 1, 31, 15), 'back', '2024-12-01 00:00'],
    ['forward from 29 February', recordYear, at(2024, 2, 29, 15), 'forward', '2025-03-01 00:00'],
    ['back from 29 February', recordYear, at(2024, 2, 29, 15), 'back', '2023-03-01 00:00'],
  ] as const)('%s', async (_name, mode, from, step, expected) => {
    freezeNow(at(2026, 6, 1, 12));
    await show(mode, from);
    await logic[step]();
    expect(day(logic.currentDate.value)).toBe(expected);
  });

  // In New York 10 March 2024 has 23 hours and 3 November has 25, so the steps must go by calendar
  // date and not by a fixed number of hours. The day cases start at 00:30, where a slip of one
  // hour to earlier would already change the date.
  test.each([
    [
      'day steps over the spring change',
      recordDay,
      at(2024, 3, 9, 0, 30),
      'forward',
      ['2024-03-10', '2024-03-11', '2024-03-12'],
    ],
    [
      'day steps back over the autumn change',
      recordDay,
      at(2024, 11, 5, 0, 30),
      'back',
      ['2024-11-04', '2024-11-03', '2024-11-02'],
    ],
    [
      'week steps over the spring change',
      recordWeek,
      at(2024, 3, 6, 12),
      'forward',
      ['03-11 ~ 03-17', '03-18 ~ 03-24', '03-25 ~ 03-31'],
    ],
    [
      'week steps back over the autumn change',
      recordWeek,
      at(2024, 11, 13, 12),
      'back',
      ['11-04 ~ 11-10', '10-28 ~ 11-03', '10-21 ~ 10-27'],
    ],
  ] as const)('%s: every period once, none skipped', async (_name, mode, from, step, labels) => {
    freezeNow(at(2025, 6, 1, 12));
    await show(mode, from);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      await logic[step]();
      seen.push(label());
    }
    expect(seen).toEqual(labels);
  });

  test('month and year loads show the rows of the shown period', async () => {
    freezeNow(at(2025, 6, 1, 12));
    // The last two rows are one minute apart on either side of the month's end: 23:59 on 30
    // November belongs to the November chart, 00:00 on 1 December does not.
    await store(
      [at(2024, 11, 3, 10), { tired: '20' }],
      [at(2024, 11, 30, 23, 59), { tired: '40' }],
      [at(2024, 12, 1, 0, 0), { tired: '90' }],
    );
    // Setting the value directly loads nothing; the show() that follows does the first load for
    // this indicator.
    logic.recordType.value = RecordType.fatigue;
    await show(recordMonth, at(2024, 11, 30, 12));
    expect(logic.barDataList.value).toHaveLength(30);
    expect(realBars().map((b) => [format(b.time, 'MM-dd'), b.value])).toEqual([
      ['11-03', 20],
      ['11-30', 40],
    ]);
    // The switch jumps to the newest result with a `tired` value, 1 December 2024, so the year
    // shown is 2024 although the clock stands in 2025.
    await logic.setChartType(recordYear);
    expect(label()).toBe('2024');
    expect(logic.barDataList.value).toHaveLength(12);
    expect(realBars().map((b) => format(b.time, 'MM'))).toEqual(['11', '12']);
  });
});

describe('modes and indicators', () => {
  test('another mode jumps to the newest result; the same mode and the indicator keep the period', async () => {
    freezeNow(at(2025, 1, 22, 12));
    // Each row lacks one indicator, so the newest result differs: 8 January for heart rate, 2
    // October for mood. That makes a jump to the newest result visible where the period should
    // have been kept.
    await store([at(2024, 10, 2, 10), { htrate: null }], [at(2025, 1, 8, 10), { emotion: null }]);
    logic.recordType.value = RecordType.heartRate;
    await show(recordDay, at(2024, 12, 1, 10));
    await logic.setChartType(recordWeek);
    expect(label()).toBe('01-06 ~ 01-12');
    await logic.back();
    // Each load publishes a new array, so finding the very same one after the second tap shows
    // that no load took place.
    const list = logic.barDataList.value;
    await logic.setChartType(recordWeek);
    expect(logic.barDataList.value).toBe(list);
    // Mood keeps the week that back() reached. A jump to mood's newest result would have shown a
    // week around 2 October.
    await logic.setRecordType(RecordType.mood);
    expect([label(), logic.menuIndex.value, logic.isLatestPeriod.value]).toEqual([
      '12-30 ~ 01-05',
      2,
      false,
    ]);
  });

  // A time moves the page to that day's period within the current mode, here November 2024. A
  // delete without a time loads the shown period again, and the other two results leave it alone.
  test.each([
    ['a day picked in the list', new DeleteResult(false, at(2024, 11, 5, 8)), '2024-11', true],
    ['back after a delete', new DeleteResult(true), '2025-01', true],
    ['back without a delete', new DeleteResult(false), '2025-01', false],
    ['no result', undefined, '2025-01', false],
  ])('list result in month mode: %s', async (_name, result, shown, reloaded) => {
    freezeNow(at(2025, 1, 22, 12));
    await store([at(2024, 11, 5, 8), { stress: '25' }]);
    await show(recordMonth, at(2025, 1, 10, 12));
    const before = logic.barDataList.value;
    await logic.onListResult(result);
    expect(label()).toBe(shown);
    // Compared by identity, since January has no rows here and a reload gives equal bars in a new
    // array.
    expect(logic.barDataList.value !== before).toBe(reloaded);
  });
});

describe('the SpO2 axis', () => {
  // The step is a third of the distance from 100 to the lowest value, cut to a whole number, with
  // 94 as the highest starting point. For 90 it is 10 / 3, cut to 3, so the labels start at 91;
  // the chart's lower edge lies one step below them at 88 and keeps the 90 in view.
  test.each([
    ['97', [97, 99], 2, [94, 96, 98, 100], 92],
    ['88', [95, 88, 91], 4, [88, 92, 96, 100], 84],
    ['90', [90, 96], 3, [91, 94, 97, 100], 88],
    ['85', [99, 85], 5, [85, 90, 95, 100], 80],
    ['no rows', [], 2, [94, 96, 98, 100], 92],
  ])('lowest value %s', async (_name, values, interval, labels, minY) => {
    freezeNow(at(2025, 1, 22, 12));
    // The values become rows one hour apart from 08:00 on, in the given order, so the lowest one
    // is not just the first or last row.
    await store(...values.map((v, i) => [at(2025, 1, 20, 8 + i), { spo: String(v) }] as const));
    logic.recordType.value = RecordType.bloodOxygen;
    await show(recordDay, at(2025, 1, 20, 12));
    expect(logic.spoInterval).toBe(interval);
    expect(logic.spoYAxis).toEqual(labels);
    const chart = recordChartChoice(RecordType.bloodOxygen, recordDay, interval, labels);
    expect(chart.minY).toBe(minY);
  });

  test('a missing value compares as 0 and reads as 94; ties keep the earlier row', () => {
    // The first null compares as 0 and beats 96, and the second does not replace it because the
    // comparison is strict. The chosen null is then read as 94, which gives a step of 2. The cast
    // is enough because spoAxisOf reads nothing but `data`.
    const rows = [{ data: '96' }, { data: null }, { data: null }] as never;
    expect(spoAxisOf(rows).spoYAxis).toEqual([94, 96, 98, 100]);
  });
});

describe('the chart choice', () => {
  // These labels belong to a step of 4, which puts the lower edge at 100 - 4 * 4 = 84, one step
  // below the first label.
  const spo = [88, 92, 96, 100];
  test.each([
    [RecordType.heartRate, recordDay, 'line', [40, 85, 130, 175, 220], 0, 'BPM', -1],
    [RecordType.bloodOxygen, recordDay, 'line', spo, 84, '%', -1],
    [RecordType.heartRate, recordWeek, 'bar', [40, 85, 130, 175, 220], 0, 'BPM', 0],
    [RecordType.bloodOxygen, recordYear, 'bar', spo, 84, '%', 0],
    [RecordType.pressure, recordDay, 'bar', [25, 50, 75, 100], 0, '', 0],
    [RecordType.mood, recordMonth, 'bar', [25, 50, 75, 100], 0, '', 0],
  ] as const)('%s in %s', (type, mode, kind, axis, minY, unit, initialIndex) => {
    // The SpO2 step and labels are passed for every type; the score and heart rate rows of the
    // table show that their own axis and a lower edge of 0 are used instead.
    const chart = recordChartChoice(type, mode, 4, spo);
    expect(chart.kind).toBe(kind);
    expect(chart.yAxisValues).toEqual(axis);
    expect(chart.minY).toBe(minY);
    expect(chart.initialIndex).toBe(initialIndex);
    // The check on `kind` also narrows the type: the unit is called `unit` on a line chart and
    // `unitText` on a bar chart.
    if (chart.kind === 'line') {
      expect([chart.unit, chart.unitOnAxis, chart.minValid, chart.maxY]).toEqual([
        unit,
        type === RecordType.bloodOxygen,
        -1,
        type === RecordType.heartRate ? 220 : 100,
      ]);
    } else {
      const range = type === RecordType.heartRate || type === RecordType.bloodOxygen;
      expect([chart.unitText, chart.isRange]).toEqual([unit, range]);
    }
  });
});

describe('overlapping loads', () => {
  test('the load started last wins over a slower earlier one', async () => {
    freezeNow(at(2025, 1, 22, 12));
    await store([at(2025, 1, 19, 9), { stress: '19' }], [at(2025, 1, 20, 9), { stress: '20' }]);
    await show(recordDay, at(2025, 1, 20, 12));
    const dao = checkupDao();
    // Bound before the spy replaces the method, so the held read can still fetch the real rows.
    const real = dao.getDailyData.bind(dao);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Replaces one call, the read of 19 January. Its rows are fetched at once but handed over when
    // the gate opens, so this load ends after the later one.
    vi.spyOn(dao, 'getDailyData').mockImplementationOnce(async (...args) => {
      const rows = await real(...args);
      await gate;
      return rows;
    });
    // back() changes the date before its first wait, so forward() starts from 19 January and
    // returns to the 20th, whose rows are already kept. When the gate opens, the slow load finds a
    // higher load count and drops its rows; otherwise the chart would show 19 under the label of
    // the 20th.
    const slow = logic.back();
    const fast = logic.forward();
    await fast;
    release();
    await slow;
    expect([label(), realBars().map((b) => b.value)]).toEqual(['2025-01-20', [20]]);
  });

  test('the bars keep the indicator and mode they were loaded for until the next ones arrive', async () => {
    freezeNow(at(2025, 1, 22, 12));
    await store([at(2025, 1, 20, 9), { stress: '20', htrate: '70' }]);
    await show(recordDay, at(2025, 1, 20, 12));
    const dayBars = logic.barDataList.value;
    const dao = checkupDao();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const real = dao.getWeeklyData.bind(dao);
    vi.spyOn(dao, 'getWeeklyData').mockImplementationOnce(async (...args) => {
      await gate;
      return real(...args);
    });
    // No load starts here. The indicator and mode both differ from those of the shown bars by the
    // time the weekly read is held, so a kind published too early would be noticed.
    logic.recordType.value = RecordType.heartRate;
    const switching = logic.setChartType(recordWeek);
    // The weekly read starts after the lookup of the newest result has been awaited, so the test
    // waits for the call before it checks the bars still on show.
    await vi.waitFor(() => expect(dao.getWeeklyData).toHaveBeenCalled());
    expect([logic.barDataKind.value, logic.barDataList.value]).toEqual([
      { type: RecordType.pressure, mode: recordDay },
      dayBars,
    ]);
    release();
    await switching;
    expect(logic.barDataKind.value).toEqual({ type: RecordType.heartRate, mode: recordWeek });
    expect(realBars()).toHaveLength(1);
  });

  test('a failed load leaves that period empty and the page usable', async () => {
    freezeNow(at(2025, 1, 22, 12));
    await store([at(2025, 1, 20, 9), { stress: '20' }], [at(2025, 1, 19, 9), { stress: '19' }]);
    await show(recordDay, at(2025, 1, 20, 12));
    // Fails a single read, that of 19 January. The label still moves there, and the bars become
    // empty instead of staying those of the 20th.
    vi.spyOn(checkupDao(), 'getDailyData').mockRejectedValueOnce(new Error('worker gone'));
    await logic.back();
    expect([label(), logic.barDataList.value]).toEqual(['2025-01-19', []]);
    // Leaves 19 January and comes back to it. The value 19 then appears because a failed read is
    // not kept and the store is asked again.
    await logic.back();
    await logic.forward();
    expect(realBars().map((b) => b.value)).toEqual([19]);
  });
});

describe('reads of the store', () => {
  test('a period shown again is not read again until the store is written', async () => {
    freezeNow(at(2025, 1, 22, 12));
    await store([at(2024, 12, 5, 8), { stress: '25' }]);
    const dao = checkupDao();
    // Spies without a replacement still call the real method, so they count the reads and leave
    // the answers as they are.
    const months = vi.spyOn(dao, 'getMonthlyData');
    const latest = vi.spyOn(dao, 'getLatestByType');
    const shown = () => [label(), realBars().map((b) => [format(b.time, 'MM-dd'), b.avgValue])];
    await logic.setChartType(recordMonth);
    await logic.back();
    await logic.forward();
    await logic.setChartType(recordYear);
    await logic.setChartType(recordMonth);
    expect(shown()).toEqual(['2024-12', [['12-05', 25]]]);
    // December and November make two month reads; the return to December by forward() and by the
    // mode switch adds none. The three mode switches share one lookup of the newest result.
    expect([months.mock.calls.length, latest.mock.calls.length]).toEqual([2, 1]);

    // A newer result and one more in December: the mode switch finds the newer one, and
    // December is read again.
    await store([at(2025, 1, 10, 8), { stress: '60' }], [at(2024, 12, 20, 8), { stress: '40' }]);
    // Goes through the year because a tap on the mode already shown does nothing.
    await logic.setChartType(recordYear);
    await logic.setChartType(recordMonth);
    expect(shown()).toEqual(['2025-01', [['01-10', 60]]]);
    // The old December rows would show 25 alone; the second bar proves that the write dropped the
    // kept answer.
    await logic.back();
    expect(shown()).toEqual([
      '2024-12',
      [
        ['12-05', 25],
        ['12-20', 40],
      ],
    ]);
  });
});

describe('reading ahead', () => {
  const periodReads = () => {
    const dao = checkupDao();
    return (['getDailyData', 'getWeeklyData', 'getMonthlyData', 'getYearlyData'] as const).map(
      (name) => vi.spyOn(dao, name),
    );
  };
  // Counts come in the order day, week, month, year, and the expected arrays below follow it.
  const callCounts = (spies: ReturnType<typeof periodReads>) =>
    spies.map((spy) => spy.mock.calls.length);
  const shown = () => [label(), realBars().map((b) => [b.time, b.avgValue])];

  test('the newest week, month and year are read once, and a mode tap then shows them unread', async () => {
    freezeNow(at(2025, 1, 22, 12));
    await store(
      [at(2024, 12, 5, 8), { stress: '25' }],
      [at(2025, 1, 6, 8), { stress: '30' }],
      [at(2025, 1, 8, 8), { stress: '50' }],
    );
    // What the modes show without reading ahead.
    const expected: unknown[] = [];
    for (const mode of [recordWeek, recordMonth, recordYear]) {
      await logic.setChartType(mode);
      expected.push(shown());
    }

    // A new logic starts with nothing kept, so the reads of the comparison run above cannot stand
    // in for reading ahead.
    logic = new RecordLogic();
    await logic.applyArgument(undefined);
    // Placed after the opening load, so the day count stays 0: the day is the current mode, and
    // readAhead skips it.
    const spies = periodReads();
    await logic.readAhead(0);
    expect(callCounts(spies)).toEqual([0, 1, 1, 1]);
    const seen: unknown[] = [];
    for (const mode of [recordWeek, recordMonth, recordYear]) {
      await logic.setChartType(mode);
      seen.push(shown());
    }
    expect(seen).toEqual(expected);
    // The same counts as before the taps, so the three modes were shown without another period
    // read.
    expect(callCounts(spies)).toEqual([0, 1, 1, 1]);
  });

  // The last column is the place of the expected read in the counts. The shown date is 8 January
  // 2025, and each period before it holds at least one row, so an empty chart cannot pass for the
  // right one.
  test.each([
    [recordDay, '2025-01-07', 0],
    [recordWeek, '12-30 ~ 01-05', 1],
    [recordMonth, '2024-12', 2],
    [recordYear, '2024', 3],
  ])(
    'in %s the period before the shown one is read once, and a back tap shows it unread',
    async (mode, before, read) => {
      freezeNow(at(2025, 1, 22, 12));
      await store(
        [at(2024, 3, 5, 8), { stress: '20' }],
        [at(2024, 12, 5, 8), { stress: '25' }],
        [at(2025, 1, 2, 8), { stress: '35' }],
        [at(2025, 1, 7, 8), { stress: '30' }],
        [at(2025, 1, 8, 8), { stress: '50' }],
      );
      await show(mode, at(2025, 1, 8, 9));
      // The plain back step gives the bars to compare with; the logic is then replaced so that its
      // kept rows are gone.
      await logic.back();
      const expected = shown();
      logic = new RecordLogic();
      await show(mode, at(2025, 1, 8, 9));

      const spies = periodReads();
      await logic.readBehind(0);
      const counts = [0, 0, 0, 0];
      counts[read] = 1;
      expect(callCounts(spies)).toEqual(counts);
      await logic.back();
      expect([label(), shown()]).toEqual([before, expected]);
      expect(callCounts(spies)).toEqual(counts);
    },
  );

  test('a period shown meanwhile, or the page gone, skips the read behind', async () => {
    freezeNow(at(2025, 1, 22, 12));
    await store([at(2025, 1, 8, 8), { stress: '50' }]);
    await show(recordMonth, at(2025, 1, 8, 9));
    const spies = periodReads();
    // readBehind notes the load count before its wait. forward() raises the count at once, so the
    // read behind is given up, and the one month read counted is the one forward() made for
    // February.
    const behind = logic.readBehind(0);
    await logic.forward();
    await behind;
    expect(callCounts(spies)).toEqual([0, 0, 1, 0]);

    logic.dispose();
    await logic.readBehind(0);
    expect(callCounts(spies)).toEqual([0, 0, 1, 0]);
  });

  test('another indicator chosen meanwhile, or the page gone, stops it', async () => {
    freezeNow(at(2025, 1, 22, 12));
    await store([at(2025, 1, 8, 8), { stress: '50' }]);
    await logic.applyArgument(undefined);
    const spies = periodReads();
    // readAhead remembers pressure before its wait, and setRecordType changes the indicator before
    // the wait ends, so the loop stops at its first check. The single day read is the heart rate
    // load of the shown day.
    const ahead = logic.readAhead(0);
    const switched = logic.setRecordType(RecordType.heartRate);
    await Promise.all([ahead, switched]);
    expect(callCounts(spies)).toEqual([1, 0, 0, 0]);

    // After dispose() the check at the top of the loop ends the run before a read, although the
    // indicator has not changed this time.
    logic.dispose();
    await logic.readAhead(0);
    expect(callCounts(spies)).toEqual([1, 0, 0, 0]);
  });
});
