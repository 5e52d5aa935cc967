/*
 * Plays lists of tap times through the five-tap gesture and compares the moments at which the
 * action ran. The tap list is static and outlives a test, so it is cleared before each case.
 */
import { beforeEach, expect, test } from 'vitest';
import { ClickUtils } from './click_utils';

beforeEach(() => ClickUtils.resetForTests());

test.each([
  { what: 'four taps within a second do nothing', taps: [0, 100, 200, 300], runs: [] },
  {
    what: 'five within 1000 ms inclusive run once',
    taps: [5000, 5100, 5200, 5300, 6000],
    runs: [6000],
  },
  { what: 'five spread over 1001 ms do nothing', taps: [5000, 5100, 5200, 5300, 6001], runs: [] },
  {
    what: 'the fifth of the last five counts: a slow first tap drops out',
    taps: [1000, 3000, 3100, 3200, 3300, 3400],
    runs: [3400],
  },
  {
    what: 'the count starts again from nothing after a trigger',
    taps: [5000, 5010, 5020, 5030, 5040, 5050, 5060, 5070, 5080, 5090],
    runs: [5040, 5090],
  },
])('$what', ({ taps, runs }) => {
  const ran: number[] = [];
  // Tap times in ms after a moment of the epoch clock.
  const t0 = 1_766_000_000_000;
  // The large `t0` matters: the counter starts as five zeros, so a first tap at time 0 would
  // already lie within 1000 ms of them and run the action.
  for (const t of taps) ClickUtils.doTimesClick(() => ran.push(t), t0 + t);
  expect(ran).toEqual(runs);
});
