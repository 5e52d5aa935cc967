// Whole measurement runs in Node: the page state on a manual clock against the simulated ring,
// host and cloud, the real navigator, dialog manager and store.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setCloudControl } from '../../../sim/cloud/routes/control';
import { connectSimRing } from '../../../sim/ring/connect_ring';
import { SimRing } from '../../../sim/ring/sim_ring';
import { configureCloudSettings } from '../../api/cloud_settings';
import { localeOfConfig } from '../../app_localization_delegate';
import { RingBleDevice } from '../../config/ring_ble_device';
import { GlobalLogic } from '../../global_logic';
import { PlatformException } from '../../message/channels';
import { ConnectStatus, DeviceModel } from '../../message/records';
import { _MyAppState } from '../../my_app';
import { appNavigator, type RouteEntry } from '../../platform/navigator';
import {
  HostConnectivity,
  HostNetwork,
  answerNetworkCalls,
  hostConnectivity,
  setConnectivity,
  setNetwork,
} from '../../platform/network';
import { registry } from '../../platform/registry';
import { CheckupType } from '../../ring_ble_logic';
import { installEchoTranslations } from '../../testing';
import { ConfigUtils } from '../../utils/config_utils';
import { DialogManager } from '../../utils/dialog_manager';
import { closeTopRoute, dialogRoutes, type DialogArgs } from '../../widgets/dialog/dialog_route';
import type { ReactiveAlertController } from '../../widgets/dialog/reactive_alert_controller';
import { CheckingLogic } from './checking_logic';
import { _CheckingPageState } from './checking_page_state';
import { checkFixture, refuseWrites } from './testing';

/**
 * All tests share this fixture. run() moves its clock, hostTrail() reads the calls its host
 * recorded, and the analysis tests check its cloud and stored rows.
 */
const f = checkFixture();

let ring: SimRing;
let online: boolean;
/**
 * Steps the page asks to have run after a frame. run() executes them unless holdFrames is set,
 * which lets a test look at the state between the request and the frame.
 */
let frames: (() => void)[];
let holdFrames: boolean;
/**
 * Labels of removed routes in the order they went, so a test can tell a dialog closing itself from
 * one that takes the page with it.
 */
let removed: string[];
let page: _CheckingPageState | null;
const stops: (() => void)[] = [];

beforeEach(() => {
  RingBleDevice.instance.dispose();
  online = true;
  // The answer reads `online` through the closure at the time of the call, so a test can still set
  // it to false after this set-up.
  answerNetworkCalls(f.hostMessenger, () => online);
  setNetwork(new HostNetwork(f.moduleMessenger));
  setConnectivity(new HostConnectivity(f.moduleMessenger));
  ring = new SimRing();
  // At one packet per four samples this gives a packet every 200 ms of manual clock.
  ring.liveIntervalMs = 50;
  connectSimRing(f.host, ring);
  const config = new ConfigUtils().configInfo;
  const app = new _MyAppState(
    {
      configInfo: config,
      user: null,
      device: new DeviceModel({ deviceId: config.deviceId, type: 1 }),
      locale: localeOfConfig(config),
    },
    appNavigator,
  );
  app.initState();
  app.start();
  installEchoTranslations();
  appNavigator.defineRoutes({ '/checking': {}, '/checkReport': {} });
  frames = [];
  holdFrames = false;
  removed = [];
  page = null;
  // The label is taken at the moment of removal, so a reactive alert is recorded under the last
  // content it showed.
  stops.push(appNavigator.onRouteRemoved((entry) => removed.push(label(entry))));
});

afterEach(() => {
  // splice(0) empties the shared array while handing over its functions. The route listeners go
  // before clear() below, so clearing the stack neither adds to `removed` nor disposes the page
  // through its route.
  for (const stop of stops.splice(0)) stop();
  // A page whose route has already gone was disposed by the listener in open(), so dispose() has
  // to tolerate a second call.
  page?.dispose();
  appNavigator.clear();
  RingBleDevice.instance.dispose();
  ring.dispose();
  setNetwork(null);
  setConnectivity(null);
  configureCloudSettings();
});

