// The firmware page's state on a clock of its own, against the simulated host, ring and
// firmware service.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { QZOTAErrorType, QZOTAUtils } from '../../config/qz_ota_utils';
import { ConnectStatus, DeviceModel } from '../../message/records';
import { BatteryModel } from '../../model/ring/battery_model';
import { setNetwork } from '../../platform/network';
import { ManualTimers, setTimers } from '../../platform/timers';
import { CheckVersionState } from './ota_logic';
import { _OtaPageState, diagnosticText, type OtaPageUi } from './ota_page_state';
import { flush, otaWorldForTests } from './testing';

const world = otaWorldForTests();
const S = CheckVersionState;
let clock: ManualTimers;
let online = true;

beforeEach(() => {
  clock = new ManualTimers(Date.now());
  setTimers(clock);
  online = true;
  setNetwork({ isConnected: async () => online });
  world.globalLogic.connectStatus.value = ConnectStatus.servicesDiscovered;
});
afterEach(() => {
  setTimers(null);
  setNetwork(null);
});

interface Shown {
  kind: string;
  text?: string;
  ok?: () => void;
  closed?: boolean;
}

function openPage() {
  const shown: Shown[] = [];
  const left: (CheckVersionState | undefined)[] = [];
  const ui: OtaPageUi = {
    toast: (text) => shown.push({ kind: 'toast', text }),
    showSuccessDialog: () => {
      const dialog: Shown = { kind: 'success', closed: false };
      shown.push(dialog);
      return () => (dialog.closed = true);
    },
    showFailDialog: (text, ok) => shown.push({ kind: 'fail', text, ok }),
    showChargingDialog: () => shown.push({ kind: 'charging' }),
    showBatteryLowDialog: (ok) => shown.push({ kind: 'lowBattery', ok }),
    showDiagnosticDialog: (text) => shown.push({ kind: 'diagnostic', text }),
    leave: (result) => left.push(result),
  };
  const page = new _OtaPageState(ui);
  page.initState();
  const kinds = () => shown.map((s) => s.kind);
  return { page, shown, kinds, left, logic: page.otaLogic };
}

/** Lets the lookups and downloads finish, then moves the clock. */
async function run(ms: number) {
  await flush();
  clock.advance(ms);
  await flush(3);
}

const battery = (level: number, charging = false) =>
  (world.globalLogic.battery.value = new BatteryModel({ level, charging, atRest: false }));

describe('check', () => {
  test('no network: no progress, state normal and the toast', async () => {
    online = false;
    const { logic, shown } = openPage();
    await run(3000);
    expect([logic.state.value, logic.progress.value, shown.map((s) => s.text)]).toEqual([
      S.normal,
      0,
      ['ring_module_connect_network_first'],
    ]);
  });

  test('26 ticks of 100 ms, then the result', async () => {
    const { logic } = openPage();
    await run(2500);
    // 25 steps of 0.04 in double precision.
    expect([logic.state.value, logic.progress.value]).toEqual([S.checking, 1.0000000000000002]);
    await run(100);
    expect([logic.state.value, logic.progress.value]).toEqual([S.hasNewVersion, 0]);
    expect(world.host.state.screenOn).toBe(true);
  });

  test('a download slower than 2.6 s holds the progress full until it ends', async () => {
    world.cloud.state.failures = [{ path: '/files/QZH_01_1234a_APP-0002.bin', silent: true }];
    const { logic, page } = openPage();
    await flush();
    clock.advance(5000);
    expect([logic.state.value, logic.progress.value >= 1]).toEqual([S.checking, true]);
    page.dispose();
  });

  test('a failed lookup ends on the previous result', async () => {
    const { logic, page } = openPage();
    await run(2600);
    expect(logic.state.value).toBe(S.hasNewVersion);
    world.cloud.state.failures = [{ status: 500, code: 500, times: 2 }];
    page._btnDoClick(S.noNewVersion);
    await run(2600);
    expect(logic.state.value).toBe(S.hasNewVersion);
  });
});

