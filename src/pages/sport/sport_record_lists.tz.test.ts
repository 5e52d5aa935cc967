/*
 * Checks what the three list pages show for records written through the real data access objects.
 * Each page test fills the store first and only then creates the page state on its own Registry,
 * because the controller loads its list once, when it is registered; later inserts would not
 * appear. The tests wait for that load and compare the page's groups or items as text. Records of
 * ring 10 are mixed in to show that a list keeps to ring 9.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { sleepDao, stepDao } from '../../db/database_util';
import { stepCutoffTime } from '../../db/dao/step_dao';
import { StepRecord, type StepRecordValues } from '../../db/model/step_record';
import { Registry } from '../../platform/registry';
import { installEchoTranslations } from '../../testing';
import { at, useConfig, useFreshStore } from '../../utils/extensions/sleep_step_testing';
import { DeleteResult } from '../record/base_record_state';
import {
  _OriginalRecordPageState,
  _SportRecordAllPageState,
  originalRecordTexts,
  sportRecordAllTexts,
} from './sport_record_all_page';
import { _SportRecordPageState, sportDaySteps } from './sport_record_page';
import { OriginalRecordLogic, SportRecordAllLogic, SportRecordLogic } from './sport_record_logic';

// The three stored-data lists over the real store; times are local, the file also runs in
// America/New_York.

const step = (
  uploadTime: number,
  stepNumber: number | null,
  more: Partial<StepRecordValues> = {},
) =>
  new StepRecord({
    uploadTime,
    appUserId: 7,
    subUserId: 70,
    deviceId: 9,
    stepNumber,
    runLength: 30,
    runCalories: 1500,
    ...more,
  });

// With echoed translations a text reads as "en:" and its key, which is why the expected rows carry
// keys.
beforeEach(async () => {
  useConfig();
  await useFreshStore();
  installEchoTranslations();
});

/** The page's rows as "header | texts" lines, a header only above the first row of its group. */
function lines<T>(page: {
  items: readonly T[];
  group(item: T): string;
  isFirstItem(list: readonly T[], index: number, item: T): boolean;
  texts(item: T): string[];
}): string[] {
  return page.items.map(
    (item, i) =>
      `${page.isFirstItem(page.items, i, item) ? page.group(item) : ''} | ${page.texts(item).join(' ')}`,
  );
}

describe('the step records page', () => {
  test('days of a month newest first with their summed steps; a tap gives the newest time of the day', async () => {
    // 1 July sums to 100 + 250 = 350. 2 July has no row, as its only record belongs to ring 10,
    // and the record at the cut-off time is left out, so two months remain.
    await stepDao().insertRecords([
      step(at(2024, 7, 1, 9), 100),
      step(at(2024, 7, 1, 18), 250),
      step(at(2024, 7, 3, 10), 40),
      step(at(2024, 6, 30, 12), 7),
      step(at(2024, 7, 2, 12), 999, { deviceId: 10 }),
      step(stepCutoffTime, 5000),
    ]);
    const page = new _SportRecordPageState(new Registry());
    await vi.waitFor(() => expect(page.groups.value).toHaveLength(2));
    expect(
      page.groups.value.map((g) => [g.title, g.items.map((d) => `${d.date} ${sportDaySteps(d)}`)]),
    ).toEqual([
      [
        '2024/07',
        [
          '07/03 40en:ring_module_sport_daily_steps_unit',
          '07/01 350en:ring_module_sport_daily_steps_unit',
        ],
      ],
      ['2024/06', ['06/30 7en:ring_module_sport_daily_steps_unit']],
    ]);
    // The day carries the time of its newest record, 18:00 and not 09:00 or midnight.
    expect(page.groups.value[0].items[1].dayTime).toBe(at(2024, 7, 1, 18));
    expect(page.deletable).toBe(false);
  });

  test('a store holding only records up to the cut-off time gives no rows', async () => {
    // The limit itself is excluded too: a record exactly at the cut-off time and one a millisecond
    // before it both stay out.
    await stepDao().insertRecords([step(stepCutoffTime, 5000), step(stepCutoffTime - 1, 10)]);
    const logic = new SportRecordLogic();
    await logic.getDataList();
    expect(logic.groups.value).toEqual([]);
  });
});

describe('the inspection lists', () => {
  test('raw samples newest first, a day header above each day, handled ones marked', async () => {
    await sleepDao().insertOriginalRecords([
      { timestamp: at(2024, 7, 1, 23, 55), sleepState: 3, steps: 0 },
      { timestamp: at(2024, 7, 2, 0, 0), sleepState: 4, steps: 0 },
      { timestamp: at(2024, 7, 2, 9, 5, 30), sleepState: 1, steps: 120 },
    ]);
    // Marks samples up to and including the given time: 23:55 and 00:00 become handled, 09:05:30
    // does not. The 00:00 sample is listed under the new day, 2 July.
    await sleepDao().updateUploadedRecords(at(2024, 7, 2, 0, 0));
    const page = new _OriginalRecordPageState(new Registry());
    await vi.waitFor(() => expect(page.items).toHaveLength(3));
    expect(lines({ ...bind(page), texts: originalRecordTexts })).toEqual([
      '2024/07/02 | 09:05:30 睡眠状态：1 步数：120 未同步',
      ' | 00:00:00 睡眠状态：4 步数：0 已同步',
      '2024/07/01 | 23:55:00 睡眠状态：3 步数：0 已同步',
    ]);
  });

  test('every step record of the ring, also at the cut-off time; a missing value reads "null"', async () => {
    await stepDao().insertRecords([
      step(stepCutoffTime, 5000),
      step(at(2024, 7, 2, 9, 30), null, { runLength: null, runCalories: null }),
      step(at(2024, 7, 2, 10), 12),
      step(at(2024, 7, 2, 11), 99, { deviceId: 10 }),
    ]);
    const page = new _SportRecordAllPageState(new Registry());
    await vi.waitFor(() => expect(page.items).toHaveLength(3));
    expect(page.items.map((r) => r.uploadTime)).toEqual([
      at(2024, 7, 2, 10),
      at(2024, 7, 2, 9, 30),
      stepCutoffTime,
    ]);
    // Only the two July rows are compared as text; the cut-off row is already checked by its time
    // above.
    expect(lines({ ...bind(page), texts: sportRecordAllTexts }).slice(0, 2)).toEqual([
      '2024/07/02 | 10:00:00 步数：12 距离：30 卡路里：1500',
      ' | 09:30:00 步数：null 距离：null 卡路里：null',
    ]);
  });

  test('each inspection page keeps its registered controller; back says nothing was deleted', () => {
    const reg = new Registry();
    const raw = new _OriginalRecordPageState(reg);
    const all = new _SportRecordAllPageState(reg);
    expect(reg.find(OriginalRecordLogic)).toBe(raw.logic);
    expect(reg.find(SportRecordAllLogic)).toBe(all.logic);
    // toEqual compares by content, so new result objects serve as the expected values.
    expect([raw.backResult(), all.backResult()]).toEqual([
      new DeleteResult(false),
      new DeleteResult(false),
    ]);
  });
});

/**
 * Spreading a page directly would lose its items getter and its group method, since spread copies
 * own properties and these live on the class prototype. The arrows call through the page and so
 * keep its `this`. The items are read once, so the list must be loaded before the call.
 */
const bind = <T>(page: {
  items: readonly T[];
  group(item: T): string;
  isFirstItem(list: readonly T[], index: number, item: T): boolean;
}) => ({
  items: page.items,
  group: (item: T) => page.group(item),
  isFirstItem: (list: readonly T[], index: number, item: T) => page.isFirstItem(list, index, item),
});
