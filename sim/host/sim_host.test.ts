/*
 * Runs SimHost against the module's real calling and handling classes, the two joined by a
 * transport pair. A test calls the host through an API class and checks the direct reply, or
 * registers recording handlers first and then waits for what the host pushes. Pushes come from
 * timers after the call has been answered, so awaiting the call alone is not enough to see them.
 * Changes to `sim.profile` steer the answers and have to be made before the call that reads them.
 */
import { afterEach, describe, expect, it, test } from 'vitest';
import { TransportMessenger, createTransportPair } from '../../src/platform/messenger';
import { PlatformException } from '../../src/message/channels';
import {
  BleCallerApi,
  BleSendCmdApi,
  DataApi,
  ModifyUserApi,
  SettingOthersApi,
} from '../../src/message/module_to_host_calls';
import { getParam } from '../../src/message/init_param_channel';
import { parseJsonText } from '../../src/message/json_text';
import { BleApi, ConfigApi, OTAApi, UserApi } from '../../src/message/host_to_module_handlers';
import {
  ConnectStatus,
  CustomizeInfo,
  DataBloodPressure,
  UserModel,
  configFromJson,
  deviceFromJson,
  userFromJson,
} from '../../src/message/records';
import { NO_REPLY, SimHost, type SimRing } from './sim_host';

let hosts: SimHost[] = [];
// Disposing clears pending timers and removes the handlers, so a push still scheduled by one test
// cannot fire during the next.
afterEach(() => {
  hosts.forEach((h) => h.dispose());
  hosts = [];
});

/**
 * Builds a connected module and host and registers the host for disposal. Step n of a scheduled
 * sequence fires after n times stepMs, so with 1 ms a four-step scan takes only a few
 * milliseconds.
 */
function start() {
  const [a, b] = createTransportPair();
  const module = new TransportMessenger(a, 'module');
  const sim = new SimHost(new TransportMessenger(b, 'host'));
  sim.profile.stepMs = 1;
  hosts.push(sim);
  return { module, sim };
}

/**
 * Polls up to 200 times with 2 ms pauses, so it gives up after roughly 400 ms or more. The closing
 * expect turns a timeout into a failure at this point, before later checks run on incomplete data.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(test()).toBe(true);
};

/** Module-side handlers that record what the host pushes. */
function listenAll(module: TransportMessenger) {
  // One list shared by all four interfaces, each row being the name followed by the arguments, so
  // tests can check the order across interfaces too.
  const got: unknown[][] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      got.push([name, ...args]);
    };
  // As the objects are made from the prototypes, no constructor runs; the recorders shadow the
  // real methods.
  BleApi.setup(
    Object.assign(Object.create(BleApi.prototype), {
      onConnectStatusChanged: rec('status'),
      onGetBmVersion: rec('bm'),
      onNotifyData: rec('notify'),
      onNotifyDataA6: rec('a6'),
      onNotifyOtherData: rec('other'),
      onGetMtu: rec('mtu'),
      getDeviceState: rec('state'),
      showLowBatteryDialog: rec('lowBattery'),
    }) as BleApi,
    module,
  );
  ConfigApi.setup(
    Object.assign(Object.create(ConfigApi.prototype), {
      onConfig: rec('config'),
      onGetCustomizeInfo: rec('customize'),
      backToHome: rec('home'),
      onDeleteDevice: rec('deleted'),
      // Answers null and records nothing, so this call does not add to the counts that tests wait
      // for.
      getRingRemindInfo: () => null,
    }) as ConfigApi,
    module,
  );
  UserApi.setup(
    Object.assign(Object.create(UserApi.prototype), { onSetUserInfo: rec('user') }) as UserApi,
    module,
  );
  OTAApi.setup(
    Object.assign(Object.create(OTAApi.prototype), {
      onOTASuccess: rec('otaSuccess'),
      onOTAFailure: rec('otaFailure'),
      onOTAProgress: rec('otaProgress'),
      onOTAStatus: rec('otaStatus'),
      onReconnect: rec('reconnect'),
    }) as OTAApi,
    module,
  );
  return got;
}

