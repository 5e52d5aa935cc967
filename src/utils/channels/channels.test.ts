// The host-to-module handlers against the simulated host over an in-process transport pair:
// what each message does to the ring, the store, the navigator and the callbacks.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RingBleDevice } from '../../config/ring_ble_device';
import { setNetwork } from '../../platform/network';
import { GlobalLogic } from '../../global_logic';
import {
  ConnectStatus,
  CustomizeInfo,
  DeviceModel,
  QelvoRingRemindInfo,
  UserModel,
} from '../../message/records';
import { MainLogic } from '../../pages/main/main_logic';
import type { KvStore } from '../../platform/kv_store';
import { setDefaultMessenger } from '../../platform/messenger';
import { RouteNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { RingBleLogic } from '../../ring_ble_logic';
import { SimHost } from '../../../sim/host/sim_host';
import { StorageExtension } from '../storage_extension';
import {
  BleApi,
  ConfigApi,
  DeviceApi,
  OTAApi,
  UserApi,
} from '../../message/host_to_module_handlers';
import { BlePlugin } from './ble_plugin';
import { ConfigPlugin } from './config_plugin';
import { DevicePlugin } from './device_plugin';
import { OTAPlugin } from './ota_plugin';
import { UserPlugin } from './user_plugin';
import { freshState, hostConfig, hostPair } from '../../testing';

const config = hostConfig();

// Device status: history ready, battery 85 %, not charging, worn.
const STATUS_FRAME = new Uint8Array([0x06, 0x02, 0x55, 0x00, ...new Array<number>(10).fill(0)]);

/**
 * Rebuilt by beforeEach, so no test sees the store, host, routes or recorded calls of the one
 * before it.
 */
let kv: KvStore;
let host: SimHost;
let nav: RouteNavigator;
let calls: [string, ...unknown[]][];

/**
 * Makes a callback that appends its own name and arguments to calls. The array is looked up when
 * the callback runs, so the reset in beforeEach takes effect; void drops the length that push
 * returns.
 */
const rec =
  (name: string) =>
  (...args: unknown[]) =>
    void calls.push([name, ...args]);

/**
 * Five rounds of zero-delay timers let chained promises and timers queued by earlier rounds run
 * out. It needs real timers: with setTimeout faked and nobody advancing the clock it would never
 * resolve, so the getDeviceState tests move the clock themselves.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Ring frames the module has sent through the host, as hex. */
const ringFrames = () =>
  host
    .callsOf('BleSendCmdApi', 'sendMcuData')
    .map(([, bytes]) => Buffer.from(bytes as Uint8Array).toString('hex'));

// Online is the default here; only the offline row of getDeviceState changes it. The registry is
// filled before any message is sent, because handlers look up their controllers in it, and
// RingBleLogic is built on its first lookup.
beforeEach(() => {
  setNetwork({ isConnected: async () => true });
  kv = freshState(config);
  host = new SimHost(hostPair().host);
  registry.register(GlobalLogic, new GlobalLogic(), { permanent: true });
  registry.registerLazy(RingBleLogic, () => new RingBleLogic(), { permanent: true });
  nav = new RouteNavigator(registry);
  nav.defineRoutes({ '/': {}, '/main': {}, '/checkup': {}, '/record': {} });
  calls = [];
  // Each setup installs the handler that answers the host's messages of that group. A later setup
  // of the same group takes its place, which two tests below use to swap in their own callbacks.
  UserApi.setup(new UserPlugin({ onSetUserInfo: rec('onSetUserInfo') }));
  BleApi.setup(
    new BlePlugin({
      onConnectStatusChanged: rec('onConnectStatusChanged'),
      onGetBmVersion: rec('onGetBmVersion'),
      showLowBatteryDialog: rec('showLowBatteryDialog'),
    }),
  );
  DeviceApi.setup(
    new DevicePlugin({
      onModifyDeviceName: rec('onModifyDeviceName'),
      onDeviceChanged: rec('onDeviceChanged'),
    }),
  );
  // ConfigPlugin gets this test's navigator instead of the app-wide default, so backToHome and
  // getRingRemindInfo act on the stack the test builds.
  ConfigApi.setup(
    new ConfigPlugin(
      { onGetCustomizeInfo: rec('onGetCustomizeInfo'), onConfig: rec('onConfig') },
      nav,
    ),
  );
  OTAApi.setup(
    new OTAPlugin({
      onOTAFailure: rec('onOTAFailure'),
      onOTAProgress: rec('onOTAProgress'),
      onOTAStatus: rec('onOTAStatus'),
      onOTASuccess: rec('onOTASuccess'),
      onReconnect: rec('onReconnect'),
    }),
  );
});

// The getDeviceState tests leave their fake timers on, so real ones are restored here; otherwise
// the next settle would hang. The registry, messenger and network are shared by the whole module
// and must be cleared as well.
afterEach(() => {
  vi.useRealTimers();
  host.dispose();
  registry.reset();
  setDefaultMessenger(null);
  setNetwork(null);
});

describe('ring notifications', () => {
  // The same frame goes in by every path. Level 85 is its third byte, 0x55, and shows that the
  // frame was read as a status; -1 shows that the battery was left untouched, as with cid 92 or
  // the other-data message.
  test.each([
    ['onNotifyData, cid 93', 85, (h: SimHost) => h.module.ble.onNotifyData(STATUS_FRAME, 93)],
    ['onNotifyData, cid 92', -1, (h: SimHost) => h.module.ble.onNotifyData(STATUS_FRAME, 92)],
    ['onNotifyDataA6', 85, (h: SimHost) => h.module.ble.onNotifyDataA6('fff1', STATUS_FRAME)],
    [
      'onNotifyDataA6, empty uuid',
      85,
      (h: SimHost) => h.module.ble.onNotifyDataA6('', STATUS_FRAME),
    ],
    ['onNotifyOtherData', -1, (h: SimHost) => h.module.ble.onNotifyOtherData('fff1', STATUS_FRAME)],
  ])('%s: battery level %i afterwards', async (_, level, send) => {
    await send(host);
    // Work may outlast the reply, so the level is read only after settling. Without this a -1 row
    // could pass merely because the frame had not been handled yet.
    await settle();
    expect(registry.lookup(GlobalLogic).battery.value.level).toBe(level);
  });

  test('onGetMtu stores the size on the ring object', async () => {
    await host.module.ble.onGetMtu(185);
    expect(RingBleDevice.instance.mtu).toBe(185);
  });
});

describe('getDeviceState', () => {
  // The second column is the full list of frames sent by the end: 0601000000 asks for the state,
  // 050000000000 for the history. Offline, the history frame never follows.
  test.each([
    [true, ['0601000000', '050000000000']],
    [false, ['0601000000']],
  ])(
    'network %s: state at once, history 100 ms later only when reachable',
    async (online, last) => {
      // Only these timers are faked; promise callbacks still run by themselves, so the message can
      // travel while the clock is held.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      setNetwork({ isConnected: async () => online });
      // A value other than 255 is planted first, so the check below proves that the request itself
      // reset the status.
      registry.lookup(RingBleLogic).historyStatus.value = 2;
      const reply = host.module.ble.getDeviceState();
      await vi.advanceTimersByTimeAsync(1);
      await reply; // answered before the history timer fires
      expect(ringFrames()).toEqual(['0601000000']);
      expect(registry.lookup(RingBleLogic).historyStatus.value).toBe(255);
      // The clock stands at 1 + 98 = 99 ms here, still too early for the history request; the next
      // single millisecond reaches 100.
      await vi.advanceTimersByTimeAsync(98);
      expect(ringFrames()).toEqual(['0601000000']);
      await vi.advanceTimersByTimeAsync(1);
      expect(ringFrames()).toEqual(last);
    },
  );

  test('two requests within 100 ms give two state and, later, two history requests', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Both calls start before either is answered. Each keeps its own history timer: the second
    // request neither cancels nor merges with the first, hence two frames of each kind.
    await Promise.all([host.module.ble.getDeviceState(), host.module.ble.getDeviceState()]);
    await vi.advanceTimersByTimeAsync(150);
    // Sorting puts the 05 frames before the 06 frames, so this checks how many were sent and not
    // their order.
    expect(ringFrames().sort()).toEqual([
      '050000000000',
      '050000000000',
      '0601000000',
      '0601000000',
    ]);
  });
});