// ---- driving the run

/** Opens "/checking" as its page does: the state is created on the route and disposed with it. */
function open(type?: CheckupType): _CheckingPageState {
  // The promise is not awaited, because the code goes on while the route is open. The next line
  // relies on push having put the route on the stack synchronously.
  void appNavigator.push('/checking', type);
  const entry = appNavigator.top!;
  const state = new _CheckingPageState(type, {
    postFrame: (step) => frames.push(step),
  });
  state.initState();
  stops.push(
    appNavigator.onRouteRemoved((gone) => {
      // Compared by identity: dialogs removed from above the page must not dispose it.
      if (gone === entry) state.dispose();
    }),
  );
  page = state;
  return state;
}

const flush = async () => {
  // Several turns of the real event loop, since one exchange over the bridge can take more than
  // one. The manual clock does not move here.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** Moves the manual clock on in 10 ms steps, letting the bridge and the ring answer between. */
async function run(ms: number, step = 10): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    // The last step is cut to what remains: run(25) advances 10, 10 and 5 ms.
    f.clock.advance(Math.min(step, ms - t));
    await flush();
    // Frame steps run after the flush, so they see the answers that arrived in this step. A step
    // queued by another one waits for the next round.
    if (!holdFrames) for (const step of frames.splice(0)) step();
  }
}

/** Waits in real time (for the cloud and the store). */
async function until(condition: () => boolean, ms = 3000): Promise<void> {
  // The deadline uses real time while the manual clock stands still and queued frame steps stay
  // queued. Anything that depends on the page's timers has to be reached with run() first.
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
    await flush();
  }
}

// ---- what the user and the ring see

// A dialog route carries the view it shows; its buttons act as the kit's dialogs do.
interface AlertProps {
  child: ReactElement<{ text: string }>;
  okTitle: string;
  cancelTitle?: string | null;
  onOk?: () => void;
  onCancel?: () => void;
}
interface ReactiveProps {
  controller: ReactiveAlertController;
  cancelTitle?: string | null;
  onCancel?: () => void;
}

/**
 * Reads the props from the element without rendering it, so the tests need no DOM.
 */
const viewOf = (entry: RouteEntry) => (entry.args as DialogArgs).view as ReactElement<unknown>;

/**
 * Dialogs are named by kind and text, for example "alert en:ring_module_checking_resting"; other
 * routes keep their path.
 */
function label(entry: RouteEntry): string {
  if (entry.name === dialogRoutes.loading) return 'loading';
  if (entry.name === dialogRoutes.alert) {
    return `alert ${(viewOf(entry).props as AlertProps).child.props.text}`;
  }
  if (entry.name === dialogRoutes.reactive) {
    // Read from the controller on every call, because an open alert can be given new content.
    return `reactive ${(viewOf(entry).props as ReactiveProps).controller.content.value}`;
  }
  return entry.name;
}

/**
 * From the bottom of the stack to the top, so at(-1) is what the user sees.
 */
const routes = () => appNavigator.stack.map(label);
const top = () => appNavigator.top!;
const alert = () => viewOf(top()).props as AlertProps;
const reactive = () => viewOf(top()).props as ReactiveProps;

/** A tap on the top dialog's button. */
function press(button: 'ok' | 'cancel'): void {
  // A reactive alert runs its callback first and then closes the top route. When the callback
  // itself closes the alert, this second close takes the page, which is how the connection alerts
  // leave.
  if (top().name === dialogRoutes.reactive) {
    const { controller, onCancel } = reactive();
    // The handler is looked up at the tap, since the controller's buttons can change while the
    // alert is open.
    if (button === 'ok') controller.onOk.value?.();
    else onCancel?.();
    closeTopRoute();
    return;
  }
  const { onOk, onCancel } = alert();
  // An ordinary alert is closed before its callback runs, so the callback finds the page on top
  // and can pop it or open another dialog over it.
  closeTopRoute();
  (button === 'ok' ? onOk : onCancel)?.();
}

