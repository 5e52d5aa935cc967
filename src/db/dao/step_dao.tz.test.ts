/*
 * Runs the step DAO against a database opened anew for each test, writing rows through the DAO and
 * reading back either through it or straight from the table. The step counts are mostly picked so
 * that a sum tells which rows went into it, and rows just outside a period, or of another device
 * or sub-user, stand by to be left out. Expected days and weeks are given in local time, so the
 * same cases hold in zones with and without clock changes. Tests that depend on the current time
 * freeze it, and the clock is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StepRecord } from '../model/step_record';
import {
  at,
  collect,
  firstValue,
  openSleepStepDatabase,
  stepRecord,
  useConfig,
} from '../../utils/extensions/sleep_step_testing';
import type { StepDao } from './step_dao';
import { stepCutoffTime } from './step_dao';

// `at` gives local times; this file also runs in America/New_York, where 2024-03-10 has 23
// hours and 2024-11-03 has 25.
const step = stepRecord;

let t: Awaited<ReturnType<typeof openSleepStepDatabase>>;
let dao: StepDao;

beforeEach(async () => {
  // The DAO asks for the current ids at each call, so they have to be set before a test's first
  // query.
  useConfig();
  t = await openSleepStepDatabase();
  dao = t.stepDao;
});
// A clock left frozen would leak into later tests, since some queries answer the current time when
// they find no rows.
afterEach(() => vi.useRealTimers());

/**
 * Goes round the DAO's row mapping, so null columns show as stored. The order by time makes the
 * result independent of the order of insertion.
 */
const stored = (columns: string) =>
  t.engine.select(`SELECT ${columns} FROM step_records ORDER BY upload_time`);

describe('writes', () => {
  test('insertRecords skips a stored key and keeps its id; an upsert replaces its non-null columns', async () => {
    await dao.insertRecords([step(1000, 10, { id: 1, runLength: 7 }), step(2000, 20)]);
    // The key of time 1000 is taken, so the whole row is ignored: neither the 99 steps nor id 5
    // arrive.
    await dao.insertRecords([step(1000, 99, { id: 5 })]);
    expect(await stored('id, step_number, run_length')).toEqual([
      { id: 1, step_number: 10, run_length: 7 },
      { id: null, step_number: 20, run_length: null },
    ]);
    // This record brings no run length, so the stored 7 survives while the id goes from 1 to 2 and
    // the steps from 10 to 11.
    await dao.insertRecord(step(1000, 11, { id: 2 }));
    // One batch covers both cases: the row at 2000 gains its id and new steps, the one at 3000 is
    // inserted.
    await dao.insertOrUpdateRecords([step(2000, 21, { id: 3 }), step(3000, 30, { id: 4 })]);
    expect(await stored('id, step_number, run_length')).toEqual([
      { id: 2, step_number: 11, run_length: 7 },
      { id: 3, step_number: 21, run_length: null },
      { id: 4, step_number: 30, run_length: null },
    ]);
  });

  test('records without a time never collide; the ones without an id are to upload', async () => {
    await dao.insertRecords([step(0, 1, { uploadTime: null }), step(0, 2, { uploadTime: null })]);
    await dao.insertOrUpdateRecords([new StepRecord()]);
    // Neither of these is to upload: the first has an id already, the second lacks one but belongs
    // to another sub-user.
    await dao.insertRecords([step(5, 3, { id: 8 }), step(6, 4, { subUserId: 71 })]);
    // Sorted here because both times are null, so the query's order by time does not decide which
    // comes first.
    expect((await dao.getNotUploadRecords()).map((r) => r.stepNumber).sort()).toEqual([1, 2]);
    // Two records without a time, the empty one and the two of the last insert make 5.
    expect(await t.engine.select('SELECT COUNT(*) AS n FROM step_records')).toEqual([{ n: 5 }]);
  });

  test('insertRecords answers the records it stored; the ones to upload come oldest first', async () => {
    expect(
      (await dao.insertRecords([step(3000, 3), step(1000, 1)])).map((r) => r.stepNumber),
    ).toEqual([3, 1]);
    // Time 1000 is stored from the first call. Of the two records at 2000 the first is stored and
    // the second then meets its key within the same transaction, so only the one with 2 steps is
    // answered.
    const again = await dao.insertRecords([step(1000, 9), step(2000, 2), step(2000, 8)]);
    expect(again.map((r) => r.stepNumber)).toEqual([2]);
    expect(await dao.insertRecords([])).toEqual([]);
    expect((await dao.getNotUploadRecords()).map((r) => r.uploadTime)).toEqual([1000, 2000, 3000]);
  });
});

