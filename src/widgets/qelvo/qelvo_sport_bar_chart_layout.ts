// Geometry of the daily steps chart for one paint, from the labels, the bars, the goal, the
// canvas size and a text measure.

import type { MeasureText } from './bar_chart_common';

export const sportBarColor = 0xff9e41ee;
export const sportTextSize = 12;

/** One day's bar: its steps (0 for a day without data). */
export class QelvoSportBarBean {
  constructor(readonly steps: number) {}
}

export interface SportBarRect {
  x: number;
  /** Top of the rectangle; the half-disc cap is centred on (x + r, capY). */
  top: number;
  capY: number;
  bottom: number;
}

export interface SportBarChartLayout {
  labels: { text: string; x: number; y: number }[];
  baseY: number;
  goalY: number;
  radius: number;
  bars: SportBarRect[];
  /** The largest value, centred on x with its bottom at y; null without bars. */
  value: { text: string; x: number; bottom: number } | null;
}

/** Null while there are no labels: the chart paints nothing until they arrive. */
export function layoutSportBarChart(
  input: {
    labels: readonly string[];
    bars: readonly QelvoSportBarBean[];
    barWidth: number;
    targetSteps: number;
  },
  width: number,
  height: number,
  measure: MeasureText,
): SportBarChartLayout | null {
  const { labels, bars, barWidth, targetSteps } = input;
  if (labels.length === 0) return null;
  const first = labels[0] === 'null' ? '' : labels[0];
  const { width: w1, height: l } = measure(first, sportTextSize);
  const n = labels.length;
  const slot = (i: number) => ((width - w1 * n) / (n + 1)) * (i + 1) + w1 * i;
  const labelY = height - l;
  const placed =
    n === 2
      ? [
          { text: labels[0], x: 0, y: labelY },
          { text: labels[1], x: width - w1, y: labelY },
        ]
      : n > 2
        ? labels.map((text, i) => ({ text, x: slot(i), y: labelY }))
        : [];

  const yb = height - l - 4;
  const m = bars.reduce((max, b) => Math.max(max, b.steps), 0);
  const top = m > targetSteps ? m : targetSteps * 1.5;
  const s = targetSteps < m ? l : 0;
  const r = barWidth / 2;
  // A scale of 0 (no goal, no steps) would give 0 / 0: everything then sits on the base line.
  const perStep = top > 0 ? yb / top : 0;
  const k = bars.length;

  const rects: SportBarRect[] = [];
  let anchor = { x: 0, y: 0 };
  let best = 0;
  bars.forEach((bar, i) => {
    const x =
      k === n
        ? slot(i) - (barWidth - w1) / 2
        : ((width - barWidth * k) / (k + 1)) * (i + 1) + barWidth * i;
    const c = Math.min(yb, yb - perStep * bar.steps + r + s);
    if (bar.steps > best) {
      best = bar.steps;
      anchor = { x: x + r, y: c - r };
    }
    if (bar.steps <= 0) return;
    const barTop = Math.min(yb, c + r);
    rects.push({ x, top: barTop, capY: barTop === yb ? yb : barTop + 1, bottom: yb });
  });

  return {
    labels: placed,
    baseY: yb,
    goalY: Math.min(yb, yb - targetSteps * perStep + s + r),
    radius: r,
    bars: rects,
    value: k > 0 ? { text: String(Math.trunc(m)), x: anchor.x, bottom: anchor.y } : null,
  };
}
