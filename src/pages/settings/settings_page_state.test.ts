// The settings tab's actions against the simulated host and firmware service.
import { beforeEach, describe, expect, test } from 'vitest';
import { PlatformException } from '../../message/channels';
import { ConnectStatus } from '../../message/records';
import { CheckVersionState } from '../ota/ota_logic';
import { flush, otaWorldForTests } from '../ota/testing';
import { SettingsPageActions, type SettingsPageUi } from './settings_page_state';

const world = otaWorldForTests();
/**
 * Counts every POST the simulated service received. One `checkVersion` makes two of them, so the
 * tests below expect 2 for a single lookup.
 */
const lookups = () => world.cloud.state.received.filter((r) => r.method === 'POST').length;

/**
 * Builds the actions on a recording `SettingsPageUi`. `answer` is what any opened route resolves
 * with; undefined stands for a page left without a result. `initState` is not called, so a test
 * that skips it runs no lookup of its own.
 */
function tab(answer: CheckVersionState | undefined = undefined) {
  const ui = {
    toasts: [] as string[],
    opened: [] as string[],
    rename: null as ((name: string) => void) | null,
    confirm: null as (() => void) | null,
  };
  const port: SettingsPageUi = {
    toast: (t) => ui.toasts.push(t),
    // The dialogs do not open; their callbacks are kept so that a test can press the button
    // itself, or leave it unpressed.
    showRenameDialog: (_initial, ok) => (ui.rename = ok),
    showRemoveDialog: (confirm) => (ui.confirm = confirm),
    open: async <R>(route: string) => {
      ui.opened.push(route);
      return answer as R | undefined;
    },
    openGuide: () => ui.opened.push('guide'),
  };
  const actions = new SettingsPageActions(port);
  return { actions, ui };
}

beforeEach(() => {
  // The starting point is a connected ring, so tests that need another state must set it
  // themselves after this.
  world.globalLogic.connectStatus.value = ConnectStatus.servicesDiscovered;
});

describe('firmware lookup of the tab', () => {
  test('connected with a known sensor version: one lookup at creation, no download', async () => {
    const { actions } = tab();
    actions.initState();
    // `initState` starts the lookup without returning its promise, so the test has to let pending
    // work finish before counting.
    await flush();
    expect([lookups(), actions.otaLogic.state.value]).toEqual([2, CheckVersionState.hasNewVersion]);
    expect(await world.store.list('download')).toEqual([]);
    // This call comes from `SettingsLogic.onInit`, set off by the constructor registering that
    // controller, not from `initState`.
    expect(world.host.callsOf('SettingOthersApi', 'getCustomizeInfo')).toHaveLength(1);
  });

  test('sensor "0000": none until both the connection and the sensor version changed', async () => {
    world.globalLogic.sensorVersion.value = '0000';
    const { actions } = tab();
    actions.initState();
    // A real change from `servicesDiscovered`, so the status listener fires. The version has not
    // changed since subscribing, so the combined stream still delivers nothing.
    world.globalLogic.connectStatus.value = ConnectStatus.connected;
    await flush();
    expect(lookups()).toBe(0);
    // Now both values have changed, and "0001" passes `shouldCheckFirmware`: one lookup, two
    // requests.
    world.globalLogic.sensorVersion.value = '0001';
    await flush();
    expect(lookups()).toBe(2);
    actions.dispose();
    // Another change to a connected state. Were the subscription still alive, the count would rise
    // to 4.
    world.globalLogic.connectStatus.value = ConnectStatus.servicesDiscovered;
    await flush();
    expect(lookups()).toBe(2);
  });
});

describe('firmware row tap', () => {
  // Bluetooth being off has its own message and is tested before the general one for a missing
  // connection. Plain `connected` is enough to open the page, without services found.
  test.each([
    [ConnectStatus.bleClose, ['ring_module_ble_closed'], []],
    [ConnectStatus.disconnected, ['ring_module_connect_device_first'], []],
    [ConnectStatus.connected, [], ['/ringOTA']],
  ])('while %s', async (status, toasts, opened) => {
    const { actions, ui } = tab();
    world.globalLogic.connectStatus.value = status;
    await actions.onFirmwareTap();
    expect([ui.toasts, ui.opened]).toEqual([toasts, opened]);
  });

  // The tab starts at `hasNewVersion` in both cases. A result from the page replaces it; undefined
  // leaves it alone, so the red dot stays.
  test.each([
    [CheckVersionState.noNewVersion, CheckVersionState.noNewVersion],
    [undefined, CheckVersionState.hasNewVersion],
  ])('the page left with %s: the tab state becomes %s', async (result, state) => {
    const { actions } = tab(result);
    actions.otaLogic.state.value = CheckVersionState.hasNewVersion;
    await actions.onFirmwareTap();
    expect(actions.otaLogic.state.value).toBe(state);
  });
});

test('renaming and removal go to the host; removal only through its confirming text', async () => {
  const { actions, ui } = tab();
  actions.onTitleTap();
  ui.rename!('Ring B');
  actions.onRemoveTap();
  await flush(3);
  // Opening the removal dialog must not delete anything yet; only the captured callback does, and
  // the host is checked again after it runs.
  expect(world.host.state.deviceDeleted).toBe(false);
  ui.confirm!();
  await flush(3);
  expect(world.host.callsOf('SettingOthersApi', 'toModifyDeviceName')[0][0]).toBe('Ring B');
  expect(world.host.state.deviceDeleted).toBe(true);
});

describe('service rows', () => {
  test('help asks for the FAQ address and opens it', async () => {
    const { actions } = tab();
    await actions.onOtherRowTap({ id: 'help', value: 'ring', divider: false });
    expect(world.host.callsOf('SettingOthersApi', 'toHelp')).toEqual([
      ['https://help.example.com/faq?key=ring'],
    ]);
  });

  test('a host error from the FAQ address opens nothing', async () => {
    // The error is thrown before `toHelp` is reached. The action catches it, so the awaited tap
    // resolves instead of failing the test.
    world.host.setOverride('SettingOthersApi', 'getFaqUrl', () => {
      throw new PlatformException('E1', 'down');
    });
    const { actions } = tab();
    await actions.onOtherRowTap({ id: 'help', value: 'ring', divider: false });
    expect(world.host.callsOf('SettingOthersApi', 'toHelp')).toEqual([]);
  });

  // The toast depends on the host's answer, not on the call having been made: false means no
  // message.
  test.each([
    [true, ['ring_module_copy_success']],
    [false, []],
  ])('copying the address answered %s', async (copied, toasts) => {
    world.host.profile.copySucceeds = copied;
    const { actions, ui } = tab();
    await actions.onOtherRowTap({ id: 'email', value: 'a@b', divider: false });
    expect(ui.toasts).toEqual(toasts);
  });

  test('feedback sends the type with vid and pid, 0 for none', async () => {
    world.globalLogic.device.update((d) => (d.pid = null));
    const { actions } = tab();
    await actions.onOtherRowTap({ id: 'feedback', value: '', divider: true });
    // Arguments are turned into numbers before comparing, in the order type, vid, pid. The null
    // pid set above is sent as 0.
    expect(world.host.callsOf('SettingOthersApi', 'toFeedBack').map((a) => a.map(Number))).toEqual([
      [1, 1, 0],
    ]);
  });
});
