// @vitest-environment happy-dom
// The whole start: the module asks the simulated host for its parameters and shows its first
// screen, or the error screen when it cannot run.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalLogic } from './global_logic';
import { GET_PARAM_TIMEOUT_MS, START_LOCALE_KEY, main } from './main';
import {
  INIT_PARAM_CHANNEL,
  encodeErrorEnvelope,
  encodeSuccessEnvelope,
} from './message/init_param_channel';
import { ConnectStatus } from './message/records';
import { configControllerStarts } from './my_app';
import { MemoryKvStore } from './platform/kv_store';
import { TransportMessenger, createTransportPair, setDefaultMessenger } from './platform/messenger';
import { appNavigator } from './platform/navigator';
import { ManualTimers, setTimers } from './platform/timers';
import { registry } from './platform/registry';
import { SimHost } from '../sim/host/sim_host';
import { ConfigUtils } from './utils/config_utils';
import { MyTranslations } from './utils/my_translations';
import { currentLocaleKey, hasTable } from './utils/translate';
import { STARTUP_ERROR_TEXT } from './pages/startup_error_page';

// React reads this global to learn that updates are wrapped in act. Without it React reports the
// missing set-up on console.error, which would also break the tests that expect nothing logged.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Reads the expected text straight from the tables, past the app's own lookup and its current
 * locale. An unknown locale throws here; an unknown key gives undefined.
 */
const textOf = (locale: string, key: string) => new MyTranslations().keys().get(locale)!.get(key);

/**
 * Rebuilt before each test. The module and hostSide messengers are the two ends of one transport
 * pair, so a handler set on hostSide answers what main sends through module.
 */
let host: SimHost;
let root: Root;
let element: HTMLElement;
let module: TransportMessenger;
let hostSide: TransportMessenger;

/**
 * Lets chained promises and zero-delay timers finish, five turns in a row, inside act so that the
 * resulting renders are flushed. It uses the global setTimeout, not the timers given to setTimers,
 * so it also works while a ManualTimers clock stands still.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
const text = (id: string) => element.querySelector(`[data-testid="${id}"]`)?.textContent;
const badge = () =>
  element.querySelector<HTMLElement>('[data-testid="ble-status"]')?.dataset.status;

/** A new user, or (`returning`) one whose set-up and the ring's guide are done. */
async function start({ returning = false, strict = false } = {}) {
  // A fresh store holds no START_LOCALE_KEY, so main starts no early load of texts. The guide
  // flags are stored as text under the host profile's own ids and must be in place before main
  // runs.
  const kv = new MemoryKvStore();
  if (returning) {
    kv.set(`showGuide${host.profile.config.appUserId}`, 'false');
    kv.set(`showInstruction${host.profile.config.deviceId}`, 'false');
  }
  // The promise of main resolves once it has called render; work that the first screen starts is
  // left to settle.
  await act(() => main({ root, messenger: module, kv, strict }));
  await settle();
}

// The host is attached before a test calls main, so the parameter request finds a handler. A test
// that wants another answer sets its own handler on hostSide afterwards, which takes the place of
// the host's.
beforeEach(() => {
  ConfigUtils.resetForTests();
  const [a, b] = createTransportPair();
  module = new TransportMessenger(a, 'module');
  hostSide = new TransportMessenger(b, 'host');
  host = new SimHost(hostSide);
  element = document.createElement('div');
  document.body.append(element);
  root = createRoot(element);
});

afterEach(async () => {
  // The tree goes first, while the registry, navigator and messenger its pages may use are still
  // there.
  act(() => root.unmount());
  // Pages let go of their state on the next turn.
  await settle();
  element.remove();
  host.dispose();
  appNavigator.clear();
  registry.reset();
  setDefaultMessenger(null);
  // Emptied in place, because an imported binding can't be assigned a new array.
  configControllerStarts.length = 0;
  currentLocaleKey.value = 'en_US';
  setTimers(null);
  vi.restoreAllMocks();
});

