/*
 * Pins the pure calculations behind the step report, without a database. Small builders make days
 * and periods from local times, computeReport turns the current and previous period into averages,
 * totals, changes, a title and bars, and the later tests turn such numbers into texts. A null
 * change means there is nothing to compare with. The translations and locale installed up front
 * are shared, and the text checks depend on them.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { at } from '../../db/testing';
import { DailySteps } from '../../db/model/step_totals';
import { MyTranslations } from '../../utils/my_translations';
import { currentLocaleKey, installTranslations } from '../../utils/translate';
import {
  changeText,
  computeReport,
  getCompareCalories,
  getReportSuggest,
  getReportTips,
  goalDaysArrow,
  monthLabels,
} from './sport_report_computation';
import { SportReportType } from './sport_report_type';

const { weekly, monthly } = SportReportType;
const day = (time: number, steps: number, kcal = 0) => new DailySteps(steps, kcal, time);
/**
 * Takes uploadTime from the first day, so the list must not be empty; the test of a period without
 * days writes its object by hand.
 */
const period = (days: DailySteps[]) => ({
  period: {
    totalSteps: days.reduce((t, d) => t + d.totalSteps, 0),
    uploadTime: days[0].uploadTime,
  },
  days,
});

beforeAll(() => {
  installTranslations(new MyTranslations().keys());
  currentLocaleKey.value = 'en_US';
});

describe('the weekly report', () => {
  // Monday 15 July 2024 and Wednesday 17 July.
  const week = period([day(at(2024, 7, 15, 9), 8000, 301), day(at(2024, 7, 17, 22), 4000, 100)]);

  test('averages divide by the days with records; bars by weekday', () => {
    // The sums are divided by the two recorded days, not by seven: 12,000 / 2 = 6,000 and 401 / 2
    // = 200.5, cut to 200. With a goal of 5,000 only Monday's 8,000 counts.
    const r = computeReport(weekly, week, null, 5000);
    expect(r).toMatchObject({
      averageSteps: 6000,
      averageKcal: 200,
      periodSteps: 12000,
      periodKcal: 401,
      periodTitle: '2024/07/15 - 07/21',
      goalDays: 1,
      averageStepsChange: null,
      goalDaysChange: null,
    });
    expect(r.bars).toEqual([8000, 0, 4000, 0, 0, 0, 0]);
  });

  test('compares with the previous period with data, even three weeks back, truncating', () => {
    const before = period([day(at(2024, 6, 24, 9), 7001, 250), day(at(2024, 6, 26, 9), 7000, 251)]);
    // The earlier averages are 14,001 / 2, cut to 7,000, and 501 / 2, cut to 250. At a goal of
    // 7,000 both earlier days count, one of them exactly on it, against one day this week.
    const r = computeReport(weekly, week, before, 7000);
    expect(r).toMatchObject({
      averageStepsChange: 6000 - 7000,
      periodStepsChange: 12000 - 14001,
      averageKcalChange: 200 - 250,
      periodKcalChange: 401 - 501,
      goalDaysChange: 1 - 2,
    });
  });

  test('a goal of 6,000 counts a day of 6,000 and not one of 5,999', () => {
    const r = computeReport(
      weekly,
      period([day(at(2024, 7, 15), 6000), day(at(2024, 7, 16), 5999)]),
      null,
      6000,
    );
    expect(r.goalDays).toBe(1);
  });

  test('a listed period without days shows no data and divides by nothing', () => {
    // The period's own total of 500 is ignored: periodSteps is summed from the days and is 0.
    const r = computeReport(
      weekly,
      { period: { totalSteps: 500, uploadTime: at(2024, 7, 15) }, days: [] },
      null,
      5000,
    );
    expect(r).toMatchObject({
      averageSteps: 0,
      averageKcal: 0,
      periodSteps: 0,
      averageStepsChange: null,
    });
    expect(r.bars).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('the monthly report', () => {
  test('February 2024 has 29 bars, labelled 02/01 and 02/29', () => {
    // The days come newest first, yet each lands at its day of the month minus one: 2 February at
    // index 1, the 29th at index 28.
    const r = computeReport(
      monthly,
      period([day(at(2024, 2, 29, 12), 3000), day(at(2024, 2, 2), 1000)]),
      null,
      5000,
    );
    expect(r.bars).toHaveLength(29);
    expect([r.bars[0], r.bars[1], r.bars[28]]).toEqual([0, 1000, 3000]);
    expect(r.periodTitle).toBe('2024/02');
    expect(r.averageSteps).toBe(2000);
    expect(monthLabels(at(2024, 2, 10))).toEqual(['02/01', '02/29']);
  });
});

describe('texts', () => {
  test.each([
    [weekly, 2, 'The world is big, get out and explore!'],
    [weekly, 3, 'Life is more than now, there are dreams and journeys!'],
    [monthly, 9, 'The world is big, get out and explore!'],
    [monthly, 10, 'Life is more than now, there are dreams and journeys!'],
  ])('tips of %s with %i goal days', (type, days, text) => {
    expect(getReportTips(type, days)).toBe(text);
  });

  // The word follows the sign of the last number, not of the one before it: 12 with -40 reads as
  // decreased.
  test.each([
    [weekly, 12, -40, 'Vs Last Week decreased 40 Kcal'],
    [monthly, -3, 7, 'Vs Last Month increased 7 Kcal'],
    [weekly, 0, 0, 'Vs Last Week increased 0 Kcal'],
    [weekly, null, null, 'Vs Last Week increased --Kcal'],
  ])('calorie comparison of %s, presence %s, change %s', (type, presence, change, text) => {
    expect(getCompareCalories(type, presence, change)).toBe(text);
  });

  // Zero and null both give no arrow and read as "more"; the amount shown tells them apart.
  test.each([
    [-2, 'activity_dw_ic', 'fewer', '2'],
    [0, null, 'more', '0'],
    [3, 'activity_rise_ic', 'more', '3'],
    [null, null, 'more', '--'],
  ] as const)('goal-days change %s', (change, arrow, form, shown) => {
    expect(goalDaysArrow(change)).toBe(arrow);
    const text = getReportSuggest(weekly, 4, change);
    expect(text).toContain(`4 days, ${shown} ${form}`);
  });

  test.each([
    [null, '--'],
    [1, '+1'],
    [0, '0'],
    [-5, '-5'],
  ])('average change %s reads %s', (change, text) => {
    expect(changeText(change)).toBe(text);
  });
});
