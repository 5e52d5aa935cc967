// What the steps tab shows of one day, from the day's record model and the goal.

import type { RecordStepModel } from '../../db/model/step_totals';
import { formatDouble } from '../../utils/extensions/number_extension';
import type { BarData } from '../../widgets/chart/bar_data';
import type { BrantixBarChartSettings } from '../../widgets/chart/brantix_bar_chart_layout';
import { goalPercent, stepsChartTop } from './sport_goal';

export interface SportOverview {
  steps: string;
  /** "/goal" beside the steps, or null. */
  goal: string | null;
  distance: string;
  kcal: string;
  percent: number;
}

/** The three value rows and the rings' percentage. */
export function sportOverview(
  steps: number,
  targetSteps: number,
  distanceKm: number,
  kcal: number,
): SportOverview {
  const none = steps === 0;
  return {
    steps: none ? '--' : String(steps),
    goal: none ? null : `/${targetSteps}`,
    distance: none ? '--' : formatDouble(distanceKm),
    kcal: none ? '--' : String(kcal),
    percent: goalPercent(steps, targetSteps),
  };
}

export const emptyDay = { totalSteps: 0, totalDistance: 0, totalCalories: 0, slots: [] };
export type StepDay = Pick<
  RecordStepModel,
  'totalSteps' | 'totalDistance' | 'totalCalories' | 'slots'
>;

const xAxis = [
  { value: 1, axis: '00:00' },
  { value: 12, axis: '06:00' },
  { value: 24, axis: '12:00' },
  { value: 36, axis: '18:00' },
  { value: 48, axis: '24:00' },
];

/** The half-hour chart of the day's bars. */
export function daySlotChart(
  bars: readonly BarData[],
  selected: BarData | null,
): BrantixBarChartSettings {
  return {
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
    maxY: stepsChartTop(Math.max(0, ...bars.map((b) => b.value))),
    minY: 0,
    xAxis,
    rightGap: 2,
    data: bars,
    barWidth: 2.5,
    selected,
    selectedColor: null,
    showSelectedTime: false,
    yAxisLeft: false,
  };
}
