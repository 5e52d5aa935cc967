/*
 * Checks the plain functions behind the steps tab's day view: fixed numbers go into
 * `sportOverview` and `daySlotChart`, and the returned texts, percentage and chart settings are
 * compared.
 */
import { describe, expect, test } from 'vitest';
import { BarData } from '../../widgets/chart/bar_data';
import { daySlotChart, sportOverview } from './sport_day_view';

describe('the daily activity rows', () => {
  // Fractions are cut, not rounded: 2499 of 5000 is 49.98 percent and gives 49, and 1.8279 km
  // reads 1.82. 7500 steps would be 150 percent and stop at 100.
  test.each([
    [
      'no steps',
      0,
      5000,
      0,
      0,
      { steps: '--', goal: null, distance: '--', kcal: '--', percent: 0 },
    ],
    [
      'under the goal',
      2499,
      5000,
      1.8279,
      99,
      { steps: '2499', goal: '/5000', distance: '1.82', kcal: '99', percent: 49 },
    ],
    [
      'over the goal',
      7500,
      5000,
      5.5,
      300,
      { steps: '7500', goal: '/5000', distance: '5.50', kcal: '300', percent: 100 },
    ],
    [
      'a goal of 0',
      10,
      0,
      0.01,
      0,
      { steps: '10', goal: '/0', distance: '0.01', kcal: '0', percent: 100 },
    ],
  ])('%s', (_name, steps, goal, km, kcal, expected) => {
    expect(sportOverview(steps, goal, km, kcal)).toEqual(expected);
  });
});

describe('the half-hour chart', () => {
  const bar = (index: number, value: number) => new BarData({ index, value });
  // 1234 / 400 is 3.085, rounded up to 4, so the top is 1600; 1200 is already a multiple and
  // stays.
  test.each([
    [[bar(1, 200), bar(20, 1234)], 1600],
    [[bar(3, 1200)], 1200],
    [[bar(3, 0)], 0],
  ])('tops the bars at a multiple of 400', (bars, top) => {
    const settings = daySlotChart(bars, bars[bars.length - 1]);
    expect(settings.maxY).toBe(top);
    expect(settings.xAxis?.map((a) => a.value)).toEqual([1, 12, 24, 36, 48]);
    expect(settings.selected).toBe(bars[bars.length - 1]);
  });
});