/** Ring commands sent so far, in hex. */
const commands = () => ring.commands.slice();
/**
 * Counts exact matches since the ring was created in beforeEach, so starts from several openings
 * within one test add up.
 */
const count = (command: string) => ring.commands.filter((c) => c === command).length;
/**
 * The request for the device state, which precedes 02 01 when the page starts.
 */
const startRequest = '06 01 00 00 00';

/** The host messages of the page's opening and closing, with ring starts and stops. */
function hostTrail(): string[] {
  // Calls keep their order across the three methods; an empty array drops a call from the trail.
  return f.host.calls.flatMap((c) => {
    if (c.method === 'onMainViewLifecycleChanged') return [`main view ${String(c.args[0])}`];
    if (c.method === 'keepScreenOn') return [`screen on ${String(c.args[0])}`];
    if (c.method === 'sendMcuData') {
      // Two digits per byte, so the bytes 2 and 1 become "02 01", the same form as the ring's own
      // command list.
      const hex = Array.from(c.args[1] as Uint8Array, (b) => b.toString(16).padStart(2, '0'));
      const text = hex.join(' ').toUpperCase();
      // Only starts and stops are kept; the device-state request begins with 06 and is left out.
      return text.startsWith('02') ? [`ring ${text}`] : [];
    }
    return [];
  });
}

/** Opens the page and runs until the ring measures. */
async function started(type = CheckupType.fast) {
  const state = open(type);
  // Long enough for the 100 ms wait before the device state and for the ring's answer.
  await run(300);
  // Pins the number of starts to one, so later counts in a test can be read as "one more since
  // then".
  expect(count('02 01')).toBe(1);
  return state;
}

/**
 * These counts must agree with packetsNeeded. At 50 ms per sample a fast run gets 24 * 4 * 50 +
 * 500 = 5300 ms of clock, a complex one 10,100 ms.
 */
const packetsOf = (type: CheckupType) => (type === CheckupType.fast ? 24 : 48);
/** Enough clock for a whole run: one packet every fourth sample. */
const runMs = (type: CheckupType) => packetsOf(type) * 4 * ring.liveIntervalMs + 500;

// ---- the runs

