// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { stepDao } from '../../db/database_util';
import { GlobalLogic } from '../../global_logic';
import { RouteNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import {
  at,
  firstValue,
  stepRecord,
  freshStepsPage,
  waitFor,
} from '../../utils/extensions/sleep_step_testing';
import { SportLogic } from '../main/sport/sport_logic';
import { SportPage } from './sport_page';

// The Steps tab over the real store: which bar is chosen when the day's records change.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
let global: GlobalLogic;

const step = stepRecord;

// The push isn't awaited: its promise settles with the page's result when the page closes, which
// doesn't happen here. The route is pushed first so that the view has a page to render.
beforeEach(async () => {
  global = await freshStepsPage();
  const navigator = new RouteNavigator(registry);
  navigator.defineRoutes({ '/': {} });
  void navigator.push('/');
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => {
    root.render(<NavigatorView components={{ '/': SportPage }} navigator={navigator} />);
  });
});

// Unmounting comes before the registry reset, so the page's effects end while its controllers are
// still registered.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  registry.reset();
});

const chosenSteps = () => host.querySelector('[data-testid="sport-chosen-steps"]')?.textContent;

test("each change of the day's records chooses its last bar again; till then a dragged-to bar stays", async () => {
  const logic = registry.lookup(SportLogic);
  await stepDao().insertRecords([step(at(2024, 6, 3, 8), 300), step(at(2024, 6, 3, 9), 500)]);
  await act(async () => void (logic.selectedTimestamp.value = at(2024, 6, 3, 12)));
  // 08:00 and 09:00 are the day's 17th and 19th half hours.
  await waitFor(() => expect(logic.selectedBar.value?.index).toBe(19));
  expect(chosenSteps()).toBe('500');

  // The chart reports a drag to the first bar; it holds while the records stay as they are.
  const day = await firstValue(stepDao().watchRecords(9, at(2024, 6, 3, 12)));
  // Built from a separate read, so this bar stands for the same half hour as the page's 08:00 bar
  // without being the same object. Its index is 8 * 2 + 1 = 17.
  const morning = logic.stepRecord2BarData(day.slots).find((bar) => bar.index === 17)!;
  await act(async () => void (logic.selectedBar.value = morning));
  // A new goal rerenders the cards but changes no step records, so the effect that picks the last
  // bar must not run. The 50 ms wait gives a stray reset time to show.
  await act(async () => void (global.targetSteps.value = 9000));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(chosenSteps()).toBe('300');

  // 10:00 is half hour 10 * 2 + 1 = 21. The insert leads to a new delivery, new bars and so a new
  // choice.
  await act(async () => void stepDao().insertRecords([step(at(2024, 6, 3, 10), 700)]));
  await waitFor(() => expect(logic.selectedBar.value?.index).toBe(21));
  expect(chosenSteps()).toBe('700');
});
