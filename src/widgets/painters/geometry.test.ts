/*
 * Checks the canvas geometry as plain numbers, so no browser or drawing context is needed. Each
 * function gets inputs whose results can be worked out by hand: radii, sweeps, colours, gradient
 * stops and ball sizes. Computed coordinates are compared with a tolerance because they pass
 * through sine and cosine, while packed colours and labels must match exactly. The tests share no
 * mutable state and can run in any order.
 */
import { describe, expect, test } from 'vitest';
import {
  ballPulse,
  lerpColor,
  linearFill,
  progressLabel,
  ratioRing,
  scoreRingsLayout,
  tickRing,
} from './geometry';

describe('score rings', () => {
  // The scale is 160 / 180 = 0.889, so the outer radius is 76 × 0.889 = 67.6 and each further ring
  // loses (20 + 3) × 0.889 = 20.4.
  test('three rings of stroke 20 and gap 3 on a 160 canvas', () => {
    const layout = scoreRingsLayout(160, 20, 3, 20, [0, 50, 100]);
    expect(layout.rings.map((r) => Number(r.radius.toFixed(1)))).toEqual([67.6, 47.1, 26.7]);
    expect(layout.stroke).toBeCloseTo(17.78, 2);
    expect(layout.iconSide).toBeCloseTo(17.78, 2);
    // 0 draws no progress; 100 covers the whole 260-degree arc.
    expect(layout.rings.map((r) => r.valueSweep)).toEqual([0, 130, 260]);
    // The icon sits where both arcs start, at 140 degrees.
    const icon = layout.rings[0].icon;
    expect(icon.x).toBeCloseTo(80 + 67.56 * Math.cos((140 * Math.PI) / 180), 1);
    expect(icon.y).toBeCloseTo(80 + 67.56 * Math.sin((140 * Math.PI) / 180), 1);
  });

  // At 180 the scale is 1: the second radius is 76 − (10 + 2) = 64.
  test('a 180 canvas keeps the design units', () => {
    expect(scoreRingsLayout(180, 10, 2, 16, [1, 2]).rings.map((r) => r.radius)).toEqual([76, 64]);
  });
});

describe('tick ring', () => {
  // Counts ticks that differ from the default background colour. A lit tick can't be mistaken for
  // one: its mix stays below 1, so its truncated alpha never reaches 0xff.
  const lit = (progress: number) =>
    tickRing({ progress }).filter((t) => t.color !== 0xffd6d6d6).length;

  // A tick is lit when its index is below 48 × progress. At 0.01 that limit is 0.48, so tick 0
  // already lights; at 0 none does, and the division by the limit is never reached.
  test.each([
    { progress: 0, count: 0 },
    { progress: 0.01, count: 1 },
    { progress: 0.5, count: 24 },
    { progress: 1, count: 48 },
  ])('progress $progress lights $count ticks', ({ progress, count }) => {
    expect(lit(progress)).toBe(count);
  });

  // The outer radius is 120 − 1.5 / 2 = 119.25, which keeps the stroke inside the canvas; the
  // inner end lies 12 further in, at y = 12.75.
  test('tick 0 points to 12 o’clock in the start colour; the last lit one is nearly the end colour', () => {
    const ticks = tickRing({ progress: 0.5 });
    expect(ticks[0].from.x).toBeCloseTo(120);
    expect(ticks[0].from.y).toBeCloseTo(0.75);
    expect(ticks[0].to.y).toBeCloseTo(12.75);
    expect(ticks[0].color).toBe(0x8affffff);
    expect(tickRing({ progress: 0.01 })[0].color).toBe(0x8affffff);
    // Tick 23 of 24 lit: 23/24 of the way to 0xFF601ACB.
    expect(ticks[23].color).toBe(lerpColor(0x8affffff, 0xff601acb, 23 / 24));
    // Ticks are 7.5 degrees apart, so tick 12 is a quarter turn on and points right.
    expect(ticks[12].from.x).toBeCloseTo(120 + 119.25);
  });

  // In the second row alpha is 255 × 0.25 = 63.75, cut to 0x3f, and red is 191.25, cut to 0xbf;
  // rounding would give 0x40 for alpha.
  test.each([
    { a: 0xff000000, b: 0xffffffff, t: 0.5, mixed: 0xff7f7f7f },
    { a: 0x00ff0000, b: 0xff0000ff, t: 0.25, mixed: 0x3fbf003f },
  ])('colour mix of each channel, truncated', ({ a, b, t, mixed }) => {
    expect(lerpColor(a, b, t)).toBe(mixed);
  });

  test.each([
    { progress: 0.004, label: '0%' },
    { progress: 0.996, label: '100%' },
    { progress: 0.425, label: '43%' },
  ])('firmware label at $progress', ({ progress, label }) => {
    expect(progressLabel(progress)).toBe(label);
  });
});

