/*
 * Runs the step report, its history and the goal helpers against a real store. Each test gets a
 * fresh store and a newly registered GlobalLogic for device 9, inserts records at local times, and
 * then either starts a controller and waits for its observables or groups the first value of a
 * query. Controllers that were started are disposed at the end of their test, before the registry
 * is reset. The dates are chosen around year, month and clock changes, where calendar arithmetic
 * goes wrong most easily.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { stepDao } from '../../db/database_util';
import { GlobalLogic } from '../../global_logic';
import { DeviceModel } from '../../message/records';
import { registry } from '../../platform/registry';
import {
  at,
  firstValue,
  stepRecord,
  useConfig,
  useFreshStore,
  waitFor,
} from '../../utils/extensions/sleep_step_testing';
import { MyTranslations } from '../../utils/my_translations';
import { currentLocaleKey, installTranslations } from '../../utils/translate';
import {
  goalCalories,
  goalMinutes,
  goalOfSlider,
  goalPercent,
  sliderValueOf,
  stepsChartTop,
} from './sport_goal';
import { SportGoalSettingsLogic } from './sport_goal_settings_logic';
import { SportReportLogic } from './sport_report_logic';
import { SportReportRecordLogic } from './sport_report_record_logic';
import { monthlyGroups, weeklyGroups } from './sport_report_record';
import { SportReportType } from './sport_report_type';
import { ConfigUtils } from '../../utils/config_utils';
import { setDatabaseOpener } from '../../db/config/database';
import { DatabaseUtil } from '../../db/database_util';
import { SqlCore, type WasmApi, type WasmDb } from '../../platform/sqlite/core';
import { loadApi } from '../../platform/sqlite/node_engine';
import { QueuedSqlDatabase } from '../../platform/sqlite/queued_database';
import { UserModel } from '../../message/records';

const step = (uploadTime: number, stepNumber: number, runCalories = 0) =>
  stepRecord(uploadTime, stepNumber, { runCalories });

let global: GlobalLogic;
beforeAll(() => {
  installTranslations(new MyTranslations().keys());
  currentLocaleKey.value = 'en_US';
});
beforeEach(async () => {
  useConfig();
  await useFreshStore();
  global = registry.register(GlobalLogic, new GlobalLogic());
  global.device.value = new DeviceModel({ deviceId: 9, type: 0 });
});
afterEach(() => registry.reset());

// Monday 30 December 2024 to Sunday 5 January 2025, a day of 1,000 steps each but Thursday.
const newYearWeek = () =>
  stepDao().insertRecords([
    step(at(2024, 12, 16, 9), 9000, 70_000),
    ...[30, 31, 1, 3, 4, 5].map((d) =>
      step(d > 20 ? at(2024, 12, d, 9) : at(2025, 1, d, 9), 1000, 50_000),
    ),
    step(at(2025, 1, 2, 23, 50), 6000, 80_000),
  ]);

describe('the report over the stored records', () => {
  test('the week over New Year is one report of seven days, compared with the week before it', async () => {
    await newYearWeek();
    global.targetSteps.value = 5000;
    const logic = new SportReportLogic(SportReportType.weekly);
    // A Wednesday in the following week: that week is not finished at the anchor, so the New Year
    // week is the newest one reported.
    logic.anchorTime.value = at(2025, 1, 8, 12);
    logic.onInit();
    await waitFor(() => expect(logic.periodTitle.value).toBe('2024/12/30 - 01/05'));
    expect(logic.bars.value.map((b) => b.steps)).toEqual([
      1000, 1000, 1000, 6000, 1000, 1000, 1000,
    ]);
    // 12,000 steps over seven days are 1,714.28, cut to 1,714. The records' calories, 6 x 50,000 +
    // 80,000 = 380,000, are reported as 380.
    expect(logic.averageSteps.value).toBe(1714);
    expect(logic.periodKcal.value).toBe(380);
    // The week of 23 December has no records, so the comparison is with the single day of 9,000 on
    // 16 December. That day and Thursday's 6,000 each reach the goal of 5,000, hence the change of
    // 0 below.
    expect(logic.averageStepsChange.value).toBe(1714 - 9000);
    expect(logic.goalDaysChange.value).toBe(0);
    expect(logic.labels.value[0]).toBe('Mon');
    logic.dispose();
  });

  test('a new record recomputes without adding bars; no previous month reads none', async () => {
    await stepDao().insertRecords([step(at(2024, 7, 3, 9), 4000)]);
    const logic = new SportReportLogic(SportReportType.monthly);
    logic.anchorTime.value = at(2024, 8, 20);
    logic.onInit();
    await waitFor(() => expect(logic.averageSteps.value).toBe(4000));
    await stepDao().insertRecords([step(at(2024, 7, 3, 10), 2000)]);
    await waitFor(() => expect(logic.averageSteps.value).toBe(6000));
    expect(logic.bars.value).toHaveLength(31);
    expect(logic.labels.value).toEqual(['07/01', '07/31']);
    expect(logic.averageStepsChange.value).toBeNull();
    logic.dispose();
  });

  test('a burst of stored records, faster than the reads, still updates the report before it ends', async () => {
    // Every statement answers a moment later, as from the page's Worker.
    const sqlite3 = (await loadApi()) as WasmApi & {
      oo1: { DB: new (name: string, mode: string) => WasmDb };
    };
    const core = new SqlCore(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    const slow = new QueuedSqlDatabase({
      run: (request) => new Promise((done) => setTimeout(() => done(core.run(request)), 1)),
    });
    // Replaces the store set up by beforeEach. The opener is set before the first insert, so that
    // writes and reads both go to the slow database.
    DatabaseUtil.resetForTests();
    setDatabaseOpener(async () => slow);
    await stepDao().insertRecords([step(at(2024, 7, 3, 9), 4000)]);
    const logic = new SportReportLogic(SportReportType.monthly);
    logic.anchorTime.value = at(2024, 8, 20);
    logic.onInit();
    await waitFor(() => expect(logic.periodSteps.value).toBe(4000));
    // As while a ring's records are uploaded and their copies stored: each write is a change
    // whose read starts before the reads of the change before it have finished.
    const writes: Promise<number>[] = [];
    const seen = new Set<number>();
    for (let i = 1; i <= 60; i++) {
      // Not awaited, so the writes pile up. Their times run in five-minute steps from 09:05 to
      // 14:00 on 4 July, all inside the reported month.
      writes.push(stepDao().insertRecord(step(at(2024, 7, 4, 9) + i * 300_000, 100)));
      // A timer turn lets pending answers and deliveries run between two writes; in a loop without
      // it nothing could be shown before the end.
      await new Promise((tick) => setTimeout(tick, 0));
      seen.add(logic.periodSteps.value);
    }
    // Taken before the writes are awaited, so it holds just the totals seen during the burst. The
    // report starts at 4,000, so a larger total means it moved while records were still coming in.
    const during = [...seen].filter((total) => total > 4000);
    await Promise.all(writes);
    await waitFor(() => expect(logic.periodSteps.value).toBe(10000));
    expect(during.length).toBeGreaterThan(0);
    logic.dispose();
  });

  test('without a finished period the month labels are the current month', async () => {
    // An unknown argument falls back to the weekly report instead of failing.
    const logic = new SportReportLogic('anything');
    expect(logic.reportType).toBe(SportReportType.weekly);
    const monthly = new SportReportLogic(SportReportType.monthly);
    monthly.onInit();
    const now = new Date();
    const mm = String(now.getMonth() + 1).padStart(2, '0');
    await waitFor(() => expect(monthly.labels.value[0]).toBe(`${mm}/01`));
    expect(monthly.bars.value).toEqual([]);
    monthly.dispose();
    expect(String(SportReportType.monthly)).toBe('SportReportType.monthly');
  });
});

describe('the history', () => {
  test('the New Year week is one entry, week 53 in the December group', async () => {
    await newYearWeek();
    const groups = weeklyGroups(await firstValue(stepDao().getWeeklySteps(9, at(2025, 1, 8))));
    // The week is numbered and grouped by its December start: 53 here, where ISO 8601 would call
    // it week 1 of 2025. Week 52 has no records and gets no entry.
    expect(groups.map((g) => [g.titleYYYYMM, g.periods.map((p) => p.titleWeek)])).toEqual([
      ['2024/12', ['53Week (12/30-01/05)', '51Week (12/16-12/22)']],
    ]);
    expect(groups[0].periods[0].nextWeek).toBe(at(2025, 1, 6));
  });

  test('a week from Monday 29 April is filed under April', async () => {
    await stepDao().insertRecords([step(at(2030, 5, 2, 9), 100)]);
    const [group] = weeklyGroups(await firstValue(stepDao().getWeeklySteps(9, at(2030, 6, 1))));
    expect(group.titleYYYYMM).toBe('2030/04');
    expect(group.periods[0].titleWeek.endsWith('(04/29-05/05)')).toBe(true);
  });

  // In New York the spring week lasts 167 hours and the autumn one 169. Adding 7 x 24 hours to its
  // Monday would give 01:00 on 10 March and 23:00 on 3 November, so nextWeek has to follow the
  // calendar.
  test.each([
    // the weeks of New York's spring and autumn clock changes
    ['spring', at(2025, 3, 5, 9), at(2025, 3, 10)],
    ['autumn', at(2024, 10, 30, 9), at(2024, 11, 4)],
  ])('nextWeek of the %s week is the next Monday 00:00', async (_n, time, monday) => {
    await stepDao().insertRecords([step(time, 100)]);
    const [group] = weeklyGroups(await firstValue(stepDao().getWeeklySteps(9, at(2026, 1, 1))));
    expect(group.periods[0].nextWeek).toBe(monday);
  });

  test('January is grouped by its year and returns 1 February 00:00', async () => {
    await stepDao().insertRecords([step(at(2025, 1, 31, 22), 100), step(at(2024, 12, 2), 5)]);
    const groups = monthlyGroups(await firstValue(stepDao().getMonthlySteps(9, at(2025, 3, 1))));
    expect(groups.map((g) => [g.titleYYYY, g.periods.map((p) => p.periodNumber)])).toEqual([
      ['2025', [1]],
      ['2024', [12]],
    ]);
    expect(groups[0].periods[0].nextMonth).toBe(at(2025, 2, 1));
    expect(groups[0].periods[0].titleMonth).toBe('01Month (01/01-01/31)');
  });
});

describe('the goal', () => {
  // The rows fit whole thousands k with 10k, 4k and 5k - 1 minutes: 7,500 counts as 7 and gives
  // 70, 28 and 34.
  test.each([
    [2000, 20, 8, 9],
    [5000, 50, 20, 24],
    [7500, 70, 28, 34],
    [8000, 80, 32, 39],
    [30000, 300, 120, 149],
  ])('%i steps are %i, %i and %i minutes', (goal, walking, running, cycling) => {
    expect(goalMinutes(goal)).toEqual({ walking, running, cycling });
  });

  test('calories of 5,000 steps without a user and for sex 1, 175 cm, 70 kg', () => {
    // A user set through one ConfigUtils is seen through another, so it is cleared here for the
    // first case and again at the end for the tests that follow.
    new ConfigUtils().user = null;
    expect(goalCalories(5000)).toBe('198.540');
    new ConfigUtils().user = new UserModel({ subUserId: 70, sex: 1, height: '175', weight: '70' });
    expect(goalCalories(5000)).toBe('146.081');
    new ConfigUtils().user = null;
  });

  // Slider values are thousands of steps and are cut, not rounded: 7.9 gives 7,000.
  test.each([
    [7.9, 7000],
    [30, 30000],
    [2, 2000],
  ])('the slider at %f sets %i', (value, goal) => expect(goalOfSlider(value)).toBe(goal));

  // Goals outside the slider's range are put at its ends, 2 and 30.
  test.each([
    [8000, 8],
    [500, 2],
    [45000, 30],
  ])('a goal of %i puts the slider at %f', (goal, value) =>
    expect(sliderValueOf(goal)).toBe(value),
  );

  test.each([
    [1234, 1600],
    [1200, 1200],
    [0, 0],
  ])('the chart top of %i is %i', (max, top) => expect(stepsChartTop(max)).toBe(top));

  // The percentage is cut (49.98 to 49) and capped at 100. With a goal of 0, 10 steps fill the
  // rings and 0 steps leave them empty.
  test.each([
    [2499, 5000, 49],
    [7500, 5000, 100],
    [10, 0, 100],
    [0, 0, 0],
  ])('%i of %i fill %i %% of the rings', (steps, goal, percent) =>
    expect(goalPercent(steps, goal)).toBe(percent),
  );
});

describe('the controllers of the history and the goal page', () => {
  test('the history watches the finished weeks and regroups on a new record', async () => {
    // The record of the current moment belongs to an unfinished week and must not add a group.
    await stepDao().insertRecords([step(at(2024, 7, 3, 9), 100), step(Date.now(), 5)]);
    const logic = new SportReportRecordLogic(SportReportType.weekly);
    logic.onInit();
    await waitFor(() => expect(logic.groups.value.map((g) => g.titleYYYYMM)).toEqual(['2024/07']));
    await stepDao().insertRecords([step(at(2024, 8, 7, 9), 100)]);
    await waitFor(() =>
      expect(logic.groups.value.map((g) => g.titleYYYYMM)).toEqual(['2024/08', '2024/07']),
    );
    logic.dispose();
  });

  test('the goal page edits a copy and saves it app-wide even when the host refuses', () => {
    global.targetSteps.value = 8000;
    const logic = new SportGoalSettingsLogic();
    logic.onInit();
    expect(logic.targetSteps.value).toBe(8000);
    // 12.4 becomes 12,000 on the page's copy alone; the app-wide goal stays at 8,000 until
    // saveTargetSteps.
    logic.onSlider(12.4);
    expect(global.targetSteps.value).toBe(8000);
    logic.saveTargetSteps();
    expect(global.targetSteps.value).toBe(12000);
  });
});