describe('the cut-off time', () => {
  // Takes the key of the day itself, not of its Monday. The two differ only in a week over New
  // Year, and the cut-off lies in late May.
  const weekKey = async (time: number) =>
    String(
      (
        await t.engine.select(`SELECT strftime('%Y-%W', ? / 1000, 'unixepoch', 'localtime') AS k`, [
          time,
        ])
      )[0].k,
    );
  // Months count from 0 in a Date, and the padding gives the two digits of SQLite's "%m".
  const monthKey = (time: number) => {
    const d = new Date(time);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  };
  // The week and month lists leave out the period of the time they are given, so the time asked
  // about must lie in a later one: 14 days always reach a later week, 62 days a later month.
  const later = (time: number, days: number) => time + days * 86_400_000;

  // Each query and whether it sees a record at the time given.
  const queries: [string, boolean, (time: number) => Promise<boolean>][] = [
    ['getMostRecentDay', true, async (x) => (await dao.getMostRecentDay()) === x],
    ['getMaxIdRecord', true, async () => (await dao.getMaxIdRecord()) !== null],
    ['getRecords', true, async () => (await dao.getRecords()).length > 0],
    ['watchRecordCount', true, async () => (await firstValue(dao.watchRecordCount(9))) > 0],
    ['getHasDataTimestamps', true, async (x) => (await dao.getHasDataTimestamps(x)).length > 0],
    ['getUploadTimeRange', true, async (x) => (await dao.getUploadTimeRange()).minTime === x],
    [
      'getWeeklySteps',
      true,
      async (x) => (await firstValue(dao.getWeeklySteps(9, later(x, 14)))).length > 0,
    ],
    [
      'getMonthlySteps',
      true,
      async (x) => (await firstValue(dao.getMonthlySteps(9, later(x, 62)))).length > 0,
    ],
    [
      'getDailyStepsForWeek',
      true,
      async (x) => (await dao.getDailyStepsForWeek(await weekKey(x))).length > 0,
    ],
    [
      'getDailyStepsForMonth',
      true,
      async (x) => (await dao.getDailyStepsForMonth(monthKey(x))).length > 0,
    ],
    ['getNotUploadRecords', false, async () => (await dao.getNotUploadRecords()).length > 0],
    ['getAllRecords', false, async () => (await dao.getAllRecords()).length > 0],
    ['getTotalStepsByTimestamp', false, async (x) => (await dao.getTotalStepsByTimestamp(x)) === 5],
    [
      'watchRecords',
      false,
      async (x) => (await firstValue(dao.watchRecords(9, x))).slots.length > 0,
    ],
  ];

  test.each(queries)('%s (cut off: %s)', async (_name, cutOff, sees) => {
    // Only Date is faked; timers stay real, so asynchronous work that waits on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // getMostRecentDay and getUploadTimeRange fall back to now when they see no record. In 2030
    // that fallback cannot equal either of the times tried below.
    vi.setSystemTime(at(2030, 1, 1));
    const seen: boolean[] = [];
    // The filter is a strict "greater than", so a record exactly at the cut-off is hidden and one
    // a millisecond later is seen.
    for (const time of [stepCutoffTime, stepCutoffTime + 1]) {
      // Each pass must see its own record alone: with the first one left in place, the day total
      // would be 5 + 5 = 10 in the second pass.
      await t.database.connection.execute('DELETE FROM step_records');
      await dao.insertRecords([step(time, 5)]);
      seen.push(await sees(time));
    }
    expect(seen).toEqual(cutOff ? [false, true] : [true, true]);
  });
});