describe('a successful run', () => {
  test.each([
    [CheckupType.fast, ['bk', 'hrv']],
    [CheckupType.complex, ['bk', 'hrv', 'emotion', 'stress', 'tired']],
  ])(
    '%s: stored once, pushed once, the report replaces the page with the id',
    async (type, syncs) => {
      open(type);
      // Opening sends nothing synchronously; the first host messages appear only once the event
      // loop has turned.
      expect(hostTrail()).toEqual([]);
      await run(runMs(type));
      await until(() => top().name === '/checkReport');
      const rows = await f.rows();
      expect(rows).toHaveLength(1);
      expect(top().args).toBe(rows[0].id);
      expect(routes()).toEqual(['/', '/checkReport']);
      // The loading dialog goes first and the page after it, so closing the dialog must not pop
      // the page.
      expect(removed).toEqual(['loading', '/checking']);
      // The syncs can reach the host after the report is open, so they are waited for.
      await until(() => f.host.state.syncs.length === syncs.length);
      expect(f.host.state.measurements).toHaveLength(1);
      expect(f.host.state.syncs.map((s) => s.type.name)).toEqual(syncs);
      // The ring is stopped twice: once when the packets are complete and again when the page
      // closes. The last three entries are the same ones any closing of the page sends.
      expect(hostTrail()).toEqual([
        'main view false',
        'screen on true',
        'ring 02 01',
        'ring 02 00',
        'main view true',
        'ring 02 00',
        'screen on false',
      ]);
      // One analysis request per run, its field counting 168 for each packet: 4032 for 24 packets
      // and 8064 for 48.
      const analyses = f.cloud.state.received.filter((r) => r.path.includes('saveOrUpdate'));
      expect(analyses.map((r) => Object.fromEntries(r.fields).spec_origin)).toEqual([
        String(packetsOf(type) * 168),
      ]);
    },
  );

  test('host calls that fail (screen, lifecycle, Bluetooth, the push of the result) change nothing', async () => {
    for (const [api, method] of [
      ['SettingOthersApi', 'keepScreenOn'],
      ['BleSendCmdApi', 'onMainViewLifecycleChanged'],
      ['BleCallerApi', 'toOpenBle'],
      ['MeasureDataApi', 'refreshData'],
    ] as const) {
      f.host.setOverride(api, method, () => {
        throw new PlatformException('refused', 'host refused');
      });
    }
    const state = open(CheckupType.fast);
    await run(1000);
    // Live samples arrive although the lifecycle and screen calls before them were refused.
    expect(state.liveSample.value?.heartRate).toBeGreaterThan(0);
    await run(runMs(CheckupType.fast));
    await until(() => top().name === '/checkReport');
  });

  test('start-up: lifecycle and screen first, the device state 100 ms later, then 02 01', async () => {
    open(CheckupType.fast);
    await flush();
    expect(hostTrail()).toEqual(['main view false', 'screen on true']);
    // 90 ms stays below the 100 ms wait and the next 20 ms cross it, which fixes the delay to
    // within 20 ms.
    await run(90);
    expect(commands()).toEqual([]);
    await run(20);
    expect(commands()).toEqual([startRequest, '02 01']);
  });

  test('closing: the ring stopped, the host told, timers and dialogs dropped, the guide flag off', async () => {
    const state = await started();
    // Switched on first, so that the check after closing shows a real change.
    registry.lookup(GlobalLogic).showInstruction.value = true;
    const dialogs = new DialogManager();
    appNavigator.pop();
    await flush();
    expect(hostTrail().slice(-3)).toEqual(['main view true', 'ring 02 00', 'screen on false']);
    expect(registry.lookup(GlobalLogic).showInstruction.value).toBe(false);
    expect(new DialogManager()).not.toBe(dialogs);
    expect(registry.isRegistered(CheckingLogic)).toBe(false);
    expect(state.logic.wavePoints.value).toEqual([]);
    await run(200);
    // The ring's own sampling stopped with 02 00; nothing of the page is left on the clock.
    expect(f.clock.pending).toBe(0);
  });
});

describe('the battery decision', () => {
  // A null notice means the run starts. Rest takes precedence over charging, and the low-battery
  // limit lies between 9 and 10.
  test.each<[string, (r: SimRing) => void, string | null]>([
    ['at rest', (r) => r.setWorn(false), 'en:ring_module_checking_resting'],
    ['charging', (r) => r.setBattery(50, true), 'en:ring_module_checking_charging'],
    [
      'at rest and charging',
      (r) => (r.setWorn(false), r.setBattery(50, true)),
      'en:ring_module_checking_resting',
    ],
    ['level 9', (r) => r.setBattery(9), 'en:ring_module_checking_low_battery'],
    ['level 10', (r) => r.setBattery(10), null],
  ])('%s', async (_what, setUp, notice) => {
    setUp(ring);
    open(CheckupType.fast);
    await run(300);
    // Drops "/" and "/checking" and leaves only the dialogs above the page.
    expect(routes().slice(2)).toEqual(notice ? [`alert ${notice}`] : []);
    expect(count('02 01')).toBe(notice ? 0 : 1);
  });

  test('the notice and the low-battery question leave the page; keep checking starts the run', async () => {
    ring.setWorn(false);
    open(CheckupType.fast);
    await run(300);
    press('ok');
    expect(routes()).toEqual(['/']);

    ring.setWorn(true);
    ring.setBattery(9);
    open(CheckupType.fast);
    await run(300);
    // The low-battery question has its buttons the other way round: ok carries the cancel title
    // and leaves, while cancel means keep checking.
    expect(alert().okTitle).toBe('en:ring_module_cancel');
    press('ok');
    expect(routes()).toEqual(['/']);

    open(CheckupType.fast);
    await run(300);
    expect(alert().cancelTitle).toBe('en:ring_module_keep_checking');
    press('cancel');
    await run(100);
    expect(routes()).toEqual(['/', '/checking']);
    // Counted over all three openings of this test, so the two that were left sent no start.
    expect(count('02 01')).toBe(1);
  });

  test('a good device state during the run sends 02 01 again and the run goes on', async () => {
    const state = await started();
    // The host asks for the state on its own; the page reacts to the answer as it does at
    // start-up.
    await f.host.module.ble.getDeviceState();
    await run(50);
    expect(count('02 01')).toBe(2);
    expect(state.stopped).toBe(false);
  });
});

