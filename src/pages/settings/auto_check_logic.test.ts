// The automatic-check page's controls against the simulated ring: each sends its frame and
// the page shows only what the ring answers.
import { describe, expect, test } from 'vitest';
import { RingBleDevice } from '../../config/ring_ble_device';
import { ConnectStatus } from '../../message/records';
import { registry } from '../../platform/registry';
import { CheckupType, RingBleLogic } from '../../ring_ble_logic';
import { StorageExtension } from '../../utils/storage_extension';
import { flush, otaWorldForTests } from '../ota/testing';
import { AutoCheckLogic, _AutoCheckPageState, type WheelDialogRequest } from './auto_check_logic';

/**
 * Tests compare whole lists of sent frames and page() clears none, so they rely on each test
 * starting with no recorded commands.
 */
const world = otaWorldForTests();

/**
 * Version and connection are set before initState runs. The default version enables both the rows
 * and the checkup type; an explicit null stays null, since defaults replace only undefined.
 */
function page(version: string | null = 'QR02S1.0.1_20240301') {
  world.globalLogic.device.update((d) => (d.version = version));
  world.globalLogic.connectStatus.value = ConnectStatus.servicesDiscovered;
  const ui = {
    toasts: [] as string[],
    wheels: [] as WheelDialogRequest[],
    remindOpened: 0,
    // These recorders write through `this`, so they must be called as methods of ui; a detached
    // toast would lose its list.
    toast(text: string) {
      this.toasts.push(text);
    },
    openCheckRemind() {
      this.remindOpened++;
    },
    showWheelDialog(request: WheelDialogRequest) {
      this.wheels.push(request);
    },
  };
  // The state gets this same instance, so a test that sets ring.autoCheckOn changes what the page
  // sees.
  const ring = registry.lookup(RingBleLogic);
  const state = new _AutoCheckPageState(new AutoCheckLogic(), world.globalLogic, ring, ui);
  state.initState();
  // As the main frame does with the ring's period reports.
  const sub = RingBleDevice.instance.streamDuration.durationController.listen(
    (m) => (world.globalLogic.checkDuration.value = m),
  );
  return { state, ui, ring, stop: () => sub.cancel() };
}

/**
 * Keeps only the frames for monitoring (09 01), interval (04 01) and checkup type (0B 01), so
 * other traffic cannot upset the exact lists.
 */
const sent = () => world.ring.commands.filter((c) => /^(09 01|04 01|0B 01)/.test(c));

// The dates sit on both sides of each threshold: rows start at 20231118, the type at 20240125. A
// higher version number passes whatever its date; a missing or unparsable version turns both off.
test.each([
  ['1.0.0_20231117', false, false],
  ['1.0.0_20231118', true, false],
  ['1.0.0_20240124', true, false],
  ['1.0.0_20240125', true, true],
  ['1.0.1 of an early date', true, true],
  [null, false, false],
  ['1.x', false, false],
])('firmware %s: monitoring and reminder rows %s, checkup type %s', (v, auto, type) => {
  // The `&&` lets null through instead of building the text "QR02Snull".
  const version = v === '1.0.1 of an early date' ? 'QR02S1.0.1_20200101' : v && `QR02S${v}`;
  const { state } = page(version);
  expect([state.supportAutoCheck, state.supportCheckupType]).toEqual([auto, type]);
});

describe('interval', () => {
  test('OK without moving sends the shown period again; the row follows the ring', async () => {
    const { state, ui, stop } = page();
    state.onDurationTap();
    const [wheel] = ui.wheels;
    expect([wheel.selectedIndex, wheel.items]).toEqual([1, [15, 30, 45, 60]]);
    wheel.onSelected(wheel.selectedIndex);
    wheel.onSelected(2);
    // Both picks are sent, yet the value is still 30 until the ring's report arrives through the
    // listener set up in page().
    expect(world.globalLogic.checkDuration.value).toBe(30);
    await flush(5);
    // The last byte is the period in minutes: 0x1E is 30, 0x2D is 45.
    expect(sent()).toEqual(['04 01 00 1E', '04 01 00 2D']);
    expect(world.globalLogic.checkDuration.value).toBe(45);
    stop();
  });

  // The nearest item wins: 40 is 5 from 45 but 10 from 30, giving index 2. The tie at 22.5 takes
  // the lower item, and 90 stops at the last.
  test.each([
    [20, 0],
    [22.5, 0],
    [40, 2],
    [90, 3],
  ])('a period of %s not in the list starts the wheel at index %s', (minutes, index) => {
    expect(new AutoCheckLogic().wheelStartIndex(minutes)).toBe(index);
  });

  test('a ring that does not answer leaves the period shown', async () => {
    const { state, ui, stop } = page();
    world.ring.ignoreAutoCheckSettings = true;
    state.onDurationTap();
    ui.wheels[0].onSelected(3);
    await flush(5);
    expect(world.globalLogic.checkDuration.value).toBe(30);
    stop();
  });
});

describe('checkup type', () => {
  test('the active type sends nothing; the other is sent and shown once the ring answers', async () => {
    const { state, ring } = page();
    // Complex is already active here, so only the change to fast yields a frame.
    state._changeCheckupType(CheckupType.complex);
    state._changeCheckupType(CheckupType.fast);
    expect(ring.checkupType.value).toBe(CheckupType.complex);
    await flush(5);
    expect(sent()).toEqual(['0B 01 1E']);
    expect(ring.checkupType.value).toBe(CheckupType.fast);
  });
});

describe('refusals', () => {
  // Each row breaks one condition only, so the toast key shows which check refused.
  test.each([
    ['not connected', ConnectStatus.disconnected, true, 'ring_module_connect_device_first'],
    ['automatic check off', ConnectStatus.connected, false, 'ring_module_auto_check_status_tips'],
  ])('%s: the interval and the type send nothing', async (_name, status, on, key) => {
    const { state, ui, ring } = page();
    world.globalLogic.connectStatus.value = status;
    ring.autoCheckOn.value = on;
    state.onDurationTap();
    state._changeCheckupType(CheckupType.fast);
    await flush(3);
    expect([sent(), ui.wheels.length, ui.toasts]).toEqual([[], 0, [key, key]]);
  });

  test('the reminder switch writes the store only while automatic check is on', () => {
    const { state, ui, ring } = page();
    ring.autoCheckOn.value = false;
    state.onRemindSwitchChanged(false);
    state.onRemindHelpTap();
    expect([
      state.logic.remindSwitch.value,
      StorageExtension.remindSwitch(),
      ui.remindOpened,
    ]).toEqual([true, true, 0]);
    ring.autoCheckOn.value = true;
    state.onRemindSwitchChanged(false);
    state.onRemindHelpTap();
    expect([
      state.logic.remindSwitch.value,
      StorageExtension.remindSwitch(),
      ui.remindOpened,
    ]).toEqual([false, false, 1]);
    // Both toasts come from the refused calls; the two accepted ones add none.
    expect(ui.toasts).toEqual([
      'ring_module_auto_check_status_tips',
      'ring_module_auto_check_status_tips',
    ]);
  });

  test('continuous monitoring needs only the connection and follows the ring', async () => {
    const { state, ui, ring } = page();
    state.onContinuousChanged(false);
    await flush(5);
    // Switching monitoring off sends a last byte of 01, not 00.
    expect([sent(), ring.autoCheckOn.value]).toEqual([['09 01 01'], false]);
    world.globalLogic.connectStatus.value = ConnectStatus.disconnected;
    state.onContinuousChanged(true);
    expect(ui.toasts).toEqual(['ring_module_connect_device_first']);
  });
});