describe('the day in 30-minute slots', () => {
  // Slot ids count from 1: 00:00 is slot 1 and 23:30 is slot 47 + 1 = 48.
  const slotsOf = async (day: number) => {
    const model = await firstValue(dao.watchRecords(9, day));
    return {
      totals: [model.totalSteps, model.totalDistance, model.totalCalories],
      slots: model.slots.map((s) => [s.id, s.stepNumber, s.runLength, s.runCalories]),
    };
  };

  test.each([
    ['a plain day', 2024, 6, 12],
    ['a 23-hour day', 2024, 3, 10],
    ['a 25-hour day', 2024, 11, 3],
  ])('slots of wall-clock time on %s; the next day is left out', async (_name, y, m, d) => {
    // The rows of 200 and 400 steps catch a day taken as 24 hours from midnight: on the 23-hour
    // day that span would run to 01:00 of the next day and include both. On the 25-hour day it
    // would end at 23:00 and lose the last slot.
    await dao.insertRecords([
      step(at(y, m, d), 1, { runLength: 1, runCalories: 100 }),
      step(at(y, m, d, 0, 29, 59), 2, { runLength: null, runCalories: 200 }),
      step(at(y, m, d, 0, 30), 4),
      step(at(y, m, d, 23, 30), 8, { runLength: 8 }),
      step(at(y, m, d, 23, 59, 59, 999), 16),
      step(at(y, m, d) - 1, 100),
      step(at(y, m, d + 1), 200),
      step(at(y, m, d + 1, 0, 30), 400),
      step(at(y, m, d, 12), 800, { deviceId: 10 }),
      step(at(y, m, d, 12), 1600, { subUserId: 71 }),
    ]);
    // Slot 1 adds 1 + 2 steps, and its null run length is skipped by SUM. The totals are sums over
    // the slots: 3 + 4 + 24 = 31 steps and 1 + 0 + 8 = 9 of distance.
    expect(await slotsOf(at(y, m, d, 15))).toEqual({
      totals: [31, 9, 300],
      slots: [
        [1, 3, 1, 300],
        [2, 4, 0, 0],
        [48, 24, 8, 0],
      ],
    });
  });

  test('the repeated hour of a 25-hour day shares the slots of its first pass', async () => {
    const firstPass = at(2024, 11, 3, 1, 10);
    // One hour later: 01:10 again in New York, 02:10 in Shanghai.
    await dao.insertRecords([step(firstPass, 1), step(firstPass + 3_600_000, 2)]);
    // Asks the clock whether the hour repeats, so one test serves both kinds of zone. 01:10 is 70
    // minutes after midnight, slot 2 + 1 = 3; 02:10 is 130 minutes, slot 4 + 1 = 5.
    const repeated = new Date(firstPass + 3_600_000).getHours() === 1;
    expect((await slotsOf(firstPass)).slots.map((s) => s.slice(0, 2))).toEqual(
      repeated
        ? [[3, 3]]
        : [
            [3, 1],
            [5, 2],
          ],
    );
  });

  test('a day without rows has no slots and zero totals', async () => {
    // Grouping no rows gives no groups, and the totals are added up from 0, so they are 0 and not
    // null.
    expect(await slotsOf(at(2024, 6, 12))).toEqual({ totals: [0, 0, 0], slots: [] });
  });

  test('watched: the day follows each write to the step records', async () => {
    const day = collect(dao.watchRecords(9, at(2024, 6, 12)));
    // The empty day has to arrive before the first write; otherwise the first value could already
    // hold the 10 steps.
    await day.until(1);
    await dao.insertRecords([step(at(2024, 6, 12, 8), 10)]);
    // Same key as the record before, so the 15 replaces the 10 instead of adding to it.
    await dao.insertRecord(step(at(2024, 6, 12, 8), 15));
    await day.until(3);
    expect(day.values.map((v) => v.totalSteps)).toEqual([0, 10, 15]);
    day.stop();
  });
});