async function readyPage() {
  const opened = openPage();
  await run(2600);
  expect(opened.logic.state.value).toBe(S.hasNewVersion);
  return opened;
}

describe('battery before an update', () => {
  test('15 %: the low-battery dialog; after its OK a report of 80 % starts nothing', async () => {
    const { page, shown, kinds, logic } = await readyPage();
    page._btnDoClick(S.hasNewVersion);
    battery(15);
    expect(kinds()).toEqual(['lowBattery']);
    shown[0].ok!();
    battery(80);
    expect(logic.state.value).toBe(S.hasNewVersion);
    page._btnDoClick(S.hasNewVersion);
    battery(80);
    expect(logic.state.value).toBe(S.updating);
  });

  test('no level reported counts as low', async () => {
    const { page, kinds } = await readyPage();
    page._btnDoClick(S.hasNewVersion);
    battery(-1);
    expect(kinds()).toEqual(['lowBattery']);
  });

  test.each([
    ['a sensor package first: refused', '0001', ['charging'], S.hasNewVersion],
    ['a BLE package first: starts', '0107', [], S.updating],
  ])('charging with %s', async (_name, sensorVersion, dialogs, state) => {
    world.globalLogic.sensorVersion.value = sensorVersion;
    const { page, kinds, logic } = await readyPage();
    page._btnDoClick(S.hasNewVersion);
    battery(60, true);
    expect([kinds(), logic.state.value]).toEqual([dialogs, state]);
  });

  test('the button asks the ring for its battery, whose answer starts the update', async () => {
    const { page, logic } = await readyPage();
    page._btnDoClick(S.hasNewVersion);
    expect(logic.state.value).toBe(S.hasNewVersion);
    await flush(5);
    const commands = world.ring.commands;
    expect(commands.indexOf('07 01')).toBeGreaterThan(commands.indexOf('06 01 00 00 00'));
    expect(commands.indexOf('06 01 00 00 00')).toBeGreaterThan(-1);
    expect(logic.state.value).not.toBe(S.hasNewVersion);
  });
});

