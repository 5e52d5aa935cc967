// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RouteNavigator } from '../../platform/navigator';
import { NavigatorView, useBackHandler } from '../../platform/navigator_view';
import { Registry } from '../../platform/registry';
import { DialogManager } from '../../utils/dialog_manager';
import { showToast } from '../../utils/toast';
import { installEchoTranslations } from '../../testing';
import { currentLocaleKey } from '../../utils/translate';
import { dialogRouteComponents, setDialogNavigator } from './dialog_route';
import { showAlertDialog, showInputDialog, showStateDialog } from './dialogs';
import { ReactiveAlertController } from './reactive_alert_controller';
import { showSliderDialog } from './slider_dialog';

// Vitest hoists this above the imports, so the dialogs import the fake toast and the tests can
// check its calls without drawing one.
vi.mock('../../utils/toast', () => ({ showToast: vi.fn() }));

// React warns about state updates around `act` unless this flag is set, and it has to be on before
// the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Rebuilt before each test, so that no route, mounted view or log entry carries over into the next
 * one.
 */
let nav: RouteNavigator;
let root: Root;
let host: HTMLElement;
let log: string[];

/**
 * Serves both '/' and '/page'. Its back handler only writes to the log, so an entry 'page back'
 * shows that a back press got past the dialogs.
 */
function Page() {
  useBackHandler(() => log.push('page back'));
  return <p>page</p>;
}

// The dialogs are pointed at the same navigator that the view renders; otherwise they would open
// on the app's navigator and nothing would appear in `host`. Two page routes lie at the bottom, so
// one pop too many shows up as a missing '/page'.
beforeEach(async () => {
  log = [];
  nav = new RouteNavigator(new Registry());
  nav.defineRoutes({ '/': {}, '/page': {} });
  setDialogNavigator(nav);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => {
    root.render(
      <NavigatorView
        navigator={nav}
        components={{ '/': Page, '/page': Page, ...dialogRouteComponents }}
      />,
    );
  });
  await act(async () => {
    void nav.push('/');
    void nav.push('/page');
  });
});

// Passing null puts the app's navigator back. Clearing the toast mock drops its recorded calls,
// which the check that no toast was shown relies on.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  new DialogManager().dispose();
  setDialogNavigator(null);
  vi.mocked(showToast).mockClear();
});

/**
 * Route names from bottom to top with the dialog prefix cut off: '/dialog/alert' reads 'alert',
 * while '/page' stays as it is.
 */
const names = () => nav.stack.map((r) => r.name.replace('/dialog/', ''));
/**
 * Gives null for an absent element, which the tests use to assert that a button or title is not
 * drawn. `tap` on such an id throws instead.
 */
const find = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const tap = (id: string) => act(async () => find(id)!.click());
const run = (f: () => void) => act(async () => f());
/**
 * Clicks the top route's own element and not something inside it, which is what tells a barrier
 * tap from a tap on the dialog's content.
 */
const tapBarrier = () =>
  act(async () => host.querySelector<HTMLElement>(`[data-route="${nav.top!.name}"]`)!.click());

describe('common alert', () => {
  test.each([
    { button: 'dialog-ok', ran: 'ok' },
    { button: 'dialog-cancel', ran: 'cancel' },
  ])('$button closes the dialog first and then runs its action', async ({ button, ran }) => {
    // Records the stack at the moment the action runs. Closing first gives 'ok with /,/page';
    // running the action first would give 'ok with /,/page,alert'.
    const at = (what: string) => () => log.push(`${what} with ${names().join(',')}`);
    await run(() =>
      showAlertDialog('OK', 'text', {
        btnCancelTitle: 'No',
        onOk: at('ok'),
        onCancel: at('cancel'),
      }),
    );
    await tap(button);
    expect(log).toEqual([`${ran} with /,/page`]);
  });

  test('a title and sub title of "null" are not shown; no cancel text, no cancel button', async () => {
    // The string 'null' counts as no title, just like a missing one.
    await run(() => showAlertDialog('OK', 'text', { title: 'null' }));
    expect(find('dialog-title')).toBeNull();
    expect(find('dialog-cancel')).toBeNull();
    expect(find('dialog-content')!.textContent).toBe('text');
  });

  test.each([
    { willPop: true, afterBack: ['/', '/page'], afterBarrier: ['/', '/page'] },
    { willPop: false, afterBack: ['/', '/page', 'alert'], afterBarrier: ['/', '/page', 'alert'] },
  ])('willPop $willPop: back press and barrier tap, and no action runs', async (c) => {
    const opts = { willPop: c.willPop, onOk: () => log.push('ok'), onCancel: () => log.push('no') };
    await run(() => showAlertDialog('OK', 'text', opts));
    await run(() => nav.back());
    expect(names()).toEqual(c.afterBack);
    // With `willPop` true the back press has already removed the alert, so a new one is needed for
    // the barrier tap. With false the first is still open, and another would put two alerts on the
    // stack.
    if (c.willPop) await run(() => showAlertDialog('OK', 'text', opts));
    await tapBarrier();
    expect(names()).toEqual(c.afterBarrier);
    // Also shows that the alert took the back press itself, since the page's handler would have
    // logged 'page back'.
    expect(log).toEqual([]);
  });

  test('a tap inside the dialog is not a barrier tap', async () => {
    // `willPop` defaults to true, so this alert would close if the click bubbling up from its
    // content were taken for a barrier tap.
    await run(() => showAlertDialog('OK', 'text'));
    await tap('dialog-content');
    expect(names()).toEqual(['/', '/page', 'alert']);
  });
});