describe('totals per day, week and month', () => {
  test('a day total covers the whole local day of the time; null for a day without rows', async () => {
    await dao.insertRecords([
      step(at(2024, 11, 3), 1),
      step(at(2024, 11, 3, 9), 2),
      step(at(2024, 11, 3, 23, 59), 4),
      step(at(2024, 11, 4), 8),
      step(at(2024, 11, 3) - 1, 16),
    ]);
    // 1 + 2 + 4 = 7; the 8 falls on the next midnight and the 16 a millisecond before the day.
    expect(await dao.getTotalStepsByTimestamp(at(2024, 11, 3, 8))).toBe(7);
    // SUM over no rows is null, which keeps a day without records apart from a day of 0 steps.
    expect(await dao.getTotalStepsByTimestamp(at(2024, 11, 5, 8))).toBeNull();
  });

  test('complete weeks before the week of the time, newest first, at most the limit', async () => {
    await dao.insertRecords([
      step(at(2024, 7, 15, 9), 1), // the week of the time: left out
      step(at(2024, 7, 10, 9), 2),
      step(at(2024, 7, 9, 9), 4),
      step(at(2024, 6, 25, 9), 8),
      step(at(2024, 6, 3, 9), 16),
    ]);
    const wednesday = at(2024, 7, 17, 12);
    // Without a limit the option is undefined, so its default of 0 applies and the statement gets
    // no LIMIT.
    const weeks = async (limit?: number) =>
      (await firstValue(dao.getWeeklySteps(9, wednesday, { limit }))).map((w) => [
        w.week,
        w.totalSteps,
      ]);
    expect(await weeks(2)).toEqual([
      ['2024-28', 6],
      ['2024-26', 8],
    ]);
    // Weeks without rows, such as 2024-27, get no entry; the list is not filled up with zeros.
    expect(await weeks()).toEqual([
      ['2024-28', 6],
      ['2024-26', 8],
      ['2024-23', 16],
    ]);
    const days = await dao.getDailyStepsForWeek('2024-28');
    // The day query sets no order, so the totals are sorted before they are compared.
    expect(days.map((x) => x.totalSteps).sort()).toEqual([2, 4]);
  });

  test('the week over the new year is one period keyed by its Monday; other weeks keep their keys', async () => {
    // Monday 30 December 2024 to Sunday 5 January 2025, and the weeks on either side.
    const days = [30, 31, 1, 2, 3, 4, 5].map((d, i) =>
      step(d > 20 ? at(2024, 12, d, 9) : at(2025, 1, d, 23, 30), 10 ** i),
    );
    // Each day of the week owns one decimal digit, so 1,111,111 proves that all seven were counted
    // exactly once. A neighbouring row would change the millions.
    await dao.insertRecords([
      step(at(2024, 12, 29, 23, 30), 2_000_000),
      ...days,
      step(at(2025, 1, 6, 0, 10), 3_000_000),
    ]);
    const weeks = await firstValue(dao.getWeeklySteps(9, at(2025, 1, 15), { limit: 0 }));
    expect(weeks.map((w) => [w.week, w.totalSteps])).toEqual([
      ['2025-01', 3_000_000],
      ['2024-53', 1_111_111],
      ['2024-52', 2_000_000],
    ]);
    // For this key periodBounds finds Monday as day 1 + 52 * 7 = 365 of 2024, 30 December, and
    // reads from 29 December to 7 January. Rows of both neighbouring weeks are read too, and the
    // key comparison drops them.
    const daily = await dao.getDailyStepsForWeek('2024-53');
    expect(daily.map((x) => x.totalSteps).sort((a, b) => a - b)).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((i) => 10 ** i),
    );
    // SQLite gives "2025-00" for 1 January itself, but rows are keyed by their Monday, so nothing
    // matches it.
    expect(await dao.getDailyStepsForWeek('2025-00')).toEqual([]);
  });

  test('months before the month of the time; kilocalories are whole thousandths', async () => {
    await dao.insertRecords([
      step(at(2024, 8, 2, 9), 1), // the month of the time: left out
      step(at(2024, 7, 31, 23, 59), 2, { runCalories: 1000 }),
      step(at(2024, 7, 31, 9), 4, { runCalories: 999 }),
      step(at(2024, 7, 1, 9), 8),
      step(at(2024, 6, 1, 9), 16),
      step(at(2024, 7, 5, 9), 32, { deviceId: 10 }),
    ]);
    const months = await firstValue(dao.getMonthlySteps(9, at(2024, 8, 15)));
    expect(months.map((m) => [m.month, m.totalSteps])).toEqual([
      ['2024-07', 14],
      ['2024-06', 16],
    ]);
    // The calories of 31 July are summed before the division: 1999 / 1000 is 1 in whole numbers.
    const days = await dao.getDailyStepsForMonth('2024-07');
    expect(
      days.map((x) => [new Date(x.uploadTime).getDate(), x.totalSteps, x.totalCalories]).sort(),
    ).toEqual([
      [1, 8, 0],
      [31, 6, 1],
    ]);
  });

  // The daily queries read only the rows around the period: its first and last minute still count.
  test.each([
    ['week', '2034-01', at(2034, 1, 2), at(2034, 1, 8, 23, 59)], // the year starts on a Sunday
    ['week', '2029-01', at(2029, 1, 1), at(2029, 1, 7, 23, 59)], // on a Monday
    ['week', '2025-01', at(2025, 1, 6), at(2025, 1, 12, 23, 59)], // on a Wednesday
    ['week', '2025-09', at(2025, 3, 3), at(2025, 3, 9, 23, 59)], // over New York's clock change
    ['month', '2028-02', at(2028, 2, 1), at(2028, 2, 29, 23, 59)],
    ['month', '2024-11', at(2024, 11, 1), at(2024, 11, 30, 23, 59)],
  ] as const)(
    'the %s %s: its first and last minute, nothing around it',
    async (period, key, firstDay, lastDay) => {
      const minute = 60_000;
      // The rows of 100 and 200 steps lie within the extra day that periodBounds reads on each
      // side, so only the comparison of the keys keeps them out.
      await dao.insertRecords([
        step(firstDay - minute, 100),
        step(firstDay, 1),
        step(lastDay, 2),
        step(lastDay + minute, 200),
      ]);
      // For "2034-01" the first Monday is 1 + (8 - 0) % 7 = 2 January, so rows from 1 January up
      // to the start of the 10th are read.
      const days =
        period === 'week'
          ? await dao.getDailyStepsForWeek(key)
          : await dao.getDailyStepsForMonth(key);
      expect(days.map((d) => d.totalSteps)).toEqual([1, 2]);
    },
  );

  test('rows with 0 steps count nowhere in the calendar, its range and the count', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // With no record to report, both ends of the range are the current time; it is frozen so that
    // they can be compared exactly.
    vi.setSystemTime(at(2030, 1, 1));
    await dao.insertRecords([step(at(2024, 7, 1), 0), step(at(2024, 7, 2), 0)]);
    expect(await dao.getHasDataTimestamps(at(2024, 7, 1))).toEqual([]);
    expect(await dao.getUploadTimeRange()).toEqual({
      maxTime: at(2030, 1, 1),
      minTime: at(2030, 1, 1),
    });
    expect(await firstValue(dao.watchRecordCount(9))).toBe(0);
    await dao.insertRecords([step(at(2024, 7, 3), 5), step(at(2024, 7, 9), 5)]);
    // Any time in the month will do: asked on the 31st, it answers the 3rd and the 9th.
    expect(await dao.getHasDataTimestamps(at(2024, 7, 31))).toEqual([
      at(2024, 7, 3),
      at(2024, 7, 9),
    ]);
    expect(await dao.getUploadTimeRange()).toEqual({
      maxTime: at(2024, 7, 9),
      minTime: at(2024, 7, 3),
    });
    expect(await firstValue(dao.watchRecordCount(9))).toBe(2);
  });

  test('the record list groups by month and day, reading the listed fields only', async () => {
    await dao.insertRecords([
      step(at(2024, 7, 2, 9), 5, { id: 3, runLength: 70 }),
      step(at(2024, 7, 2, 8), 6, { id: 2 }),
      step(at(2024, 6, 30, 8), null, { id: 1 }),
    ]);
    // The ids within a day run newest first, the steps add up to 5 + 6 = 11, and a null step count
    // shows as 0.
    const groups = await dao.getRecords();
    expect(groups.map((g) => [g.title, g.items.map((i) => [i.date, i.ids, i.steps])])).toEqual([
      ['2024/07', [['07/02', [3, 2], 11]]],
      ['2024/06', [['06/30', [1], 0]]],
    ]);
  });
});

