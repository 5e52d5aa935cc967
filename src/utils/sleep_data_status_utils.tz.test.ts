/*
 * Checks the sleep figures and texts against tables of inputs and expected results, with rows
 * placed on both sides of the limits. Scores, verdicts and suggestions get plain numbers, while
 * the weekly counts and stage bars get records built by `night`, whose stage list
 * `SleepRecordExtension` parses first. Expected texts are English, so the tests depend on the
 * translations and locale set in the shared setup.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { SleepRecord } from '../db/model/sleep_record';
import { SleepRecordExtension } from './extensions/extention_sleep_record';
import { MyTranslations } from './my_translations';
import {
  QelvoSleepBarBean,
  SleepDataStatusUtils as U,
  SleepStatus,
  sleepStatusColors,
} from './sleep_data_status_utils';
import { currentLocaleKey, installTranslations, tr } from './translate';

// The setup runs after the `describe` bodies have built their tables but before the first test. A
// table that called `tr` directly would therefore run too early, so translated texts are fetched
// only inside callbacks.
beforeAll(() => {
  installTranslations(new MyTranslations().keys());
  currentLocaleKey.value = 'en_US';
});

/**
 * Stage items are written `code-seconds`. The default upload time replaces only an omitted
 * argument; an explicit null stays null, which the last test needs.
 */
const night = (sleepArraysStr: string | null, uploadTime: number | null = 1_000_000_000_000) =>
  new SleepRecord({ uploadTime, sleepArraysStr, syncFlag: true });

describe('score and quality', () => {
  // First row: deep 50 × 14400 / 12600 is capped at 50, light gives 28.57 and REM 14.29, so 92.86
  // floors to 92. In the second, 1800 s awake cost 6 points, leaving 86.
  test.each([
    // awake, deep, REM, light, T -> score
    [0, 14_400, 3_600, 7_200, 25_200, 92],
    [1_800, 14_400, 3_600, 7_200, 25_200, 86],
    [0, 0, 0, 0, 0, 0],
    // each part at its cap: 100 becomes 99
    [0, 5_000, 2_000, 3_000, 10_000, 99],
    // awake time may take the score below zero
    [30_300, 0, 0, 3_600, 3_600, -71],
  ])('awake %i, deep %i, REM %i, light %i of %i scores %i', (awake, deep, rem, light, t, score) => {
    // REM goes before light here, while `toStatusDurationList` yields light before REM. All are
    // numbers, so the compiler would not notice a swap.
    expect(U.getScore(awake, deep, rem, light, t)).toBe(score);
  });

  // 21540 s is one minute short of six hours. There 75 is poor and 76 already good, so a short
  // night is never fair; from six hours on, 75 is good and 74 fair.
  test.each([
    [25_200, 92, SleepStatus.excellent],
    [25_200, 86, SleepStatus.good],
    [0, 0, SleepStatus.poor],
    [21_540, 80, SleepStatus.good],
    [21_540, 76, SleepStatus.good],
    [21_540, 75, SleepStatus.poor],
    [21_600, 80, SleepStatus.good],
    [21_600, 75, SleepStatus.good],
    [21_600, 74, SleepStatus.fair],
    [30_000, 90, SleepStatus.good],
    [30_000, 91, SleepStatus.excellent],
    [30_000, -3, SleepStatus.fair],
  ])('a night of %i s scoring %i is %s', (t, score, status) => {
    expect(U.getSleepStatus(t, score)).toBe(status);
    // The text is picked by index but expected by name, so reordering the quality texts without
    // the statuses fails here.
    expect(U.getQualityStatus(status)).toBe(tr(`ring_module_sleep_quality_${status.name}`));
  });
});

