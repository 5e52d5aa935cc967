import { withOpacity } from '../theme';
import type { BarData } from './bar_data';

// Geometry of the slot-bar chart, computed afresh for every paint from the chart's settings,
// its size, the touch point and a text measure. The painter only draws what this returns.

/** One axis label: a slot number (x) or a value (y), and its text. */
export interface BrantixAxisBean {
  value: number;
  axis: string;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TextSize {
  width: number;
  height: number;
}

/** Laid-out size of a text at a font size in px. */
export type MeasureText = (text: string, fontSize: number) => TextSize;

export interface Point {
  x: number;
  y: number;
}

export const labelFontSize = 12;

export const defaultDayXAxis: readonly BrantixAxisBean[] = [
  { value: 1, axis: '00:00' },
  { value: 72, axis: '06:00' },
  { value: 144, axis: '12:00' },
  { value: 216, axis: '18:00' },
  { value: 288, axis: '24:00' },
];

export interface BrantixBarChartSettings {
  padding: Insets;
  maxY: number;
  minY: number;
  /** The last label's value is the number of slots. */
  xAxis?: readonly BrantixAxisBean[] | null;
  rightGap: number;
  data: readonly BarData[];
  barWidth: number;
  selected?: BarData | null;
  selectedColor?: number | null;
  showSelectedTime: boolean;
  yAxisLeft: boolean;
}

export interface PlacedLabel {
  text: string;
  /** Left edge (y labels) or centre (x and time labels). */
  x: number;
  /** Top edge. */
  y: number;
}

export interface PlacedBar {
  bar: BarData;
  /** Centre of the slot. */
  cx: number;
  /** Top edge of the rectangle: the centre of its round cap. */
  top: number;
  /** Bottom edge, half a pixel above the axis. */
  bottom: number;
  radius: number;
  color: number;
}

export interface GridRow {
  y: number;
  x1: number;
  x2: number;
}

export interface BrantixBarChartLayout {
  yLabels: PlacedLabel[];
  yLabelWidth: number;
  x0: number;
  slotWidth: number;
  /** y of the axis line. */
  axisY: number;
  grid: GridRow[];
  axis: { x1: number; x2: number; y: number };
  xLabels: PlacedLabel[];
  bars: PlacedBar[];
  /** The selected bar: the caller's, or the one the touch point picked. */
  selected: { bar: BarData; position: number } | null;
  selectionLine: { x: number; y1: number; y2: number } | null;
  timeLabel: PlacedLabel | null;
  /** What to report after the frame; null when nothing is reported. */
  report: { bar: BarData; position: number } | null;
}

/** The four y label values, bottom up: trunc((k + 1)(maxY − minY) / 4). */
export function yLabelValues(maxY: number, minY: number): number[] {
  return [0, 1, 2, 3].map((k) => Math.trunc(((k + 1) * (maxY - minY)) / 4) + 0);
}

export function layoutBrantixBarChart(
  s: BrantixBarChartSettings,
  width: number,
  height: number,
  touch: Point,
  measure: MeasureText,
): BrantixBarChartLayout {
  const { left: L, top: T, right: R, bottom: B } = s.padding;
  const plotWidth = width - L - R;
  const plotHeight = height - T - B;
  const axisY = height - B;
  const xEnd = width - R + s.barWidth / 2;

  // Labels, the highest first.
  const values = yLabelValues(s.maxY, s.minY);
  const texts = values.map(String).reverse();
  let longest = texts[0];
  for (const t of texts) if (t.length >= longest.length) longest = t;
  const longestSize = measure(longest, labelFontSize);
  const yLabelWidth = longestSize.width;
  const yLabels = texts.map((text, i) => ({
    text,
    x: s.yAxisLeft ? L : xEnd - measure(text, labelFontSize).width,
    y: T + (i * plotHeight) / 4 - longestSize.height / 2,
  }));

  const xAxis = s.xAxis ?? defaultDayXAxis;
  const slots = xAxis.length > 0 ? xAxis[xAxis.length - 1].value : 0;
  const x0 = s.yAxisLeft ? L + yLabelWidth + s.rightGap : L;
  // Without slots there is nothing to place the bars on.
  const slotWidth = slots === 0 ? 0 : (plotWidth - yLabelWidth - s.rightGap) / slots;
  const centre = (index: number) => x0 + index * slotWidth;

  // Selection: the last bar within four bar widths of the finger wins; while the touch point
  // is at the left edge the chart echoes the caller's selection.
  const drawable = slots !== 0 && values[3] !== 0;
  let selected: BrantixBarChartLayout['selected'] = null;
  if (s.selected) selected = { bar: s.selected, position: s.data.indexOf(s.selected) };
  let report: BrantixBarChartLayout['report'] = null;
  if (drawable) {
    s.data.forEach((bar, position) => {
      if (touch.x === 0 && s.selected) {
        if (selected && selected.position >= 0) report = selected;
      } else if (Math.abs(touch.x - centre(bar.index)) <= 4 * s.barWidth && touch.y <= axisY) {
        selected = report = { bar, position };
      }
    });
  }

  let selectionLine: BrantixBarChartLayout['selectionLine'] = null;
  let timeLabel: PlacedLabel | null = null;
  const chosen = drawable ? (selected as BrantixBarChartLayout['selected']) : null;
  if (chosen) {
    const x = centre(chosen.bar.index);
    const text = chosen.bar.timeStr;
    const h = measure(text, labelFontSize).height;
    selectionLine = { x, y1: -h / 2, y2: axisY };
    const onLabel = xAxis.some((l) => l.value === chosen.bar.index);
    if (!onLabel && s.showSelectedTime) timeLabel = { text, x, y: axisY + h / 8 };
  }

  const gridX1 = s.yAxisLeft ? x0 : L - slotWidth / 3;
  const gridX2 = s.yAxisLeft ? xEnd : xEnd - yLabelWidth - s.rightGap;
  const grid = [0, 1, 2, 3].map((i) => ({ y: T + (i * plotHeight) / 4, x1: gridX1, x2: gridX2 }));

  const xLabelLeft = s.yAxisLeft ? L + yLabelWidth : L + yLabelWidth / 2;
  const xLabels = xAxis.map((label) => ({
    text: label.axis,
    x: xLabelLeft + label.value * slotWidth,
    y: axisY + measure(label.axis, labelFontSize).height / 2,
  }));

  const bars: PlacedBar[] = [];
  if (drawable) {
    const topValue = values[3];
    const radius = s.barWidth / 2;
    const bottom = axisY - 0.5;
    for (const bar of s.data) {
      const isSelected = chosen !== null && chosen.bar === bar;
      const color = isSelected ? (s.selectedColor ?? bar.color) : withOpacity(bar.color, 0.5);
      const v = bar.value === 0 && !bar.isPlaceholder ? 1 : bar.value;
      let top = axisY - (plotHeight / topValue) * v;
      if (top >= bottom) top = bottom - radius;
      bars.push({ bar, cx: centre(bar.index), top, bottom, radius, color });
    }
  }

  return {
    yLabels,
    yLabelWidth,
    x0,
    slotWidth,
    axisY,
    grid,
    axis: { x1: gridX1, x2: xEnd, y: axisY },
    xLabels,
    bars,
    selected: chosen,
    selectionLine,
    timeLabel,
    report,
  };
}
