/*
 * Sends encoded messages from the host's end of a transport pair and checks what reaches the
 * implementations on the module's end. Recorders stand in for the five interfaces and append each
 * call to one shared list, so arguments and order across interfaces can be compared. Accepted
 * messages must arrive with their exact values, while malformed ones must get an empty reply and
 * reach no implementation. The void methods also answer null, so a null reply alone proves nothing
 * and the call list decides.
 */
import { describe, expect, it, test } from 'vitest';
import {
  TransportMessenger,
  createTransportPair,
  type BinaryMessenger,
  type MessageHandler,
} from '../platform/messenger';
import { INTERFACE_METHODS, channelName } from './channels';
import { BleApi, ConfigApi, DeviceApi, OTAApi, UserApi } from './host_to_module_handlers';
import {
  ConfigInfo,
  ConnectStatus,
  CustomizeInfo,
  DeviceModel,
  QelvoRingRemindInfo,
  UserModel,
} from './records';
import { interfaceCodec, type InterfaceName } from './standard_codec';
import { Float64 } from './values';

/**
 * The method's name followed by its arguments as the handler passed them on.
 */
type Call = [string, ...unknown[]];

/** One implementation of all five interfaces that records every call. */
function recorder(calls: Call[], remind?: () => QelvoRingRemindInfo) {
  // The returned function takes any arguments and returns nothing, which is why the messages it
  // handles are answered with null.
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  // The recorders are instance fields, so they exist only on the constructed object, and setup is
  // given that object.
  const ble = new (class extends BleApi {
    onConnectStatusChanged = rec('onConnectStatusChanged');
    onGetBmVersion = rec('onGetBmVersion');
    onNotifyData = rec('onNotifyData');
    onNotifyDataA6 = rec('onNotifyDataA6');
    onNotifyOtherData = rec('onNotifyOtherData');
    onGetMtu = rec('onGetMtu');
    getDeviceState = rec('getDeviceState');
    showLowBatteryDialog = rec('showLowBatteryDialog');
  })();
  const config = new (class extends ConfigApi {
    onConfig = rec('onConfig');
    onGetCustomizeInfo = rec('onGetCustomizeInfo');
    backToHome = rec('backToHome');
    onDeleteDevice = rec('onDeleteDevice');
    /**
     * The one recorded method that returns a result. It notes the call before asking remind, so a
     * call that throws is counted as well.
     */
    getRingRemindInfo() {
      calls.push(['getRingRemindInfo']);
      return remind ? remind() : REMIND;
    }
  })();
  const device = new (class extends DeviceApi {
    onModifyDeviceName = rec('onModifyDeviceName');
    onDeviceChanged = rec('onDeviceChanged');
  })();
  const user = new (class extends UserApi {
    onSetUserInfo = rec('onSetUserInfo');
  })();
  const ota = new (class extends OTAApi {
    onOTASuccess = rec('onOTASuccess');
    onOTAFailure = rec('onOTAFailure');
    onOTAProgress = rec('onOTAProgress');
    onOTAStatus = rec('onOTAStatus');
    onReconnect = rec('onReconnect');
  })();
  return { ble, config, device, user, ota };
}

/**
 * Used as the default answer. The byte test below spells out these values in this order, so
 * changing one here means changing it there.
 */
const REMIND = new QelvoRingRemindInfo({
  remindSwitch: true,
  heartRateMin: 60,
  heartRateMax: 100,
  bloodOxygen: 95,
  mood: 60,
  pressure: 59,
  tired: 59,
  homeVisible: true,
});

/**
 * Installs all five interfaces on the module's end and returns a send that acts as the host. Each
 * call builds its own pair and list, so the tests share no handlers.
 */
