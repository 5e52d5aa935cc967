/*
 * Plays short scripts of dialog steps against a real route stack and checks what is left open, how
 * many routes were removed and which marks the manager still holds. Two pages lie below the
 * dialogs in each case, so a dismissal that closes too much shows up as a missing page. Navigator
 * and manager are set up anew before each test, and the manager is disposed afterwards because its
 * constructor hands out the same instance until then.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { RouteNavigator } from '../platform/navigator';
import { Registry } from '../platform/registry';
import { dialogRoutes, setDialogNavigator } from '../widgets/dialog/dialog_route';
import {
  showAlertDialog,
  showLoadingNoText,
  showStateDialog,
  showTrackedAlertDialog,
} from '../widgets/dialog/dialogs';
import { ReactiveAlertController } from '../widgets/dialog/reactive_alert_controller';
import { showSliderDialog } from '../widgets/dialog/slider_dialog';
import { DialogManager } from './dialog_manager';

let nav: RouteNavigator;
let manager: DialogManager;
let pops: number;

beforeEach(() => {
  nav = new RouteNavigator(new Registry());
  nav.defineRoutes({ '/': {}, '/page': {} });
  // The dialog functions take no navigator argument, so this one has to be in place before a step
  // opens anything.
  setDialogNavigator(nav);
  void nav.push('/');
  void nav.push('/page');
  pops = 0;
  // Counts routes however they go: closed by the manager, by back, by a barrier tap or by
  // `popUntil`.
  nav.onRouteRemoved(() => pops++);
  manager = new DialogManager();
});

afterEach(() => {
  manager.dispose();
  setDialogNavigator(null);
});

/**
 * Turns the route table around, from route name to short key, so that the cases can say 'alert' or
 * 'reactive'.
 */
const short: Record<string, string> = Object.fromEntries(
  Object.entries(dialogRoutes).map(([k, v]) => [v, k]),
);
const controller = new ReactiveAlertController();

/**
 * The steps read `nav` and `manager` when they run, not when this table is built, so they reach
 * the objects of the current test.
 */
const steps: Record<string, () => void> = {
  common: () => manager.showCommonDialog('OK', 'content', 'title'),
  loading: () => manager.showLoadingDialog('wait'),
  reactive: () => manager.showReactiveDialog('cancel', controller, undefined, 'title'),
  dismiss: () => manager.dismissDialog(),
  dismissKeepReactive: () => manager.dismissDialog({ showCommon: false }),
  setReactiveDismiss: () => manager.setReactiveDialogDismiss(),
  // Swaps in a new manager, so the steps that follow talk to an instance that knows nothing of the
  // dialogs opened before.
  dispose: () => {
    manager.dispose();
    manager = new DialogManager();
  },
  overlay: () => showAlertDialog('OK', 'plain'),
  tracked: () => showTrackedAlertDialog('cancel', 'OK', 'content'),
  state: () => showStateDialog('done', 'check_ok', null),
  slider: () => showSliderDialog(100, 0, null, 'pick', { value: 10 }),
  loadingNoText: () => showLoadingNoText(),
  back: () => nav.back(),
  // Taps beside whatever is on top at that moment. The two pages at the bottom keep `top` from
  // being empty here.
  barrier: () => nav.barrierTap(nav.top!.id),
  popToPage: () => nav.popUntil('/page'),
};

