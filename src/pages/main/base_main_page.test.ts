/*
 * Exercises the back path of the tab base without rendering: bare tab states subscribe to one
 * shared GlobalLogic, the arrow's handler fires its signal, and a stub lifecycle counts the
 * closes. GlobalLogic has to be registered before a Tab is built, because the base looks it up in
 * a field initializer.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { GlobalLogic } from '../../global_logic';
import { Obs } from '../../platform/observable';
import { setLifecycle, type LifecycleApi } from '../../platform/lifecycle';
import { registry } from '../../platform/registry';
import { freshState } from '../../testing';
import { BaseMainPageState } from './base_main_page';

class Tab extends BaseMainPageState {
  buildContent() {
    return null;
  }
}

let closes: number;

beforeEach(() => {
  freshState();
  registry.register(GlobalLogic, new GlobalLogic(), { permanent: true });
  closes = 0;
  const stub: LifecycleApi = {
    state: new Obs('resumed' as const),
    onReport: () => () => {},
    onBackPressed: () => () => {},
    closeModule: async () => void closes++,
  };
  setLifecycle(stub);
});

afterEach(() => {
  setLifecycle(null);
  registry.reset();
});

/** A scroll view that records where it was sent. */
function scrolled(tab: Tab): number[] {
  const moves: number[] = [];
  tab.scrollController.element = {
    scrollTop: 300,
    scrollTo: ({ top }: { top: number }) => moves.push(top),
  } as unknown as HTMLElement;
  return moves;
}

test('the arrow fires the back-pressed signal, every started tab goes to its top, the module closes', async () => {
  const shown = new Tab();
  const hidden = new Tab();
  const gone = new Tab();
  for (const tab of [shown, hidden, gone]) tab.initState();
  const [a, b, c] = [shown, hidden, gone].map(scrolled);
  // Disposing drops the back listener and detaches the fake element, so the third list has to stay
  // empty while the other two each receive one move to 0.
  gone.dispose();
  const signals: number[] = [];
  registry.lookup(GlobalLogic).backPressedTrigger.listen((v) => signals.push(v));
  shown._onBackPressed();
  await Promise.resolve();
  expect([signals.length, a, b, c, closes]).toEqual([1, [0], [0], [], 1]);
});