describe('no accepted packet for more than 20 s', () => {
  // With blood oxygen at 0 from the first sample there are no recent readings to average, so the
  // value stays 0 and checkDataValid refuses every sample.
  test.each<[string, (r: SimRing) => void]>([
    ['the ring sends no packets', (r) => (r.holdPackets = true)],
    ['packets follow samples without blood oxygen', (r) => (r.bloodOxygen = 0)],
    ['packets follow flat waves', (r) => (r.flatWave = true)],
  ])('%s: at progress 0 the retry question after the frame', async (_what, setUp) => {
    setUp(ring);
    const state = await started();
    // The idle time counts whole seconds and must exceed 20. Here it has reached 20 at most; the
    // next 700 ms bring it to 21.
    await run(20_500);
    expect(routes()).toEqual(['/', '/checking']);
    // Holding the frames separates the immediate stop from the question, which waits for the
    // frame.
    holdFrames = true;
    await run(700);
    // Stopped at once, the question after the frame, stopped once more.
    expect(state.stopped).toBe(true);
    expect(count('02 00')).toBe(1);
    expect(routes()).toEqual(['/', '/checking']);
    for (const step of frames.splice(0)) step();
    await flush();
    expect(count('02 00')).toBe(2);
    expect(routes().at(-1)).toBe('alert en:ring_module_checking_prepare_error');
    expect(state.dataErrorShown).toBe(true);
    // The retry: an empty sample, a reset and the start again.
    holdFrames = false;
    ring.holdPackets = false;
    ring.bloodOxygen = 98;
    ring.flatWave = false;
    press('ok');
    // Checked before any flush: the tap itself clears these three, while the empty sample arrives
    // afterwards.
    expect([state.dataErrorShown, state.stopped, state.logic.noDataCount.value]).toEqual([
      false,
      false,
      0,
    ]);
    await flush();
    expect(state.liveSample.value).toMatchObject({ heartRate: 0, bloodOxygen: 0 });
    await run(300);
    expect(count('02 01')).toBe(2);
    await run(runMs(CheckupType.fast));
    await until(() => top().name === '/checkReport');
  });

  test('while the data error is shown a ring at rest raises no notice; after the retry it does', async () => {
    ring.holdPackets = true;
    await started();
    await run(21_200);
    expect(routes().at(-1)).toBe('alert en:ring_module_checking_prepare_error');
    ring.setWorn(false);
    await f.host.module.ble.getDeviceState();
    await run(50);
    expect(routes().at(-1)).toBe('alert en:ring_module_checking_prepare_error');
    press('ok');
    // Taken after the tap, so the request the host made above is not mistaken for the retry's.
    const asked = count(startRequest);
    await run(140);
    // A later start asks for the device state after 150 ms.
    expect(count(startRequest)).toBe(asked);
    await run(20);
    expect(count(startRequest)).toBe(asked + 1);
    expect(routes().at(-1)).toBe('alert en:ring_module_checking_resting');
  });

  test('after the first packet: the data error, which leaves', async () => {
    const state = await started();
    await run(1000);
    // One accepted packet is enough: trunc(100 / 24) gives 4 percent. Any progress above 0 turns
    // the retry question into the data error.
    expect(state.logic.progress.value).toBeGreaterThan(0);
    ring.holdPackets = true;
    await run(21_500);
    expect(routes().at(-1)).toBe('alert en:ring_module_checking_data_error');
    press('ok');
    expect(routes()).toEqual(['/']);
  });
});

