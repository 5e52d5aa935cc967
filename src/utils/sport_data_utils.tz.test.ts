/*
 * Checks the step formulas, the record built from a step count and the wording of the daily rating
 * against fixed numbers. The profile is set through ConfigUtils, whose state is shared between
 * instances, so it must be in place before a calculation. The rating cases depend on the installed
 * tables and the current locale instead.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { GlobalLogic } from '../global_logic';
import { UserModel } from '../message/records';
import { SportLogic } from '../pages/main/sport/sport_logic';
import { Registry } from '../platform/registry';
import { ConfigUtils } from './config_utils';
import { useConfig } from './extensions/sleep_step_testing';
import { MyTranslations } from './my_translations';
import { SportDataUtils } from './sport_data_utils';
import { currentLocaleKey, installTranslations } from './translate';

const user = (values: Partial<UserModel>) => new UserModel({ subUserId: 70, ...values });

// The user is shared state, so a profile left here would decide the step length in a later test.
afterEach(() => (new ConfigUtils().user = null));

describe('step length, distance and calories of 1000 steps', () => {
  test.each([
    ['no user', null, 0.731, 731, 39_707],
    ['sex 1, 175 cm, 70 kg', user({ sex: 1, height: '175', weight: '70' }), 0.7875, 787, 29_216],
    ['sex 2, 175 cm, 70 kg', user({ sex: 2, height: '175', weight: '70' }), 0.7525, 752, 42_140],
    [
      'sex 1, 70 in, 154 lb',
      user({ sex: 1, height: '70', heightUnit: '1', weight: '154', weightUnit: '6' }),
      0.8001,
      800,
      29_621,
    ],
    // unset sizes take 1.7 m and 67.9 kg
    ['no height or weight', user({ sex: 0, height: '', weight: '0' }), 0.731, 731, 39_707],
    ['"null" sizes', user({ height: 'null', weight: null }), 0.731, 731, 39_707],
  ])('%s', (_name, profile, stepSize, metres, calories) => {
    new ConfigUtils().user = profile;
    expect(SportDataUtils.getStepSize()).toBeCloseTo(stepSize, 10);
    // 1000 steps of 0.7875 m give 787.5 m. The fraction must survive until the calories are worked
    // out: 70 kg over 787.5 m gives 29,216, while 787 m would give 29,197.
    const distance = SportDataUtils.getDistance(1000);
    expect(Math.floor(distance)).toBe(metres);
    // From the unrounded distance.
    expect(Math.floor(SportDataUtils.getCalories(distance) * 1000)).toBe(calories);
  });

  test('a step record carries the goal, the units and both rounded values', () => {
    useConfig();
    new ConfigUtils().user = user({ sex: 1, height: '175', weight: '70' });
    const reg = new Registry();
    // `register` returns the GlobalLogic instance, so the goal is set on the object that
    // SportLogic reaches through the registry; it comes back as stepNumberTarget.
    reg.register(GlobalLogic, new GlobalLogic()).targetSteps.value = 8000;
    const record = new SportLogic(reg)._generateStepRecord(1_717_200_000_000, 1000);
    expect(record.toValues()).toEqual({
      id: null,
      createTime: null,
      uploadTime: 1_717_200_000_000,
      appUserId: 7,
      subUserId: 70,
      deviceId: 9,
      dataSource: 93,
      runType: 0,
      stepNumber: 1000,
      stepNumberTarget: 8000,
      runLength: 787,
      runLengthUnit: 3,
      runCalories: 29_216,
      runCaloriesUnit: 0,
      runTime: 300,
      runTimeUnit: 0,
    });
  });
});

describe('the day appraisal', () => {
  beforeAll(() => {
    // Without the tables `tr` would return the bare keys and no sentence below could match.
    installTranslations(new MyTranslations().keys());
    currentLocaleKey.value = 'en_US';
  });
  const incomplete = (short: number) =>
    `${short} short of goal. Activity incomplete today, try to move a little more, for example by taking the stairs or going for a short walk after meals.`;
  const achieved =
    'Activity goal achieved today (100%-130% of goal), keep it up and stay active every day to support your health.';
  const exceeded =
    'Goal exceeded. Activity overdone today, remember to rest, stretch and drink enough water to help your body recover.';
  // The ratio of steps to goal picks the text: 6499 of 5000 is 129.98% and still achieved, 6500 is
  // exactly 130% and already exceeded. A goal of 0 counts as exceeded, even with 0 steps.
  test.each([
    [5000, 5000, achieved],
    [6499, 5000, achieved],
    [6500, 5000, exceeded],
    [4990, 5000, incomplete(10)],
    [0, 5000, incomplete(5000)],
    [0, 0, exceeded],
    [120, 0, exceeded],
  ])('%i steps of a goal of %i', (steps, goal, rest) => {
    expect(SportDataUtils.getStepsSuggest(steps, goal)).toBe(
      `Total steps today: ${steps} steps, ${rest}`,
    );
  });
});