describe('dialog manager on screen', () => {
  test('OK of the manager’s alert clears its mark before the caller’s action runs', async () => {
    const manager = new DialogManager();
    await run(() =>
      manager.showCommonDialog('OK', 'text', 't', {
        onOk: () => log.push(`ok, showing ${manager.commonShowing}`),
      }),
    );
    await tap('dialog-ok');
    // The alert is already gone, so the dismissal must pop nothing; one more pop would take
    // '/page' off the stack.
    await run(() => manager.dismissDialog());
    expect(log).toEqual(['ok, showing false']);
    expect(names()).toEqual(['/', '/page']);
  });

  test('the reactive alert follows its controller; OK runs the action, then closes once more', async () => {
    const manager = new DialogManager();
    const controller = new ReactiveAlertController();
    controller.content.value = 'Ring disconnected';
    await run(() =>
      manager.showReactiveDialog('Stay', controller, () => log.push('cancel'), 'Remind'),
    );
    expect(find('dialog-content')!.textContent).toBe('Ring disconnected');
    // 'Stay' was passed as the cancel text, but the button also needs `showCancel`, which starts
    // as false.
    expect(find('dialog-cancel')).toBeNull();
    // No translations are installed in this test, so the key itself appears as the text.
    expect(find('dialog-ok')!.textContent).toBe('ring_module_sure');

    await run(() => {
      controller.content.value = 'Reconnecting failed';
      controller.showCancel.value = true;
      controller.okTitle.value = 'Leave';
      // The page's action closes the page under the alert.
      controller.onOk.value = () => {
        log.push('ok');
        // The alert is the top route when OK is tapped, so this pop removes the alert, and the
        // dialog's own closing pop then removes '/page'. That is why only '/' is left at the end.
        nav.pop();
      };
      manager.showReactiveDialog('Stay', controller, undefined, 'Remind');
    });
    // Showing the alert again while it is open must not stack a second one; the new texts arrive
    // through the controller.
    expect(host.querySelectorAll('[data-testid="reactive-dialog"]')).toHaveLength(1);
    expect(find('dialog-content')!.textContent).toBe('Reconnecting failed');
    expect(find('dialog-ok')!.textContent).toBe('Leave');
    expect(find('dialog-cancel')!.textContent).toBe('Stay');
    await tap('dialog-ok');
    expect(log).toEqual(['ok']);
    expect(names()).toEqual(['/']);
  });

  test('cancel of the reactive alert clears its mark, runs the action, then closes', async () => {
    const manager = new DialogManager();
    const controller = new ReactiveAlertController();
    controller.showCancel.value = true;
    await run(() =>
      manager.showReactiveDialog(
        'Stay',
        controller,
        () => log.push(`cancel, showing ${manager.reactiveShowing}`),
        'Remind',
      ),
    );
    await tap('dialog-cancel');
    // The action runs while the alert is still on the stack but its mark is already cleared. As
    // the action pops nothing, the closing pop that follows removes just the alert.
    expect(log).toEqual(['cancel, showing false']);
    expect(names()).toEqual(['/', '/page']);
  });
});

