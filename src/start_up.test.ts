// Start-up without a page: the host's parameters, the locale, the initial binding, the start-up
// callbacks of the host handlers and the configuration handler, against the simulated host.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  AppLocalizationDelegate,
  loadControlTexts,
  localeOfConfig,
  resolveSupportedLocale,
  type AppLocale,
} from './app_localization_delegate';
import { GlobalLogic } from './global_logic';
import { readStartParams } from './main';
import { toJsonText } from './message/json_text';
import { ConnectStatus, CustomizeInfo, DeviceModel, UserModel } from './message/records';
import { _MyAppState, configControllerStarts, type MyAppProps } from './my_app';
import { BatteryModel } from './model/ring/battery_model';
import type { KvStore } from './platform/kv_store';
import { hostLifecycle } from './platform/lifecycle';
import {
  setDefaultMessenger,
  type BinaryMessenger,
  type MessageHandler,
} from './platform/messenger';
import { RouteNavigator } from './platform/navigator';
import { registry } from './platform/registry';
import { RingBleLogic } from './ring_ble_logic';
import { SimHost } from '../sim/host/sim_host';
import { ConfigUtils } from './utils/config_utils';
import { MyTranslations } from './utils/my_translations';
import { StorageExtension } from './utils/storage_extension';
import { currentLocaleKey, tr } from './utils/translate';
import { freshState, hostConfig, hostConfigJson, hostPair } from './testing';

const configJson = hostConfigJson;
const config = hostConfig;
const userJson = { subUserId: 5, nickname: 'Lee', height: '170' };
const deviceJson = { deviceId: 3, type: 1, deviceName: 'Ring', version: 'QR02S1.0' };

/**
 * JSON.stringify drops keys whose value is undefined, which is how a case below removes
 * `appSecret`. The encoding keeps "&", "=" and "+" inside the JSON from being read as query
 * syntax.
 */
const q = (value: unknown) => encodeURIComponent(JSON.stringify(value));
/**
 * Joins the values as they are, so they must already be encoded. With no parts the result ends in
 * a bare "?".
 */
const uri = (parts: Record<string, string>) =>
  'ring-module://start?' +
  Object.entries(parts)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
/**
 * The valid set that the refusal cases below start from, dropping or replacing a parameter.
 */
const good = { config: q(configJson), user: q(userJson), device: q(deviceJson) };

describe('start-up parameters', () => {
  test('a good URI gives the three records', () => {
    const params = readStartParams(uri(good));
    expect(params.config).toEqual(config());
    expect(params.user).toEqual(new UserModel(userJson));
    expect(params.device).toEqual(new DeviceModel(deviceJson));
  });

  test('"+" in the query is a space; user null is no user', () => {
    // encodeURIComponent writes a space as "%20", so the "+" has to be put in by hand to test the
    // other spelling.
    const user = encodeURIComponent(toJsonText({ subUserId: 5, nickname: 'A B' })).replace(
      '%20',
      '+',
    );
    expect(readStartParams(uri({ ...good, user })).user?.nickname).toBe('A B');
    // The text "null" is a present parameter holding JSON null and is accepted. Leaving `user` out
    // altogether is refused in the table below.
    expect(readStartParams(uri({ ...good, user: 'null' })).user).toBeNull();
  });

  // The ".0" cases need hand-made text: JSON.stringify(12.0) writes 12, and JSON.parse turns 12.0
  // back into 12, so the difference exists only in the source text. '%7Btoken' decodes to
  // "{token", which does not parse.
  test.each([
    ['config missing', { user: good.user, device: good.device }],
    ['user missing', { config: good.config, device: good.device }],
    ['device missing', { config: good.config, user: good.user }],
    ['config not JSON', { ...good, config: '%7Btoken' }],
    ['config an array', { ...good, config: q([configJson]) }],
    ['config key missing', { ...good, config: q({ ...configJson, appSecret: undefined }) }],
    [
      'appUserId 12.0',
      {
        ...good,
        config: encodeURIComponent(
          JSON.stringify(configJson).replace('"appUserId":12', '"appUserId":12.0'),
        ),
      },
    ],
    ['device type 3.0', { ...good, device: '%7B%22deviceId%22%3A3%2C%22type%22%3A3.0%7D' }],
    ['deviceId as text', { ...good, device: q({ ...deviceJson, deviceId: '3' }) }],
    ['no query at all', {}],
  ])('%s: refused', (_, parts) => {
    expect(() => readStartParams(uri(parts))).toThrow(/start-up parameter/);
  });

  test('the error names the parameter, never its content', () => {
    // A text where a number belongs makes `config` fail while carrying a value that would be
    // recognisable in the message.
    const bad = { ...good, config: q({ ...configJson, appUserId: 'secret-id' }) };
    // The pattern is anchored at both ends, so a message that also quoted the value or the parse
    // error would not match.
    expect(() => readStartParams(uri(bad))).toThrow(
      /^start-up parameter "config" is not of its form$/,
    );
  });
});

