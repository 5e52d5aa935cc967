/*
 * Checks the arithmetic of the steps logic on plain values: how samples split into local days,
 * what increments a day group yields, and how rows turn into chart bars. The baseline, which a
 * real delivery looks up in the store, is passed in directly, so each case can pick its own
 * without storing anything first.
 */
import { describe, expect, test } from 'vitest';
import { at } from '../../../db/testing';
import { StepRecord } from '../../../db/model/step_record';
import { RingSleepAndStepModel } from '../../../model/ring/ring_sleep_and_step_model';
import { Registry } from '../../../platform/registry';
import {
  SportLogic,
  groupByDay,
  stepIncrements,
  type DayBaseline,
  type StepSample,
} from './sport_logic';

const m = 300_000;
const t0 = at(2024, 6, 12, 9);
/** Samples five minutes apart from t0: [state, running total]. */
const day = (...samples: [number, number][]): StepSample[] =>
  samples.map(([sleepState, steps], i) => ({ time: t0 + i * m, sleepState, steps }));

describe('increments of a day group', () => {
  // Each row gives a name, the group, its baseline and the expected [index in the group, steps]
  // pairs. Samples that count as asleep make no record but still move the total: after 100, 200
  // and 300 asleep, the awake 340 yields 40 at index 3, not 340.
  test.each<[string, StepSample[], DayBaseline, [number, number][]]>([
    ['1200 then 1350 awake', day([0, 1200], [1, 1350]), { previousSteps: 1200 }, [[1, 150]]],
    ['the second asleep: never recorded', day([0, 1200], [3, 1350]), { previousSteps: 1200 }, []],
    [
      'states outside 0 to 2 count as asleep',
      day([-1, 100], [8, 200], [7, 300], [2, 340]),
      { previousSteps: 0 },
      [[3, 40]],
    ],
    [
      'a restart inside the delivery, then 500 more',
      day([0, 3000], [0, 100], [0, 600]),
      { previousSteps: 2800 },
      [
        [0, 200],
        [2, 500],
      ],
    ],
    [
      'a restart between deliveries: measured from the last stored sample',
      day([0, 100], [0, 600]),
      { previousSteps: 3000 },
      [[1, 500]],
    ],
    ['an awake dip of 10, then a rise of 50', day([0, 1040]), { previousSteps: 990 }, [[0, 50]]],
    [
      'no earlier sample: measured against the stored records',
      day([0, 3500], [0, 3600]),
      { storedSteps: 3000 },
      [
        [0, 500],
        [1, 100],
      ],
    ],
    ['the first delivery of a day', day([1, 8000]), { storedSteps: 0 }, [[0, 8000]]],
    [
      'a first total of 0, the next measured from it',
      day([0, 0], [0, 80]),
      { storedSteps: 500 },
      [[1, 80]],
    ],
  ])('%s', (_name, group, baseline, expected) => {
    // The index becomes a time in the same way as in day(), so a record must carry the time of the
    // sample that closed its interval.
    expect(stepIncrements(group, baseline)).toEqual(
      expected.map(([i, steps]) => ({ time: t0 + i * m, steps })),
    );
  });
});

describe('day groups', () => {
  test('a delivery across local midnight forms two groups in list order', () => {
    const late = at(2024, 11, 2, 23, 55);
    const early = at(2024, 11, 3, 0, 0);
    // The third sample belongs to the first day but arrives after the second day has begun. It
    // joins the existing first group, and the groups keep the order in which their days first
    // appeared.
    const groups = groupByDay([
      new RingSleepAndStepModel(late, 0, 900),
      new RingSleepAndStepModel(early, 0, 20),
      new RingSleepAndStepModel(late + 60_000, 0, 905),
      new RingSleepAndStepModel(early + m, 0, 40),
    ]);
    expect(groups.map((g) => g.map((s) => [s.time, s.steps]))).toEqual([
      [
        [late, 900],
        [late + 60_000, 905],
      ],
      [
        [early, 20],
        [early + m, 40],
      ],
    ]);
  });

  test('a time that is not 13 digits long is seconds', () => {
    // t0 is a whole hour, so dividing by 1000 leaves a whole number of ten digits, which is scaled
    // back to the same ms.
    const [[sample]] = groupByDay([new RingSleepAndStepModel(t0 / 1000, 1, 5)]);
    expect(sample).toEqual({ time: t0, sleepState: 1, steps: 5 });
  });
});

describe('bars of the day chart', () => {
  test('one placeholder bar per half-hour row, absent values as 0', () => {
    const logic = new SportLogic(new Registry());
    // The rows lie 6 * 5 = 30 minutes apart. The empty record shows that a missing id, time and
    // step number each become 0 instead of null.
    const bars = logic.stepRecord2BarData([
      new StepRecord({ id: 19, uploadTime: t0, stepNumber: 420, runLength: 300 }),
      new StepRecord({ id: 20, uploadTime: t0 + 6 * m, stepNumber: 0 }),
      new StepRecord(),
    ]);
    expect(
      bars.map((b) => [b.index, b.color, b.value, b.time, b.isPlaceholder, ...b.percentages]),
    ).toEqual([
      [19, 0xff569afd, 420, t0, true, -1, -1, -1, -1],
      [20, 0xff569afd, 0, t0 + 6 * m, true, -1, -1, -1, -1],
      [0, 0xff569afd, 0, 0, true, -1, -1, -1, -1],
    ]);
    expect(bars.every((b) => b.maxValue === null && b.tips === null && b.dataItem === null)).toBe(
      true,
    );
  });
});