describe('share ring', () => {
  const blue = 0xff2196f3;
  const red = 0xfff44336;
  const green = 0xff4caf50;

  test('shares that do not add up to 100 draw nothing', () => {
    const thirty = (color: number) => ({ color, percent: 30 });
    expect(ratioRing(44, 9, [thirty(blue), thirty(red), thirty(green)])).toBeNull();
    expect(ratioRing(44, 9, [])).toBeNull();
  });

  // The empty share still adds its two stops at offset 0 but gets no dot. Repeated offsets make
  // the hard edge between one share's full colour and the next one's faint start.
  test('0, 60, 40: gradient stops over the turn and two end dots', () => {
    const ring = ratioRing(44, 9, [
      { color: blue, percent: 0 },
      { color: red, percent: 60 },
      { color: green, percent: 40 },
    ])!;
    expect(ring.side).toBe(97);
    expect(ring.radius).toBe(44);
    expect(ring.stops).toEqual([
      { offset: 0, color: 0x192196f3 },
      { offset: 0, color: blue },
      { offset: 0, color: 0x19f44336 },
      { offset: 0.6, color: red },
      { offset: 0.6, color: 0x194caf50 },
      { offset: 1, color: green },
    ]);
    expect(ring.dots.map((d) => d.color)).toEqual([red, green]);
    expect(ring.dots.every((d) => d.radius === 4.5)).toBe(true);
    // 60 % ends at 216 degrees from 12 o'clock; 100 % back at 12 o'clock.
    const [a, b] = ring.dots.map((d) => d.centre);
    expect(a.x).toBeCloseTo(48.5 + 44 * Math.cos((126 * Math.PI) / 180));
    expect(a.y).toBeCloseTo(48.5 + 44 * Math.sin((126 * Math.PI) / 180));
    expect(b.x).toBeCloseTo(48.5);
    expect(b.y).toBeCloseTo(4.5);
  });
});

describe('pulsing balls', () => {
  const radii = (t: number) => ballPulse(t).map((b) => Number(b.radius.toFixed(4)));

  // The rows at 0 and 2 are equal, so the animation can wrap without a jump. The row at 0.8 lies
  // just before the turn at 1, where the second ball has already passed its smallest size and
  // grows again.
  test.each([
    { t: 0, r: [2, 3.25, 3.5] },
    { t: 0.5, r: [3, 2.25, 3.5] },
    { t: 0.8, r: [3.6, 2.35, 2.9] },
    { t: 1, r: [4, 2.75, 2.5] },
    { t: 1.5, r: [3, 3.75, 2.5] },
    { t: 2, r: [2, 3.25, 3.5] },
  ])('at t = $t the radii are $r', ({ t, r }) => {
    expect(radii(t)).toEqual(r);
  });

  test('balls sit on y = 4 at x 4, 20 and 36; every radius stays between 2 and 4', () => {
    expect(ballPulse(0.3).map((b) => [b.x, b.y])).toEqual([
      [4, 4],
      [20, 4],
      [36, 4],
    ]);
    // Steps through the whole cycle to catch a wrong branch between the sampled rows; the 1e-9
    // margin absorbs floating-point error.
    for (let t = 0; t <= 2; t += 0.01) {
      for (const b of ballPulse(t)) {
        expect(b.radius).toBeGreaterThanOrEqual(2 - 1e-9);
        expect(b.radius).toBeLessThanOrEqual(4 + 1e-9);
      }
    }
  });
});

// NaN needs its own row because Math.min and Math.max would pass it through instead of limiting
// it.
test.each([
  { value: 1.3, fill: 1 },
  { value: -0.2, fill: 0 },
  { value: 0.42, fill: 0.42 },
  { value: Number.NaN, fill: 0 },
])('the linear bar at $value fills $fill', ({ value, fill }) => {
  expect(linearFill(value)).toBe(fill);
});
