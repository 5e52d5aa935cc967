/*
 * Checks the gauge and wave calculations with hand-computed numbers. The gauge cases cover tick
 * counts, sweep and centre; the wave cases cover the window on both sides of its 300-point limit,
 * then feed it into the pixel mapping.
 */
import { describe, expect, it } from 'vitest';
import { gaugeGeometry, waveWindow, wavePixels } from './check_geometry';

describe('score gauge', () => {
  it.each([
    [0, 1, 0],
    [0.5, 25, 0.5],
    [1, 49, 1],
  ])('progress %s colours %s ticks', (progress, reached, share) => {
    // At 0.5 a tick is reached while i / 48 <= 0.5, so ticks 0 to 24 make 25.
    const g = gaugeGeometry(148, 148, progress);
    expect(g.ticks.filter((t) => t.reached)).toHaveLength(reached);
    expect(g.progressSweep).toBeCloseTo((share * 260 * Math.PI) / 180);
  });

  it('centres below the middle and lets the middle tick reach further', () => {
    const g = gaugeGeometry(120, 125, 0.3);
    expect(g.center).toEqual({ x: 60, y: 70 });
    const length = (i: number) =>
      Math.hypot(g.ticks[i].to.x - g.center.x, g.ticks[i].to.y - g.center.y);
    expect(length(24)).toBeCloseTo(79);
    expect(length(0)).toBeCloseTo(75);
    // The middle tick points straight up: 140 + 130 = 270 degrees.
    expect(g.ticks[24].to.x).toBeCloseTo(60);
  });
});

describe('live wave window', () => {
  const points = (n: number) => Array.from({ length: n }, (_, i) => ({ x: 10 + i * 2, y: 40 }));
  it('leaves room on the right before 300 points', () => {
    expect(waveWindow(points(150))).toMatchObject({ minX: 150, maxX: 450 });
  });
  it('follows the newest 300 points', () => {
    const p = points(1000);
    const w = waveWindow(p);
    expect([w.minX, w.maxX]).toEqual([p[700].x, p[999].x]);
    // The slice starts at point 699, one before the window, so px[1] is the point on the left
    // edge.
    expect(w.points.length).toBe(301);
    const px = wavePixels(w, 300, 100);
    expect(px[px.length - 1].x).toBeCloseTo(300);
    expect(px[1].x).toBeCloseTo(0);
  });
});
