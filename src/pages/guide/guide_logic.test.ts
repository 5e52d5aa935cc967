// The first-use guide's steps and the personal-information set-up's Next.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { GlobalLogic } from '../../global_logic';
import { UserModel } from '../../message/records';
import { RouteNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { freshState } from '../../testing';
import { StorageExtension } from '../../utils/storage_extension';
import { missingProfileTip, onSetupNext } from './setup_personal_info_logic';
import {
  UseInstructionLogic,
  _UseInstructionPageState,
  showOperateOf,
  toUseInstructionPage,
} from './use_instruction_logic';

/**
 * Replaced before each test; the helpers below read whichever one is current.
 */
let navigator: RouteNavigator;

beforeEach(() => {
  // GlobalLogic has to be registered before a guide is used, because gotIt looks it up.
  freshState();
  registry.register(GlobalLogic, new GlobalLogic(), { permanent: true });
  navigator = new RouteNavigator(registry);
  // Empty definitions are enough: the tests look at the stack's names and arguments and render no
  // page.
  navigator.defineRoutes({
    '/main': {},
    '/checking': {},
    '/setupPersonalInfo': {},
    '/useInstruction': {
      // Gives each opening its own logic, so a second guide begins at step 0 with nothing
      // confirmed.
      binding: () => void registry.register(UseInstructionLogic, new UseInstructionLogic()),
    },
  });
  // Puts a page under the guide, so closing it has somewhere to return to.
  void navigator.clearAndPush('/main');
});

// The registry is shared by the whole module, so what one test registers must not reach the next.
afterEach(() => registry.reset());

/**
 * Does by hand what the page does: push the route, build the state from the route's arguments,
 * then run initState, which creates the pageController that nextPage needs. The push is not
 * awaited, since the route is read from the stack straight away.
 */
function openGuide(showOperate = true) {
  void toUseInstructionPage(navigator, { showOperate });
  const state = new _UseInstructionPageState(showOperateOf(navigator.top!.args), navigator);
  state.initState();
  return state;
}

const names = () => navigator.stack.map((r) => r.name);
/**
 * The ellipsis marks a bar that still has to fill: "fill…" before onFilled, "fill" afterwards.
 */
const kinds = (state: _UseInstructionPageState) =>
  state.buttons.map((b) => (b.kind === 'fill' ? `fill${b.animate ? '…' : ''}` : b.kind));

describe('first-use guide', () => {
  test('each page must fill before going on; an earlier page shows its button full', () => {
    const state = openGuide();
    expect([kinds(state), state.canSwipe]).toEqual([['fill…'], false]);
    const [next] = state.buttons;
    // The check narrows the union type so that onFilled can be called; the expectation above has
    // already proved the kind.
    if (next.kind === 'fill') next.onFilled();
    expect([kinds(state), state.canSwipe]).toEqual([['fill'], true]);
    state.nextPage();
    expect([kinds(state), state.canSwipe]).toEqual([['checkup', 'fill…'], false]);
    // Stands for a swipe back. The first step is still confirmed, so its button comes back full.
    state.onPageChanged(0);
    expect(kinds(state)).toEqual(['fill']);
    state.nextPage();
    const second = state.buttons[1];
    if (second.kind === 'fill') second.onFilled();
    state.nextPage();
    expect([state.logic.stepIndex.value, kinds(state), state.canSwipe]).toEqual([
      2,
      ['checkup', 'gotIt'],
      true,
    ]);
    // On the last page this must change neither the step nor the page controller.
    state.nextPage();
    expect([state.logic.stepIndex.value, state.pageController.page.value]).toEqual([2, 2]);
  });

  test('opening clears the store flag in both modes; each opening starts anew', () => {
    for (const showOperate of [true, false]) {
      // Resets the stored flag in each round, so the false read below comes from this opening's
      // initState and not from the one before.
      StorageExtension.removeShowInstruction();
      const state = openGuide(showOperate);
      expect(StorageExtension.showInstruction()).toBe(false);
      expect([state.logic.stepIndex.value, state.logic.firstStepConfirmed.value]).toEqual([
        0,
        false,
      ]);
      // Leaves used values in the old logic, so the second round fails if it were handed on.
      state.logic.stepIndex.value = 2;
      state.logic.firstStepConfirmed.value = true;
      navigator.pop();
    }
  });

  test('reading mode: free pages, no buttons, back closes it; the frame mode ignores back', () => {
    const reading = openGuide(false);
    expect([reading.buttons, reading.canSwipe]).toEqual([[], true]);
    reading.onBack();
    expect(names()).toEqual(['/main']);
    // The same call in the other mode leaves the guide on the stack.
    const operate = openGuide(true);
    operate.onBack();
    expect(names()).toEqual(['/main', '/useInstruction']);
  });

  test('Got it clears showInstruction and goes back; the checkup replaces the guide', () => {
    registry.lookup(GlobalLogic).showInstruction.value = true;
    openGuide().gotIt();
    expect([names(), registry.lookup(GlobalLogic).showInstruction.value]).toEqual([
      ['/main'],
      false,
    ]);
    // Set again because gotIt cleared it. startCheckup must leave it true, as the measurement
    // clears it on closing.
    registry.lookup(GlobalLogic).showInstruction.value = true;
    openGuide().startCheckup();
    expect([names(), registry.lookup(GlobalLogic).showInstruction.value]).toEqual([
      ['/main', '/checking'],
      true,
    ]);
  });
});

describe('personal-information set-up', () => {
  const user = (height: string | null, weight: string | null) =>
    new UserModel({ subUserId: 1, height, weight });

  // Null, an empty string, the text 'null' and '0' all count as unset. The %j in the title prints
  // null and "null" differently, so those cases stay apart in the report.
  test.each<[string | null, string | null, string | null]>([
    [null, null, 'ring_module_set_weight_and_height_tips'],
    ['', '70', 'ring_module_set_height_tips'],
    ['null', '70', 'ring_module_set_height_tips'],
    ['175', '0', 'ring_module_set_weight_tips'],
    ['175', 'null', 'ring_module_set_weight_tips'],
    ['175', '70', null],
  ])('height %j, weight %j: %s', (height, weight, tip) => {
    expect(missingProfileTip(user(height, weight))).toBe(tip);
  });

  test('Next with a weight of 0 stores nothing; with both set the frame replaces the page', () => {
    void navigator.clearAndPush('/setupPersonalInfo');
    const toasts: string[] = [];
    // Toasts are collected as keys, before any translation.
    onSetupNext(user('175', '0'), navigator, (key) => toasts.push(key));
    expect([toasts, StorageExtension.showGuide(), names()]).toEqual([
      ['ring_module_set_weight_tips'],
      true,
      ['/setupPersonalInfo'],
    ]);
    // The count stays at 1 because this second Next raises no toast; the flag drops and '/main'
    // takes the page's place.
    onSetupNext(user('175', '70'), navigator, (key) => toasts.push(key));
    expect([toasts.length, StorageExtension.showGuide(), names()]).toEqual([1, false, ['/main']]);
  });
});
