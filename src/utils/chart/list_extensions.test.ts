/*
 * Checks the lazy mapping, the search from the end and the slot-to-time map on small hand-made
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { BarData } from '../../widgets/chart/bar_data';
import { lastWhereOrNull, list2Map, mapIndexed } from './list_extensions';

describe('list extensions', () => {
  it('maps with positions lazily, again on each walk', () => {
    let calls = 0;
    const mapped = mapIndexed(['a', 'b'], (i, s) => {
      calls++;
      return `${i}${s}`;
    });
    expect(calls).toBe(0);
    expect([...mapped]).toEqual(['0a', '1b']);
    expect([...mapped]).toEqual(['0a', '1b']);
    // Two walks over two elements make four calls, so results are not cached between walks.
    expect(calls).toBe(4);
  });

  it('finds the last element that passes, or null', () => {
    expect(lastWhereOrNull([1, 4, 6, 7], (n) => n % 2 === 0)).toBe(6);
    expect(lastWhereOrNull([1, 3], (n) => n % 2 === 0)).toBeNull();
  });

  it('maps slot index to time, a later bar of the same index replacing the earlier', () => {
    const bars = [
      new BarData({ index: 1, time: 10 }),
      new BarData({ index: 2, time: 20 }),
      new BarData({ index: 1, time: 30 }),
    ];
    // Index 1 keeps its first place in the map while its time changes from 10 to 30.
    expect([...list2Map(bars)]).toEqual([
      [1, 30],
      [2, 20],
    ]);
  });
});