describe('indicator statuses at their boundaries', () => {
  const low = ['Low', sleepStatusColors.low] as const;
  const normal = ['Normal', sleepStatusColors.normal] as const;
  const high = ['High', sleepStatusColors.high] as const;
  // Each verdict is wrapped in a function because it calls `tr` when built. Percentages are
  // floored before the limits apply: 6099 of 10000 is 60 and normal, 6100 is 61 and high. In the
  // "by rest" rows the stage's own seconds are ignored: light is 100 - 46 = 54, not 10.
  test.each([
    ['night 0', () => U.getNightStatus(0), normal, 0],
    ['night 21599', () => U.getNightStatus(21_599), low, 21_599],
    ['night 21600', () => U.getNightStatus(21_600), normal, 21_600],
    ['night 36000', () => U.getNightStatus(36_000), normal, 36_000],
    ['night 36001', () => U.getNightStatus(36_001), high, 36_001],
    ['deep of T 0', () => U.getDeepStatus(0, 100), normal, 0],
    ['deep 19 %', () => U.getDeepStatus(10_000, 1_999), low, 19],
    ['deep 20 %', () => U.getDeepStatus(10_000, 2_000), normal, 20],
    ['deep 60 %', () => U.getDeepStatus(10_000, 6_099), normal, 60],
    ['deep 61 %', () => U.getDeepStatus(10_000, 6_100), high, 61],
    ['light 54 %', () => U.getLightStatus(10_000, 5_400, 30, 1_000, 0), normal, 54],
    ['light 55 %', () => U.getLightStatus(10_000, 5_500, 30, 0, 1), high, 55],
    // neither REM nor an awake episode: the rest after deep
    ['light by rest', () => U.getLightStatus(10_000, 1_000, 46, 0, 0), normal, 54],
    ['light of T 0', () => U.getLightStatus(0, 1_000, 0, 0, 0), normal, 0],
    ['REM 9 %', () => U.getEyeStatus(10_000, 999, 40, 40, 1), low, 9],
    ['REM 10 %', () => U.getEyeStatus(10_000, 1_000, 40, 40, 1), normal, 10],
    ['REM 30 %', () => U.getEyeStatus(10_000, 3_099, 40, 40, 1), normal, 30],
    ['REM 31 %', () => U.getEyeStatus(10_000, 3_100, 40, 40, 1), high, 31],
    // no awake episode: the rest after deep and light, whatever the REM seconds
    ['REM by rest', () => U.getEyeStatus(10_000, 3_000, 50, 50, 0), low, 0],
    ['REM of T 0', () => U.getEyeStatus(0, 3_000, 0, 0, 1), normal, 0],
    ['awake 0', () => U.getAwakeStatus(0), normal, 0],
    ['awake 1', () => U.getAwakeStatus(1), normal, 1],
    ['awake 2', () => U.getAwakeStatus(2), high, 2],
  ])('%s', (_name, bean, [text, colour], value) => {
    expect(bean()).toEqual({ statusText: text, statusValue: value, statusColor: colour });
  });

  // The third row totals 84.25 and shows the flooring. In the fourth, the deep part of 2.5 less 50
  // for awake time is raised to 0, which is low; a zero-length night also shows 0 but returns
  // early as normal.
  test.each([
    // T, deep, deep %, longest deep run, awake -> points, low
    // length 15 - ceil(600 / 300) = 13, deep 20, run 40, awake 10
    [21_000, 4_200, 20, 2_100, 600, 63, true],
    // length 25, deep 25, run capped at 50
    [30_000, 4_000, 40, 4_000, 0, 100, false],
    // 23.75 + 22.5 + 40 - 2
    [25_200, 2_000, 30, 1_000, 120, 84, false],
    // every part at its floor, awake capped at 50: never below 0
    [10_000, 0, 10, 0, 6_000, 0, true],
    [0, 0, 0, 0, 0, 0, false],
  ])(
    'continuity of T %i, deep %i (%i %), run %i, awake %i: %i',
    (t, deep, pct, run, awake, points, isLow) => {
      // The deep percentage is its own argument, not derived from the seconds, so a row may pair
      // 4000 s of 30000 with 40 %.
      const bean = U.getContinuityStatus(t, deep, pct, run, awake);
      expect([bean.statusValue, bean.statusText]).toEqual([points, isLow ? 'Low' : 'Normal']);
    },
  );
});

describe('the last seven nights', () => {
  // 2 h of half deep, half light: continuity 75, deep 50 %, REM 0 %.
  const good = night('[7-3600,5-3600]');
  // 8.5 h with an awake episode and no deep: all three short.
  const bad = night('[5-20000,3-10000,0-600]');
  // REM is 30 % of the night with its awake time and 33 % without: not counted.
  const withAwake = night('[5-6000,3-3000,0-1000]');

  // Missing nights are skipped and raise no count. The last row is the sum of its single nights:
  // [1, 1, 1] plus [1, 1, 0].
  test.each([
    [[], [0, 0, 0]],
    [
      [null, undefined, good],
      [0, 0, 0],
    ],
    [[bad], [1, 1, 1]],
    [[withAwake], [1, 1, 0]],
    [
      [null, good, bad, withAwake],
      [2, 2, 1],
    ],
  ])('%#', (records, counts) => {
    expect(U.getLast7DaysErrorTimes(records)).toEqual(counts);
  });
});

