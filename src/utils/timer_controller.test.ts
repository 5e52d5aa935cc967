/*
 * Runs TimerController on a hand-driven clock and compares the times at which its callback fires
 * with the expected ones. Each case replays its calls at set times, then runs the clock on to 500
 * ms. The last test looks at the handle kept after a cancel.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { ManualTimers, setTimers } from '../platform/timers';
import { TimerController } from './timer_controller';

let clock: ManualTimers;
// `start` asks `timers()` for its timer, so the manual clock must be in place before a controller
// starts.
beforeEach(() => setTimers((clock = new ManualTimers(0))));
afterEach(() => setTimers(null));

type Call = 'start' | 'pause' | 'resume' | 'cancel';

// Period 100 ms; each call happens at its time, ticks are the clock times of onTick.
test.each<{ what: string; calls: [number, Call][]; ticks: number[] }>([
  { what: 'runs every period', calls: [[0, 'start']], ticks: [100, 200, 300, 400, 500] },
  {
    what: 'a second start creates no second timer',
    calls: [
      [0, 'start'],
      [50, 'start'],
    ],
    ticks: [100, 200, 300, 400, 500],
  },
  {
    what: 'a pause skips ticks and the phase is kept on resume',
    calls: [
      [0, 'start'],
      [150, 'pause'],
      [330, 'resume'],
    ],
    ticks: [100, 400, 500],
  },
  {
    what: 'start after a pause resumes the same timer',
    calls: [
      [0, 'start'],
      [150, 'pause'],
      [250, 'start'],
    ],
    ticks: [100, 300, 400, 500],
  },
  {
    what: 'cancel stops it',
    calls: [
      [0, 'start'],
      [250, 'cancel'],
    ],
    ticks: [100, 200],
  },
  {
    what: 'cancel then start stays silent',
    calls: [
      [0, 'start'],
      [150, 'cancel'],
      [200, 'start'],
    ],
    ticks: [100],
  },
  {
    what: 'pause before the first start leaves it running',
    calls: [
      [0, 'pause'],
      [20, 'start'],
    ],
    ticks: [120, 220, 320, 420],
  },
  {
    what: 'resume or cancel before any start does nothing',
    calls: [
      [0, 'resume'],
      [10, 'cancel'],
    ],
    ticks: [],
  },
])('$what', ({ calls, ticks }) => {
  const fired: number[] = [];
  const timer = new TimerController(100, () => fired.push(clock.now()));
  for (const [at, call] of calls) {
    // Case times are absolute but `advance` takes a difference, so calls must be listed in
    // ascending time. A pause at 150 and a resume at 330 advance by 150, then 180; the ticks at
    // 200 and 300 pass silently.
    clock.advance(at - clock.now());
    timer[call]();
  }
  clock.advance(500 - clock.now());
  expect(fired).toEqual(ticks);
});

test('a cancelled timer keeps its handle', () => {
  const timer = new TimerController(100, () => {});
  timer.start();
  const handle = timer.timer;
  timer.cancel();
  timer.start();
  // `start` creates a timer only while the field is null, so the kept handle blocks a second one.
  expect(timer.timer).toBe(handle);
  expect(clock.pending).toBe(0);
});
