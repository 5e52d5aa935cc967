/*
 * Checks that a scroll offset in a four-item wheel rounds to the nearest item, with overscroll
 * held at index 0 or 3.
 */
import { expect, test } from 'vitest';
import { wheelIndexAt, wheelItemHeight as h } from './auto_check_duration_wheel';

test.each([
  ['at the first item', 0, 0],
  ['short of half an item', 0.49 * h, 0],
  ['past half an item', 0.51 * h, 1],
  ['on the third item', 2 * h, 2],
  ['pulled above the list', -3 * h, 0],
  ['pushed below the list', 9 * h, 3],
])('the wheel snaps %s', (_name, offset, index) => {
  expect(wheelIndexAt(offset, 4)).toBe(index);
});
