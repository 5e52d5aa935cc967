// Small list operations shared by the chart converters and their callers.
import type { BarData } from '../../widgets/chart/bar_data';
import { slotMs } from '../../widgets/chart/bar_data';

/** Lazily maps (position, element); each walk starts again from position 0. */
export function mapIndexed<T, R>(
  source: Iterable<T>,
  f: (index: number, element: T) => R,
): Iterable<R> {
  return {
    *[Symbol.iterator]() {
      let i = 0;
      for (const element of source) yield f(i++, element);
    },
  };
}

/** The last element that passes the test, or null. */
export function lastWhereOrNull<T>(list: readonly T[], test: (element: T) => boolean): T | null {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return list[i];
  return null;
}

/**
 * One element per five minutes, walking from the newest (last) element: an element is kept
 * when it lies strictly more than 300000 ms from the last kept one, or nothing kept so far
 * has a time. Kept elements come back in input order.
 */
export function filterByInterval<T>(list: readonly T[], timeOf: (element: T) => number): T[] {
  const kept: T[] = [];
  let lastTime = 0;
  for (let i = list.length - 1; i >= 0; i--) {
    const time = timeOf(list[i]);
    if (lastTime === 0 || Math.abs(time - lastTime) > slotMs) {
      kept.push(list[i]);
      lastTime = time;
    }
  }
  return kept.reverse();
}

/** Slot index → time, in list order (a later bar of the same index wins). */
export function list2Map(list: readonly BarData[]): Map<number, number> {
  const map = new Map<number, number>();
  for (const bar of list) map.set(bar.index, bar.time);
  return map;
}

export const IterableMapExtension = { mapIndexed };
export const LastWhereExt = { lastWhereOrNull };
export const ListBarDataExtension = {
  filterDataWithInterval: (list: readonly BarData[]) => filterByInterval(list, (b) => b.time),
  list2Map,
};
