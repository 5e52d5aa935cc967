/*
 * Runs the slot-bar layout as plain arithmetic, with a fixed text measure in place of a canvas,
 * and compares the returned geometry with numbers worked out by hand. The `layout` helper merges a
 * case's settings over a day chart on a fixed canvas and passes the touch point on. With the y
 * labels of 0..100 on the left, slot n is centred at x = 33 + n, so expected positions can be read
 * straight from the bar indexes.
 */
import { describe, expect, it } from 'vitest';
import { BarData } from './bar_data';
import {
  layoutBrantixBarChart,
  type BrantixBarChartSettings,
  type MeasureText,
  type Point,
} from './brantix_bar_chart_layout';

// 7 px per character, 14 px per line: the y labels of 0..100 are 21 px wide, and a 321 px
// canvas with the day chart's insets leaves exactly one pixel per slot.
const measure: MeasureText = (text) => {
  const lines = text.split('\n');
  return { width: Math.max(...lines.map((l) => l.length)) * 7, height: lines.length * 14 };
};
const W = 321;
const H = 200;

/**
 * `init` is spread last, so a case can override the time derived from the index.
 */
const bar = (index: number, value: number, init: Partial<BarData> = {}) =>
  new BarData({ index, value, color: 0xff4cca6a, time: index * 300000, ...init });

/**
 * The default touch (0, 0) is the state before any drag: x = 0 makes the layout echo a given
 * selection.
 */
function layout(settings: Partial<BrantixBarChartSettings>, touch: Point = { x: 0, y: 0 }) {
  const s: BrantixBarChartSettings = {
    padding: { left: 8, top: 0, right: 0, bottom: 32 },
    maxY: 100,
    minY: 0,
    rightGap: 4,
    data: [],
    barWidth: 2,
    showSelectedTime: true,
    yAxisLeft: true,
    ...settings,
  };
  return layoutBrantixBarChart(s, W, H, touch, measure);
}

