import type { ChartData } from 'chart.js';
import { describe, expect, it } from 'vitest';
import { colorChanges, mixColor } from './color_tween';

describe('colour tween', () => {
  it.each([
    ['rgba(0, 0, 0, 0)', 'rgba(255, 255, 255, 1)', 0.5, 'rgba(128, 128, 128, 0.5)'],
    ['rgba(10, 20, 30, 1)', 'rgba(10, 20, 30, 1)', 0.3, 'rgba(10, 20, 30, 1)'],
    ['rgba(0, 0, 0, 0)', 'rgba(255, 255, 255, 1)', 1, 'rgba(255, 255, 255, 1)'],
    ['red', 'rgba(255, 255, 255, 1)', 0.5, 'rgba(255, 255, 255, 1)'],
  ])('mixes %s and %s at %s', (from, to, t, mixed) => {
    expect(mixColor(from, to, t)).toBe(mixed);
  });

  const chart = { getDatasetMeta: () => ({ data: [{}, {}, {}] }) } as never;
  const points = [
    { x: 1, y: 1 },
    { x: 2, y: 1 },
    { x: 3, y: 1 },
  ];
  const data = (colors: string[][], arrays = [points, points]): ChartData => ({
    datasets: colors.map((backgroundColor, d) => ({ data: arrays[d], backgroundColor })),
  });

  it('lists the colours that changed when only colours changed', () => {
    const last = data([
      ['a', 'b', 'c'],
      ['x', 'y', 'z'],
    ]);
    const next = data([
      ['a', 'B', 'c'],
      ['x', 'y', 'Z'],
    ]);
    expect(colorChanges(chart, last, next)).toEqual([
      { dataset: 0, index: 1, from: 'b', to: 'B' },
      { dataset: 1, index: 2, from: 'z', to: 'Z' },
    ]);
  });

  it('asks for a full update when a data array is another object or a dataset is added', () => {
    const last = data([['a', 'b', 'c']]);
    expect(colorChanges(chart, last, data([['a', 'b', 'c']], [[...points]]))).toBeNull();
    expect(colorChanges(chart, last, data([['a'], ['b']]))).toBeNull();
  });
});
