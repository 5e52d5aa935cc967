// @vitest-environment happy-dom
import { act, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { GlobalLogic } from '../../global_logic';
import { DeviceModel } from '../../message/records';
import { HostLifecycle } from '../../platform/lifecycle';
import { RouteNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { freshState, hostPair, installEchoTranslations } from '../../testing';
import { StorageExtension } from '../../utils/storage_extension';
import { MainLogic } from './main_logic';
import { MainPage } from './main_page';
import { mainTabPages } from './main_tab_pages';

// React's act expects this flag to be true and warns when it is not.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * An empty onInit keeps MainLogic's own start-up work out of the test, while tabIndex stays
 * usable.
 */
class IdleMainLogic extends MainLogic {
  override onInit(): void {}
}

/**
 * Gets a tab's name when its page mounts; the effect below has an empty dependency list, so a
 * second entry for a name would mean the page was rebuilt.
 */
const starts: string[] = [];
function tabPage(name: string) {
  return function TabPage() {
    const [n, setN] = useState(0);
    // The void matters: push returns a number, and an effect may return only a cleanup function or
    // nothing.
    useEffect(() => void starts.push(name), []);
    return (
      <button data-name={name} onClick={() => setN(n + 1)}>
        {name} {n}
      </button>
    );
  };
}

/**
 * The page table is one shared object changed in place, so its entries are copied before the first
 * test and written back after each.
 */
const saved = { ...mainTabPages };

beforeEach(() => {
  freshState();
  installEchoTranslations();
  // Marks the guide as already shown, so initState schedules no push of /useInstruction.
  StorageExtension.writeShowInstruction();
  registry.register(GlobalLogic, new GlobalLogic(), { permanent: true });
  registry.register(MainLogic, new IdleMainLogic(), { permanent: true });
  // Two of the four tabs have a page here.
  Object.assign(mainTabPages, {
    home: tabPage('home'),
    sleep: null,
    sport: null,
    settings: tabPage('settings'),
  });
  starts.length = 0;
});

afterEach(() => {
  Object.assign(mainTabPages, saved);
  registry.reset();
});

test('the bar shows the tabs whose pages exist; a tab is built on its first show and kept', async () => {
  const { module } = hostPair();
  const global = registry.lookup(GlobalLogic);
  // This version gives four tabs; the two null pages then cut them to home and settings, at
  // indexes 0 and 1.
  global.device.value = new DeviceModel({ deviceId: 3, type: 1, version: '1.0.0_20240124' });
  const navigator = new RouteNavigator(registry);
  navigator.defineRoutes({ '/useInstruction': {} });
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => {
    root.render(
      <MainPage
        deps={{ navigator, lifecycle: new HostLifecycle(module), sleepAndStep: () => [] }}
      />,
    );
  });
  const bar = () => [...host.querySelectorAll<HTMLElement>('[data-tab]')];
  expect(bar().map((b) => [b.dataset.tab, b.textContent, b.getAttribute('aria-selected')])).toEqual(
    [
      ['home', 'en:ring_module_home_page', 'true'],
      ['settings', 'en:ring_module_settings', 'false'],
    ],
  );
  expect(starts).toEqual(['home']);
  // Raises home's counter to 1, a value that would fall back to 0 if switching tabs unmounted the
  // page.
  await act(async () => host.querySelector<HTMLElement>('[data-name="home"]')!.click());
  await act(async () => bar()[1].click());
  expect(starts).toEqual(['home', 'settings']);
  await act(async () => bar()[0].click());
  // Home kept its state while hidden.
  expect(host.querySelector('[data-name="home"]')!.textContent).toBe('home 1');
  expect(registry.lookup(MainLogic).tabIndex.value).toBe(0);
  await act(async () => root.unmount());
});