describe('input dialog', () => {
  // The entry is trimmed before it is tested: '   ' becomes empty, ' null ' becomes 'null', which
  // counts as empty too, and '  Ann Lee ' loses its outer spaces but keeps the inner one.
  test.each([
    { typed: '   ', sent: null },
    { typed: ' null ', sent: null },
    { typed: '  Ann Lee ', sent: 'Ann Lee' },
  ])('entry "$typed"', async ({ typed, sent }) => {
    await run(() =>
      showInputDialog('No', 'OK', 'old', 'Name is empty', (t) => log.push(t), 'Nickname', {
        maxLength: 32,
      }),
    );
    const input = find('dialog-input') as HTMLInputElement;
    expect(input.value).toBe('old');
    expect(input.maxLength).toBe(32);
    await act(async () => {
      // React puts its own value setter on a controlled input to track changes. Assigning
      // `input.value` would update that tracker, and the event below would be ignored as no
      // change; the prototype's setter goes round it.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(input, typed);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await tap('dialog-ok');
    if (sent === null) {
      expect(showToast).toHaveBeenCalledWith('Name is empty');
      expect(log).toEqual([]);
      expect(names()).toEqual(['/', '/page', 'input']);
      // A refused entry stays as typed, with its spaces, so the user can go on editing it.
      expect((find('dialog-input') as HTMLInputElement).value).toBe(typed);
    } else {
      expect(showToast).not.toHaveBeenCalled();
      expect(log).toEqual([sent]);
      expect(names()).toEqual(['/', '/page']);
    }
  });
});

describe('result dialog', () => {
  test('without an OK text: red title, no button, and neither back nor barrier closes it', async () => {
    await run(() => showStateDialog('Update failed', 'ota_fail', 'null'));
    // The red 0xfff44336 in CSS form: f4 is 244, 43 is 67, 36 is 54, and the leading ff is an
    // alpha of 1.
    expect(find('dialog-title')!.style.color).toBe('rgba(244, 67, 54, 1)');
    expect(find('dialog-ok')).toBeNull();
    // The sub content 'null' is dropped, so the title is the only text in the box.
    expect(find('state-dialog')!.textContent).toBe('Update failed');
    await run(() => nav.back());
    await tapBarrier();
    expect(names()).toEqual(['/', '/page', 'state']);
  });

  test('with an OK text: closes, then runs the action', async () => {
    // Logs the stack as the action sees it; 'state' must already be gone from it.
    const opts = { btnOkTitle: 'Done', success: true, onOk: () => log.push(names().join(',')) };
    await run(() => showStateDialog('Updated', 'ota_success', 'v2', opts));
    expect(find('dialog-title')!.style.color).toBe('rgba(0, 0, 0, 1)');
    await tap('dialog-ok');
    expect(log).toEqual(['/,/page']);
  });
});

describe('slider dialog', () => {
  // Runs after the outer setup. The echo translations put the language before the key, so the
  // button texts show that they went through `tr`.
  beforeEach(() => {
    installEchoTranslations();
    currentLocaleKey.value = 'zh_Hans';
  });
  afterEach(() => void (currentLocaleKey.value = 'en_US'));

  // The second case has neither a value nor a range, so it shows the full bounds, 40~152. It still
  // takes the single callback, which then gets the lower bound, 40.
  test.each([
    { opts: { value: 70, unit: '%' }, shown: '70%', single: [70], range: null },
    { opts: { unit: '' }, shown: '40~152', single: [40], range: null },
    {
      opts: { minValue: 80, maxValue: 82, unit: 'BPM' },
      shown: '80~82BPM',
      single: null,
      range: [80, 82],
    },
  ])('OK without a move reports what is shown: $shown', async ({ opts, shown, single, range }) => {
    const reported: unknown[] = [];
    // The upper bound comes first in the arguments, then the lower one.
    await run(() =>
      showSliderDialog(152, 40, 'sub', 'Pick', {
        ...opts,
        onOkSingle: single ? (v) => reported.push(v) : undefined,
        onOkRange: range ? (s, e) => reported.push(s, e) : undefined,
      }),
    );
    // The parent holds both the number and the unit, so '70' and '%' read as '70%'; an empty unit
    // adds nothing.
    expect(find('slider-number')!.parentElement!.textContent).toBe(shown);
    expect(find('dialog-ok')!.textContent).toBe('zh:ring_module_sure');
    expect(find('dialog-cancel')!.textContent).toBe('zh:ring_module_cancel');
    await tap('dialog-ok');
    expect(reported).toEqual(single ?? range);
    expect(names()).toEqual(['/', '/page']);
  });

  test('the back press and a barrier tap close it without reporting', async () => {
    const reported = vi.fn();
    await run(() => showSliderDialog(10, 0, null, 't', { value: 3, onOkSingle: reported }));
    await run(() => nav.back());
    // Opened again because the back press closed the first one.
    await run(() => showSliderDialog(10, 0, null, 't', { value: 3, onOkSingle: reported }));
    await tapBarrier();
    expect(names()).toEqual(['/', '/page']);
    expect(reported).not.toHaveBeenCalled();
  });
});

test('the back press reaches the page’s own handler once no dialog is above it', async () => {
  await run(() => showAlertDialog('OK', 'text'));
  // The first press closes the alert and the second reaches the page, so the log has one entry.
  // The page's handler takes that press, and no route is popped.
  await run(() => nav.back());
  await run(() => nav.back());
  expect(log).toEqual(['page back']);
  expect(names()).toEqual(['/', '/page']);
});
