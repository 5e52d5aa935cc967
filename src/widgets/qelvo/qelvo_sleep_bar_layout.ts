// Geometry of the sleep stage chart for one paint, from the bars, the box, the touch point and a
// text measure. The painter only draws what this returns.

import type { QelvoSleepBarBean } from '../../utils/sleep_data_status_utils';
import type { MeasureText } from './bar_chart_common';

/** Awake, REM, light, deep: the colours of stages 1 to 4. */
export const sleepStageColors: readonly number[] = [0xfffcc276, 0xfff85e68, 0xffb22cdf, 0xff5b00f7];
export const sleepGridColor = 0xff5a597d;
export const sleepLabelSize = 12;
export const sleepNoDataSize = 16;

export interface SleepBarRect {
  x1: number;
  /** Where the next bar starts; the fill reaches 0.5 further. */
  x2: number;
  top: number;
  bottom: number;
  stage: number;
  color: number;
}

export interface SleepBarChartLayout {
  startLabel: { text: string; x: number; y: number };
  /** Right-aligned: its right edge at `x`. */
  endLabel: { text: string; x: number; y: number };
  grid: { y: number; dashed: boolean }[];
  noData: { text: string; x: number; y: number } | null;
  bars: SleepBarRect[];
  /** The chosen bar's columns above and below it, fading away from it. */
  highlight: {
    x1: number;
    x2: number;
    top: number;
    barTop: number;
    barBottom: number;
    base: number;
    color: number;
  } | null;
  chosen: { bar: QelvoSleepBarBean; index: number } | null;
}

/** Stages outside 1 to 4 draw as awake. */
const level = (stage: number) => (stage >= 1 && stage <= 4 ? Math.trunc(stage) : 1);

export function layoutSleepBarChart(
  input: {
    bars: readonly QelvoSleepBarBean[];
    startLabel: string;
    endLabel: string;
    noDataText: string;
  },
  width: number,
  height: number,
  touchX: number,
  measure: MeasureText,
): SleepBarChartLayout {
  const hasBars = input.bars.length > 0;
  const p = hasBars ? 4 : 8;
  const t = hasBars ? 8 : 0;
  const start = measure(input.startLabel, sleepLabelSize);
  const end = measure(input.endLabel, sleepLabelSize);
  const labelBlock = end.height + p;
  const area = height - labelBlock - p - t;
  const h = area / 4;
  const grid = [0, 1, 2, 3]
    .map((i) => ({ y: t + h * (i + 1), dashed: i !== 3 }))
    .filter((g) => hasBars || !g.dashed);
  const layout: SleepBarChartLayout = {
    startLabel: { text: input.startLabel, x: 0, y: height - start.height - p },
    endLabel: { text: input.endLabel, x: width, y: height - end.height - p },
    grid,
    noData: null,
    bars: [],
    highlight: null,
    chosen: null,
  };
  if (!hasBars) {
    const text = measure(input.noDataText, sleepNoDataSize);
    layout.noData = { text: input.noDataText, x: width / 2, y: (area - text.height) / 2 };
    return layout;
  }
  const total = input.bars.reduce((sum, b) => sum + b.durationSeconds, 0);
  const e = total > 0 ? width / total : 0;
  const x = Math.min(Math.max(touchX, 0), width);
  let left = 0;
  input.bars.forEach((bar, index) => {
    const stage = level(bar.stage);
    const right = left + bar.durationSeconds * e;
    const rect: SleepBarRect = {
      x1: left,
      x2: right,
      top: t + (stage - 1) * h,
      bottom: t + stage * h - 0.6,
      stage,
      color: sleepStageColors[stage - 1],
    };
    layout.bars.push(rect);
    const last = index === input.bars.length - 1;
    if (!layout.chosen && ((x >= left && x <= right) || (last && x > right))) {
      layout.chosen = { bar, index };
      layout.highlight = {
        x1: left,
        x2: right + 0.5,
        top: t,
        barTop: rect.top,
        barBottom: rect.bottom,
        base: t + area,
        color: rect.color,
      };
    }
    left = right;
  });
  return layout;
}
