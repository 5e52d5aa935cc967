// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stepDao } from '../../db/database_util';
import { GlobalLogic } from '../../global_logic';
import { DataApi, SettingOthersApi } from '../../message/module_to_host_calls';
import { RouteNavigator } from '../../platform/navigator';
import { NavigatorView, type RouteComponents } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { at, stepRecord, freshStepsPage, waitFor } from '../../utils/extensions/sleep_step_testing';
import { dialogRouteComponents, setDialogNavigator } from '../../widgets/dialog/dialog_route';
import { SportGoalSettingsLogic } from './sport_goal_settings_logic';
import { SportReportLogic } from './sport_report_logic';
import {
  SportReportPage,
  SportReportRecordPage,
  SportGoalSettingsPage,
} from './sport_report_pages';
import { sportReportRoutes } from './sport_report_routes';
import { SportReportType } from './sport_report_type';

// The three pages over the real store, in the route table's navigator: the report's share with
// no picture, a history entry moving the report, and the goal saved or left.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The components are given to the navigator directly, so each test renders the real pages without
 * going through the lazy import that the route table wraps around them.
 */
const pages: RouteComponents = {
  '/': () => null,
  '/sportReport': SportReportPage,
  '/sportReportRecord': SportReportRecordPage,
  '/sportSettings': SportGoalSettingsPage,
};

let navigator: RouteNavigator;
let host: HTMLElement;
let root: Root;
let global: GlobalLogic;

/**
 * Every record gets the same run calories, so the tests below vary only in time and step count.
 */
const step = (uploadTime: number, stepNumber: number) =>
  stepRecord(uploadTime, stepNumber, { runCalories: 40_000 });

// The controllers, the route table and the dialog navigator are all rebuilt for each test. The
// route table must be defined and '/' pushed before the first render, so the view starts with a
// home page under whatever a test opens.
beforeEach(async () => {
  global = await freshStepsPage();
  global.targetSteps.value = 5000;
  navigator = new RouteNavigator(registry);
  const table = sportReportRoutes(() => () => null);
  navigator.defineRoutes({
    '/': {},
    ...Object.fromEntries(table.map((r) => [r.path, { binding: r.binding }])),
  });
  // Dialogs become routes on this same navigator, which is why the share test can find its spinner
  // in the stack.
  setDialogNavigator(navigator);
  void navigator.push('/');
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => {
    root.render(
      <NavigatorView components={{ ...dialogRouteComponents, ...pages }} navigator={navigator} />,
    );
  });
});

// Unmounting comes first, so the effect cleanups of the pages run while the registry and the
// dialog navigator are still in place. Restoring the mocks gives back the real Date.now and the
// API prototypes to the next test.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  setDialogNavigator(null);
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Looks only inside routes not marked aria-hidden, so an element with the same test id on a
 * covered page is not matched.
 */
const byId = (id: string) => [
  ...host.querySelectorAll<HTMLElement>(`[data-route]:not([aria-hidden]) [data-testid="${id}"]`),
];
const textOf = (id: string) => byId(id)[0]?.textContent ?? null;
/**
 * A missing element makes the click throw inside act, so the test fails at the tap itself.
 */
const tap = (id: string, index = 0) => act(async () => byId(id)[index].click());
/**
 * The result of push is discarded, so act settles the rendering without waiting for whatever push
 * returns.
 */
const open = (route: string, args?: unknown) => act(async () => void navigator.push(route, args));

