/*
 * Checks the registry's promises about instance identity, start and dispose calls, and release by
 * route. Logic writes its onInit and dispose calls to one static list, so a test can compare both
 * their number and their order. The list and the registry are renewed before each test, which
 * keeps the tests independent.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Registry } from './registry';

class Logic {
  static events: string[] = [];
  constructor(readonly name: string) {}
  onInit() {
    Logic.events.push(`init ${this.name}`);
  }
  dispose() {
    Logic.events.push(`dispose ${this.name}`);
  }
}

let registry: Registry;
beforeEach(() => {
  // The list is static and would otherwise carry events over from the test before.
  Logic.events = [];
  registry = new Registry();
});

describe('registry', () => {
  test('registering a registered type keeps the first instance and starts only it', () => {
    const first = registry.register(Logic, new Logic('first'));
    const again = registry.register(Logic, new Logic('second'));
    expect(again).toBe(first);
    expect(registry.lookup(Logic).name).toBe('first');
    // The second instance is neither started nor kept; the caller gets the first one back.
    expect(Logic.events).toEqual(['init first']);
  });

  test('a lazy registration is created and started on its first lookup, once', () => {
    let made = 0;
    // The counter in the name shows which creation produced the instance: 'lazy1' means the
    // factory ran for the first time.
    registry.registerLazy(Logic, () => new Logic(`lazy${++made}`));
    expect(Logic.events).toEqual([]);
    expect(registry.isRegistered(Logic)).toBe(true);
    expect(registry.lookup(Logic)).toBe(registry.find(Logic));
    expect(made).toBe(1);
    expect(Logic.events).toEqual(['init lazy1']);
  });

  test('lookup of an absent type throws; find gives undefined', () => {
    expect(() => registry.lookup(Logic)).toThrow('Logic is not registered');
    expect(registry.find(Logic)).toBeUndefined();
  });

  test('release disposes; a lazy entry never created is dropped without a dispose', () => {
    registry.register(Logic, new Logic('a'), { tag: 'a' });
    // Nothing looks up tag b, so its factory never runs and there is no instance to dispose.
    registry.registerLazy(Logic, () => new Logic('b'), { tag: 'b' });
    registry.release(Logic, 'a');
    registry.release(Logic, 'b');
    expect(Logic.events).toEqual(['init a', 'dispose a']);
    expect(registry.isRegistered(Logic, 'a')).toBe(false);
  });

  test('a route releases only what was registered while it was current; permanent ones stay', () => {
    registry.setCurrentRoute(7);
    registry.register(Logic, new Logic('page'), { tag: 'page' });
    // Permanent wins over the current route: although registered under route 7, it survives that
    // route's release.
    registry.register(Logic, new Logic('app'), { tag: 'app', permanent: true });
    registry.setCurrentRoute(8);
    registry.register(Logic, new Logic('other'), { tag: 'other' });
    registry.releaseRoute(7);
    expect(registry.isRegistered(Logic, 'page')).toBe(false);
    expect(registry.isRegistered(Logic, 'app')).toBe(true);
    expect(registry.isRegistered(Logic, 'other')).toBe(true);
  });

  test('a lazy registration belongs to the route current when it was registered, not when created', () => {
    registry.registerLazy(Logic, () => new Logic('ring'));
    registry.setCurrentRoute(3);
    // Creation happens under route 3, but the entry keeps the null route it was registered with,
    // so releasing route 3 leaves it in place.
    registry.lookup(Logic);
    registry.releaseRoute(3);
    expect(registry.isRegistered(Logic)).toBe(true);
  });
});
