/*
 * Pins down how BarData turns possibly missing readings into chart numbers and texts, how getData
 * words a range, and that the BarChartType members are fixed. The numeric getters and the texts
 * are checked side by side because they treat the same input differently.
 */
import { describe, expect, it } from 'vitest';
import { BarChartType, BarData, getData } from './bar_data';

describe('BarData derived values', () => {
  it.each([
    // maxValue, minValue, avgValue, isPlaceholder → max, min, avg, data
    [0, 0, 0, false, 1, 0, 1, '0 - 0'],
    [0, 0, 0, true, 0, 0, 0, '0 - 0'],
    [50, 50, 50, false, 50, 49, 50, '50 - 50'],
    [98.6, 62.2, 72.8, false, 98.6, 62.2, 72.8, '62 - 98'],
    [null, null, null, false, 0, 0, 0, '--'],
    [120.9, null, null, false, 120.9, 0, 0, '-- - 120'],
    [null, 58.4, null, false, 0, 58.4, 0, '58 - --'],
    [1, 1, 1, false, 1, 0, 1, '1 - 1'],
  ])(
    'max %s min %s avg %s placeholder %s',
    (maxValue, minValue, avgValue, isPlaceholder, max, min, avg, data) => {
      const bar = new BarData({ maxValue, minValue, avgValue, isPlaceholder });
      expect([bar.max, bar.min, bar.avg, bar.data]).toEqual([max, min, avg, data]);
    },
  );

  it.each([
    [97.9, '97'],
    [-0.5, '0'],
    [230, '230'],
  ])('valueStr of %s is %s', (value, text) => {
    expect(new BarData({ value }).valueStr).toBe(text);
  });

  it('formats its time in local time', () => {
    // Built from local parts, so the expected text holds in any time zone; month 4 is May.
    const bar = new BarData({ time: new Date(2024, 4, 3, 14, 5).getTime() });
    expect([bar.timeStr, bar.timeStrMM]).toEqual(['14:05', '05/03\n14:05']);
  });

  it('writes the range text of both ends', () => {
    // The maximum is passed first but written last.
    expect([getData(98, 62), getData(null, 62), getData(98, null), getData(null, null)]).toEqual([
      '62 - 98',
      '62 - --',
      '-- - 98',
      '--',
    ]);
  });
});

describe('BarChartType', () => {
  it('has five frozen members that cannot be replaced or made anew', () => {
    const members = [
      BarChartType.dataOverView,
      BarChartType.recordDay,
      BarChartType.recordWeek,
      BarChartType.recordMonth,
      BarChartType.recordYear,
    ];
    expect(new Set(members).size).toBe(5);
    expect(members.every(Object.isFrozen)).toBe(true);
    // The cast gets past the type checker, so the refusal tested is the one at run time.
    expect(() => {
      (BarChartType as unknown as Record<string, unknown>).recordDay = BarChartType.recordWeek;
    }).toThrow();
    expect(String(BarChartType.recordWeek)).toBe('BarChartType.recordWeek');
  });
});
