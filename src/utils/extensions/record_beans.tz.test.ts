/*
 * Checks how sleep and step records fold into month groups holding one row per local day, and how
 * a single step record becomes an upload form and a host message. Record lists go through the bean
 * list builders, and a helper reduces the resulting groups to plain arrays that can be compared
 * whole. The builders follow the order of their input, so the same records are grouped both newest
 * first and oldest first. Expected days depend on local calendar time, which is why timestamps are
 * built from local date parts and not written as fixed numbers.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { SleepRecord } from '../../db/model/sleep_record';
import { StepRecord } from '../../db/model/step_record';
import type { RecordExpandBean, RecordExpandItemBean } from '../../db/model/record_expand_bean';
import { QelvoStepInfo } from '../../message/records';
import { StepRecordExtension, StepRecordsExtension } from './extension_steps';
import { SleepRecordsExtension } from './extention_sleep_record';
import { at, useConfig } from './sleep_step_testing';

// `at` gives local times; this file also runs in America/New_York.
const sleep = (id: number | null, uploadTime: number, arr: string) =>
  new SleepRecord({ id, uploadTime, sleepArraysStr: arr, syncFlag: true });

/** Each group as its title and its rows as [date, dayTime, ids, measure]. */
function shape<T extends RecordExpandItemBean>(
  groups: RecordExpandBean<T>[],
  measure: (row: T) => number,
) {
  // Nested arrays make the order of groups, rows and ids part of the comparison, while other row
  // fields such as the display value stay out of it.
  return groups.map((g) => [g.title, g.items.map((r) => [r.date, r.dayTime, r.ids, measure(r)])]);
}

beforeEach(() => {
  useConfig({ token: 'tk-1' });
});

describe('record list groups', () => {
  // Two records share 2 March, so their row sums to 3600 + 1800 + 60 = 5460 seconds; the awake
  // item counts too. The "[]" array has no items and gives 0, and the null id is listed as 0.
  const records = [
    sleep(4, at(2024, 3, 2, 23, 10), '[7-3600]'),
    sleep(3, at(2024, 3, 2, 6, 30), '[5-1800,0-60]'),
    sleep(2, at(2024, 3, 1, 7), '[]'),
    sleep(null, at(2024, 2, 28, 7, 15), '[7-600]'),
  ];

  test('newest first: months and days newest first, each row at its newest record', () => {
    expect(
      shape(SleepRecordsExtension.toSleepRecordBeanList(records), (r) => r.totalSeconds),
    ).toEqual([
      [
        '2024/03',
        [
          ['03/02', at(2024, 3, 2, 23, 10), [4, 3], 5460],
          ['03/01', at(2024, 3, 1, 7), [2], 0],
        ],
      ],
      ['2024/02', [['02/28', at(2024, 2, 28, 7, 15), [0], 600]]],
    ]);
  });

  test('oldest first: the same groups in the opposite order, each row at its oldest record', () => {
    // The copy matters because reverse works in place and would reorder the list the tests share.
    const groups = SleepRecordsExtension.toSleepRecordBeanList([...records].reverse());
    expect(groups.map((g) => g.title)).toEqual(['2024/02', '2024/03']);
    expect(groups[1].items[1]).toMatchObject({ dayTime: at(2024, 3, 2, 6, 30), ids: [3, 4] });
  });

  test('the same day in two years falls into two groups; a day of 0 seconds shows "--"', () => {
    const groups = SleepRecordsExtension.toSleepRecordBeanList([
      sleep(1, at(2025, 3, 1, 7), '[]'),
      sleep(2, at(2024, 3, 1, 7), '[]'),
    ]);
    expect(groups.map((g) => g.title)).toEqual(['2025/03', '2024/03']);
    expect(groups[0].items[0].value).toBe('--');
  });

  // In New York, 3 November 2024 lasts 25 hours because the clocks go back, yet its first and last
  // minutes must share a row. The sum is 40 + 0 + 2 = 42.
  test('step rows add steps, a null count adding 0 while its id still joins', () => {
    const steps = [
      new StepRecord({ id: 9, uploadTime: at(2024, 11, 3, 23, 55), stepNumber: 40 }),
      new StepRecord({ id: 8, uploadTime: at(2024, 11, 3, 0, 5), stepNumber: null }),
      new StepRecord({ id: null, uploadTime: at(2024, 11, 3, 0, 0), stepNumber: 2 }),
      new StepRecord({ id: 7, uploadTime: at(2024, 11, 2, 23, 59), stepNumber: 1 }),
    ];
    expect(shape(StepRecordsExtension.toStepRecordBeanList(steps), (r) => r.steps)).toEqual([
      [
        '2024/11',
        [
          ['11/03', at(2024, 11, 3, 23, 55), [9, 8, 0], 42],
          ['11/02', at(2024, 11, 2, 23, 59), [7], 1],
        ],
      ],
    ]);
  });

  test('no records give no groups', () => {
    expect(StepRecordsExtension.toStepRecordBeanList([])).toEqual([]);
  });
});

describe('step record forms', () => {
  const record = new StepRecord({
    id: 5,
    createTime: 11,
    uploadTime: at(2024, 6, 1, 8),
    appUserId: 7,
    subUserId: 70,
    deviceId: 9,
    dataSource: 93,
    runType: 1,
    stepNumber: 120,
    stepNumberTarget: 8000,
    runLength: 84,
    runLengthUnit: 0,
    runCalories: 4200,
    runCaloriesUnit: 0,
    runTime: 300,
    runTimeUnit: null,
  });

  test('the upload form: no id or createTime, the token of the moment, nulls kept', () => {
    useConfig({ token: 'tk-9' });
    // Comparing entries also fixes the order of the keys, which comparing objects would ignore.
    expect(Object.entries(StepRecordExtension.toParamJson(record))).toEqual([
      ['appUserId', 7],
      ['subUserId', 70],
      ['dataSource', 93],
      ['deviceId', 9],
      ['uploadTime', at(2024, 6, 1, 8)],
      ['runType', 1],
      ['stepNumber', 120],
      ['token', 'tk-9'],
      ['stepNumberTarget', 8000],
      ['runLength', 84],
      ['runLengthUnit', 0],
      ['runCalories', 4200],
      ['runCaloriesUnit', 0],
      ['runTime', 300],
      ['runTimeUnit', null],
    ]);
  });

  test('the host message carries every field but the id', () => {
    const info = StepRecordExtension.toQelvoStepInfo(record);
    expect(info).toBeInstanceOf(QelvoStepInfo);
    const { id, ...rest } = record.toJson();
    expect(id).toBe(5);
    // Spreading drops the class, leaving a plain comparison of fields; an id with a value in the
    // message would fail it.
    expect({ ...info }).toEqual(rest);
  });
});
