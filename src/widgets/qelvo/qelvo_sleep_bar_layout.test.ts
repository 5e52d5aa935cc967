/*
 * Checks the sleep chart layout against numbers worked out by hand. Text is measured by a plain
 * function instead of a canvas, so the label heights and the positions derived from them are known
 * beforehand. The `chart` helper lays out a 300 by 200 box, and its default touch of Infinity is
 * clamped to the right edge, which picks the last bar of the two-bar night.
 */
import { describe, expect, it } from 'vitest';
import { QelvoSleepBarBean } from '../../utils/sleep_data_status_utils';
import type { MeasureText } from './bar_chart_common';
import { layoutSleepBarChart, sleepStageColors } from './qelvo_sleep_bar_layout';

// 6 px per character, 1.2 × the size per line: a two-line label at 12 is 28.8 high.
const measure: MeasureText = (text, size) => {
  const lines = text.split('\n');
  return { width: Math.max(...lines.map((l) => l.length)) * 6, height: lines.length * size * 1.2 };
};
const W = 300;
const H = 200;
const E = 1_700_000_000_000;
const twoLines = { startLabel: '01/01 23:00\nFell asleep', endLabel: '01/02 07:00\nWoke up' };

const chart = (bars: QelvoSleepBarBean[], touchX = Infinity, labels = twoLines) =>
  layoutSleepBarChart({ bars, noDataText: 'No data', ...labels }, W, H, touchX, measure);

/**
 * 5400 s share 300 px, so the bars are 200 and 100 px wide.
 */
const deepAwake = [
  new QelvoSleepBarBean(E - 1_800_000, 4, 3600),
  new QelvoSleepBarBean(E, 1, 1800),
];

describe('sleep stage chart layout', () => {
  it('spreads bars by their share of the night on their stage levels', () => {
    const l = chart(deepAwake);
    // p 4, t 8, L = 28.8 + 4, A = 200 - 32.8 - 4 - 8 = 155.2, h = 38.8
    expect(l.bars.map((b) => [b.x1, b.x2, b.stage])).toEqual([
      [0, 200, 4],
      [200, 300, 1],
    ]);
    // Stage 4 takes the lowest of four equal levels: it runs from 124.4 to 162.6, 0.6 short of the
    // base line at 163.2.
    expect(l.bars[0].top).toBeCloseTo(8 + 3 * 38.8);
    expect(l.bars[0].bottom).toBeCloseTo(8 + 4 * 38.8 - 0.6);
    expect(l.bars[1].top).toBe(8);
    expect(l.grid.map((g) => [Number(g.y.toFixed(1)), g.dashed])).toEqual([
      [46.8, true],
      [85.6, true],
      [124.4, true],
      [163.2, false],
    ]);
    expect([l.startLabel.x, l.startLabel.y, l.endLabel.x]).toEqual([0, 200 - 28.8 - 4, 300]);
    expect(l.bars.map((b) => b.color)).toEqual([sleepStageColors[3], sleepStageColors[0]]);
  });

  it.each([
    ['the infinite start point', Infinity, 1],
    ['a touch at x 50', 50, 0],
    ['a drag beyond the right edge', 900, 1],
    ['a drag beyond the left edge', -40, 0],
    ['a touch inside the second bar', 250, 1],
  ])('%s chooses bar %#', (_, x, index) => {
    const l = chart(deepAwake, x);
    expect(l.chosen?.index).toBe(index);
    // `toBe` compares identity: the layout hands back the caller's own bean, not a copy.
    expect(l.chosen?.bar).toBe(deepAwake[index]);
    const bar = l.bars[index];
    expect(l.highlight).toMatchObject({ x1: bar.x1, x2: bar.x2 + 0.5, top: 8, barTop: bar.top });
    expect(l.highlight?.base).toBeCloseTo(163.2);
  });

  it('lets one bar fill the width and chooses it at once', () => {
    const l = chart([new QelvoSleepBarBean(E, 3, 600)]);
    expect(l.bars.map((b) => [b.x1, b.x2])).toEqual([[0, 300]]);
    expect(l.chosen?.index).toBe(0);
  });

  it('draws a stage outside 1 to 4 as awake', () => {
    // Stage 9 falls back to level 1 before both the position and the colour lookup; used as it is,
    // it would land far below the box and past the end of the colour list.
    expect(chart([new QelvoSleepBarBean(E, 9, 600)]).bars[0]).toMatchObject({ stage: 1, top: 8 });
  });

  it('without bars shows only the base line and the centred no-data text', () => {
    const l = chart([], Infinity, { startLabel: '01/01', endLabel: '01/02' });
    // p 8, t 0, L = 14.4 + 8, A = 200 - 22.4 - 8 = 169.6
    expect(l.grid.map((g) => [Number(g.y.toFixed(1)), g.dashed])).toEqual([[169.6, false]]);
    // The text is centred across the width, but vertically within the area above the base line,
    // not the whole box: one line at size 16 is 19.2 high, so its top is at 75.2.
    expect(l.noData?.x).toBe(150);
    expect(l.noData?.y).toBeCloseTo((169.6 - 19.2) / 2);
    expect([l.startLabel.y, l.bars, l.chosen, l.highlight]).toEqual([
      200 - 14.4 - 8,
      [],
      null,
      null,
    ]);
  });
});
