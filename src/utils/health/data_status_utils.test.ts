/*
 * Checks the grading of indicator texts at the edges of each range. One-value indicators go
 * through a table of grading function, input text and expected status name; blood pressure has its
 * own table because two texts decide one status. Inputs are texts, as the graders take them, so
 * signs, fractions, exponents and unreadable words are covered along with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { BloodPressureStatus, DataStatusUtils } from './data_status_utils';

type Text = string | null | undefined;

// Fractions show that values are not rounded before grading: 100.5 is already fast and 94.5 is
// still mild. Other notations are read as numbers too, so "9.5e1" is 95 and "+1" is 1.
describe('one-value indicators', () => {
  // Every edge with its neighbours; absent and unreadable texts grade as 0.
  const tables: [string, (t: Text) => { name: string }, [Text, string][]][] = [
    [
      'heart rate',
      DataStatusUtils.getHeartRateStatus,
      [
        ['59', 'slow'],
        ['60', 'normal'],
        ['61', 'normal'],
        ['99', 'normal'],
        ['100', 'normal'],
        ['101', 'fast'],
        ['255', 'fast'],
        [undefined, 'slow'],
        ['59.5', 'slow'],
        ['100.5', 'fast'],
        ['9.5e1', 'normal'],
      ],
    ],
    [
      'blood oxygen',
      DataStatusUtils.getSpoStatus,
      [
        ['100', 'normal'],
        ['96', 'normal'],
        ['95', 'normal'],
        ['94', 'mild'],
        ['81', 'mild'],
        ['80', 'mild'],
        ['79', 'moderate'],
        ['71', 'moderate'],
        ['70', 'moderate'],
        ['69', 'severe'],
        ['0', 'severe'],
        [null, 'severe'],
        ['94.5', 'mild'],
      ],
    ],
    [
      'microcirculation',
      DataStatusUtils.getMicroStatus,
      [
        ['81', 'normal'],
        ['80', 'normal'],
        ['79', 'onTheLowSide'],
        ['71', 'onTheLowSide'],
        ['70', 'onTheLowSide'],
        ['69', 'low'],
        [undefined, 'low'],
        ['79.9', 'onTheLowSide'],
      ],
    ],
    [
      'heart-rate variability',
      DataStatusUtils.getVariationStatus,
      [
        ['21', 'onTheLowSide'],
        ['22', 'normal'],
        ['23', 'normal'],
        ['119', 'normal'],
        ['120', 'normal'],
        ['121', 'onTheHighSide'],
        [undefined, 'onTheLowSide'],
        ['21.5', 'onTheLowSide'],
      ],
    ],
    [
      'arrhythmia',
      DataStatusUtils.getDisorderStatus,
      [
        ['-3', 'normal'],
        ['0', 'normal'],
        ['1', 'abnormal'],
        ['2', 'abnormal'],
        ['+1', 'abnormal'],
        [undefined, 'normal'],
        ['0.5', 'normal'],
      ],
    ],
    [
      'respiration',
      DataStatusUtils.getRespiratoryStatus,
      [
        ['11', 'slow'],
        ['12', 'normal'],
        ['13', 'normal'],
        ['19', 'normal'],
        ['20', 'normal'],
        ['21', 'fast'],
        [undefined, 'slow'],
        ['', 'slow'],
        ['null', 'slow'],
        ['abc', 'slow'],
        ['20.5', 'fast'],
      ],
    ],
  ];

  // The graders are called as bare functions, detached from DataStatusUtils, so they must not rely
  // on `this`.
  for (const [name, grade, cases] of tables) {
    it.each(cases)(`${name} %s gives %s`, (text, expected) => {
      expect(grade(text).name).toBe(expected);
    });
  }
});

describe('blood pressure', () => {
  // Rows step over one edge at a time: 120/80 is ideal, and raising either number by one gives
  // normal. An unreadable side counts as 0 and gets the lowest grade, so the other side decides:
  // "" with 95 is mild. With both absent the result is ideal.
  it.each<[Text, Text, string]>([
    ['120', '80', 'ideal'],
    ['121', '80', 'normal'],
    ['120', '81', 'normal'],
    ['130', '85', 'normal'],
    ['131', '85', 'normallyHigh'],
    ['130', '86', 'normallyHigh'],
    ['140', '90', 'normallyHigh'],
    ['141', '90', 'mild'],
    ['140', '91', 'mild'],
    ['160', '100', 'mild'],
    ['161', '100', 'moderate'],
    ['160', '101', 'moderate'],
    ['180', '110', 'moderate'],
    ['181', '60', 'severe'],
    ['100', '111', 'severe'],
    // The higher grade wins in either position.
    ['118', '92', 'mild'],
    ['135', '70', 'normallyHigh'],
    ['90', '95', 'mild'],
    ['', '95', 'mild'],
    ['null', '95', 'mild'],
    ['165', null, 'moderate'],
    [undefined, undefined, 'ideal'],
  ])('%s/%s gives %s', (sbp, dbp, expected) => {
    // toBe compares identity, so the grader must return the shared static member and not an equal
    // copy. The cast only satisfies the type checker; the lookup uses the row's own name.
    expect(DataStatusUtils.getBloodPressureStatus(sbp, dbp)).toBe(
      BloodPressureStatus[expected as 'ideal'],
    );
  });
});