describe('messages handed to callbacks', () => {
  const user = new UserModel({ subUserId: 9, nickname: 'Lee' });
  const device = new DeviceModel({ deviceId: 4, type: 2, deviceName: 'R' });
  const info = new CustomizeInfo({ phone: '1' });
  // Each row sends one message from the host side and lists the callback calls it must cause.
  // Records are compared by content, since what arrives need not be the object that was sent.
  test.each([
    [
      'status 7',
      (h: SimHost) => h.module.ble.onConnectStatusChanged(7),
      [['onConnectStatusChanged', ConnectStatus.servicesDiscovered]],
    ],
    ['status 8 is refused', (h: SimHost) => h.module.ble.onConnectStatusChanged(8), []],
    ['bm version', (h: SimHost) => h.module.ble.onGetBmVersion('V2'), [['onGetBmVersion', 'V2']]],
    [
      'low battery',
      (h: SimHost) => h.module.ble.showLowBatteryDialog(),
      [['showLowBatteryDialog']],
    ],
    [
      'device name',
      (h: SimHost) => h.module.device.onModifyDeviceName('N'),
      [['onModifyDeviceName', 'N']],
    ],
    [
      'device',
      (h: SimHost) => h.module.device.onDeviceChanged(device),
      [['onDeviceChanged', device]],
    ],
    [
      'customize info',
      (h: SimHost) => h.module.config.onGetCustomizeInfo(info),
      [['onGetCustomizeInfo', info]],
    ],
    ['config', (h: SimHost) => h.module.config.onConfig(config), [['onConfig', config]]],
    ['user', (h: SimHost) => h.module.user.onSetUserInfo(user), [['onSetUserInfo', user]]],
    ['ota success', (h: SimHost) => h.module.ota.onOTASuccess(), [['onOTASuccess']]],
    [
      'ota failure',
      (h: SimHost) => h.module.ota.onOTAFailure(21, 'same'),
      [['onOTAFailure', 21, 'same']],
    ],
    [
      'ota progress',
      (h: SimHost) => h.module.ota.onOTAProgress(50, 3, 7),
      [['onOTAProgress', 50, 3, 7]],
    ],
    ['ota status', (h: SimHost) => h.module.ota.onOTAStatus(4), [['onOTAStatus', 4]]],
    ['ota reconnect', (h: SimHost) => h.module.ota.onReconnect('r'), [['onReconnect', 'r']]],
  ])('%s', async (_, send, expected) => {
    // The reply is null for the refused status too, so the host cannot tell from it whether a
    // callback ran.
    expect(await send(host)).toBeNull();
    expect(calls).toEqual(expected);
  });

  test('onSetUserInfo stores the user before its callback runs', async () => {
    let seen: UserModel | null = null;
    // Replaces the plugin from beforeEach. The callback reads the store while it runs, so storing
    // the user after the callback would leave the wrong value in seen.
    UserApi.setup(new UserPlugin({ onSetUserInfo: () => (seen = StorageExtension.user()) }));
    await host.module.user.onSetUserInfo(new UserModel({ subUserId: 9, nickname: 'Lee' }));
    expect(seen).toEqual(new UserModel({ subUserId: 9, nickname: 'Lee' }));
  });

  test('a failing callback answers empty and leaves the handler installed', async () => {
    let n = 0;
    DeviceApi.setup(
      new DevicePlugin({
        onModifyDeviceName: () => {
          // Counts before throwing, so n reaches 2 only if the second message still finds the
          // handler.
          if (++n === 1) throw new Error('boom');
        },
        onDeviceChanged: () => {},
      }),
    );
    // The error does not cross to the host: the reply is the same null as after a success.
    expect(await host.module.device.onModifyDeviceName('a')).toBeNull();
    await host.module.device.onModifyDeviceName('b');
    expect(n).toBe(2);
  });
});