describe('the suggestion', () => {
  // Rows carry the key's whole ending because the excellent texts end in `content2`, without the
  // underscore the others have.
  const content = (key: string) => tr(`ring_module_sleep_quality_${key}`);
  // A sentence needs both a count of at least 2 and a current value beyond its limit. The second
  // row has continuity 65 but count 1, so deep sleep is named; the third has counts of 3 but
  // normal values, so REM is. Score -71 gives (-1 + 2) % 2 = 1, the second text.
  test.each([
    // continuity, count, deep %, count, REM %, count, score, quality
    [
      65,
      2,
      30,
      0,
      20,
      0,
      80,
      SleepStatus.good,
      'Sleep Quality GoodHowever, deep sleep continuity is 65 points, below the normal range, indicating fragmented deep sleep.',
      'good_content_1',
    ],
    [
      65,
      1,
      15,
      2,
      20,
      0,
      81,
      SleepStatus.good,
      'Sleep Quality GoodHowever, deep sleep percentage is 15%, below the normal range.',
      'good_content_2',
    ],
    [
      80,
      3,
      25,
      3,
      35,
      2,
      -71,
      SleepStatus.poor,
      'Sleep Quality PoorHowever, REM percentage is 35%, above the normal range.',
      'poor_content_2',
    ],
    [
      80,
      0,
      25,
      0,
      35,
      1,
      -70,
      SleepStatus.fair,
      'Sleep Quality FairDeep sleep continuity is 80 points, ',
      'fair_content_1',
    ],
    [
      90,
      0,
      45,
      0,
      20,
      0,
      93,
      SleepStatus.excellent,
      'Sleep Quality ExcellentDeep sleep continuity is 90 points, ',
      'excellent_content2',
    ],
  ])('%#', (c, cc, d, dc, r, rc, score, status, start, key) => {
    expect(U.getSuggest(c, cc, d, dc, r, rc, score, status)).toBe(start + content(key));
  });

  test('an empty week falls through to the plain continuity sentence', () => {
    // No nights means three zero counts, so 50, 10 and 40 pick no warning although each is beyond
    // its limit.
    const [cc, dc, rc] = U.getLast7DaysErrorTimes([]);
    expect(U.getSuggest(50, cc, 10, dc, 40, rc, 60, SleepStatus.fair)).toBe(
      'Sleep Quality FairDeep sleep continuity is 50 points, ' + content('fair_content_1'),
    );
  });
});

describe('stage bars', () => {
  const end = 1_700_000_000_000;
  // Bars are placed backwards from the upload time, which ends the last one. Neighbours of the
  // same stage merge: two 300 s light items become one 600 s bar, ending 900 s before the end
  // because 600 + 300 s follow. The unknown code 9 comes out as awake.
  test.each([
    [
      'four items give three bars',
      '[5-300,5-300,7-600,0-300]',
      [
        [end - 900_000, 3, 600],
        [end - 300_000, 4, 600],
        [end, 1, 300],
      ],
    ],
    ['one item', '[3-1200]', [[end, 2, 1200]]],
    [
      'codes 1 to 6 and an unknown code',
      '[1-60,2-60,4-120,6-300,9-60]',
      [
        [end - 480_000, 1, 120],
        [end - 360_000, 2, 120],
        [end - 60_000, 3, 300],
        [end, 1, 60],
      ],
    ],
    ['no list', null, []],
  ])('%s', (_name, list, bars) => {
    expect(SleepRecordExtension.toSleepBarList(night(list, end))).toEqual(
      bars.map(([e, s, d]) => new QelvoSleepBarBean(e, s, d)),
    );
  });

  // Without an upload time the end counts as 0, so the earlier bar ends 60 s before it, at -60000
  // ms.
  test('a record without an upload time ends its last bar at 0', () => {
    expect(SleepRecordExtension.toSleepBarList(night('[7-60,5-60]', null))).toEqual([
      new QelvoSleepBarBean(-60_000, 4, 60),
      new QelvoSleepBarBean(0, 3, 60),
    ]);
  });
});