describe('statements', () => {
  test('times, keys and ids are bound, never written into the statement text', async () => {
    await t.database.connection.select('SELECT 1');
    // Drops what was logged so far, so only the calls below are examined. The array is emptied in
    // place, not replaced.
    t.statements.length = 0;
    // Long, distinct ids cannot be mistaken for the numbers that belong in the statements, such as
    // slot lengths.
    useConfig({ appUserId: 70001, subUserId: 70002, deviceId: 70003 });
    const time = 1_718_181_818_181;
    await dao.insertRecords([step(time, 5, { appUserId: 70001, deviceId: 70003 })]);
    await dao.insertRecord(step(time, 5, { id: 70004 }));
    await dao.insertOrUpdateRecords([step(time, 6)]);
    await dao.getTotalStepsByTimestamp(time);
    await dao.getHasDataTimestamps(time);
    await dao.getDailyStepsForWeek('2024-24');
    await dao.getDailyStepsForMonth('2024-06');
    await firstValue(dao.watchRecords(70003, time));
    await firstValue(dao.getWeeklySteps(70003, time, { limit: 2 }));
    await firstValue(dao.getMonthlySteps(70003, time, { limit: 1 }));
    await firstValue(dao.watchRecordCount(70003));
    const texts = t.statements.join('\n');
    // Prefixes are enough, and they match a time in milliseconds as well as in seconds: "17181"
    // begins the time used here, "1717084" the cut-off, and "2024-" the week and month keys.
    for (const value of ['17181', '1717084', '70001', '70002', '70003', '70004', '2024-']) {
      expect(texts).not.toContain(value);
    }
  });
});
