// Goal conversions and the steps tab's numbers that depend on the goal.

import { SportDataUtils } from '../../utils/sport_data_utils';

export const goalSliderMin = 2;
export const goalSliderMax = 30;

/** Minutes of walking, running and cycling worth the goal's steps. */
export function goalMinutes(goal: number): { walking: number; running: number; cycling: number } {
  const k = Math.trunc(goal / 1000);
  return {
    walking: k * 10,
    running: k * 4,
    cycling: Math.trunc((goal - 2000) / 1000) * 5 + 9,
  };
}

/** The goal's calories with three decimals. */
export function goalCalories(goal: number): string {
  return SportDataUtils.getCalories(SportDataUtils.getDistance(goal)).toFixed(3);
}

/** The slider's value: a goal outside the range sits at the nearer end. */
export function sliderValueOf(goal: number): number {
  return Math.min(goalSliderMax, Math.max(goalSliderMin, goal / 1000));
}

/** The goal a slider value stands for. */
export function goalOfSlider(value: number): number {
  return Math.trunc(value) * 1000;
}

/** The steps chart's top: the largest value rounded up to a multiple of 400. */
export function stepsChartTop(max: number): number {
  return Math.ceil(max / 400) * 400;
}

/** Percentage of the goal for the rings, 0 to 100; a goal of 0 fills them once there are steps. */
export function goalPercent(steps: number, goal: number): number {
  if (goal <= 0) return steps > 0 ? 100 : 0;
  return Math.min(100, Math.max(0, Math.trunc((steps * 100) / goal)));
}
