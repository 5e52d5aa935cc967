// The main frame against the simulated host and ring, on a clock of its own.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { SimHost } from '../../../sim/host/sim_host';
import { SimHostProfile } from '../../../sim/host/sim_host_profile';
import { connectSimRing } from '../../../sim/ring/connect_ring';
import { SimRing } from '../../../sim/ring/sim_ring';
import { RingBleDevice } from '../../config/ring_ble_device';
import { GlobalLogic } from '../../global_logic';
import { PlatformException } from '../../message/channels';
import { ConnectStatus, DeviceModel } from '../../message/records';
import { BleApi } from '../../message/host_to_module_handlers';
import { RingSleepAndStepModel } from '../../model/ring/ring_sleep_and_step_model';
import { HostLifecycle, hostLifecycle, type AppLifecycleState } from '../../platform/lifecycle';
import { setDefaultMessenger, type TransportMessenger } from '../../platform/messenger';
import { RouteNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { ManualTimers, setTimers } from '../../platform/timers';
import { RingBleLogic } from '../../ring_ble_logic';
import { freshState, hostPair } from '../../testing';
import { BlePlugin } from '../../utils/channels/ble_plugin';
import { StorageExtension } from '../../utils/storage_extension';
import { MainLogic } from './main_logic';
import { _MainPageState, bondedRingIds, type SleepAndStepReceiver } from './main_page_state';

/** 2024-12-31 23:59:59.700 local: the year turns over during the burst. */
const start = new Date(2024, 11, 31, 23, 59, 59, 700).getTime();

/**
 * The frame takes its MainLogic from the registry, so this one is registered before any frame is
 * built; its empty onInit leaves only the frame's own traffic to record.
 */
class IdleMainLogic extends MainLogic {
  override onInit(): void {}
}

/**
 * Uses the real setTimeout, which the manual clock does not drive: three turns of the event loop
 * let a call cross the bridge, be answered and be acted on while the test's time stands still.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let clock: ManualTimers;
let host: SimHost;
let hostSide: TransportMessenger;
let ring: SimRing;
let navigator: RouteNavigator;
let lifecycle: HostLifecycle;
/**
 * Milliseconds since `start`, then what went out: the bytes of sendMcuData in hex, those of
 * sendBleData after "ble ", or "bond?" for the bond query.
 */
let frames: [number, string][];
let dialogs: number;

/**
 * Two upper-case digits per byte with spaces between, so the bytes 4 and 0 read "04 00".
 */
const hex = (bytes: unknown) =>
  Array.from(bytes as Uint8Array, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

beforeEach(() => {
  // The clock goes in first, so whatever is built below already runs on it; it stands at `start`
  // until run() advances it.
  clock = new ManualTimers(start);
  setTimers(clock);
  // The device is a singleton that outlives a test, so it is disposed here as well as in
  // afterEach.
  RingBleDevice.instance.dispose();
  const profile = new SimHostProfile();
  // The bond check compares the host's list with the configured id, not with the id in
  // GlobalLogic's device; both are set to 77 here.
  profile.config.deviceId = 77;
  profile.config.connectStatus = ConnectStatus.bleOpen.index;
  freshState(profile.config);
  const pair = hostPair();
  hostSide = pair.host;
  host = new SimHost(pair.host, profile);
  ring = new SimRing();
  connectSimRing(host, ring);
  lifecycle = new HostLifecycle(pair.module);
  const globalLogic = registry.register(GlobalLogic, new GlobalLogic(), { permanent: true });
  // A ring with this version has all four tabs, which lets the tests select indexes 2 and 3.
  globalLogic.device.value = new DeviceModel({ deviceId: 77, type: 1, version: '1.0.0_20240124' });
  registry.registerLazy(RingBleLogic, () => new RingBleLogic(), { permanent: true });
  registry.register(MainLogic, new IdleMainLogic(), { permanent: true });
  BleApi.setup(
    new BlePlugin({
      onConnectStatusChanged: (s) => globalLogic.setConnectStatus(s),
      onGetBmVersion: () => {},
      showLowBatteryDialog: () => globalLogic.showLowBatteryDialog(),
    }),
    pair.module,
  );
  navigator = new RouteNavigator(registry);
  navigator.defineRoutes({ '/main': {}, '/useInstruction': {} });
  void navigator.clearAndPush('/main');
  frames = [];
  // Calls of other methods, such as the lifecycle reports, are left out of `frames`; those are
  // read through host.callsOf instead.
  host.listen((call) => {
    const at = clock.now() - start;
    if (call.method === 'sendMcuData') frames.push([at, hex(call.args[1])]);
    else if (call.method === 'sendBleData') frames.push([at, `ble ${hex(call.args[0])}`]);
    else if (call.method === 'getBondHealthRingId') frames.push([at, 'bond?']);
  });
  dialogs = 0;
});

afterEach(() => {
  RingBleDevice.instance.dispose();
  registry.reset();
  setDefaultMessenger(null);
  setTimers(null);
});

/**
 * Runs initState at once, so a status set before this call is picked up by its direct
 * _doDeviceInit call, and one set afterwards by the listener. With the default empty list the real
 * sleep and steps logic are not registered.
 */
function frame(sleepAndStep: SleepAndStepReceiver[] = []) {
  const state = new _MainPageState({
    navigator,
    lifecycle,
    sleepAndStep: () => sleepAndStep,
    showLowBatteryDialog: () => dialogs++,
  });
  state.initState();
  return state;
}

const global = () => registry.lookup(GlobalLogic);

/** Moves the clock in 50 ms steps, letting the bridge and the ring answer between them. */
async function run(ms: number) {
  // Whatever is already under way is finished at the present time, before the clock first moves.
  await settle();
  // The burst's timers fall on multiples of 100 ms, so 50 ms steps record their exact times. A
  // length that is not a multiple of 50 is rounded up: run(10) would advance 50.
  for (let t = 0; t < ms; t += 50) {
    clock.advance(50);
    await settle();
  }
}

/**
 * There are two switches: initState reads the store flag once, while the observable is watched and
 * also decides whether a burst schedules its 1100 ms request. Call this before frame(), or the
 * flag has been read already.
 */
function noGuide() {
  StorageExtension.writeShowInstruction();
  global().showInstruction.value = false;
}

/**
 * The nine commands at 200 + 100 * i ms. The slots at 100 and 1100 are left out because they
 * depend on the bond answer and the guide. Both clock frames carry the moment the burst began: the
 * first leaves at 400 ms, when the clock already shows 00:00:00.100 of the new year, yet still
 * says 23:59:59. The second holds its seconds lowest byte first, FF 14 74 67 being 0x677414FF.
 */
const burst: [number, string][] = [
  [200, '08 01'],
  [300, '0B 00 00'],
  // 2024-12-31 23:59:59 local, the same instant in both (1735660799 s in Asia/Shanghai)
  [400, 'ble 1B 01 18 0C 1F 17 3B 3B'],
  [500, 'ble 45 FF 14 74 67'],
  [600, '09 00 00'],
  [700, '10 00 00 00'],
  [800, '14 00 00'],
  [900, '15 00 00'],
  [1000, '10 01 00 05'],
];

describe('device initialisation burst', () => {
  test('a ring already discovered at creation gets exactly one burst, on its timers', async () => {
    noGuide();
    // Set before the frame exists, so no change is left to hear. initState subscribes and then
    // starts the burst itself; a listener that also replayed the current value would double the
    // frames.
    global().connectStatus.value = ConnectStatus.servicesDiscovered;
    host.profile.bondedRingIds = '[34, 77]';
    frame();
    await run(3000);
    // The period command shares the query's 100 ms because the host's answer arrives while the
    // clock stands still.
    expect(frames).toEqual([[100, 'bond?'], [100, '04 00'], ...burst, [1100, '06 01 00 00 00']]);
  });

  // Columns: name, host answer, stored minutes (null leaves the store empty), expected period
  // commands. "[177]" yields the single id 177, which is not 77, though a plain text search would
  // find 77 inside it. With nothing stored the check then sets 60 minutes, 3C in hex; a stored 30
  // is enough to read instead.
  test.each<[string, string | null, number | null, string[]]>([
    ['"76,77" reads the period', '76,77', null, ['04 00']],
    ['"[177]" is not ring 77: a new ring gets 60 minutes', '[177]', null, ['04 01 00 3C']],
    ['a stored period still reads', '[177]', 30, ['04 00']],
    ['an empty answer sets 60', '', null, ['04 01 00 3C']],
    ['"[null]" sets 60', '[null]', null, ['04 01 00 3C']],
  ])('bond check: %s', async (_name, answer, stored, expected) => {
    noGuide();
    host.profile.bondedRingIds = answer;
    if (stored !== null) StorageExtension.writeCheckDuration(stored);
    frame();
    global().connectStatus.value = ConnectStatus.servicesDiscovered;
    await run(1500);
    expect(frames.filter(([, f]) => f.startsWith('04')).map(([, f]) => f)).toEqual(expected);
    // From 200 ms on the frames are the same for all these answers: the bond check decides only
    // the period command.
    expect(frames.filter(([at]) => at >= 200)).toEqual([...burst, [1100, '06 01 00 00 00']]);
  });

  test('a failing bond query sends neither period command; the rest goes out', async () => {
    noGuide();
    // The query is still recorded; its failure ends _checkBond before either period command. The
    // other commands sit on timers of their own and do not wait for it.
    host.setOverride('BleCallerApi', 'getBondHealthRingId', () => {
      throw new PlatformException('bond-error', 'no bond list');
    });
    frame();
    global().connectStatus.value = ConnectStatus.servicesDiscovered;
    await run(1500);
    expect(frames).toEqual([[100, 'bond?'], ...burst, [1100, '06 01 00 00 00']]);
  });

  test('"connected" alone sends nothing', async () => {
    noGuide();
    frame();
    global().connectStatus.value = ConnectStatus.connected;
    // Longer than the 1100 ms of a whole burst, so a late command would show up too.
    await run(1500);
    expect(frames).toEqual([]);
  });

  test('a second servicesDiscovered within 1.1 s interleaves a second burst', async () => {
    noGuide();
    frame();
    global().connectStatus.value = ConnectStatus.servicesDiscovered;
    await run(400);
    // The status has to leave servicesDiscovered and return for the listener to hear a new
    // discovery. Both changes happen at 400 ms, while the first burst still has timers pending.
    global().connectStatus.value = ConnectStatus.connected;
    global().connectStatus.value = ConnectStatus.servicesDiscovered;
    await run(1500);
    // Host id list "34" does not hold ring 77: the first burst gives the 60-minute period,
    // which the ring reports back and the store keeps, so the second reads it.
    const full = (from: number, period: string): [number, string][] =>
      [[100, 'bond?'], [100, period], ...burst, [1100, '06 01 00 00 00']].map(([at, f]) => [
        (at as number) + from,
        f as string,
      ]);
    // The sort is stable, so where times meet the first burst stays ahead. At 500 ms its second
    // clock frame comes before the second burst's bond query, matching the order in which those
    // timers were set.
    const interleaved = [...full(0, '04 01 00 3C'), ...full(400, '04 00')].sort(
      (x, y) => x[0] - y[0],
    );
    // Only the clock frames differ: the second burst carries its own instant.
    const clockFree = (list: [number, string][]) =>
      list.map(([at, f]) => [at, f.startsWith('ble') ? f.slice(0, 6) : f]);
    expect(clockFree(frames)).toEqual(clockFree(interleaved));
    // The second burst begins 400 ms later, at 00:00:00.100, so its seconds go from 1735660799 to
    // 1735660800 and the low bytes from FF 14 to 00 15.
    expect(frames.filter(([, f]) => f.startsWith('ble 45'))).toEqual([
      [500, 'ble 45 FF 14 74 67'],
      [900, 'ble 45 00 15 74 67'],
    ]);
  });

  test('the period the ring reports goes to the store, then the app state', async () => {
    noGuide();
    ring.checkDurationMinutes = 45;
    // A bonded ring is only asked for its period. Otherwise the frame would send 60, and the 45
    // set above could not be what comes back.
    host.profile.bondedRingIds = '77';
    frame();
    global().connectStatus.value = ConnectStatus.servicesDiscovered;
    await run(300);
    expect([StorageExtension.checkDuration(), global().checkDuration.value]).toEqual([45, 45]);
  });
});

describe('the guide and the device-state request', () => {
  test('with the guide to show: opened after 10 ms, no request at 1100 ms; Got it sends one 100 ms later', async () => {
    // Set before the frame subscribes, so the listener does not hear it: the store flag's 10 ms
    // timer opens the guide. The burst does read it and leaves out its 1100 ms request.
    global().showInstruction.value = true;
    frame();
    global().connectStatus.value = ConnectStatus.servicesDiscovered;
    expect(navigator.stack.map((r) => r.name)).toEqual(['/main']);
    await run(50);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/main', '/useInstruction']);
    await run(2000);
    expect(frames.filter(([, f]) => f.startsWith('06'))).toEqual([]);
    // The clock has run 50 + 2000 ms, so this is 2050 and the request is due at 2150.
    const gotIt = clock.now() - start;
    global().showInstruction.value = false;
    await run(1000);
    expect(frames.filter(([, f]) => f.startsWith('06'))).toEqual([[gotIt + 100, '06 01 00 00 00']]);
  });

  test('the guide ending during a burst that skipped the request: still exactly one', async () => {
    global().showInstruction.value = true;
    StorageExtension.writeShowInstruction();
    frame();
    global().connectStatus.value = ConnectStatus.servicesDiscovered;
    await run(500);
    // The burst decided at 0 ms to skip its request, and ending the guide now does not change
    // that. The listener sends the only one, at 500 + 100 ms.
    global().showInstruction.value = false;
    await run(1500);
    expect(frames.filter(([, f]) => f.startsWith('06'))).toEqual([[600, '06 01 00 00 00']]);
  });

  test('the store flag opens the guide once at start; later only the observable does', async () => {
    StorageExtension.writeShowInstruction();
    global().showInstruction.value = false;
    frame();
    // Well past the 10 ms at which a set store flag would have opened the guide.
    await run(100);
    expect(navigator.stack).toHaveLength(1);
    // The listener pushes the page within this assignment, so the stack can be checked without
    // moving the clock.
    global().showInstruction.value = true;
    expect(navigator.stack.map((r) => [r.name, r.args])).toEqual([
      ['/main', undefined],
      ['/useInstruction', { showOperate: true }],
    ]);
  });
});

describe('lifecycle reports', () => {
  // Sent from the host's end, so the report crosses the bridge as a real one would. The cast lets
  // a test send a state outside the type.
  const report = (state: string) => hostLifecycle.changeState(hostSide, state as AppLifecycleState);
  // Each call has one boolean argument; flat() joins the argument lists into one list in call
  // order.
  const toHost = () => host.callsOf('BleSendCmdApi', 'onMainViewLifecycleChanged').flat();

  test('every report goes to the host as resumed or not; the first "resumed" counts too', async () => {
    noGuide();
    frame();
    // No report has come yet and the frame counts as paused, so this reminder is dropped.
    global().showLowBatteryDialog();
    await run(50);
    expect(dialogs).toBe(0);
    for (const state of ['resumed', 'resumed', 'inactive', 'hidden', 'paused', 'resumed']) {
      await report(state);
    }
    await settle();
    // Six reports give six calls: repeats are not merged, and the frame's initial "paused" is not
    // sent.
    expect(toHost()).toEqual([true, true, false, false, false, true]);
  });

  test('low battery shows the dialog only while resumed', async () => {
    noGuide();
    frame();
    const shown: number[] = [];
    for (const state of ['paused', 'resumed', 'inactive', 'resumed']) {
      await report(state);
      global().showLowBatteryDialog();
      shown.push(dialogs);
    }
    // Running totals after each trigger. A reminder kept from "paused" would have made the second
    // total 2.
    expect(shown).toEqual([0, 1, 1, 2]);
  });

  test('detached fires the back-pressed signal and selects Home', async () => {
    noGuide();
    const state = frame();
    state.selectTab(2);
    const signals: number[] = [];
    global().backPressedTrigger.listen((v) => signals.push(v));
    await report('detached');
    expect(signals).toHaveLength(1);
    // The selection and the page view are moved by separate steps of selectTab, so both are
    // checked.
    expect([state.mainLogic.tabIndex.value, state.pageController.page.value]).toEqual([0, 0]);
    expect(toHost()).toEqual([false]);
  });

  test('resumed with back-to-home selects Home and leaves the flag for Home', async () => {
    noGuide();
    const state = frame();
    state.selectTab(3);
    await report('paused');
    global().backToHome = true;
    await report('resumed');
    expect(state.mainLogic.tabIndex.value).toBe(0);
    // The frame only reads the flag. Clearing it here would hide it from Home, which gets the same
    // report later.
    expect(global().backToHome).toBe(true);
  });

  test('a frame opened after the host reported hears that report; an unknown state is refused', async () => {
    noGuide();
    await report('resumed');
    const state = frame();
    // The earlier report is delivered to a late subscriber, but not during the subscription
    // itself; until then the initial value stands.
    expect(state.lifecycleState).toBe('paused');
    await settle();
    expect(state.lifecycleState).toBe('resumed');
    await expect(report('asleep')).rejects.toMatchObject({ code: 'bad-state' });
    expect(state.lifecycleState).toBe('resumed');
    // One call for the one valid report; the refused state did not reach the frame.
    expect(toHost()).toEqual([true]);
  });
});

describe('sleep-and-step hand-over', () => {
  test('the sleep logic runs to its first wait, then the steps logic starts on the same list', async () => {
    noGuide();
    const log: string[] = [];
    const lists: (readonly RingSleepAndStepModel[])[] = [];
    // Assigned only when the sleep receiver runs, hence the settle() before release() is called.
    let release!: () => void;
    const sleep: SleepAndStepReceiver = {
      async onGetSleepAndStepData(list) {
        lists.push(list);
        log.push('sleep begins');
        await new Promise<void>((resolve) => (release = resolve));
        log.push('sleep goes on');
      },
    };
    const sport: SleepAndStepReceiver = {
      async onGetSleepAndStepData(list) {
        lists.push(list);
        log.push('steps begin');
      },
    };
    frame([sleep, sport]);
    const stream = RingBleDevice.instance.streamSleepAndStep;
    // The time goes in as seconds and arrives in the model as milliseconds, 1000 times larger.
    stream.addHistory(1_700_000_000, 3, 120);
    stream.sendHistory();
    await settle();
    release();
    await settle();
    // Had the frame awaited the first receiver, "sleep goes on" would come before "steps begin".
    expect(log).toEqual(['sleep begins', 'steps begin', 'sleep goes on']);
    expect(lists[0]).toBe(lists[1]);
    expect(lists[0]).toEqual([new RingSleepAndStepModel(1_700_000_000_000, 3, 120)]);
  });
});

describe('tabs', () => {
  test('back-pressed selects Home even when it already is; a shrinking tab list returns to Home', () => {
    noGuide();
    const state = frame();
    const heard: number[] = [];
    state.mainLogic.tabIndex.listen((v) => heard.push(v));
    global().backPressedTrigger.refresh();
    state.selectTab(3);
    global().copyDevice(new DeviceModel({ deviceId: 77, type: 1, version: 'KQ07S1.0.0_20240101' }));
    expect(state.tabs).toEqual(['home', 'settings']);
    // The first 0 is the refresh on Home while it was already selected, 3 is the tap, and the last
    // 0 follows the list's fall from four tabs to two, where index 3 names nothing.
    expect(heard).toEqual([0, 3, 0]);
    expect(state.pageController.page.value).toBe(0);
  });
});

// Ids are bigints because the bond check looks one up with includes, which would not match the
// number 77 against 77n. Text without digits gives an empty list, so such a ring counts as not
// bonded.
test.each<[string, bigint[]]>([
  ['[34, 77]', [34n, 77n]],
  ['76,77', [76n, 77n]],
  ['[null]', []],
  ['', []],
])('bonded ids of %j', (answer, ids) => {
  expect(bondedRingIds(answer)).toEqual(ids);
});