describe('the 120 s question', () => {
  /** One packet every 12 s: 10 of 24 in the first 120 s. */
  async function slowRun() {
    // Four samples of 3 s make a packet every 12 s, which keeps the run below the 20 s idle limit
    // while it is too slow to finish in 120 s.
    ring.liveIntervalMs = 3000;
    const state = open(CheckupType.fast);
    await run(12_500);
    expect(state.logic.packets).toHaveLength(1);
    // The 120 s start at the first packet, about 12.1 s in. This brings the clock to 131.5 s, just
    // before the question; the next second passes it.
    await run(119_000, 100);
    expect(routes()).toEqual(['/', '/checking']);
    await run(1000);
    expect(routes().at(-1)).toBe('alert en:ring_module_timeout_no_data_tips');
    return state;
  }

  test('keep checking asks again 120 s later; the run goes on', async () => {
    const state = await slowRun();
    press('cancel');
    expect(state.stopped).toBe(false);
    // The second question falls at about 252 s, when some 21 of the 24 packets are in, so the run
    // has not completed yet.
    await run(119_000, 100);
    expect(routes()).toEqual(['/', '/checking']);
    await run(1000);
    expect(routes().at(-1)).toBe('alert en:ring_module_timeout_no_data_tips');
  }, 20_000);

  test('the retry starts the run again with the first packet timing it anew', async () => {
    const state = await slowRun();
    press('ok');
    await run(300);
    // Only 300 ms have passed and a packet takes 12 s, so nothing has been counted since the
    // reset.
    expect(state.logic.progress.value).toBe(0);
    expect(count('02 01')).toBe(2);
  }, 20_000);

  test.each<[string, () => void]>([
    ['the system back', () => appNavigator.back()],
    ['a barrier tap', () => appNavigator.barrierTap(top().id)],
  ])(
    'closed by %s: no further question; at completion the loading dialog closes only itself',
    async (_what, close) => {
      await slowRun();
      // Neither button callback runs on this way out, unlike with press().
      close();
      expect(routes()).toEqual(['/', '/checking']);
      // Runs past both the 252 s mark, where a repeated question would have come, and the 24th
      // packet at about 288 s.
      await run(160_000, 100);
      await until(() => top().name === '/checkReport');
      expect(removed).toEqual([
        'alert en:ring_module_timeout_no_data_tips',
        'loading',
        '/checking',
      ]);
      expect(routes()).toEqual(['/', '/checkReport']);
    },
    20_000,
  );
});

describe('missing blood oxygen', () => {
  test('a heart rate without blood oxygen for 10 s sets the time-out once per stop', async () => {
    ring.bloodOxygen = 0;
    const state = await started();
    // 9.8 s since opening, still short of the 10 s; the next second crosses it.
    await run(9500);
    expect(state.logic.spoTimeout).toBe(false);
    await run(1000);
    expect(state.logic.spoTimeout).toBe(true);
  });

  test('a sample with blood oxygen cancels the timer, which does not start again before a stop', async () => {
    ring.bloodOxygen = 0;
    const state = await started();
    await run(5000);
    ring.bloodOxygen = 98;
    await run(500);
    ring.bloodOxygen = 0;
    // Longer than the 10 s limit, so a restarted timer would have fired. Meanwhile the zeros are
    // replaced by the average of the last three readings, (98 + 98 + 98) / 3 = 98.
    await run(12_000);
    expect(state.logic.spoTimeout).toBe(false);
  });
});