// The removal count tells apart cases that end with the same stack: a second common dialog leaves
// one alert after 1 removal because it replaced the first, while a second reactive call leaves one
// reactive dialog after 0 because it did nothing.
test.each([
  { what: 'dismissal with nothing open closes nothing', run: ['dismiss'], stack: [], pops: 0 },
  {
    what: 'dismissal with a tracked dialog over the loading dialog closes both',
    run: ['loading', 'tracked', 'dismiss'],
    stack: [],
    pops: 2,
  },
  {
    what: 'a second common dialog replaces the first',
    run: ['common', 'common'],
    stack: ['alert'],
    pops: 1,
    common: true,
  },
  {
    what: 'a reactive dialog while one is open opens nothing',
    run: ['reactive', 'reactive'],
    stack: ['reactive'],
    pops: 0,
    reactive: true,
  },
  {
    what: 'a reactive dialog closes the loading dialog',
    run: ['loading', 'reactive'],
    stack: ['reactive'],
    pops: 1,
    reactive: true,
  },
  {
    what: 'a common dialog closes the reactive alert',
    run: ['reactive', 'common'],
    stack: ['alert'],
    pops: 1,
    common: true,
  },
  {
    what: 'dismissal without common leaves the reactive alert and closes the tracked one over it',
    run: ['reactive', 'tracked', 'dismissKeepReactive'],
    stack: ['reactive'],
    pops: 1,
    reactive: true,
  },
  {
    what: 'a page that closed the alert itself clears the mark',
    run: ['reactive', 'setReactiveDismiss', 'dismiss'],
    stack: ['reactive'],
    pops: 0,
  },
  {
    what: 'the spinner-only dialog is closed through the dialog-open flag',
    run: ['loadingNoText', 'dismiss'],
    stack: [],
    pops: 1,
  },
  {
    what: 'a tracked dialog replaces a tracked dialog on top',
    run: ['state', 'slider'],
    stack: ['slider'],
    pops: 1,
  },
  {
    what: 'a tracked dialog stacks on an overlay with no tracked dialog below',
    run: ['overlay', 'slider'],
    stack: ['alert', 'slider'],
    pops: 0,
  },
  {
    what: 'a tracked dialog over an overlay over a tracked one closes the overlay and stacks',
    run: ['tracked', 'overlay', 'state'],
    stack: ['trackedAlert', 'state'],
    pops: 1,
  },
  {
    what: 'after dispose a new instance has both marks clear',
    run: ['common', 'dispose', 'dismiss'],
    stack: ['alert'],
    pops: 0,
  },
  // The marks follow their routes: the next dismissal never closes the page below.
  {
    what: 'a common alert closed by the back press clears its mark',
    run: ['common', 'back', 'dismiss'],
    stack: [],
    pops: 1,
  },
  {
    what: 'a common alert closed by a barrier tap clears its mark',
    run: ['common', 'barrier', 'dismiss'],
    stack: [],
    pops: 1,
  },
  {
    what: 'a loading dialog removed by a pop under an overlay clears its mark',
    run: ['loading', 'overlay', 'popToPage', 'dismiss'],
    stack: [],
    pops: 2,
  },
  {
    what: 'a reactive alert removed by a pop opens again on the next call',
    run: ['reactive', 'popToPage', 'reactive'],
    stack: ['reactive'],
    pops: 1,
    reactive: true,
  },
  {
    what: 'the loading dialog ignores the back press and barrier taps',
    run: ['loading', 'back', 'barrier'],
    stack: ['loading'],
    pops: 0,
    common: true,
  },
])('$what', ({ run, stack, pops: expectedPops, common = false, reactive = false }) => {
  for (const step of run) steps[step]();
  // Dialog routes are shown by their short key; the pages have none and keep their own names.
  expect(nav.stack.map((r) => short[r.name] ?? r.name)).toEqual(['/', '/page', ...stack]);
  expect(pops).toBe(expectedPops);
  // The loading dialog and the common alert share the `commonShowing` mark. A case that leaves out
  // a mark expects it to be clear.
  expect([manager.commonShowing, manager.reactiveShowing]).toEqual([common, reactive]);
});

test('the factory constructor returns one instance until dispose', () => {
  // Compares identity: a second `new` must give back the very object created in the setup, with
  // its marks.
  expect(new DialogManager()).toBe(manager);
  manager.dispose();
  expect(new DialogManager()).not.toBe(manager);
});
