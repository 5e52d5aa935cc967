/*
 * Checks RouteNavigator together with Registry: what the route stack looks like after each
 * operation, how the promise returned on opening a route settles, and when controllers are created
 * and disposed. Every test starts with a new registry, a navigator built on it and an empty
 * PageLogic log. Opening a route returns a promise that settles when that route leaves the stack,
 * so pushes are mostly marked `void` rather than awaited. A controller belongs to the route that
 * was on top when it was registered, and leaves the registry with that route.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { RouteNavigator } from './navigator';
import { Registry } from './registry';

class PageLogic {
  /**
   * The log is static because bindings create the instances out of the test's reach; the label
   * tells which registration an entry came from.
   */
  static log: string[] = [];
  constructor(readonly label = '') {}
  onInit() {
    PageLogic.log.push(`init ${this.label}`);
  }
  dispose() {
    PageLogic.log.push(`dispose ${this.label}`);
  }
}
class AppLogic {}

let registry: Registry;
let nav: RouteNavigator;

beforeEach(() => {
  // A static array outlives a single test, so it has to be emptied here or entries would leak into
  // the next one.
  PageLogic.log = [];
  registry = new Registry();
  nav = new RouteNavigator(registry);
  nav.defineRoutes({
    '/': {},
    '/main': {},
    '/a': {},
    '/b': {},
    '/record': { binding: () => registry.registerLazy(PageLogic, () => new PageLogic('record')) },
    '/dialog': {},
    '/broken': {
      binding: () => {
        // Registering before the throw gives the failed push something to release.
        registry.register(PageLogic, new PageLogic('broken'));
        throw new Error('binding failed');
      },
    },
  });
});

/**
 * Names run from the bottom of the stack to the top.
 */
const names = () => nav.stack.map((r) => r.name);