describe('the connection', () => {
  test('lost at once: the run stops and the alert leaves the page with both closes', async () => {
    await started();
    // A loss with no connecting status before it gets no grace period; compare the tests below
    // that send connecting first.
    await f.host.setConnectStatus(ConnectStatus.disconnected);
    await run(50);
    // The loss stops the run, and so does the alert.
    expect(count('02 00')).toBe(2);
    expect(routes()).toEqual(['/', '/checking', 'reactive en:ring_module_device_disconnected']);
    expect(reactive().controller.okTitle.value).toBe('en:ring_module_sure');
    // The open alert takes the new content and buttons.
    await f.host.setConnectStatus(ConnectStatus.bleClose);
    await run(50);
    expect(routes()).toEqual(['/', '/checking', 'reactive en:ring_module_ble_closed']);
    expect(reactive().controller.showCancel.value).toBe(true);
    press('ok');
    await run(400);
    expect(routes()).toEqual(['/']);
    // Only one reactive route was removed, under its last text: the second status reused the open
    // alert instead of stacking another.
    expect(removed).toEqual(['reactive en:ring_module_ble_closed', '/checking']);
    expect(f.host.callsOf('BleCallerApi', 'toOpenBle')).toHaveLength(1);
  });

  test('Bluetooth off at the start request: the alert, no device state', async () => {
    await f.host.setConnectStatus(ConnectStatus.bleClose);
    open(CheckupType.fast);
    await run(300);
    expect(routes().at(-1)).toBe('reactive en:ring_module_ble_closed');
    // The alert stops the ring although no run had started, and the device state is not requested.
    expect(commands()).toEqual(['02 00']);
    press('cancel');
    expect(routes()).toEqual(['/']);
  });

  test('back within the 3 s grace: no alert, no battery question, the run starts again', async () => {
    const state = await started();
    // A connecting status followed by a disconnect counts as a reconnection attempt and opens the
    // 3 s grace.
    await f.host.setConnectStatus(ConnectStatus.connecting);
    await f.host.setConnectStatus(ConnectStatus.disconnected);
    await run(1000);
    expect(state.stopped).toBe(true);
    await f.host.setConnectStatus(ConnectStatus.connecting);
    await f.host.setConnectStatus(ConnectStatus.connected);
    await f.host.setConnectStatus(ConnectStatus.servicesDiscovered);
    // Goes beyond the end of the original grace, so a timer left over from the loss would show its
    // alert here.
    await run(3000);
    expect(routes()).toEqual(['/', '/checking']);
    expect(count('02 01')).toBe(2);
    await run(runMs(CheckupType.fast));
    await until(() => top().name === '/checkReport');
  });

  test('beyond the grace: the alert names the failed reconnection', async () => {
    await started();
    await f.host.setConnectStatus(ConnectStatus.connecting);
    await f.host.setConnectStatus(ConnectStatus.disconnected);
    // 2.9 s and then 0.2 s more bracket the 3 s limit.
    await run(2900);
    expect(routes()).toEqual(['/', '/checking']);
    await run(200);
    expect(routes().at(-1)).toBe('reactive en:ring_module_device_connect_failure');
    press('ok');
    expect(routes()).toEqual(['/']);
  });
});

describe('the network', () => {
  test('lost during the run: stopped, the network error, which leaves', async () => {
    await started();
    await hostConnectivity.change(f.hostMessenger, { kind: 'none' });
    await run(50);
    // One stop only, whereas a lost connection stops the ring twice.
    expect(count('02 00')).toBe(1);
    expect(routes().at(-1)).toBe('alert en:ring_module_checking_network_error');
    press('ok');
    expect(routes()).toEqual(['/']);
  });

  test('none at the start request: the network error, no device state', async () => {
    online = false;
    open(CheckupType.fast);
    await run(300);
    expect(routes().at(-1)).toBe('alert en:ring_module_checking_network_error');
    expect(commands()).toEqual([]);
  });
});