describe('start-up parameters', () => {
  const query = (uri: string) => new URL(uri).searchParams;

  it('serves config, user and device as JSON in the query of a URI', async () => {
    const { module, sim } = start();
    const params = query(await getParam(module));
    expect(configFromJson(parseJsonText(params.get('config')!))).toEqual(sim.profile.config);
    expect(userFromJson(parseJsonText(params.get('user')!))).toEqual(sim.profile.user);
    expect(deviceFromJson(parseJsonText(params.get('device')!))).toEqual(sim.profile.device);
  });

  it('hands over JSON null when the profile has no user, and keeps big ids exact', async () => {
    const { module, sim } = start();
    sim.profile.user = null;
    // 2^60 lies beyond 2^53, up to which a double holds every integer exactly. The id therefore
    // has to come back as a bigint, and toBe would fail on a plain number. Setting it after
    // start() works because the URI is built when the module asks for it.
    sim.profile.config.appUserId = 2n ** 60n;
    const params = query(await getParam(module));
    expect(params.get('user')).toBe('null');
    expect(configFromJson(parseJsonText(params.get('config')!)).appUserId).toBe(2n ** 60n);
  });
});

describe('answers to module calls', () => {
  const bp = new DataBloodPressure({ dbp: 70, sbp: 110, time: 5 });
  // Each row gets a fresh host, so the goal set in one row does not leak into another. Expected
  // values without any set-up, such as 8000 and '34', are the profile's defaults.
  test.each<[string, (m: TransportMessenger, sim: SimHost) => Promise<unknown>, unknown]>([
    ['the step goal', (m) => new DataApi(m).getTargetStep(), 8000],
    [
      'a step goal the module set',
      async (m) => {
        await new DataApi(m).setTargetStep(12000);
        return new DataApi(m).getTargetStep();
      },
      12000,
    ],
    ['the bonded ids', (m) => new BleCallerApi(m).getBondHealthRingId(), '34'],
    [
      'the readings, nulls kept',
      (m, sim) => {
        // The host returns this list as it stands and ignores the range arguments, so the null has
        // to survive encoding in both place and type.
        sim.profile.bpReadings = [null, bp];
        return new DataApi(m).onGetBpData(1, 2, 1200);
      },
      [null, bp],
    ],
    [
      'a help address',
      (m) => new SettingOthersApi(m).getFaqUrl('a b'),
      'https://help.example.com/faq?key=a%20b',
    ],
    ['the copy outcome', (m) => new SettingOthersApi(m).toCopy('x'), true],
    ['the share name given', (m) => new SettingOthersApi(m).getShareDeviceName(1, 'Mine'), 'Mine'],
    [
      'its own share name',
      (m) => new SettingOthersApi(m).getShareDeviceName(1, null),
      'Smart Ring',
    ],
  ])('%s', async (_, call, expected) => {
    const { module, sim } = start();
    await expect(call(module, sim)).resolves.toStrictEqual(expected);
  });

  it('hands ring frames to the ring', async () => {
    const { module, sim } = start();
    const frames: unknown[][] = [];
    const ring: SimRing = {
      onMcuData: (cid, bytes) => frames.push(['mcu', cid, [...bytes]]),
      onBleData: (bytes) => frames.push(['ble', [...bytes]]),
    };
    // Without an attached ring the host accepts the frames and drops them, and the list would stay
    // empty.
    sim.attachRing(ring);
    const api = new BleSendCmdApi(module);
    await Promise.all([
      api.sendMcuData(93, new Uint8Array([8, 1])),
      api.sendBleData(new Uint8Array([1, 2])),
    ]);
    expect(frames).toEqual([
      ['mcu', 93, [8, 1]],
      ['ble', [1, 2]],
    ]);
  });

  it('scans, connects and reports each step to the module', async () => {
    const { module, sim } = start();
    const got = listenAll(module);
    // The host compares this id with the profile's device id as text. A match schedules the four
    // states below; any other id would give scanning and then scanTimeout, and the wait would fail
    // at two rows.
    await new BleSendCmdApi(module).toStartScan(34);
    await until(() => got.length === 4);
    expect(got.map((g) => g[1])).toEqual([
      ConnectStatus.scanning,
      ConnectStatus.connecting,
      ConnectStatus.connected,
      ConnectStatus.servicesDiscovered,
    ]);
    expect(sim.state.connectStatus).toBe(ConnectStatus.servicesDiscovered);
  });

  it('answers getCustomizeInfo later through onGetCustomizeInfo', async () => {
    const { module, sim } = start();
    const got = listenAll(module);
    sim.profile.customizeInfo = new CustomizeInfo({ buyLink: 'b' });
    // The reply itself carries no data; the info follows as a separate message one timer step
    // later.
    await new SettingOthersApi(module).getCustomizeInfo(1, 't', 1, null, null, true);
    await until(() => got.length === 1);
    expect(got[0]).toEqual(['customize', new CustomizeInfo({ buyLink: 'b' })]);
  });

  // With two steps, progress is 100 * 1 / 2 = 50 and then 100 * 2 / 2 = 100, each followed by the
  // step number and the step count. The outcome comes last.
  test.each([
    ['success', { kind: 'success' } as const, ['otaProgress', 50, 1, 2], ['otaSuccess']],
    [
      'failure',
      { kind: 'failure', code: 21, message: 'same' } as const,
      ['otaProgress', 50, 1, 2],
      ['otaFailure', 21, 'same'],
    ],
  ])('reports a Bluetooth-chip update ending in %s', async (_, outcome, first, last) => {
    const { module, sim } = start();
    const got = listenAll(module);
    // This host has no file store, so the updater reads no bytes. That is not treated as an
    // unreadable file, and since no version can be taken from it, no onGetBmVersion follows a
    // success: exactly three messages arrive.
    Object.assign(sim.profile, { otaOutcome: outcome, otaSteps: 2 });
    await new BleSendCmdApi(module).startOTA585('/cache/download/fw.bin');
    await until(() => got.length === 3);
    expect(got).toEqual([first, ['otaProgress', 100, 2, 2], last]);
    expect(sim.state.otaFile).toBe('/cache/download/fw.bin');
  });

  it('sends the edited profile back', async () => {
    const { module, sim } = start();
    const got = listenAll(module);
    const user = new UserModel({ ...sim.profile.user!, nickname: 'New' });
    await new ModifyUserApi(module).toModifyName(user);
    // toModifyName makes the sent user the profile's own, and the host then confirms it with a
    // push, which is the single message awaited here.
    await until(() => got.length === 1);
    expect(got[0]).toEqual(['user', user]);
    expect(sim.state.editRequests.map((r) => r.method)).toEqual(['toModifyName']);
  });

  it('can be told to fail a call, or not to answer', async () => {
    const { module, sim } = start();
    // A thrown PlatformException travels as an error reply with its code, message and details
    // intact.
    sim.setOverride('DataApi', 'getTargetStep', () => {
      throw new PlatformException('E9', 'busy', 1);
    });
    await expect(new DataApi(module).getTargetStep()).rejects.toMatchObject({
      code: 'E9',
      message: 'busy',
      details: 1,
    });
    // NO_REPLY makes the handler return null instead of an encoded reply, which the caller reports
    // as a channel error. A null result, tried next, is still a proper reply, but one this method
    // cannot accept.
    sim.setOverride('DataApi', 'getTargetStep', () => NO_REPLY);
    await expect(new DataApi(module).getTargetStep()).rejects.toMatchObject({
      code: 'channel-error',
    });
    sim.setOverride('DataApi', 'getTargetStep', () => null);
    await expect(new DataApi(module).getTargetStep()).rejects.toMatchObject({ code: 'null-error' });
    // Removing the override brings back the default answer; the profile's goal was untouched all
    // along.
    sim.setOverride('DataApi', 'getTargetStep', null);
    await expect(new DataApi(module).getTargetStep()).resolves.toBe(8000);
  });

  it('answers concurrent calls on one channel each with its own result', async () => {
    const { module } = start();
    const api = new SettingOthersApi(module);
    const urls = await Promise.all(['a', 'b', 'c', 'd'].map((k) => api.getFaqUrl(k)));
    // The key ends each address, so its last character shows which call a reply belongs to.
    expect(urls.map((u) => u.slice(-1))).toEqual(['a', 'b', 'c', 'd']);
  });

  it('logs every message decoded, with the token masked', async () => {
    const { module, sim } = start();
    await new DataApi(module).refreshDatacenter(1, 2, 'secret-token');
    expect(sim.log.map((e) => e.message.text)).toEqual([
      'DataApi.refreshDatacenter(appUserId: 1, subUserId: 2, token: ***)',
      'DataApi.refreshDatacenter reply: null',
    ]);
    // Masking the text alone would not do, since the decoded arguments are kept in the entry as
    // well.
    expect(JSON.stringify(sim.log.map((e) => e.message.args))).not.toContain('secret-token');
  });
});
