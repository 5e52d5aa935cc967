// Reminder thresholds: defaults, dialog writes, and a reset that writes only what differs.
import { beforeEach, describe, expect, test } from 'vitest';
import { kvStore } from '../../platform/kv_store';
import { freshState } from '../../testing';
import { CheckRemindLogic } from './check_remind_logic';

// Device 3 of the test configuration.
const keys = [
  'heartRateRemindMin3',
  'heartRateRemindMax3',
  'bloodOxygenRemind3',
  'moodRemind3',
  'pressureRemind3',
  'tiredRemind3',
];
/**
 * Keys without a stored value are dropped, so comparing the result with an exact object also
 * proves that the other thresholds were not written.
 */
const stored = () =>
  Object.fromEntries(
    keys.filter((k) => kvStore().get(k) !== null).map((k) => [k, kvStore().get(k)]),
  );
/**
 * Fixes the order used in the expectations: heart-rate pair, blood oxygen, mood, pressure, tired.
 */
const shown = (l: CheckRemindLogic) => [
  l.heartRateRange.value,
  l.bloodOxygen.value,
  l.mood.value,
  l.pressure.value,
  l.tired.value,
];

beforeEach(() => freshState());

test('a device never configured shows the defaults', () => {
  expect(shown(new CheckRemindLogic())).toEqual([[60, 100], 95, 60, 59, 59]);
});

test('the dialogs write the value and its keys; a new controller reads them back', () => {
  const logic = new CheckRemindLogic();
  logic.setHeartRateRange(50, 120);
  logic.setMood(40);
  expect(stored()).toEqual({
    heartRateRemindMin3: '50',
    heartRateRemindMax3: '120',
    moodRemind3: '40',
  });
  // The second controller fills its fields from the store when built, so these values can only
  // have come through the writes above.
  expect(shown(new CheckRemindLogic())).toEqual([[50, 120], 95, 40, 59, 59]);
});

describe('reset', () => {
  test.each([
    [
      'only blood oxygen changed',
      (l: CheckRemindLogic) => l.setBloodOxygen(90),
      ['bloodOxygenRemind3'],
    ],
    [
      'the heart-rate maximum changed',
      (l: CheckRemindLogic) => l.setHeartRateRange(60, 120),
      ['heartRateRemindMin3', 'heartRateRemindMax3'],
    ],
    ['a value set back to its default by hand', (l: CheckRemindLogic) => l.setTired(59), []],
  ])('%s: writes only those keys', (_name, change, written) => {
    const logic = new CheckRemindLogic();
    // The change is made before set is wrapped, so its own writes are not counted.
    change(logic);
    const writes: string[] = [];
    const store = kvStore();
    // Bound to the store because it is later called as a bare function and would otherwise lose
    // its this.
    const set = store.set.bind(store);
    store.set = (key, value) => {
      writes.push(key);
      set(key, value);
    };
    logic.reset();
    // The heart-rate pair is written as a whole: with 60 to 120 only the maximum differs, yet both
    // keys appear. Tired at 59 equals its default, so nothing is written.
    expect(writes).toEqual(written);
    expect(shown(logic)).toEqual([[60, 100], 95, 60, 59, 59]);
  });
});