describe('the analysis', () => {
  // Each case fails at a different point of getCheckup: the validity check, the request or the
  // insert. All end in -1, which the page shows as the same error.
  test.each<[string, () => Promise<unknown>]>([
    ['an invalid analysis', () => setCloudControl(f.cloud.baseUrl, { invalidAnalysis: true })],
    [
      'HTTP 500',
      async () => void (f.cloud.state.failures = [{ status: 500, code: 500, msg: 'down' }]),
    ],
    ['a store that refuses the row', () => refuseWrites(f.engine())],
    [
      'no answer',
      async () => {
        // Keeps the time-out well inside the 3 s that until() waits.
        configureCloudSettings({ requestTimeoutMs: 300 });
        f.cloud.state.failures = [{ silent: true }];
      },
    ],
  ])(
    '%s: the analysis error, nothing stored; its retry runs again to the report',
    async (_what, arrange) => {
      await arrange();
      open(CheckupType.fast);
      await run(runMs(CheckupType.fast));
      await until(() => routes().at(-1) === 'alert en:ring_module_checking_error');
      expect(routes()).toEqual(['/', '/checking', 'alert en:ring_module_checking_error']);
      expect(await f.rows()).toEqual([]);
      f.cloud.state.invalidAnalysis = false;
      // The causes that persist are removed here. The single entry in the failures list is not, so
      // the first request must use it up for the retry to succeed.
      await f.engine().execute('DROP TRIGGER IF EXISTS refuse_writes', []);
      press('ok');
      // The extra 300 ms cover the retry's longer wait before it asks for the device state.
      await run(runMs(CheckupType.fast) + 300);
      await until(() => top().name === '/checkReport');
      expect(await f.rows()).toHaveLength(1);
    },
  );

  test('an answer without an id: stored, and the report opens on the run kind', async () => {
    f.cloud.state.analysisWithoutId = true;
    open(CheckupType.fast);
    await run(runMs(CheckupType.fast));
    await until(() => top().name === '/checkReport');
    // A null id is a success, unlike -1: the record is stored, and the page passes the run kind
    // because there is no id to pass.
    expect(top().args).toBe(CheckupType.fast);
    expect((await f.rows()).map((r) => r.id)).toEqual([null]);
  });

  test('left during the analysis: the row is stored and pushed, nothing else happens', async () => {
    // Delays the answer in real time, which leaves room to close the page while the request is
    // open.
    f.cloud.state.analysisDelayMs = 200;
    open(CheckupType.fast);
    await run(runMs(CheckupType.fast));
    expect(routes().at(-1)).toBe('loading');
    appNavigator.popUntil('/');
    await flush();
    // Taken after the closing messages have gone out, so any later entry would come from the
    // finished analysis.
    const trail = hostTrail();
    // getCheckup stores and pushes before it calls back, so leaving the page does not lose the
    // result.
    await until(() => f.host.state.measurements.length === 1);
    await run(500);
    expect(await f.rows()).toHaveLength(1);
    expect(routes()).toEqual(['/']);
    expect(hostTrail()).toEqual(trail);
  });
});

describe('left early', () => {
  test('within 100 ms of opening: no device state, no dialog, no timer left', async () => {
    open(CheckupType.fast);
    await run(50);
    appNavigator.pop();
    await run(1000);
    // Closing sends the stop even when the ring was never started.
    expect(commands()).toEqual(['02 00']);
    expect(routes()).toEqual(['/']);
    expect(f.clock.pending).toBe(0);
  });

  test('before the data-error question is drawn: no question and no ring command', async () => {
    ring.holdPackets = true;
    await started();
    holdFrames = true;
    await run(21_200);
    expect(frames).toHaveLength(1);
    appNavigator.pop();
    await flush();
    const sent = commands();
    // Runs the held step after the page is disposed; it must notice that and neither open the
    // question nor stop the ring again.
    frames.splice(0).forEach((step) => step());
    expect([routes(), commands()]).toEqual([['/'], sent]);
  });
});