describe('main', () => {
  test('asks once for its parameters; Home shows the live connection state and battery', async () => {
    let asked = 0;
    hostSide.setMessageHandler(INIT_PARAM_CHANNEL, () => {
      asked++;
      return encodeSuccessEnvelope(host.profile.startUri());
    });
    await start({ returning: true });
    expect(asked).toBe(1);
    expect(badge()).toBe('servicesDiscovered');
    // No level reported yet: no battery picture and no separator.
    expect(text('ring-mac')).toBe('Mac: EE:FF ');

    await act(() => host.setConnectStatus(ConnectStatus.bleClose));
    expect(badge()).toBe('bleClose');
  });

  test('a new configuration changes the texts', async () => {
    await start({ returning: true });
    // Queries again at each call, so it reads the text shown now and not that of an element found
    // earlier.
    const homeTab = () => element.querySelector('[data-tab="home"]')?.textContent;
    Object.assign(host.profile.config, { language: 'zh', country: 'TW', script: 'Hant' });
    await act(() => host.module.config.onConfig(host.profile.config));
    // The texts switch once the table has loaded.
    await vi.waitFor(() => expect(homeTab()).toBe(textOf('zh_Hant', 'ring_module_home_page')));
    Object.assign(host.profile.config, { language: 'en', country: 'US', script: '' });
    await act(() => host.module.config.onConfig(host.profile.config));
    // No waiting here: main awaited the en_US table at the start, so the switch back needs no
    // load.
    expect(homeTab()).toBe(textOf('en_US', 'ring_module_home_page'));
  });

  // Returns a function so that hostSide is read when the test runs. While the table below is
  // built, beforeEach has not yet assigned it.
  const answer = (reply: Uint8Array | null) => () =>
    hostSide.setMessageHandler(INIT_PARAM_CHANNEL, () => reply);
  test.each([
    ['the host fails getParam', answer(encodeErrorEnvelope('denied', 'no'))],
    ['the host does not answer getParam', answer(null)],
    ['the answer is no URI text', answer(encodeSuccessEnvelope(42))],
    [
      'a parameter is not JSON',
      answer(encodeSuccessEnvelope('x://s?config=%7B&user=null&device=%7B%7D')),
    ],
    [
      'the device type is 3.0',
      () => {
        // In the encoded URI this turns "type":1 into "type":3.0. Plain JSON.parse would make that
        // the integer 3, so the case holds only if the reader tells 3.0 from 3.
        const uri = host.profile.startUri().replace('%22type%22%3A1', '%22type%22%3A3.0');
        answer(encodeSuccessEnvelope(uri))();
      },
    ],
  ])('%s: the error screen, nothing logged', async (_, arrange) => {
    arrange();
    // The spies record calls and still pass them on; they must be in place before start, whose
    // failure is what could log.
    const logged = [
      vi.spyOn(console, 'log'),
      vi.spyOn(console, 'warn'),
      vi.spyOn(console, 'error'),
      vi.spyOn(console, 'info'),
    ];
    await start();
    expect(element.textContent).toContain(STARTUP_ERROR_TEXT);
    // The start failed while the parameters were read, so startMyApp never got to register a
    // controller.
    expect(registry.isRegistered(GlobalLogic)).toBe(false);
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });

  test('a getParam left unanswered shows the error screen after 10 s', async () => {
    const clock = new ManualTimers();
    setTimers(clock);
    hostSide.setMessageHandler(INIT_PARAM_CHANNEL, () => new Promise<Uint8Array>(() => {}));
    // Not awaited: main waits for a clock that only this test moves, so awaiting it here would
    // hang. The clock is set beforehand because getParamInTime takes its timer from timers() when
    // called.
    const started = main({ root, messenger: module, kv: new MemoryKvStore() });
    await settle();
    // Advances to 9,999 ms, one short of the limit; the single millisecond below reaches 10,000
    // and rejects the wait.
    await act(() => clock.advance(GET_PARAM_TIMEOUT_MS - 1));
    await settle();
    expect(element.textContent).not.toContain(STARTUP_ERROR_TEXT);
    await act(async () => {
      clock.advance(1);
      await started;
    });
    expect(element.textContent).toContain(STARTUP_ERROR_TEXT);
  });

  test("the texts of the last start's locale load while the parameters are awaited", async () => {
    const kv = new MemoryKvStore();
    kv.set(START_LOCALE_KEY, 'zh_CN');
    // Does nothing until the request arrives and the handler stores its resolver here, so settle
    // must run before reply is called.
    let reply: (bytes: Uint8Array) => void = () => {};
    hostSide.setMessageHandler(INIT_PARAM_CHANNEL, () => new Promise((r) => (reply = r)));
    const started = main({ root, messenger: module, kv });
    await settle();
    // The host has not answered, so main is still waiting for the parameters; the load began from
    // the stored zh_CN, whose texts are in the zh_Hans table.
    expect(hasTable('zh_Hans')).toBe(true);
    // The host's locale is another now: its texts show, and the next start loads them.
    await act(async () => {
      reply(encodeSuccessEnvelope(host.profile.startUri()));
      await started;
    });
    await settle();
    expect(text('setup-tips')).toBe(textOf('en_US', 'ring_module_set_personal_info_tips'));
    expect(kv.get(START_LOCALE_KEY)).toBe('en_US');
  });

  test('start-up work runs once, before render, and the first screen is the same under StrictMode', async () => {
    const firstRoute = vi.spyOn(appNavigator, 'clearAndPush');
    const handlers = vi.spyOn(module, 'setMessageHandler');
    await start({ strict: true });
    expect(firstRoute).toHaveBeenCalledTimes(1);
    const installed = handlers.mock.calls.map(([channel]) => channel);
    // Guards the next check, which would also hold for an empty list. Equal sizes then mean that
    // no channel got its handler twice, as would happen if the work ran in a render that
    // StrictMode repeats.
    expect(installed.length).toBeGreaterThan(0);
    expect(new Set(installed).size).toBe(installed.length);
    expect(appNavigator.stack).toHaveLength(1);
    // A new user's first screen is the set-up.
    expect(text('setup-tips')).toBe(textOf('en_US', 'ring_module_set_personal_info_tips'));
  });
});
