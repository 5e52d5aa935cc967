// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { at } from '../../db/testing';
import { RouteNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { Registry } from '../../platform/registry';
import { installEchoTranslations } from '../../testing';
import { dialogRouteComponents, setDialogNavigator } from '../dialog/dialog_route';
import { QelvoCalendarLogic } from './qelvo_calendar_logic';
import { showQelvoCalendar } from './show_qelvo_calendar';

// Tells React that updates are wrapped in act; without the flag it warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The dialog navigator is set outside the test's own scope, so it is reset for whatever runs next.
afterEach(() => setDialogNavigator(null));

/**
 * Waits inside act long enough for the calendar's first animation frame, so the state it sets is
 * rendered before the checks.
 */
const frame = () => act(() => new Promise((r) => setTimeout(r, 40)));

it('opens at the top as a tracked dialog that a barrier tap leaves open and the back press closes', async () => {
  installEchoTranslations();
  const registry = new Registry();
  const nav = new RouteNavigator(registry);
  nav.defineRoutes({ '/': {} });
  setDialogNavigator(nav);
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => {
    root.render(
      <NavigatorView navigator={nav} components={{ '/': () => <p />, ...dialogRouteComponents }} />,
    );
    void nav.push('/');
  });
  const chosen: number[] = [];
  const loads: number[] = [];
  // The newest record time comes before the oldest in this call: 20 May, then 2 March.
  await act(async () =>
    showQelvoCalendar(
      [at(2024, 5, 3, 9)],
      at(2024, 5, 20),
      at(2024, 3, 2),
      (t) => chosen.push(t),
      async (t) => {
        loads.push(t);
        return [];
      },
      at(2024, 5, 3, 9),
    ),
  );
  expect(nav.dialogOpen).toBe(true);
  await frame();
  expect(host.querySelector('[data-testid="calendar-title"]')?.textContent).toBe('2024/05');
  expect(host.textContent).toContain('EN:RING_MODULE_SUNDAY');

  // March, April and May make pages 0 to 2. May is the page at rest, the one whose cells are
  // rendered.
  const day = (d: string) =>
    [
      ...host.querySelectorAll<HTMLElement>('[data-testid="calendar-page"]'),
    ][2].querySelector<HTMLElement>(`[data-day="${d}"]`)!;
  // The 3rd is selected on opening, and a tap on a selected day is ignored. Choosing the 7th first
  // moves the selection away, so the next tap can report.
  await act(async () => day('7').click());
  expect(chosen).toEqual([]);
  await act(async () => day('3').click());
  // The time reported is the cell's local midnight, not the record's 09:00.
  expect(chosen).toEqual([at(2024, 5, 3)]);

  const barrier = host.querySelector<HTMLElement>('[data-kind="dialog"]')!;
  await act(async () => barrier.click());
  // The home route and the dialog are both still there.
  expect(nav.stack).toHaveLength(2);
  expect(registry.isRegistered(QelvoCalendarLogic)).toBe(true);
  await act(async () => nav.back());
  // Closing the route also drops the logic registered on it. No month was requested, since the
  // page shown came with its days.
  expect([nav.stack.length, registry.isRegistered(QelvoCalendarLogic), loads]).toEqual([
    1,
    false,
    [],
  ]);
  await act(async () => root.unmount());
  host.remove();
});
