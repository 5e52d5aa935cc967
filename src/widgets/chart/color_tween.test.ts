/*
 * Checks the colour helpers of the charts without a real chart: mixing two colours, finding which
 * bars changed colour, and splitting per-bar colours into one shared colour plus overrides. Small
 * literals stand for the drawn elements, cast to the chart type, so a case depends only on the
 * members its helper reads. The last case chains the split and the override step, as a caller does
 * after an update.
 */
import type { ChartData } from 'chart.js';
import { describe, expect, it } from 'vitest';
import { applyColorOverrides, colorChanges, mixColor, shareBarColors } from './color_tween';

describe('colour tween', () => {
  // At 0.5 a channel from 0 to 255 gives 127.5, which rounds to 128, while alpha keeps its
  // fraction. The 'red' row returns the target at once because a named colour does not match the
  // rgb(a) pattern.
  it.each([
    ['rgba(0, 0, 0, 0)', 'rgba(255, 255, 255, 1)', 0.5, 'rgba(128, 128, 128, 0.5)'],
    ['rgba(10, 20, 30, 1)', 'rgba(10, 20, 30, 1)', 0.3, 'rgba(10, 20, 30, 1)'],
    ['rgba(0, 0, 0, 0)', 'rgba(255, 255, 255, 1)', 1, 'rgba(255, 255, 255, 1)'],
    ['red', 'rgba(255, 255, 255, 1)', 0.5, 'rgba(255, 255, 255, 1)'],
  ])('mixes %s and %s at %s', (from, to, t, mixed) => {
    expect(mixColor(from, to, t)).toBe(mixed);
  });

  // Reports three elements for whichever dataset is asked for; colorChanges reads only their
  // count.
  const chart = { getDatasetMeta: () => ({ data: [{}, {}, {}] }) } as never;
  const points = [
    { x: 1, y: 1 },
    { x: 2, y: 1 },
    { x: 3, y: 1 },
  ];
  // By default both datasets reuse the one `points` array, so two calls pass the identity check on
  // `data`.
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
    // The spread copies equal points into a new array, and identity alone decides, so the result
    // is null.
    expect(colorChanges(chart, last, data([['a', 'b', 'c']], [[...points]]))).toBeNull();
    expect(colorChanges(chart, last, data([['a'], ['b']]))).toBeNull();
  });

  describe('shared bar colours', () => {
    const bars = (backgroundColor: unknown, hoverBackgroundColor?: unknown, type?: string) =>
      ({
        datasets: [{ type, data: points, backgroundColor, hoverBackgroundColor }],
      }) as unknown as ChartData;

    // In the last row 'b' and 'h' win by count. Overrides follow the order of the colour keys, so
    // bar 0 (background) comes before bar 2 (hover).
    it.each([
      ['one colour for all', ['a', 'a', 'a'], ['a', 'a', 'a'], 'a', 'a', []],
      [
        'a selected bar',
        ['a', 'w', 'a'],
        ['a', 'w', 'a'],
        'a',
        'a',
        [{ dataset: 0, index: 1, colors: { backgroundColor: 'w', hoverBackgroundColor: 'w' } }],
      ],
      [
        'hover colours apart',
        ['a', 'b', 'b'],
        ['h', 'h', 'a'],
        'b',
        'h',
        [
          { dataset: 0, index: 0, colors: { backgroundColor: 'a' } },
          { dataset: 0, index: 2, colors: { hoverBackgroundColor: 'a' } },
        ],
      ],
    ])('%s', (_name, background, hover, shared, sharedHover, overrides) => {
      const split = shareBarColors(bars(background, hover));
      expect(split.data.datasets[0]).toMatchObject({
        backgroundColor: shared,
        hoverBackgroundColor: sharedHover,
      });
      expect(split.overrides).toEqual(overrides);
    });

    it.each([
      ['a plain colour', 'a', undefined],
      ['a list of another length', ['a', 'b'], undefined],
      ['a line dataset', ['a', 'b', 'a'], 'line'],
    ])('leaves %s as it is', (_name, background, type) => {
      const data = bars(background, undefined, type);
      const split = shareBarColors(data);
      // toBe demands the same object: a dataset is copied only when one of its colour lists is
      // shared.
      expect(split.data.datasets[0]).toBe(data.datasets[0]);
      expect(split.overrides).toEqual([]);
    });

    it('gives the bars that differ their own colours on the drawn elements', () => {
      // All three elements hold this one object, so writing a colour into it would recolour every
      // bar; the last expectation shows it is left untouched.
      const shared = { backgroundColor: 'a', borderWidth: 0 };
      const elements = [{ options: shared }, { options: shared }, { options: shared }];
      const drawn = { getDatasetMeta: () => ({ data: elements }) } as never;
      const split = shareBarColors(bars(['a', 'w', 'a'], ['a', 'w', 'a']));
      applyColorOverrides(drawn, split.overrides);
      expect(elements.map((e) => e.options.backgroundColor)).toEqual(['a', 'w', 'a']);
      expect(elements[1].options).toEqual({
        backgroundColor: 'w',
        hoverBackgroundColor: 'w',
        borderWidth: 0,
      });
      expect(shared.backgroundColor).toBe('a');
    });
  });
});