describe('during an update', () => {
  async function updating(sensorVersion = '0001') {
    world.globalLogic.sensorVersion.value = sensorVersion;
    const opened = await readyPage();
    opened.page._btnDoClick(S.hasNewVersion);
    battery(80);
    expect(opened.logic.state.value).toBe(S.updating);
    return opened;
  }

  test('a connection lost through several states shows the disconnect dialog once', async () => {
    const { kinds, shown, left } = await updating();
    for (const s of [
      ConnectStatus.disconnected,
      ConnectStatus.scanning,
      ConnectStatus.connecting,
    ]) {
      world.globalLogic.connectStatus.value = s;
    }
    world.globalLogic.connectStatus.value = ConnectStatus.disconnected;
    expect(kinds()).toEqual(['fail']);
    expect(shown[0].text).toBe('ring_module_device_disconnected');
    shown[0].ok!();
    expect(left).toEqual([undefined]);
  });

  test.each([
    [21, 'ring_module_ota_same_image_error'],
    [5, 'chip busy'],
  ])('host failure code %s shows %s; OK offers the package again', async (code, text) => {
    // A host that reports nothing by itself.
    world.host.setOverride('BleSendCmdApi', 'startOTA585', () => undefined);
    const { shown, logic } = await updating('0107');
    await world.host.module.ota.onOTAFailure(code, 'chip busy');
    await flush(3);
    expect([logic.state.value, shown.at(-1)?.text]).toEqual([S.updateFailed, text]);
    shown.at(-1)!.ok!();
    expect(logic.state.value).toBe(S.hasNewVersion);
  });

  test.each([
    [QZOTAErrorType.checkFail, 'ring_module_ota_check_error'],
    [QZOTAErrorType.writeError, 'ring_module_ota_write_error'],
    [QZOTAErrorType.eraseError, 'ring_module_ota_eraser_error'],
  ])('sensor failure %s: its text; the state stays updating until OK', async (kind, text) => {
    const { shown, logic } = await updating();
    QZOTAUtils.instance.onFailure!(kind);
    expect([logic.state.value, shown.at(-1)?.text]).toEqual([S.updating, text]);
    shown.at(-1)!.ok!();
    expect(logic.state.value).toBe(S.hasNewVersion);
  });

  test('a sensor file that fails its check: the start-error dialog, then the package again', async () => {
    world.globalLogic.sensorVersion.value = '0001';
    const { page, shown, logic } = await readyPage();
    await world.store.writeBytes('download', 'QZH_01_1234a_APP-0002.bin', Uint8Array.of(9));
    page._btnDoClick(S.hasNewVersion);
    battery(80);
    await flush(3);
    expect(shown.at(-1)?.text).toBe('ring_module_ota_start_error');
    shown.at(-1)!.ok!();
    expect(logic.state.value).toBe(S.hasNewVersion);
    expect(world.ring.sensor.counts.start).toBe(0);
  });

  test('both pending: the sensor first, 5 s later its version and the BLE package offered', async () => {
    const { shown, logic, page } = await updating();
    await flush(60);
    expect(logic.state.value).toBe(S.updateSuccess);
    const success = shown.find((s) => s.kind === 'success')!;
    clock.advance(4999);
    expect(success.closed).toBe(false);
    clock.advance(1);
    await flush(5);
    expect([success.closed, world.globalLogic.sensorVersion.value, logic.state.value]).toEqual([
      true,
      '0002',
      S.hasNewVersion,
    ]);
    expect(logic.pending.value.map((p) => p.otaType)).toEqual(['ble']);
    // The user starts the second one.
    page._btnDoClick(S.hasNewVersion);
    battery(80);
    await flush(20);
    expect(logic.state.value).toBe(S.updateSuccess);
    clock.advance(3000);
    await flush(20);
    expect([logic.state.value, world.globalLogic.device.value.version]).toEqual([
      S.normal,
      'QR02S1.0.2_20240501',
    ]);
  });

  test('back: ignored by the system back while updating, the arrow leaves with the state', async () => {
    const { page, left } = await updating();
    page.onSystemBack();
    expect(left).toEqual([]);
    page._onBack();
    expect(left).toEqual([S.updating]);
  });
});

test('back while checking gives no result', () => {
  const { page, left } = openPage();
  page.onSystemBack();
  expect(left).toEqual([undefined]);
});

test('a late success after leaving opens and changes nothing', async () => {
  world.globalLogic.sensorVersion.value = '0107';
  const { page, kinds, logic } = await readyPage();
  page.dispose();
  await world.host.module.ota.onOTASuccess();
  await world.host.module.ota.onOTAProgress(50, 1, 2);
  QZOTAUtils.instance.onSuccess!();
  await flush(3);
  clock.advance(10_000);
  expect([kinds(), logic.state.value]).toEqual([[], S.hasNewVersion]);
  expect(world.host.state.screenOn).toBe(false);
});

test.each([
  [
    new DeviceModel({ deviceId: 1, type: 26, vid: 1, pid: null }),
    'cid: 0x1A(26)\nvid: 0x01(1)\npid: null(null)\nM: 2.0',
  ],
])('the diagnostic text', (device, text) => {
  expect(diagnosticText(device)).toBe(text);
});

test('a view that closes and reopens the same state checks once, to the end', async () => {
  const { page, logic } = openPage();
  page.dispose();
  page.initState();
  await run(2600);
  expect(logic.state.value).toBe(S.hasNewVersion);
  expect(world.cloud.state.received.filter((r) => r.method === 'POST')).toHaveLength(2);
});
