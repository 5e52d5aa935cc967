/*
 * Drives the pull state with a fake target that flips an observable flag and counts its refreshes,
 * so the header can be followed from drag to processing and back to idle.
 */
import { expect, test } from 'vitest';
import { Obs } from '../../platform/observable';
import { PullToRefreshState } from './refresh_controller';

test('a pull arms at 100 px and its release starts one refresh; a pull during one does nothing', () => {
  const refreshing = new Obs(false);
  let runs = 0;
  const pull = new PullToRefreshState({
    get isRefreshing() {
      return refreshing.value;
    },
    callRefresh() {
      if (refreshing.value) return;
      refreshing.value = true;
      runs++;
    },
  });
  const seen: string[] = [];
  // Ending on 60 after 100 shows that arming is not latched: the header reads the current
  // distance.
  for (const d of [40, 99, 100, 60]) {
    pull.onPull(d);
    seen.push(pull.header);
  }
  pull.onRelease();
  expect([seen, runs, pull.header]).toEqual([['drag', 'drag', 'ready', 'drag'], 0, 'idle']);
  pull.onPull(120);
  pull.onRelease();
  expect([runs, pull.header]).toEqual([1, 'processing']);
  pull.onPull(150);
  expect(pull.header).toBe('processing');
  pull.onRelease();
  expect(runs).toBe(1);
  refreshing.value = false;
  expect(pull.header).toBe('idle');
});