function setupAll(remind?: () => QelvoRingRemindInfo) {
  const [a, b] = createTransportPair();
  const module = new TransportMessenger(a, 'module');
  const host = new TransportMessenger(b, 'host');
  const calls: Call[] = [];
  const impl = recorder(calls, remind);
  UserApi.setup(impl.user, module);
  BleApi.setup(impl.ble, module);
  DeviceApi.setup(impl.device, module);
  ConfigApi.setup(impl.config, module);
  OTAApi.setup(impl.ota, module);
  // A list is encoded as the arguments of the call. Raw bytes go out untouched, which lets a test
  // send messages the codec would not produce, and null sends no message body. A byte array meant
  // as an argument must therefore sit inside a list.
  const send = (api: InterfaceName, method: string, message: unknown[] | Uint8Array | null) =>
    host.send(
      channelName(api, method),
      message instanceof Uint8Array || message === null
        ? message
        : interfaceCodec(api).encode(message),
    );
  return { calls, send, module };
}

/**
 * The order of the fields matters to the null-script case below: it overwrites entry 7 of the
 * encoded list, which is script when token is counted as 0.
 */
const config = new ConfigInfo({
  token: 't',
  appUserId: 1,
  subUserId: 2,
  baseUrl: 'u',
  deviceId: 3,
  language: 'en',
  country: 'US',
  script: '',
  connectStatus: 7,
  appKey: 'k',
  appSecret: 's',
});
const device = new DeviceModel({ deviceId: 34, type: 3, deviceName: 'R' });

describe('setup', () => {
  it('installs one handler per message, in declaration order', () => {
    const installed: string[] = [];
    const messenger: BinaryMessenger = {
      send: async () => null,
      setMessageHandler: (channel: string, handler: MessageHandler | null) => {
        if (handler) installed.push(channel);
      },
    };
    const impl = recorder([]);
    BleApi.setup(impl.ble, messenger);
    ConfigApi.setup(impl.config, messenger);
    expect(installed).toEqual([
      ...INTERFACE_METHODS.BleApi.map((m) => channelName('BleApi', m)),
      ...INTERFACE_METHODS.ConfigApi.map((m) => channelName('ConfigApi', m)),
    ]);
    // Matches the end of the name only, so it pins the first method whatever the prefix is.
    expect(installed[0]).toMatch(/module_ring\.BleApi\.onConnectStatusChanged$/);
  });

  it('removes the handlers when given null', async () => {
    const { calls, send, module } = setupAll();
    // Removes the handlers of this interface only; the other four stay installed.
    DeviceApi.setup(null, module);
    expect(await send('DeviceApi', 'onModifyDeviceName', ['x'])).toBeNull();
    // Needed beside the null reply, since the recorder would have answered null too had it been
    // called.
    expect(calls).toEqual([]);
  });
});

