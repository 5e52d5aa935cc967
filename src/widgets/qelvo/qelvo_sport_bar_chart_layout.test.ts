/*
 * Checks the steps chart layout against numbers worked out by hand, with a text measure of fixed
 * sizes instead of a canvas. The cases cover both ways of placing bars, under their labels or
 * spread evenly, both scales, with the best day under or over the goal, and empty input.
 */
import { describe, expect, it } from 'vitest';
import type { MeasureText } from './bar_chart_common';
import { layoutSportBarChart, QelvoSportBarBean } from './qelvo_sport_bar_chart_layout';

// 10 px per character and 14 px high: a weekday label "Mon" is 30 wide.
const measure: MeasureText = (text) => ({ width: text.length * 10, height: 14 });
const W = 350;
const H = 120;
/**
 * The layout's base line, 4 px above the labels: 102.
 */
const yb = H - 14 - 4;
const week = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const bars = (...steps: number[]) => steps.map((s) => new QelvoSportBarBean(s));

/**
 * The `!` holds only for a non-empty `labels`; without labels the layout is null.
 */
const chart = (labels: string[], steps: number[], targetSteps: number, barWidth = 16) =>
  layoutSportBarChart({ labels, bars: bars(...steps), barWidth, targetSteps }, W, H, measure)!;

describe('steps chart layout', () => {
  it('centres a week of bars under their labels, placed by the first label', () => {
    const l = chart(week, [1000, 2000, 3000, 4000, 5000, 6000, 7000], 10000);
    // Seven labels leave eight gaps: (350 - 210) / 8 = 17.5.
    const gap = (W - 30 * 7) / 8;
    expect(l.labels.map((x) => x.x)).toEqual(week.map((_, i) => gap * (i + 1) + 30 * i));
    expect(l.labels.every((x) => x.y === H - 14)).toBe(true);
    // A 16 px bar under a 30 px label moves 7 px to the right, so the first one starts at 24.5.
    expect(l.bars.map((b) => b.x)).toEqual(
      week.map((_, i) => gap * (i + 1) + 30 * i - (16 - 30) / 2),
    );
  });

  it('puts two labels at both ends and spreads a month of bars evenly', () => {
    const steps = Array.from({ length: 30 }, (_, i) => (i + 1) * 100);
    const l = chart(['12/01', '12/30'], steps, 10000, 4.5);
    expect(l.labels.map((x) => x.x)).toEqual([0, W - 50]);
    // With 30 bars and 2 labels the counts differ, so the bars get gaps of their own: 215 / 31,
    // about 6.94.
    const gap = (W - 4.5 * 30) / 31;
    expect(l.bars[0].x).toBeCloseTo(gap);
    expect(l.bars[29].x).toBeCloseTo(gap * 30 + 4.5 * 29);
  });

  it('draws no label for a single one', () => {
    expect(chart(['Mon'], [10], 100).labels).toEqual([]);
  });

  it('scales to 1.5 × the goal when the best day is under it', () => {
    const l = chart(week, [0, 3000, 6000, 0, 0, 0, 0], 6000);
    // 6000 of 9000 leaves 102 - 68 = 34, and the radius of 8 puts the goal line at 42.
    expect(l.goalY).toBeCloseTo(yb / 3 + 8);
    // Days of 0 steps are not drawn; 6000 of 9000 reaches a third of the way down, less r.
    expect(l.bars).toHaveLength(2);
    expect(l.bars[1].top).toBeCloseTo(yb / 3 + 16);
    expect(l.value).toMatchObject({ text: '6000', bottom: yb / 3 });
  });

  it('moves everything down by the label height when the best day passes the goal', () => {
    const l = chart(week, [0, 12000, 0, 0, 0, 0, 0], 6000);
    // The highest cap sits at r + l, the value text fills the l pixels above it.
    expect(l.value?.text).toBe('12000');
    expect(l.value?.bottom).toBeCloseTo(14);
    // The best day uses the full scale, so only the offsets are left: radius 8, label height 14,
    // and the radius again for the rectangle under the cap, 30 in all.
    expect(l.bars[0].top).toBeCloseTo(8 + 14 + 8);
    expect(l.goalY).toBeCloseTo(yb - 6000 * (yb / 12000) + 14 + 8);
  });

  it('stands the value over the first of two equal best days', () => {
    const l = chart(week, [500, 9000, 300, 9000, 0, 0, 0], 10000);
    const gap = (W - 30 * 7) / 8;
    // Only a strictly larger day takes the value over, so it stays with the second bar, centred at
    // 65 + 7 + 8 = 80.
    expect(l.value?.x).toBeCloseTo(gap * 2 + 30 + 7 + 8);
  });

  it('keeps a goal of 0 without steps on the base line', () => {
    const l = chart(week, [0, 0, 0, 0, 0, 0, 0], 0);
    // The value text depends on there being bars, not on steps, so a week of zeros still gives "0"
    // at the starting anchor.
    expect([l.goalY, l.bars, l.value]).toEqual([yb, [], { text: '0', x: 0, bottom: 0 }]);
    expect(Number.isFinite(l.goalY)).toBe(true);
  });

  it('caps a bar reaching no higher than the base on the base line', () => {
    // 1 step of 10000 lies within r of the base: the cap is centred on the base.
    const l = chart(week, [1, 0, 0, 0, 0, 0, 0], 10000);
    // Adding the radius would put the cap near 110, below the base at 102, so it is clamped and
    // the rectangle has no height.
    expect(l.bars[0]).toMatchObject({ top: yb, capY: yb, bottom: yb });
  });

  it('paints nothing until labels arrive', () => {
    expect(
      layoutSportBarChart(
        { labels: [], bars: bars(5), barWidth: 4, targetSteps: 1 },
        W,
        H,
        measure,
      ),
    ).toBeNull();
  });
});