let kv: KvStore;
let host: SimHost;
let hostSide: BinaryMessenger;
/**
 * API names in the order in which their first message handler was set, one entry for each API.
 */
let installed: string[];

// The start-up locale is built from the configuration, as `main` does, unless a test gives one.
const props = (over: Partial<MyAppProps> = {}): MyAppProps => ({
  configInfo: config(),
  user: new UserModel(userJson),
  device: new DeviceModel(deviceJson),
  locale: localeOfConfig(over.configInfo ?? config()),
  ...over,
});

/**
 * Runs the root's state object directly, without mounting a page. `initState` comes before
 * `start`, and the lookup afterwards relies on GlobalLogic being registered by then.
 */
function startApp(over: Partial<MyAppProps> = {}) {
  const state = new _MyAppState(props(over), new RouteNavigator(registry));
  state.initState();
  state.start();
  return { state, globalLogic: registry.lookup(GlobalLogic) };
}

/**
 * Gives messages that cross the in-process pair, and the promise chains behind them, five turns of
 * the real event loop to finish. Needed before checking anything start-up does not complete
 * synchronously.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  // Null leaves the configuration holder empty, so whatever a test finds there was put in by
  // start-up itself.
  kv = freshState(null);
  const pair = hostPair();
  hostSide = pair.host;
  installed = [];
  // Bound before the method is replaced: the wrapper below still has to reach the real one, with
  // its own `this`. The wrapper is in place before a test calls `startApp`, so start-up's handlers
  // pass through it.
  const set = pair.module.setMessageHandler.bind(pair.module);
  pair.module.setMessageHandler = (channel: string, handler: MessageHandler | null) => {
    // Takes the last part but one of a dotted channel name, so "x.UserApi.onSetUserInfo" gives
    // "UserApi". A name without a dot has no such part and is kept whole.
    const api = channel.split('.').at(-2) ?? channel;
    if (!installed.includes(api)) installed.push(api);
    set(channel, handler);
  };
  host = new SimHost(pair.host);
});

// The registry, default messenger, controller list and locale key are module-level and outlive a
// test, so a leftover would change the next start-up.
afterEach(() => {
  host.dispose();
  registry.reset();
  setDefaultMessenger(null);
  // Emptied in place because my_app exports this very array; there is no new array to assign.
  configControllerStarts.length = 0;
  currentLocaleKey.value = 'en_US';
});

describe('locale through start-up', () => {
  // The expected texts come from the real tables, so rewording a translation does not break these
  // tests.
  const tables = new MyTranslations().keys();
  const home = (locale: string) => tables.get(locale)!.get('ring_module_home_page');
  // The script wins over the country: Hant with CN still shows zh_Hant. Without a script TW and HK
  // give zh_Hant, while CN, SG or no country give zh_Hans. French falls back to en_US.
  test.each([
    ['en', '', 'US', 'en_US'],
    ['fr', '', 'FR', 'en_US'],
    ['zh', 'Hans', '', 'zh_Hans'],
    ['zh', '', 'CN', 'zh_Hans'],
    ['zh', 'Hant', 'CN', 'zh_Hant'],
    ['zh', '', 'TW', 'zh_Hant'],
    ['zh', '', 'HK', 'zh_Hant'],
    ['zh', '', 'SG', 'zh_Hans'],
    ['zh', '', '', 'zh_Hans'],
  ])('%s / script "%s" / country "%s" shows %s', async (language, script, country, shown) => {
    // Only the configuration is given, so `props` derives the locale from it through
    // `localeOfConfig`.
    startApp({ configInfo: config({ language, script, country }) });
    // The table loads on its own without main's wait.
    await vi.waitFor(() => expect(tr('ring_module_home_page')).toBe(home(shown)));
  });

  // The root shows the locale it was started with, the code in the country slot.
  test.each([
    ['zh', 'Hant', 'zh_Hant'],
    ['zh', 'SG', 'zh_Hans'],
    ['zh', 'CN', 'zh_Hans'],
  ])('start-up locale %s_%s over an English configuration shows %s', async (lang, code, shown) => {
    // The configuration stays at en/US here, so a Chinese text shows that the given locale decides
    // and not the configuration.
    startApp({ locale: { languageCode: lang, countryCode: code } });
    await vi.waitFor(() => expect(tr('ring_module_home_page')).toBe(home(shown)));
  });
});

describe('initial binding', () => {
  test('the host’s back press closes a dialog over route "/"; on "/" alone it closes the module', async () => {
    const { state } = startApp();
    let closes = 0;
    // Counts the module's requests to be closed, as the host side receives them.
    hostLifecycle.answerClose(hostSide, () => closes++);
    state.navigator.defineRoutes({ '/dialog': {} });
    // Not awaited, because the dialog must still be open when the back press arrives.
    void state.navigator.showDialog('/dialog');
    await hostLifecycle.backPress(hostSide);
    expect([state.navigator.stack.map((r) => r.name), closes]).toEqual([['/'], 0]);
    await hostLifecycle.backPress(hostSide);
    // One more turn of the event loop lets the close request reach the host side before it is
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([state.navigator.stack.map((r) => r.name), closes]).toEqual([['/'], 1]);
  });

  test('state from the start-up values; handlers User, Ble, Device, Config, back press; step goal asked', async () => {
    // The key ends in the configuration's device id, 3 in the fixture. It must be stored before
    // the start, since the flag is checked straight after it.
    kv.set('showInstruction3', 'false');
    const { state, globalLogic } = startApp({ configInfo: config({ connectStatus: 5 }) });
    // Compares the order as well as the names, so moving a handler's installation during start-up
    // fails here.
    expect(installed).toEqual(['UserApi', 'BleApi', 'DeviceApi', 'ConfigApi', 'LifecycleApi']);
    expect(globalLogic.connectStatus.value).toBe(ConnectStatus.connected);
    expect(globalLogic.showInstruction.value).toBe(false);
    expect(globalLogic.user.value).toEqual(new UserModel(userJson));
    expect(StorageExtension.user()).toEqual(new UserModel(userJson));
    expect(new ConfigUtils().user).toEqual(new UserModel(userJson));
    // Same object, not an equal copy: later device messages change this instance in place.
    expect(globalLogic.device.value).toBe(state.widget.device);
    expect(registry.isRegistered(RingBleLogic)).toBe(true);
    expect(state.navigator.stack.map((r) => r.name)).toEqual(['/']);
    // The step goal is asked of the host asynchronously, so neither the call nor its answer can be
    // checked before this wait.
    await settle();
    expect(host.callsOf('DataApi', 'getTargetStep')).toHaveLength(1);
    expect(globalLogic.targetSteps.value).toBe(host.profile.targetSteps);
  });

  test('no user: the stored user of an earlier run stays, nothing holds a user', () => {
    StorageExtension.writeUser(new UserModel({ subUserId: 1, nickname: 'Old' }));
    const { globalLogic } = startApp({ user: null });
    expect(StorageExtension.user()?.nickname).toBe('Old');
    // A user with `subUserId` 0 stands for "no user" in the observable, while the configuration
    // holder uses null. The stored user is not loaded into either.
    expect(globalLogic.user.value).toEqual(new UserModel({ subUserId: 0 }));
    expect(new ConfigUtils().user).toBeNull();
  });

  test('a second start of the same root changes nothing', () => {
    const { state, globalLogic } = startApp();
    // Forgets the handlers of the first start, so that anything listed afterwards comes from the
    // second.
    installed.length = 0;
    state.start();
    expect(installed).toEqual([]);
    expect(registry.lookup(GlobalLogic)).toBe(globalLogic);
    expect(state.navigator.stack).toHaveLength(1);
  });
});

describe('host messages through the start-up callbacks', () => {
  test('disconnected resets the battery before the status changes', async () => {
    const { globalLogic } = startApp();
    globalLogic.battery.value = new BatteryModel({ level: 80 });
    const seen: number[] = [];
    // Reads the battery at the moment the status listener runs, which makes the order of the two
    // changes visible. Resetting the battery after the status would give [80, 80] instead of [80,
    // -1].
    globalLogic.connectStatus.listen(() => seen.push(globalLogic.battery.value.level));
    await host.module.ble.onConnectStatusChanged(ConnectStatus.connecting);
    await host.module.ble.onConnectStatusChanged(ConnectStatus.disconnected);
    expect(seen).toEqual([80, -1]);
    expect(globalLogic.connectStatus.value).toBe(ConnectStatus.disconnected);
  });

  test('device messages change the held device in place', async () => {
    const { globalLogic } = startApp();
    // Kept to prove identity: code that holds this device object must see the later changes
    // without fetching it again.
    const held = globalLogic.device.value;
    let notified = 0;
    globalLogic.device.listen(() => notified++);
    await host.module.ble.onGetBmVersion('QR02S2.0');
    expect([held.version, globalLogic.bleVersion.value]).toEqual(['QR02S2.0', 'QR02S2.0']);
    await host.module.device.onModifyDeviceName('Mine');
    expect(held.deviceName).toBe('Mine');
    const next = new DeviceModel({ deviceId: 8, type: 2, mac: 'AA' });
    await host.module.device.onDeviceChanged(next);
    expect(globalLogic.device.value).toBe(held);
    // The whole content is taken over, not merged: `next` has no name, so the "Mine" set above
    // must be gone.
    expect(held).toEqual(next);
    // One notification for each of the three messages, although the observable holds the same
    // object throughout.
    expect(notified).toBe(3);
  });

  test('user, customize info and low battery', async () => {
    const { globalLogic } = startApp();
    let lowBattery = 0;
    globalLogic.lowBatteryTrigger.listen(() => lowBattery++);
    const user = new UserModel({ subUserId: 5, nickname: 'New' });
    // One message has to update three places: the observable, the configuration holder and the
    // stored user.
    await host.module.user.onSetUserInfo(user);
    expect(globalLogic.user.value).toEqual(user);
    expect(new ConfigUtils().user).toEqual(user);
    expect(StorageExtension.user()).toEqual(user);
    const info = new CustomizeInfo({ phone: '1' });
    await host.module.config.onGetCustomizeInfo(info);
    expect(globalLogic.customizeInfo.value).toEqual(info);
    await host.module.ble.showLowBatteryDialog();
    await host.module.ble.showLowBatteryDialog();
    // A repeated warning must reach listeners again, so the trigger cannot drop a second firing as
    // unchanged.
    expect(lowBattery).toBe(2);
  });
});

describe('configuration handler', () => {
  test('applies locale, configuration, controllers, step goal and guide flag in that order', async () => {
    // Ends in 4, the device id of the configuration sent below, not the 3 of the started one. The
    // flag turns false only if it is read for the new configuration.
    kv.set('showInstruction4', 'false');
    const { state, globalLogic } = startApp();
    // Start-up's own `getTargetStep` has to be over before the listener is attached, or it would
    // appear in `order` as well.
    await settle();
    const order: string[] = [];
    // Added after start-up, so these run because of the configuration message. They share `order`
    // with the host calls, which puts both in one sequence.
    configControllerStarts.push(
      () => order.push('sleep'),
      () => order.push('sport'),
    );
    host.listen((call) => order.push(call.method));
    const heldDevice = globalLogic.device.value;
    const heldUser = globalLogic.user.value;
    // Differs from the start-up state in device, app user and connection status too, so that the
    // checks below can show these are not carried over into the live state.
    const next = config({
      language: 'zh',
      script: 'Hant',
      country: 'TW',
      deviceId: 4,
      appUserId: 99,
      connectStatus: ConnectStatus.bleClose.index,
    });
    await host.module.config.onConfig(next);
    await settle();

    expect(currentLocaleKey.value).toBe('zh_Hant');
    expect(new ConfigUtils().configInfo).toEqual(next);
    expect(order).toEqual(['sleep', 'sport', 'getTargetStep']);
    expect(globalLogic.showInstruction.value).toBe(false);
    // Never applied from a configuration:
    expect(globalLogic.connectStatus.value).toBe(ConnectStatus.servicesDiscovered);
    // The configuration names device 4, yet the held object stays the same and, by the next check,
    // keeps its start-up content.
    expect(globalLogic.device.value).toBe(heldDevice);
    expect(heldDevice).toEqual(state.widget.device);
    expect(globalLogic.user.value).toBe(heldUser);
    expect(new ConfigUtils().user).toEqual(new UserModel(userJson));
  });
});

describe('built-in control texts', () => {
  const locale = (languageCode: string, countryCode: string, scriptCode?: string): AppLocale => ({
    languageCode,
    countryCode,
    scriptCode,
  });
  // In the last case the language is unknown, but a script code in the country slot is enough to
  // count as supported.
  test.each([
    [locale('zh', 'TW'), true],
    [locale('zh', 'CN'), true],
    [locale('en', 'US'), false],
    [locale('ja', 'JP'), false],
    [locale('zh', '', 'Hant'), true],
    [locale('xx', 'Hans'), true],
  ])('isSupported %j: %s', (l, supported) => {
    expect(new AppLocalizationDelegate().isSupported(l)).toBe(supported);
  });

  // Script codes in the country slot do not survive: zh with Hant resolves to zh_CN. A language
  // without control texts of its own, such as French, resolves to en_US.
  test.each([
    [locale('zh', 'Hant'), locale('zh', 'CN')],
    [locale('zh', 'TW'), locale('zh', 'TW')],
    [locale('fr', 'FR'), locale('en', 'US')],
  ])('%j resolves to %j, with English texts', async (l, resolved) => {
    expect(resolveSupportedLocale(l)).toEqual(resolved);
    // The button label stays English even where the locale resolves to a Chinese one.
    expect((await loadControlTexts(l)).okButtonLabel).toBe('OK');
  });
});
