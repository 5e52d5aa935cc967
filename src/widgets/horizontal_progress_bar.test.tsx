// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, test } from 'vitest';
import { ManualTimers, setTimers } from '../platform/timers';
import { HorizontalProgressBar } from './horizontal_progress_bar';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => setTimers(null));

/**
 * The bar reads the manual clock, but its animation frames come in real time. After each advance
 * this waits 40 real ms, so that a frame can pick up the new time.
 */
const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

test('taps are ignored while it fills; once full it shows its text and reports, 50 ms after each render', async () => {
  const clock = new ManualTimers(1000);
  setTimers(clock);
  let taps = 0;
  let filled = 0;
  const host = document.createElement('div');
  const root = createRoot(host);
  const render = () =>
    root.render(
      <HorizontalProgressBar text="Next" animate onTap={() => taps++} onFilled={() => filled++} />,
    );
  await act(async () => render());
  const button = () => host.querySelector<HTMLButtonElement>('[data-testid="fill-button"]')!;
  // 1990 of 2000 ms is a fraction of 0.995, so the bar is not yet full and the tap must be
  // dropped.
  clock.advance(1990);
  await frames();
  await act(async () => button().click());
  expect([taps, button().dataset.full, filled]).toEqual([0, 'false', 0]);
  clock.advance(10);
  await frames();
  expect(button().dataset.full).toBe('true');
  // The wait began with the render that reached 1: 49 ms is too early and one more fires it.
  await act(async () => clock.advance(49));
  expect(filled).toBe(0);
  await act(async () => clock.advance(1));
  expect(filled).toBe(1);
  // The counters are plain variables, so neither the report nor this tap causes a render that
  // would schedule another report.
  await act(async () => button().click());
  expect(taps).toBe(1);
  // A later render while full reports again.
  await act(async () => render());
  await act(async () => clock.advance(50));
  expect(filled).toBe(2);
  await act(async () => root.unmount());
});