describe('slot-bar layout', () => {
  // Values are truncated, not rounded: for 90 the quarters 22.5 and 67.5 become 22 and 67. Only
  // the difference counts, so 160 and 40 label like 120 and 0.
  it.each([
    [100, 0, ['100', '75', '50', '25']],
    [90, 0, ['90', '67', '45', '22']],
    [160, 40, ['120', '90', '60', '30']],
  ])('labels maxY %s minY %s top-down', (maxY, minY, texts) => {
    expect(layout({ maxY, minY }).yLabels.map((l) => l.text)).toEqual(texts);
  });

  it('places labels, grid, axis and slots from the insets and the longest label', () => {
    const l = layout({});
    // 8 + 21 + 4 gives x0 = 33, and (321 − 8 − 21 − 4) / 288 gives a slot of 1 px.
    expect([l.yLabelWidth, l.x0, l.slotWidth, l.axisY]).toEqual([21, 33, 1, 168]);
    expect(l.yLabels.map((y) => [y.x, y.y])).toEqual([
      [8, -7],
      [8, 35],
      [8, 77],
      [8, 119],
    ]);
    // Rows are 168 / 4 = 42 px apart; the right end passes the canvas by half a bar width, 321 +
    // 1.
    expect(l.grid).toEqual([0, 42, 84, 126].map((y) => ({ y, x1: 33, x2: 322 })));
    expect(l.axis).toEqual({ x1: 33, x2: 322, y: 168 });
    // X labels sit left of the slot centres by the gap: they start from the label column.
    expect(l.xLabels.map((x) => [x.text, x.x, x.y])).toEqual([
      ['00:00', 30, 175],
      ['06:00', 101, 175],
      ['12:00', 173, 175],
      ['18:00', 245, 175],
      ['24:00', 317, 175],
    ]);
  });

  it('scales bars by the top label; a real 0 is drawn as 1, a placeholder as its stub', () => {
    const data = [bar(10, 50), bar(11, 0), bar(12, 0, { isPlaceholder: true }), bar(13, 150)];
    const l = layout({ data });
    // One unit is 168 / 100 = 1.68 px. The placeholder's top would be 168, below the bottom edge,
    // so it becomes 167.5 − 1. The value 150 is not clamped and rises above the canvas.
    expect(l.bars.map((b) => [b.cx, b.top, b.bottom, b.radius])).toEqual([
      [43, 84, 167.5, 1],
      [44, 168 - 1.68, 167.5, 1],
      [45, 166.5, 167.5, 1],
      [46, 168 - 252, 167.5, 1],
    ]);
    expect(l.bars.map((b) => b.color)).toEqual(Array(4).fill(0x804cca6a));
  });

  // The reach is 4 × 2 = 8 px around the centre, 43 for slot 10. In the last case slots 10 and 13
  // are 1 and 2 px away, and the later one in the list wins.
  it.each([
    ['4 × bar width right of the centre', { x: 51, y: 100 }, 0, 30],
    ['one pixel further', { x: 52, y: 100 }, null, 30],
    ['4 × bar width left of the centre', { x: 35, y: 100 }, 0, 30],
    ['on the axis line', { x: 43, y: 168 }, 0, 30],
    ['below the axis line', { x: 43, y: 169 }, null, 30],
    ['nearer an earlier bar, with a later one in reach', { x: 44, y: 50 }, 2, 13],
  ])('a finger %s: the selection follows the reach rule', (_, touch, position, lastIndex) => {
    const data = [bar(10, 50), bar(90, 20), bar(lastIndex, 30)];
    const l = layout({ data }, touch);
    expect(l.report?.position ?? null).toBe(position);
    expect(l.selected?.position ?? null).toBe(position);
  });

  it('keeps the caller’s selection when the finger reaches nothing', () => {
    const data = [bar(10, 50), bar(60, 20)];
    // Centres are 43 and 93, so x = 200 reaches neither; the selection stays but is not reported
    // again.
    const l = layout({ data, selected: data[1] }, { x: 200, y: 50 });
    expect([l.selected?.bar, l.report]).toEqual([data[1], null]);
  });

  it('echoes the caller’s selection before any touch; nothing without one', () => {
    const data = [bar(10, 50), bar(60, 20)];
    const echoed = layout({ data, selected: data[1] });
    expect(echoed.report).toEqual({ bar: data[1], position: 1 });
    expect(echoed.selectionLine).toEqual({ x: 93, y1: -7, y2: 168 });
    const none = layout({ data });
    expect([none.selected, none.report, none.selectionLine]).toEqual([null, null, null]);
  });

  it('selects a bar within reach of the left edge before any touch', () => {
    // With the y axis on the right x0 is 8, so slot 0 is exactly 8 px from the untouched x = 0.
    const l = layout({ data: [bar(0, 10), bar(40, 10)], yAxisLeft: false });
    expect(l.report?.position).toBe(0);
  });

  it.each([
    ['an unlabelled slot', 100, true, { text: '08:20', x: 133, y: 168 + 14 / 8 }],
    ['a labelled slot', 288, true, null],
    ['an unlabelled slot without the time shown', 100, false, null],
  ])('draws the selected time under %s', (_, index, showSelectedTime, timeLabel) => {
    // Built from local time because `timeStr` formats in local time, so the expected text holds in
    // any time zone.
    const data = [bar(index, 10, { time: new Date(2024, 4, 3, 8, 20).getTime() })];
    expect(layout({ data, selected: data[0], showSelectedTime }).timeLabel).toEqual(timeLabel);
  });

  it('colours the selected bar with the selection colour, else its own colour', () => {
    const data = [bar(10, 50), bar(20, 50)];
    expect(layout({ data, selected: data[0], selectedColor: 0xffffffff }).bars[0].color).toBe(
      0xffffffff,
    );
    expect(layout({ data, selected: data[0] }).bars.map((b) => b.color)).toEqual([
      0xff4cca6a, 0x804cca6a,
    ]);
  });

  it.each([
    ['a top label of 0', { maxY: 0.9 }],
    ['no slots', { xAxis: [{ value: 0, axis: '' }] }],
  ])('draws labels and grid but no bars for %s', (_, settings) => {
    // The touch lies on the bar and the caller selects it too, yet neither counts when bars cannot
    // be scaled or placed.
    const data = [bar(10, 50)];
    const l = layout({ data, selected: data[0], ...settings }, { x: 43, y: 50 });
    expect([l.bars, l.selected, l.report]).toEqual([[], null, null]);
    expect(l.yLabels).toHaveLength(4);
    expect(l.grid.every((g) => Number.isFinite(g.x1) && Number.isFinite(g.x2))).toBe(true);
    expect(l.xLabels.every((x) => Number.isFinite(x.x))).toBe(true);
  });
});