describe('onDeleteDevice', () => {
  // The number at the end of a key ties it to a device; 3 is the current one under the test
  // configuration. Values are strings because the store holds text.
  const seeded = {
    showInstruction3: 'false',
    checkDuration3: '45',
    checkDuration4: '15',
    remindSwitch3: 'false',
    showGuide12: 'false',
  };
  // With true, only the instruction and duration keys of device 3 go. Its reminder switch stays,
  // and so does the duration of device 4.
  test.each([
    [false, seeded],
    [true, { checkDuration4: '15', remindSwitch3: 'false', showGuide12: 'false' }],
  ])('deleted %s', async (deleted, left) => {
    for (const [k, v] of Object.entries(seeded)) kv.set(k, v);
    await host.module.config.onDeleteDevice(deleted);
    // Compares the whole store, so a key removed or added by mistake fails the test as well.
    expect(Object.fromEntries(kv.keys().map((k) => [k, kv.get(k)]))).toEqual(left);
  });
});

describe('backToHome', () => {
  // The first row has nothing to close, yet the backToHome flag must still be set.
  test.each([
    [['/'], ['/']],
    [['/', '/main', '/checkup', '/record'], ['/']],
  ])('from %j closes down to the first route', async (open, left) => {
    for (const name of open) void nav.push(name);
    await host.module.config.backToHome();
    expect(nav.stack.map((r) => r.name)).toEqual(left);
    expect(registry.lookup(GlobalLogic).backToHome).toBe(true);
  });
});