describe('navigator stack', () => {
  test('push resolves with the result of the pop that closes the route', async () => {
    void nav.push('/');
    const result = nav.push<string>('/a', { id: 3 });
    expect(nav.top).toMatchObject({ name: '/a', args: { id: 3 }, kind: 'page' });
    // The value given to `pop` becomes the result of the push that opened the closed route.
    expect(nav.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(names()).toEqual(['/']);
  });

  test('the bottom route is never popped', () => {
    void nav.push('/');
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  test.each([
    {
      what: 'replace puts the new route in place of the top one',
      act: () => nav.replace('/b'),
      stack: ['/', '/a', '/b'],
    },
    {
      what: 'popUntil by name stops at that route',
      act: () => nav.popUntil('/'),
      stack: ['/'],
    },
    {
      what: 'popUntil by predicate',
      // The top route has kind 'dialog' and fails the test, so popping goes on to '/a', the first
      // match from the top.
      act: () => nav.popUntil((r) => r.kind === 'page' && r.name !== '/dialog'),
      stack: ['/', '/a'],
    },
    {
      what: 'popUntil a name not on the stack keeps the bottom route',
      act: () => nav.popUntil('/nowhere'),
      stack: ['/'],
    },
    {
      what: 'clearAndPush leaves only the new route',
      act: () => nav.clearAndPush('/main'),
      stack: ['/main'],
    },
  ])('$what; removed routes resolve with undefined', async ({ act, stack }) => {
    const settled: Record<string, unknown> = {};
    for (const name of ['/', '/a', '/dialog']) {
      const opened = name === '/dialog' ? nav.showDialog(name) : nav.push(name);
      // `toEqual` ignores properties that are undefined, so the result is stored as a text; a
      // route that closed with undefined then differs from one that never settled.
      void opened.then((result) => (settled[name] = result ?? 'undefined'));
    }
    void act();
    expect(names()).toEqual(stack);
    await new Promise((r) => setTimeout(r, 0));
    // The expected keys are the routes gone from the stack: just '/dialog' after the replace, but
    // all three after `clearAndPush`. Routes that remain must not have settled.
    const removed = ['/', '/a', '/dialog'].filter((n) => !stack.includes(n) || n === '/dialog');
    expect(settled).toEqual(Object.fromEntries(removed.map((n) => [n, 'undefined'])));
  });

  test('dialogs and sheets are routes above the top page; one pop closes each', async () => {
    void nav.push('/');
    const answer = nav.showDialog<boolean>('/dialog', { title: 't' });
    void nav.showBottomSheet('/dialog');
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog', 'sheet']);
    expect(nav.topPage?.name).toBe('/');
    // The sheet is on top and closes first without a result; the second pop then answers the
    // dialog with true.
    nav.pop();
    nav.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(names()).toEqual(['/']);
  });

  test('an unknown route is refused and changes nothing', () => {
    void nav.push('/');
    // The refusal is thrown synchronously, not delivered as a rejected promise. `clearAndPush` has
    // to refuse before it empties the stack, or '/' would be lost.
    expect(() => nav.push('/unknown')).toThrow('no route named /unknown');
    expect(() => nav.replace('/unknown')).toThrow();
    expect(() => nav.clearAndPush('/unknown')).toThrow();
    expect(names()).toEqual(['/']);
  });
});

describe('navigator and registry', () => {
  test('a binding registers lazily; the controller is created on first lookup and released with its route', () => {
    void nav.push('/');
    void nav.push('/record');
    // The push has run the binding, but a lazy registration creates nothing until the first
    // lookup.
    expect(PageLogic.log).toEqual([]);
    const logic = registry.lookup(PageLogic);
    expect(PageLogic.log).toEqual(['init record']);
    expect(registry.lookup(PageLogic)).toBe(logic);
    nav.pop();
    expect(PageLogic.log).toEqual(['init record', 'dispose record']);
    // The registration itself goes too, not just the created instance.
    expect(registry.isRegistered(PageLogic)).toBe(false);
  });

  test('controllers registered while a route is on top go with it; earlier ones stay', () => {
    // Registered while the stack is empty, so no route owns it and no pop releases it.
    registry.register(AppLogic, new AppLogic());
    void nav.push('/');
    void nav.push('/a');
    registry.register(PageLogic, new PageLogic('a'));
    void nav.showDialog('/dialog');
    nav.pop();
    // The dialog was opened after PageLogic was registered, so closing it leaves the controller
    // with '/a'.
    expect(registry.isRegistered(PageLogic)).toBe(true);
    nav.popUntil('/');
    expect(registry.isRegistered(PageLogic)).toBe(false);
    expect(registry.isRegistered(AppLogic)).toBe(true);
  });

  test('after a pop, new registrations belong to the route now on top', () => {
    void nav.push('/');
    void nav.push('/a');
    void nav.push('/b');
    nav.pop();
    // '/a' was opened earlier but is on top again, so it becomes the owner, and the next pop
    // disposes the controller.
    registry.register(PageLogic, new PageLogic('a'));
    nav.pop();
    expect(PageLogic.log).toEqual(['init a', 'dispose a']);
  });

  test('replacing a route with itself releases the old controller before the new binding runs', () => {
    void nav.push('/');
    void nav.push('/record');
    const first = registry.lookup(PageLogic);
    void nav.replace('/record');
    const second = registry.lookup(PageLogic);
    expect(second).not.toBe(first);
    // The old controller's dispose comes before the second init, so two controllers of the same
    // class are not alive together.
    expect(PageLogic.log).toEqual(['init record', 'dispose record', 'init record']);
  });

  test('a failing binding releases what it registered and opens nothing', () => {
    void nav.push('/');
    expect(() => nav.push('/broken')).toThrow('binding failed');
    expect(names()).toEqual(['/']);
    expect(PageLogic.log).toEqual(['init broken', 'dispose broken']);
  });
});

describe('dialog flag, closing rules and back press', () => {
  type Step = (n: RouteNavigator) => unknown;
  // Both steps open the same '/dialog' route; the `tracked` option is what makes the flag follow
  // it, not its name or its being an overlay.
  const tracked: Step = (n) => n.push('/dialog', undefined, { tracked: true });
  const overlay: Step = (n) => n.showDialog('/dialog');
  const page: Step = (n) => n.push('/a');

  test.each([
    { what: 'a tracked push sets it', steps: [tracked], flag: true },
    {
      what: 'an overlay over a tracked dialog leaves it set',
      steps: [tracked, overlay],
      flag: true,
    },
    { what: 'a page over a tracked dialog leaves it set', steps: [tracked, page], flag: true },
    { what: 'an overlay alone leaves it clear', steps: [overlay], flag: false },
    {
      what: 'a pop down to a tracked dialog sets it again',
      steps: [tracked, overlay, (n: RouteNavigator) => n.pop()],
      flag: true,
    },
    {
      what: 'a pop of the tracked dialog down to an overlay clears it',
      steps: [overlay, tracked, (n: RouteNavigator) => n.pop()],
      flag: false,
    },
    {
      what: 'popUntil below the tracked dialog clears it',
      steps: [tracked, overlay, (n: RouteNavigator) => n.popUntil('/')],
      flag: false,
    },
  ])('dialog-open flag: $what', ({ steps, flag }) => {
    void nav.push('/');
    for (const step of steps) void step(nav);
    // In these cases the flag is true exactly when a tracked route is still somewhere on the
    // stack, even if covered by an overlay or a page.
    expect(nav.dialogOpen).toBe(flag);
  });

  test.each([
    { closing: {}, back: ['/'], barrier: ['/'] },
    { closing: { barrier: false }, back: ['/'], barrier: ['/', '/dialog'] },
    { closing: { back: false }, back: ['/', '/dialog'], barrier: ['/'] },
    { closing: { back: false, barrier: false }, back: ['/', '/dialog'], barrier: ['/', '/dialog'] },
  ])('closing rule $closing: back press and barrier tap', ({ closing, back, barrier }) => {
    void nav.push('/');
    // A closing rule left out counts as allowed: with {} both ways close the dialog, and with {
    // back: false } it survives the back press but not the barrier tap.
    void nav.push('/dialog', undefined, { dialog: true, closing });
    nav.back();
    expect(names()).toEqual(back);
    // If the back press closed the dialog, a new one is opened so that the barrier tap has a
    // target; otherwise the first is still there.
    if (nav.top?.name === '/') void nav.push('/dialog', undefined, { dialog: true, closing });
    nav.barrierTap(nav.top!.id);
    expect(names()).toEqual(barrier);
  });

  test('a barrier tap on a route that is not on top closes nothing; pages have no barrier', () => {
    void nav.push('/');
    void nav.showDialog('/dialog');
    const below = nav.top!.id;
    void nav.push('/a');
    // The dialog's id is valid but covered by '/a', so this tap is ignored; the next one hits the
    // top route, which is a page.
    nav.barrierTap(below);
    nav.barrierTap(nav.top!.id);
    expect(names()).toEqual(['/', '/dialog', '/a']);
  });

  test('back runs the top route’s own handler instead of popping; the bottom route stays', async () => {
    void nav.push('/');
    nav.back();
    expect(names()).toEqual(['/']);
    const result = nav.push<string>('/record');
    const asked: string[] = [];
    const drop = nav.setBackHandler(nav.top!.id, () => asked.push('asked'));
    nav.back();
    expect(names()).toEqual(['/', '/record']);
    // Dropping the first handler means it is asked once only, as the check of `asked` below
    // confirms.
    drop();
    // A handler may close its route itself: `pop` closes directly, while `back` consults the
    // handler first.
    nav.setBackHandler(nav.top!.id, () => nav.pop('closed with result'));
    void nav.showDialog('/dialog');
    nav.back(); // the dialog above has no handler: it pops
    nav.back();
    expect(asked).toEqual(['asked']);
    await expect(result).resolves.toBe('closed with result');
    expect(names()).toEqual(['/']);
  });

  test('removeRoute takes a route out from under others; its handler and controllers go with it', async () => {
    void nav.push('/');
    const record = nav.push('/record');
    const recordId = nav.top!.id;
    // The lookup creates the lazy controller, so that its disposal can show up in the log.
    registry.lookup(PageLogic);
    nav.setBackHandler(recordId, () => PageLogic.log.push('handler'));
    void nav.push('/dialog', undefined, { tracked: true });
    const removed: string[] = [];
    nav.onRouteRemoved((r) => removed.push(r.name));
    expect(nav.removeRoute(recordId)).toBe(true);
    await expect(record).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/dialog']);
    // The tracked dialog above stays open, so taking out the route below must not clear the flag.
    expect(nav.dialogOpen).toBe(true);
    expect(removed).toEqual(['/record']);
    expect(PageLogic.log).toEqual(['init record', 'dispose record']);
    // The id is no longer on the stack, so a second removal reports false.
    expect(nav.removeRoute(recordId)).toBe(false);
    nav.pop();
    // With the dialog popped, '/' is the sole route, and the bottom route is refused here just as
    // it is by `pop`.
    expect(nav.removeRoute(nav.top!.id)).toBe(false);
    nav.back();
    expect(PageLogic.log).not.toContain('handler');
  });
});
