// App-wide state: configuration holder, settings keys, GlobalLogic, RingBleLogic and the
// customize-info request, against a scripted host over an in-process transport pair.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { GlobalLogic } from './global_logic';
import { channelName } from './message/channels';
import { ConnectStatus, DeviceModel, UserModel } from './message/records';
import { interfaceCodec, type InterfaceName } from './message/standard_codec';
import { BatteryModel } from './model/ring/battery_model';
import type { KvStore } from './platform/kv_store';
import { setDefaultMessenger, type TransportMessenger } from './platform/messenger';
import { registry } from './platform/registry';
import { CheckupType, RingBleLogic } from './ring_ble_logic';
import { ConfigUtils } from './utils/config_utils';
import { GetCustomizeInfoUtil } from './utils/get_customize_info_util';
import { LocaleExtension, StorageExtension as S } from './utils/storage_extension';
import { freshState, hostConfig, hostPair } from './testing';

const config = hostConfig;

/**
 * Both are replaced before each test, so nothing a test writes to the store or installs on the
 * host carries over to the next one.
 */
let kv: KvStore;
let host: TransportMessenger;

/** Each call of `method` is recorded with its decoded arguments and answered by `reply`. */
function script(api: InterfaceName, method: string, reply: (args: unknown) => unknown[] | null) {
  // The list is handed back at once, still empty, and the handler fills it as requests arrive.
  // Look at it only after the calls have had time to reach the host.
  const calls: unknown[] = [];
  host.setMessageHandler(channelName(api, method), async (bytes) => {
    const args = interfaceCodec(api).decode(bytes);
    calls.push(args);
    const answer = reply(args);
    // A null from `reply` makes the host answer with no bytes at all. That differs from `[null]`,
    // which is encoded as a one-element list holding a null result.
    return answer === null ? null : interfaceCodec(api).encode(answer);
  });
  return calls;
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives a request and
 * its answer room to pass through the transport pair before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// GetCustomizeInfoUtil keeps one instance for the whole process, so it has to be dropped here.
// `freshState` hands back the store that the settings read and write, which lets tests seed it and
// list its keys.
beforeEach(() => {
  GetCustomizeInfoUtil.resetForTests();
  kv = freshState();
  host = hostPair().host;
});

// The registry keeps the first GlobalLogic it is given and the default messenger is shared by the
// process. Without this reset a later test would work on the previous test's objects.
afterEach(() => {
  registry.reset();
  setDefaultMessenger(null);
});

describe('ConfigUtils', () => {
  test('one instance; derived values follow the configuration', () => {
    // Constructing twice yields the same object, so the user set through `a` is seen through `b`,
    // and a configuration set through `b` changes the derived values read through `a`.
    const a = new ConfigUtils();
    a.user = new UserModel({ subUserId: 1 });
    const b = new ConfigUtils();
    expect(b).toBe(a);
    expect(b.user?.subUserId).toBe(1);
    b.configInfo = config({ baseUrl: 'http://127.0.0.1:2/', appKey: 'k2', appSecret: 's2' });
    expect([a.baseUrl, a.appKey, a.appSecret]).toEqual(['http://127.0.0.1:2/', 'k2', 's2']);
  });

  test('reading the configuration before start-up set it is an error', () => {
    // The state prepared before each test already holds a configuration (user 12, device 3), so it
    // must be dropped first for the getter to throw.
    ConfigUtils.resetForTests();
    expect(() => new ConfigUtils().configInfo).toThrow(/before start-up/);
  });
});

describe('local settings', () => {
  // Nothing is stored here, so each reader falls back to its own default. The readers are passed
  // as bare functions and called without a receiver, so they must not depend on `this`.
  test.each<[string, () => unknown, unknown]>([
    ['showGuide', S.showGuide, true],
    ['showCheckTips', S.showCheckTips, true],
    ['showInstruction', S.showInstruction, true],
    ['checkDuration', S.checkDuration, -1],
    ['sensorVersion', S.sensorVersion, '0000'],
    ['remindSwitch', S.remindSwitch, true],
    ['heartRateRemindRange', S.heartRateRemindRange, [60, 100]],
    ['bloodOxygenRemindValue', S.bloodOxygenRemindValue, 95],
    ['moodRemindValue', S.moodRemindValue, 60],
    ['pressureRemindValue', S.pressureRemindValue, 59],
    ['tiredRemindValue', S.tiredRemindValue, 59],
    ['user', S.user, null],
  ])('%s defaults to %j', (_name, read, value) => {
    expect(read()).toEqual(value);
  });

  // Each write lands under its key name + app user id (12) or + device id (3).
  test.each<[string, () => void, () => unknown, unknown]>([
    ['showGuide12', S.writeShowGuide, S.showGuide, false],
    ['showCheckTips12', S.writeShowCheckTips, S.showCheckTips, false],
    ['showInstruction3', S.writeShowInstruction, S.showInstruction, false],
    ['checkDuration3', () => S.writeCheckDuration(15), S.checkDuration, 15],
    ['sensorVersion3', () => S.writeSensorVersion('0103'), S.sensorVersion, '0103'],
    ['remindSwitch3', () => S.writeRemindSwitch(false), S.remindSwitch, false],
    ['bloodOxygenRemind3', () => S.writeBloodOxygenRemind(90), S.bloodOxygenRemindValue, 90],
    ['moodRemind3', () => S.writeMoodRemind(40), S.moodRemindValue, 40],
    ['pressureRemind3', () => S.writePressureRemind(70), S.pressureRemindValue, 70],
    ['tiredRemind3', () => S.writeTiredRemind(80), S.tiredRemindValue, 80],
  ])('%s', (key, writeIt, read, value) => {
    writeIt();
    // Comparing the whole key list, not just looking up one key, also proves that a write leaves
    // no second entry behind.
    expect(kv.keys()).toEqual([key]);
    expect(read()).toEqual(value);
  });

  test('heart-rate bounds: min then max, each with its own default', () => {
    // Only the upper bound is stored, so the lower one falls back to 60 and the range reads [60,
    // 120]. The write that follows adds the Min key and replaces the 120 with 110.
    kv.set('heartRateRemindMax3', '120');
    expect(S.heartRateRemindRange()).toEqual([60, 120]);
    S.writeHeartRateRemind(50, 110);
    expect(kv.keys()).toEqual(['heartRateRemindMax3', 'heartRateRemindMin3']);
    expect(S.heartRateRemindRange()).toEqual([50, 110]);
  });

  test('a new user sees the guides again; the ring keeps its settings', () => {
    S.writeShowGuide();
    S.writeShowCheckTips();
    S.writeCheckDuration(20);
    // The guide keys end in the app user id, so under user 1024 nothing is found and both read
    // true again. The duration key ends in device id 3, which has not changed, so 20 is still
    // found.
    new ConfigUtils().configInfo = config({ appUserId: 1024 });
    expect([S.showGuide(), S.showCheckTips(), S.checkDuration()]).toEqual([true, true, 20]);
  });

  test('two rings under one user keep their own settings', () => {
    S.writeShowInstruction();
    S.writeCheckDuration(20);
    S.writeSensorVersion('0102');
    S.writeRemindSwitch(false);
    S.writeHeartRateRemind(55, 120);
    // With device 77 the keys end in 77, where nothing is stored yet, so each reader returns its
    // default although device 3 has other values.
    new ConfigUtils().configInfo = config({ deviceId: 77 });
    expect([
      S.showInstruction(),
      S.checkDuration(),
      S.sensorVersion(),
      S.remindSwitch(),
      S.heartRateRemindRange(),
    ]).toEqual([true, -1, '0000', true, [60, 100]]);
    S.writeCheckDuration(60);
    // The new duration is stored beside the one for device 3 and does not replace it, so switching
    // back to the first ring would find its own value.
    expect(kv.get('checkDuration77')).not.toBeNull();
    expect(kv.get('checkDuration3')).not.toBeNull();
  });

  test('removing the device keys brings back the guide and drops the period', () => {
    S.writeShowInstruction();
    S.writeCheckDuration(30);
    S.writeRemindSwitch(false);
    // Removing a key is not the same as writing a default: the reader simply finds nothing and
    // falls back to true or -1. The reminder switch is not removed, so its stored false stays.
    S.removeShowInstruction();
    S.removeCheckDuration();
    expect([S.showInstruction(), S.checkDuration(), S.remindSwitch()]).toEqual([true, -1, false]);
  });

  test('the stored user reads back with the same fields, large ids included', () => {
    // These fields are easy to lose in storage. An id of 2^60 is beyond the integers a number
    // holds exactly, plain JSON cannot write a bigint, the nickname needs escaping, and a
    // subUserId of 0 must not be taken for a missing one.
    const user = new UserModel({
      subUserId: 0,
      appUserId: 2n ** 60n,
      nickname: 'Ada "A" 李',
      birthday: '1990-06-15',
      weight: '60.5',
      weightUnit: '1',
    });
    S.writeUser(user);
    expect(kv.keys()).toEqual(['user']);
    expect(S.user()).toEqual(user);
  });

  // The four texts fail for different reasons: a parse error, an array where an object is needed,
  // a missing subUserId and a fractional one. The reader returns null for each and does not throw.
  test.each(['not json', '[1,2]', '{"nickname":"x"}', '{"subUserId":1.5}'])(
    'an unreadable stored user %j reads as none',
    (text) => {
      kv.set('user', text);
      expect(S.user()).toBeNull();
    },
  );

  // The language part decides, whether the region or script follows an underscore, a hyphen or
  // nothing. Both zh and cmn count as Chinese, while an empty or null locale does not.
  test.each([
    ['zh_Hant', true],
    ['zh_CN', true],
    ['zh-Hans', true],
    ['zh', true],
    ['cmn', true],
    ['en_US', false],
    ['ja_JP', false],
    ['', false],
    [null, false],
  ])('isChinese(%j) is %s', (locale, chinese) => {
    expect(LocaleExtension.isChinese(locale)).toBe(chinese);
  });
});

describe('GlobalLogic', () => {
  const start = () => registry.register(GlobalLogic, new GlobalLogic());

  test('initial fields', () => {
    // The store holds JSON text, hence the inner quotes around the string. It is seeded before the
    // constructor runs, because the version is expected to be there right after construction.
    kv.set('sensorVersion3', '"0105"');
    const g = new GlobalLogic();
    expect(g.user.value.subUserId).toBe(0);
    expect(g.user.value.nickname).toBeNull();
    expect(g.device.value.deviceId).toBe(-1);
    expect(g.device.value.type).toBe(0);
    expect(g.device.value.mac).toBeNull();
    expect(g.connectStatus.value).toBe(ConnectStatus.bleOpen);
    expect(g.battery.value).toEqual(
      new BatteryModel({ level: -1, charging: false, atRest: false }),
    );
    // checkDuration starts at 30 and showInstruction at false, although the stored settings read
    // -1 and true when nothing is saved. These two fields therefore do not mirror the settings'
    // defaults.
    expect({
      sensorVersion: g.sensorVersion.value,
      bleVersion: g.bleVersion.value,
      checkDuration: g.checkDuration.value,
      recordsSaved: g.recordsSaved.value,
      capturing: g.capturing.value,
      customizeInfo: g.customizeInfo.value,
      backToHome: g.backToHome,
      showInstruction: g.showInstruction.value,
      targetSteps: g.targetSteps.value,
    }).toEqual({
      sensorVersion: '0105',
      bleVersion: '',
      checkDuration: 30,
      recordsSaved: false,
      capturing: false,
      customizeInfo: null,
      backToHome: false,
      showInstruction: false,
      targetSteps: 5000,
    });
  });

  test('its start asks the host for the step target', async () => {
    // A successful answer is a one-element list with the result. The request carries no arguments,
    // which decodes to null, so one recorded null means exactly one call.
    const calls = script('DataApi', 'getTargetStep', () => [8000]);
    const g = start();
    await settle();
    expect(calls).toEqual([null]);
    expect(g.targetSteps.value).toBe(8000);
  });

  // A list of three elements is an error, a single null is a missing result, and null from the
  // script is an answer without bytes. In all three cases the field keeps its starting value.
  test.each<[string, () => unknown[] | null]>([
    ['an error reply', () => ['boom', 'failed', null]],
    ['a null result', () => [null]],
    ['an empty reply', () => null],
  ])('the step target stays 5000 after %s', async (_name, reply) => {
    script('DataApi', 'getTargetStep', reply);
    const g = start();
    await settle();
    expect(g.targetSteps.value).toBe(5000);
  });

  test('of two open step-target requests the later answer wins', async () => {
    const answers = [7000, 9000];
    const release: (() => void)[] = [];
    // The handler takes its value when the request arrives but holds the answer back until the
    // matching `release` entry is called. The first request thus gets 7000 and the second 9000,
    // and the test decides when each is delivered.
    host.setMessageHandler(channelName('DataApi', 'getTargetStep'), () => {
      const value = answers.shift();
      return new Promise((resolve) =>
        release.push(() => resolve(interfaceCodec('DataApi').encode([value]))),
      );
    });
    const g = start();
    const second = g.initTargetStep();
    // Both requests must have reached the host before `release[0]` exists, so the test waits here
    // first.
    await settle();
    release[0]();
    await settle();
    expect(g.targetSteps.value).toBe(7000);
    release[1]();
    await second;
    expect(g.targetSteps.value).toBe(9000);
  });

  test('registering a second GlobalLogic hands back the first, unchanged', async () => {
    script('DataApi', 'getTargetStep', () => [6000]);
    const first = start();
    // A new GlobalLogic starts with this flag false. Finding it true after the second registration
    // shows that the first instance was kept and not overwritten.
    first.recordsSaved.value = true;
    const again = registry.register(GlobalLogic, new GlobalLogic());
    expect(again).toBe(first);
    expect(registry.lookup(GlobalLogic).recordsSaved.value).toBe(true);
  });

  test('a disconnect resets the battery before the status listeners run', () => {
    const g = new GlobalLogic();
    g.battery.value = new BatteryModel({ level: 80, charging: true, atRest: true });
    const seen: [string, number][] = [];
    // The listener reads the battery at the moment it is told of the status. Seeing -1 together
    // with the disconnect proves the order, which a check after the call could not.
    g.connectStatus.listen((s) => seen.push([s.toString(), g.battery.value.level]));
    g.setConnectStatus(ConnectStatus.connected);
    g.setConnectStatus(ConnectStatus.disconnected);
    expect(seen).toEqual([
      ['ConnectStatus.connected', 80],
      ['ConnectStatus.disconnected', -1],
    ]);
    expect(g.battery.value).toEqual(new BatteryModel());
  });

  // The first record has no deviceName, and the expected null shows that copying overwrites the
  // old name with null and does not keep it.
  test.each<[string, (g: GlobalLogic) => void, Partial<DeviceModel>]>([
    [
      'the host record copied field by field',
      (g) => g.copyDevice(new DeviceModel({ deviceId: 9, type: 2, mac: 'AA:BB', vid: 4 })),
      { deviceId: 9, type: 2, mac: 'AA:BB', vid: 4, deviceName: null },
    ],
    ['a new name', (g) => g.setDeviceName('Ring'), { deviceId: 1, deviceName: 'Ring' }],
    ['a chip version', (g) => g.setBmVersion('S1.0.2_20240101'), { version: 'S1.0.2_20240101' }],
  ])('in-place device change (%s): same record, one notification', (_name, change, fields) => {
    const g = new GlobalLogic();
    const held = new DeviceModel({ deviceId: 1, type: 0, deviceName: 'old' });
    g.device.value = held;
    let notified = 0;
    // Listening starts after the record is assigned, so that assignment is not counted. Changing a
    // field inside the record does not assign `device.value`, so each method has to notify its
    // listeners itself, once.
    g.device.listen(() => notified++);
    change(g);
    expect(g.device.value).toBe(held);
    expect(held).toMatchObject(fields);
    expect(notified).toBe(1);
  });

  test('the chip version reaches both the device and bleVersion', () => {
    const g = new GlobalLogic();
    g.device.value = new DeviceModel({ deviceId: 1, type: 0 });
    g.setBmVersion('S1.0.3_20240301');
    expect([g.device.value.version, g.bleVersion.value]).toEqual([
      'S1.0.3_20240301',
      'S1.0.3_20240301',
    ]);
  });

  test('signals notify on every refresh; plain values only on a change', () => {
    const g = new GlobalLogic();
    const counts = { low: 0, back: 0, capturing: 0 };
    g.lowBatteryTrigger.listen(() => counts.low++);
    g.backPressedTrigger.listen(() => counts.back++);
    g.capturing.listen(() => counts.capturing++);
    // Two dialog requests give two notifications although the value stays 0, because a signal
    // carries no data. For `capturing`, false to false and true to true are silent, so only the
    // step to true counts.
    g.showLowBatteryDialog();
    g.showLowBatteryDialog();
    g.backPressedTrigger.refresh();
    g.capturing.value = false;
    g.capturing.value = true;
    g.capturing.value = true;
    expect(counts).toEqual({ low: 2, back: 1, capturing: 1 });
    expect(g.lowBatteryTrigger.value).toBe(0);
  });
});

describe('RingBleLogic', () => {
  test('initial settings before any report', () => {
    const r = new RingBleLogic();
    expect([
      r.historyStatus.value,
      r.autoCheckOn.value,
      r.checkupType.value,
      r.sleepCheckOn.value,
      r.stepCheckOn.value,
    ]).toEqual([255, true, CheckupType.complex, true, true]);
  });

  // Only 30 selects fast. An unknown code, even the neighbouring 31, falls back to complex and
  // raises no error.
  test.each([
    [30, CheckupType.fast],
    [72, CheckupType.complex],
    [0, CheckupType.complex],
    [31, CheckupType.complex],
  ])('checkup-type reply %d is %s', (code, type) => {
    expect(CheckupType.fromRingCode(code)).toBe(type);
  });

  // The index and examType run in opposite directions: fast has index 0 and examType 1, complex
  // has index 1 and examType 0. One must not be used in place of the other.
  test('checkup types in index order with their codes', () => {
    expect(CheckupType.values.map((t) => [t.toString(), t.index, t.ringCode, t.examType])).toEqual([
      ['CheckupType.fast', 0, 30, 1],
      ['CheckupType.complex', 1, 72, 0],
    ]);
  });

  test('created on its first lookup, then kept', () => {
    let made = 0;
    // The comma expression counts each run of the factory. Registering runs it zero times, and the
    // two lookups below run it once between them.
    registry.registerLazy(RingBleLogic, () => (made++, new RingBleLogic()));
    expect(made).toBe(0);
    expect(registry.lookup(RingBleLogic)).toBe(registry.lookup(RingBleLogic));
    expect(made).toBe(1);
  });
});

describe('GetCustomizeInfoUtil', () => {
  // Null ids are sent as nulls in their own positions, so the argument list keeps six entries and
  // the final true stays last.
  test.each([
    [{ vid: 4, pid: 5 }, [12, 'tok', 2, 4, 5, true]],
    [{ vid: null, pid: null }, [12, 'tok', 2, null, null, true]],
  ])('sends the ids, token and the held device %j', async (ids, args) => {
    // Registering GlobalLogic also asks for the step target, so that call needs an answer here
    // too.
    script('DataApi', 'getTargetStep', () => [5000]);
    const calls = script('SettingOthersApi', 'getCustomizeInfo', () => []);
    const g = registry.register(GlobalLogic, new GlobalLogic());
    g.device.value = new DeviceModel({ deviceId: 1, type: 2, ...ids });
    new GetCustomizeInfoUtil().getCustomizeInfo();
    await settle();
    expect(calls).toEqual([args]);
  });

  test('a failed call leaves the rows as they were and raises nothing', async () => {
    script('DataApi', 'getTargetStep', () => [5000]);
    script('SettingOthersApi', 'getCustomizeInfo', () => ['boom', null, null]);
    const g = registry.register(GlobalLogic, new GlobalLogic());
    const util = new GetCustomizeInfoUtil();
    expect(new GetCustomizeInfoUtil()).toBe(util);
    // The call is not awaited, and the host's error only arrives during the settling below. The
    // method must therefore deal with it itself, since the caller has nothing to catch.
    expect(() => util.getCustomizeInfo()).not.toThrow();
    await settle();
    expect(g.customizeInfo.value).toBeNull();
  });
});