describe('getRingRemindInfo', () => {
  // The defaults are what the handler answers when the store holds no reminder settings; a row
  // names only the fields that differ.
  const remind = (over: Partial<QelvoRingRemindInfo> = {}) =>
    new QelvoRingRemindInfo({
      remindSwitch: true,
      heartRateMin: 60,
      heartRateMax: 100,
      bloodOxygen: 95,
      mood: 60,
      pressure: 59,
      tired: 59,
      homeVisible: true,
      ...over,
    });

  // A null tab means that no MainLogic is registered, which counts as tab 0: "/main" alone is then
  // visible. Tab 1, another page on top or an empty stack each make homeVisible false.
  test.each([
    ['fresh device on "/"', ['/'], null, remind()],
    ['fresh device on "/main"', ['/main'], null, remind()],
    ['main frame on tab 0', ['/main'], 0, remind()],
    ['main frame on tab 1', ['/main'], 1, remind({ homeVisible: false })],
    ['another page on top', ['/main', '/checkup'], 0, remind({ homeVisible: false })],
    ['no route at all', [], null, remind({ homeVisible: false })],
  ])('%s', async (_, open, tab, expected) => {
    for (const name of open) void nav.push(name);
    if (tab !== null) {
      const main = registry.register(MainLogic, new MainLogic());
      main.tabIndex.value = tab;
    }
    expect(await host.module.config.getRingRemindInfo()).toEqual(expected);
    // A read never starts a main frame of its own.
    expect(registry.isRegistered(MainLogic)).toBe(tab !== null);
  });

  test('stored thresholds of the current device', async () => {
    // With "/" on top and no main frame registered, homeVisible stays true, so only the stored
    // values differ from the defaults.
    void nav.push('/');
    StorageExtension.writeRemindSwitch(false);
    StorageExtension.writeHeartRateRemind(50, 120);
    StorageExtension.writeBloodOxygenRemind(90);
    StorageExtension.writeMoodRemind(40);
    StorageExtension.writePressureRemind(70);
    StorageExtension.writeTiredRemind(65);
    // The answer must still hold 90, the value written for the current device, and not this 80.
    kv.set('bloodOxygenRemind4', '80'); // another ring
    expect(await host.module.config.getRingRemindInfo()).toEqual(
      remind({
        remindSwitch: false,
        heartRateMin: 50,
        heartRateMax: 120,
        bloodOxygen: 90,
        mood: 40,
        pressure: 70,
        tired: 65,
      }),
    );
  });
});
