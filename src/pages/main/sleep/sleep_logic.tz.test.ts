/*
 * Checks the rules SleepLogic's module applies to one night: when two records become one, how
 * stage seconds turn into percentages, and what texts a chosen bar gives. The fixtures fix a
 * stored record ending at 02:00 and a later one placed by its gap, so each row varies one input.
 * One case also writes the joined record to a database to check the columns derived from it.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { SleepRecord } from '../../../db/model/sleep_record';
import { at, openSleepStepDatabase, useConfig } from '../../../utils/extensions/sleep_step_testing';
import { QelvoSleepBarBean } from '../../../utils/sleep_data_status_utils';
import { installEchoTranslations } from '../../../testing';
import { Registry } from '../../../platform/registry';
import { SleepLogic, getDurationPercentages, mergeSleepRecords } from './sleep_logic';

const storedEnd = at(2024, 6, 1, 2, 0);
/** A cloud record of the night's first part: 30 min light, 30 min deep. */
const stored = (sleepArraysStr: string | null = '[5-1800,7-1800]') =>
  new SleepRecord({
    id: 501,
    createTime: 111,
    uploadTime: storedEnd,
    appUserId: 7,
    subUserId: 70,
    deviceId: 9,
    dataSource: 93,
    sleepTimeUnit: 0,
    sleepTotal: 3600,
    sleepArraysStr,
    syncFlag: true,
  });
/** A new record of 20 min (10 REM, 10 light) starting `gapMs` after the stored one's end. */
const continuation = (gapMs: number) =>
  new SleepRecord({
    uploadTime: storedEnd + gapMs + 1_200_000,
    appUserId: 7,
    subUserId: 70,
    deviceId: 9,
    dataSource: 93,
    sleepTimeUnit: 0,
    sleepArraysStr: '[3-600,5-600]',
    syncFlag: false,
  });

describe('joining a night', () => {
  const joined = (awake: string) => `[5-1800,7-1800,${awake}3-600,5-600]`;
  // The start of the new record is its end minus its 1200 s of stages. Whole-second gaps from -29
  // to 1980 join; from 300 s on, the gap itself becomes an awake entry (0), while shorter gaps and
  // small overlaps add nothing. So -29.999 truncates to -29 and joins, but -30.5 truncates to -30
  // and does not.
  test.each([
    // gap in s (truncated toward zero) -> joined list or not merged
    [-30.5, null],
    [-29.999, joined('')],
    [-20, joined('')],
    [0, joined('')],
    [299, joined('')],
    [300, joined('0-300,')],
    [1980, joined('0-1980,')],
    [1980.999, joined('0-1980,')],
    [1981, null],
  ])('a gap of %d s', (gapSeconds, list) => {
    // Multiplying a fraction such as 1980.999 can miss the whole millisecond in floating point, so
    // the product is rounded.
    const next = continuation(Math.round(gapSeconds * 1000));
    const merged = mergeSleepRecords(stored(), next);
    if (list === null) {
      expect(merged).toBeNull();
      return;
    }
    expect(merged).toMatchObject({
      id: 501,
      createTime: 111,
      uploadTime: next.uploadTime,
      sleepArraysStr: list,
      syncFlag: false,
    });
  });

  // A gap of 0 would join, so the null here comes from the stage list alone.
  test.each([null, '', '[]', 'null'])(
    'a stored record with the stage list %j is left alone',
    (list) => {
      expect(mergeSleepRecords(stored(list), continuation(0))).toBeNull();
    },
  );

  test('the store recomputes the joined record totals', async () => {
    useConfig();
    const t = await openSleepStepDatabase();
    // The 400 s gap counts as awake time and enters the total: 1800 + 1800 + 400 + 600 + 600 =
    // 5200, not the stored 3600.
    await t.sleepDao.insertRecords([mergeSleepRecords(stored(), continuation(400_000))!]);
    expect(
      await t.engine.select(
        'SELECT id, sleep_total, sleep_up, sleep_heavy, sleep_light, sleep_eye, sleep_continuity, sync_flag FROM sleep_records',
      ),
    ).toEqual([
      {
        id: 501,
        sleep_total: 5200,
        sleep_up: 400,
        sleep_heavy: 1800,
        sleep_light: 2400,
        sleep_eye: 600,
        sleep_continuity: 1800,
        sync_flag: 0,
      },
    ]);
  });
});

describe('stage percentages: [deep, light, REM]', () => {
  // Arguments run deep, REM, light, but results run deep, light, REM. Shares round down and the
  // largest takes the points left: 7200, 3600 and 10800 give 33, 16 and 50, so light becomes 51.
  test.each([
    // deep, REM, light seconds
    [1000, 1000, 1000, [34, 33, 33]],
    [29, 0, 71, [28, 72, 0]],
    [0, 0, 0, [0, 0, 0]],
    [0, 2, 1, [0, 33, 67]],
    [1, 1, 2, [25, 50, 25]],
    [7200, 3600, 10_800, [33, 51, 16]],
  ])('deep %i, REM %i, light %i', (deep, rem, light, expected) => {
    expect(getDurationPercentages(deep, rem, light)).toEqual(expected);
  });
});

describe('texts of the chosen bar', () => {
  beforeAll(installEchoTranslations);
  const end = at(2024, 6, 1, 6, 30);
  // Clock times drop seconds while minutes round: 1830 s before 06:30 is 05:59:30, shown as 05:59,
  // and 30.5 min shows as 31.
  test.each([
    [new QelvoSleepBarBean(end, 1, 1800), '06:00 - 06:30', '30', 'en:ring_module_sleep_awake'],
    [new QelvoSleepBarBean(end, 2, 1830), '05:59 - 06:30', '31', 'en:ring_module_sleep_eye'],
    [new QelvoSleepBarBean(end, 3, 1770), '06:00 - 06:30', '30', 'en:ring_module_sleep_light'],
    [new QelvoSleepBarBean(end, 4, 60), '06:29 - 06:30', '1', 'en:ring_module_sleep_deep'],
    [new QelvoSleepBarBean(end, 5, 29), '06:29 - 06:30', '0', ''],
    [new QelvoSleepBarBean(end, 0, 0), '06:30 - 06:30', '0', ''],
  ])('%o', (bar, times, minutes, state) => {
    const logic = new SleepLogic(new Registry());
    logic.selectedBar.value = bar;
    expect([logic.sleepTimes, logic.selectDuration, logic.sleepState]).toEqual([
      times,
      minutes,
      state,
    ]);
  });

  test('no chosen bar: no minutes and no stage', () => {
    const logic = new SleepLogic(new Registry());
    expect([logic.selectDuration, logic.sleepState]).toEqual(['0', '']);
  });
});