describe('accepted host messages', () => {
  // Each row gives a title, the interface, the method, the arguments sent and the call expected. 2
  // ** 40 does not fit in 32 bits, so the mtu must survive as a wider integer. Float64 marks 50 as
  // a float on the wire, where a plain 50 would go out as an integer; the implementation still
  // receives the plain number 50. Arguments beyond those the method takes are dropped.
  test.each<[string, InterfaceName, string, unknown[] | null, Call]>([
    [
      'status 7',
      'BleApi',
      'onConnectStatusChanged',
      [7],
      ['onConnectStatusChanged', ConnectStatus.servicesDiscovered],
    ],
    [
      'status 0',
      'BleApi',
      'onConnectStatusChanged',
      [0],
      ['onConnectStatusChanged', ConnectStatus.bleOpen],
    ],
    [
      'notify data',
      'BleApi',
      'onNotifyData',
      [new Uint8Array([1, 2]), 93],
      ['onNotifyData', new Uint8Array([1, 2]), 93],
    ],
    [
      'A6 data',
      'BleApi',
      'onNotifyDataA6',
      ['u', new Uint8Array([3])],
      ['onNotifyDataA6', 'u', new Uint8Array([3])],
    ],
    ['a big mtu', 'BleApi', 'onGetMtu', [2 ** 40], ['onGetMtu', 2 ** 40]],
    ['no arguments', 'BleApi', 'getDeviceState', null, ['getDeviceState']],
    ['a configuration', 'ConfigApi', 'onConfig', [config], ['onConfig', config]],
    [
      'customize info',
      'ConfigApi',
      'onGetCustomizeInfo',
      [new CustomizeInfo({ phone: '1' })],
      ['onGetCustomizeInfo', new CustomizeInfo({ phone: '1' })],
    ],
    ['delete false', 'ConfigApi', 'onDeleteDevice', [false], ['onDeleteDevice', false]],
    ['a device', 'DeviceApi', 'onDeviceChanged', [device], ['onDeviceChanged', device]],
    [
      'extra arguments',
      'DeviceApi',
      'onModifyDeviceName',
      ['n', 'extra'],
      ['onModifyDeviceName', 'n'],
    ],
    [
      'a user',
      'UserApi',
      'onSetUserInfo',
      [new UserModel({ subUserId: 9 })],
      ['onSetUserInfo', new UserModel({ subUserId: 9 })],
    ],
    [
      'a fractional percent',
      'OTAApi',
      'onOTAProgress',
      [42.5, 1, 2],
      ['onOTAProgress', 42.5, 1, 2],
    ],
    [
      'an integral percent',
      'OTAApi',
      'onOTAProgress',
      [new Float64(50), 1, 2],
      ['onOTAProgress', 50, 1, 2],
    ],
    ['a failure', 'OTAApi', 'onOTAFailure', [21, 'same image'], ['onOTAFailure', 21, 'same image']],
  ])('%s', async (_, api, method, message, call) => {
    const { calls, send } = setupAll();
    expect(await send(api, method, message)).toBeNull();
    // Strict equality also compares classes, so a plain object with the same fields would not pass
    // for a ConfigInfo or a UserModel.
    expect(calls).toStrictEqual([call]);
  });

  it('answers getRingRemindInfo with the bare record', async () => {
    const { send } = setupAll();
    const reply = await send('ConfigApi', 'getRingRemindInfo', null);
    // The reply begins with the record's own byte, 130, and not with an argument list around it as
    // requests have. The eight values of REMIND follow in order; heartRateMin, for example, is 3,
    // 60, 0, 0, 0, the integer mark and then the value with its lowest byte first.
    expect([...reply!]).toEqual([
      130, 12, 8, 1, 3, 60, 0, 0, 0, 3, 100, 0, 0, 0, 3, 95, 0, 0, 0, 3, 60, 0, 0, 0, 3, 59, 0, 0,
      0, 3, 59, 0, 0, 0, 1,
    ]);
  });
});