describe('the step report', () => {
  test('a share whose capture gives no picture closes the spinner and hands the host nothing', async () => {
    const doShare = vi.spyOn(SettingOthersApi.prototype, 'doShare').mockResolvedValue(undefined);
    await open('/sportReport', SportReportType.weekly);
    // The capture region has no size on this page: the capture gives no file.
    await tap('sport-report-share');
    // This check comes straight after the tap, while the spinner is still up; the wait below then
    // sees the stack shrink back to the report.
    expect(navigator.stack.some((r) => r.kind === 'dialog')).toBe(true);
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(['/', '/sportReport']));
    expect(doShare).not.toHaveBeenCalled();
    expect(global.capturing.value).toBe(false);
  });

  test('a picked history entry shows that week; the page and its history release their controllers', async () => {
    // Weeks of 5 August, 22 July and 15 July 2024; the history is read on 1 September.
    vi.spyOn(Date, 'now').mockReturnValue(at(2024, 9, 1, 12));
    // Week of 5 August: 8000 on Monday and 4000 on Wednesday. The weeks of 22 and 15 July hold one
    // day each, with 3000 and 6000. The week of 29 July stays empty on purpose.
    await stepDao().insertRecords([
      step(at(2024, 8, 5, 9), 8000),
      step(at(2024, 8, 7, 9), 4000),
      step(at(2024, 7, 23, 9), 3000),
      step(at(2024, 7, 16, 9), 6000),
    ]);
    // An argument that is no report type leaves the report weekly, and it opens on the latest week
    // with records, not on the current, empty one.
    await open('/sportReport', 'not a type');
    await waitFor(() => expect(textOf('sport-report-period')).toBe('2024/08/05 - 08/11'));
    expect(byId('sport-report-chart')[0].dataset.bars).toBe('8000,0,4000,0,0,0,0');
    // Only days with records count: (8000 + 4000) / 2 = 6000, where dividing by seven would give
    // 1714.
    expect(textOf('sport-report-average')).toBe('6000');
    // 6000 against the 3000 of 22 July. The empty week in between is skipped; counted as zero it
    // would give +6000.
    expect(textOf('sport-report-average-change')).toBe('+3000');

    await tap('sport-report-history');
    await waitFor(() => expect(byId('sport-report-entry')).toHaveLength(3));
    expect(byId('sport-report-group').map((g) => g.firstElementChild?.textContent)).toEqual([
      '2024/08',
      '2024/07',
    ]);
    // Entries run newest first across the groups, so index 1 is the first week under July, that of
    // 22 July. Its change is 3000 - 6000 = -3000.
    await tap('sport-report-entry', 1);
    await waitFor(() => expect(textOf('sport-report-period')).toBe('2024/07/22 - 07/28'));
    expect(textOf('sport-report-average-change')).toBe('-3000');
    expect(registry.isRegistered(SportReportLogic)).toBe(true);
    await act(async () => navigator.pop());
    expect(registry.isRegistered(SportReportLogic)).toBe(false);
  });
});

describe('the step goal', () => {
  // React tracks the value set through the input's own property and would ignore the event as no
  // change. Calling the prototype's setter bypasses that tracking, so the input event reaches the
  // handler.
  const slide = (value: number) =>
    act(async () => {
      const input = byId('sport-goal-slider')[0] as HTMLInputElement;
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      set.call(input, String(value));
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });

  test('the slider sets whole thousands; save sets the goal app-wide and on the host', async () => {
    const setTargetStep = vi.spyOn(DataApi.prototype, 'setTargetStep').mockResolvedValue(undefined);
    global.targetSteps.value = 8000;
    await open('/sportSettings');
    expect(
      ['value', 'walking', 'running', 'cycling'].map((id) => textOf(`sport-goal-${id}`)),
    ).toEqual([
      '8000',
      '80en:ring_module_minutes',
      '32en:ring_module_minutes',
      '39en:ring_module_minutes',
    ]);
    // The slider counts in thousands and drops the fraction: 7.9 gives 7000, not 8000. Until save,
    // only the page's number moves and the app-wide goal stays 8000.
    await slide(7.9);
    expect(textOf('sport-goal-value')).toBe('7000');
    expect(global.targetSteps.value).toBe(8000);
    await slide(12.4);
    await tap('sport-goal-save');
    expect(global.targetSteps.value).toBe(12000);
    expect(setTargetStep).toHaveBeenCalledWith(12000);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
    expect(registry.isRegistered(SportGoalSettingsLogic)).toBe(false);
  });

  // Both ways of leaving start from the same edited goal and must end on the home page. A null
  // leave marks the case that saves while the host rejects the call.
  test.each([
    { how: 'the back arrow', leave: () => tap('app-bar-back') },
    { how: 'a refused save', leave: null },
  ])('$how', async ({ leave }) => {
    const setTargetStep = vi
      .spyOn(DataApi.prototype, 'setTargetStep')
      .mockRejectedValue(new Error('refused'));
    global.targetSteps.value = 40000;
    await open('/sportSettings');
    // A goal beyond the slider's end sits at the end; the number is the goal itself.
    expect((byId('sport-goal-slider')[0] as HTMLInputElement).value).toBe('30');
    expect(textOf('sport-goal-value')).toBe('40000');
    await slide(2);
    if (leave) {
      await leave();
      expect(global.targetSteps.value).toBe(40000);
      expect(setTargetStep).not.toHaveBeenCalled();
    } else {
      await tap('sport-goal-save');
      // The module's goal is set whatever the host answers.
      expect(global.targetSteps.value).toBe(2000);
    }
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
  });
});
