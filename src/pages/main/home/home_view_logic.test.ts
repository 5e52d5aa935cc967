/*
 * Pins the exact results of the Home tab's display rules: battery picture, MAC line, blood-oxygen
 * axis and shared chart choice. The first three are plain functions compared with literal values.
 * The last one schedules its work, so its test installs a manual clock, which is shared module
 * state and is cleared after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ConnectStatus } from '../../../message/records';
import { BatteryModel } from '../../../model/ring/battery_model';
import { CheckupModel } from '../../../model/ring/checkup_model';
import { Obs } from '../../../platform/observable';
import { ManualTimers, setTimers } from '../../../platform/timers';
import { batteryIconOf, macLineOf, shareSelection, spoScaleOf } from './home_view_logic';

afterEach(() => setTimers(null));

describe('ring card', () => {
  const on = ConnectStatus.servicesDiscovered;
  // Levels sit on both sides of the band edges: 24 still gives battery_25, 25 gives battery_50.
  // Connection is checked first, then charging, then level, so -1 while charging has a picture,
  // but charging while scanning has none.
  test.each<[ConnectStatus, number, boolean, string | null]>([
    [on, 1, false, 'battery_25'],
    [on, 24, false, 'battery_25'],
    [on, 25, false, 'battery_50'],
    [on, 50, false, 'battery_75'],
    [on, 74, false, 'battery_75'],
    [on, 75, false, 'battery_100'],
    [ConnectStatus.connected, 100, false, 'battery_100'],
    [on, 0, false, null],
    [on, -1, false, null],
    [on, 101, false, null],
    [on, -1, true, 'battery_charging'],
    [ConnectStatus.disconnected, 80, false, null],
    [ConnectStatus.scanning, 80, true, null],
  ])('%s at level %d, charging %s: %s', (status, level, charging, icon) => {
    expect(batteryIconOf(status, new BatteryModel({ level, charging }))).toBe(icon);
  });

  test('the MAC shows its last two bytes; the separator only before a battery icon', () => {
    expect(macLineOf('AA:BB:CC:DD:EE:FF', true)).toBe('Mac: EE:FF  | ');
    expect(macLineOf('AA:BB:CC:DD:EE:FF', false)).toBe('Mac: EE:FF ');
    expect(macLineOf(null, false)).toBe('Mac:  ');
  });
});

describe('blood-oxygen scale', () => {
  const rows = (...spo: (string | null)[]) => spo.map((v) => new CheckupModel({ spo: v }));
  // The step is a third of the distance to 100, truncated. For 90 it is 3, so the lowest tick, 91,
  // lies above the value, and minY 88 keeps it in range.
  test.each<[string, (string | null)[], number[], number]>([
    ['97 and 99', ['97', '99'], [94, 96, 98, 100], 92],
    ['85', ['98', '85'], [85, 90, 95, 100], 80],
    ['88: steps of 4', ['88'], [88, 92, 96, 100], 84],
    ['no row with a valid value', [null, '', 'null', '0'], [94, 96, 98, 100], 92],
    ['one result without SpO2 beside 90', [null, '90'], [91, 94, 97, 100], 88],
  ])('lowest %s', (_name, values, axis, minY) => {
    expect(spoScaleOf(rows(...values))).toEqual({ yAxisValues: axis, minY });
  });
});

test('a first choice is shared 50 ms later, a later one on the next turn', () => {
  const clock = new ManualTimers();
  setTimers(clock);
  const selected = new Obs(-1);
  shareSelection(selected, 3);
  clock.advance(49);
  expect(selected.value).toBe(-1);
  clock.advance(1);
  expect(selected.value).toBe(3);
  shareSelection(selected, 1);
  expect(selected.value).toBe(3);
  // Even a zero delay goes through the timer, so the value changes when the clock runs, not inside
  // the call.
  clock.advance(0);
  expect(selected.value).toBe(1);
});