describe('rejected host messages', () => {
  // Types are checked without conversion: a float is refused where an integer is due, and the
  // integer 50 where the percent must be a float, the counterpart of the accepted Float64(50). The
  // statuses 8 and -1 lie just outside the accepted 0 to 7. Rows given as bytes are sent as they
  // stand, for messages that are cut short, corrupt or hold a null inside a record.
  test.each<[string, InterfaceName, string, unknown[] | Uint8Array | null]>([
    ['status 8', 'BleApi', 'onConnectStatusChanged', [8]],
    ['status 9', 'BleApi', 'onConnectStatusChanged', [9]],
    ['status -1', 'BleApi', 'onConnectStatusChanged', [-1]],
    ['a status as text', 'BleApi', 'onConnectStatusChanged', ['1']],
    ['a status as float', 'BleApi', 'onConnectStatusChanged', [new Float64(1)]],
    ['null status', 'BleApi', 'onConnectStatusChanged', [null]],
    ['an empty list', 'BleApi', 'onConnectStatusChanged', []],
    ['no message', 'BleApi', 'onConnectStatusChanged', null],
    ['a bare int', 'BleApi', 'onConnectStatusChanged', new Uint8Array([3, 1, 0, 0, 0])],
    ['a missing cid', 'BleApi', 'onNotifyData', [new Uint8Array([1])]],
    ['a text cid', 'BleApi', 'onNotifyData', [new Uint8Array([1]), '93']],
    ['an int list for bytes', 'BleApi', 'onNotifyData', [new Int32Array([1]), 93]],
    ['a list for bytes', 'BleApi', 'onNotifyData', [[1, 2], 93]],
    ['a float mtu', 'BleApi', 'onGetMtu', [23.5]],
    ['a text version of null', 'BleApi', 'onGetBmVersion', [null]],
    ['the wrong record', 'ConfigApi', 'onConfig', [new CustomizeInfo()]],
    ['a configuration list without record byte', 'ConfigApi', 'onConfig', [config.encode()]],
    [
      'a configuration with null script',
      'ConfigApi',
      'onConfig',
      new Uint8Array([
        12,
        1,
        128,
        ...interfaceCodec('ConfigApi').encode(Object.assign(config.encode(), { 7: null }))!,
      ]),
    ],
    [
      'a device with null type',
      'DeviceApi',
      'onDeviceChanged',
      new Uint8Array([12, 1, 128, 12, 21, 3, 1, 0, 0, 0, ...new Array(20).fill(0)]),
    ],
    ['an int for a bool', 'ConfigApi', 'onDeleteDevice', [1]],
    ['a null user', 'UserApi', 'onSetUserInfo', [null]],
    ['a device for a user', 'UserApi', 'onSetUserInfo', new Uint8Array([12, 1, 129, 12, 0])],
    ['an int percent', 'OTAApi', 'onOTAProgress', [50, 1, 2]],
    ['a corrupt message', 'OTAApi', 'onOTASuccess', new Uint8Array([99])],
    ['a truncated message', 'OTAApi', 'onOTAStatus', new Uint8Array([12, 1, 3, 1])],
  ])('%s', async (_, api, method, message) => {
    const { calls, send } = setupAll();
    expect(await send(api, method, message)).toBeNull();
    // Shows that the message was refused before the implementation was reached, not merely
    // answered with nothing.
    expect(calls).toEqual([]);
  });

  it('answers empty and stays installed when the implementation throws', async () => {
    // Read at each call, so the same installed handler first throws and then succeeds without a
    // new setup.
    let fail = true;
    const { calls, send } = setupAll(() => {
      if (fail) throw new Error('boom');
      return REMIND;
    });
    expect(await send('ConfigApi', 'getRingRemindInfo', null)).toBeNull();
    fail = false;
    // A reply here proves the handler survived the error, as a removed one would give null again.
    expect(await send('ConfigApi', 'getRingRemindInfo', null)).not.toBeNull();
    // Both calls got through, the failed one included, because the recorder notes a call before it
    // throws.
    expect(calls).toHaveLength(2);
  });
});

it('handles host messages in the order they arrive', async () => {
  const { calls, send } = setupAll();
  // All five are sent without waiting for a reply in between, and they span two interfaces, so the
  // order must hold across channels and not only within one.
  await Promise.all([
    send('BleApi', 'onConnectStatusChanged', [4]),
    send('BleApi', 'onGetBmVersion', ['v']),
    send('DeviceApi', 'onModifyDeviceName', ['n']),
    send('BleApi', 'onConnectStatusChanged', [7]),
    send('BleApi', 'showLowBatteryDialog', null),
  ]);
  expect(calls.map((c) => c[0])).toEqual([
    'onConnectStatusChanged',
    'onGetBmVersion',
    'onModifyDeviceName',
    'onConnectStatusChanged',
    'showLowBatteryDialog',
  ]);
  // The status sent last, 7, belongs to the fourth call. The names alone would not reveal that the
  // two status messages had changed places.
  expect(calls[3][1]).toBe(ConnectStatus.servicesDiscovered);
});
