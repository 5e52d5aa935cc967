// The blood-pressure picker's controller against the simulated host: what it asks for, what it
// keeps of the answer, the choice, and the texts of a row.
import { afterEach, beforeEach, expect, test } from 'vitest';
import { SimHost } from '../../../sim/host/sim_host';
import { PlatformException } from '../../message/channels';
import { DataBloodPressure } from '../../message/records';
import { setDefaultMessenger } from '../../platform/messenger';
import { registry } from '../../platform/registry';
import { freshState, hostPair } from '../../testing';
import { isFirstOfGroup } from '../record/base_record_state';
import {
  BloodPressureRecordLogic,
  bloodPressureGroup,
  bloodPressureTime,
  bloodPressureValue,
} from './blood_pressure_record_logic';

let host: SimHost;
/**
 * Builds a reading from the three fields the picker uses; null stands for a value the host did not
 * supply.
 */
const bp = (sbp: number | null, dbp: number | null, time: number | null) =>
  new DataBloodPressure({ sbp, dbp, time });
/**
 * Takes a 1-based month, so at(3, 2) is 2 March 2024 at 08:05 in the machine's own time zone. The
 * row texts below expect that same wall-clock time, so an instant built in UTC would fail wherever
 * the local zone differs.
 */
const at = (mo: number, d: number) => new Date(2024, mo - 1, d, 8, 5).getTime();

beforeEach(() => {
  freshState();
  host = new SimHost(hostPair().host);
});
// The registry and the default messenger are shared module state, so both are cleared to keep one
// test's host and controllers out of the next.
afterEach(() => {
  registry.reset();
  setDefaultMessenger(null);
});

test('loads the host readings once, in the host order and without empty entries', async () => {
  host.profile.bpReadings = [bp(120, 80, at(3, 2)), null, bp(118, 76, at(4, 1))];
  const logic = new BloodPressureRecordLogic();
  // Collects the list length at each notification. The single 2 expected below shows that the null
  // is filtered out before the one assignment, so listeners never see a list of three.
  const updates: number[] = [];
  logic.records.listen((list) => updates.push(list.length));
  await logic.getDataList();
  expect(logic.records.value.map((r) => r.sbp)).toEqual([120, 118]);
  expect(updates).toEqual([2]);
  // App user 12, sub-user 5 of the configuration.
  expect(host.callsOf('DataApi', 'onGetBpData')).toEqual([[12, 5, 1200]]);

  // The list is already filled, so the second call returns before it reaches the host and the
  // changed readings stay unseen.
  host.profile.bpReadings = [bp(100, 60, at(5, 1))];
  await logic.getDataList();
  expect(logic.records.value.map((r) => r.sbp)).toEqual([120, 118]);
  expect(host.callsOf('DataApi', 'onGetBpData')).toHaveLength(1);
});

test('a failing host call leaves the list empty', async () => {
  // The throw ends in the catch of getDataList, so the await below resolves normally instead of
  // rejecting.
  host.setOverride('DataApi', 'onGetBpData', () => {
    throw new PlatformException('no-data', 'the data centre is closed');
  });
  const logic = new BloodPressureRecordLogic();
  await logic.getDataList();
  expect(logic.records.value).toEqual([]);
});

test('a tap toggles the one choice', () => {
  const logic = new BloodPressureRecordLogic();
  logic.records.value = [bp(120, 80, 1), bp(118, 76, 2)];
  // From -1, tap 0 chooses 0, tap 1 replaces it with 1, and the second tap 1 clears it back to -1.
  const seen = (['tap 0', 'tap 1', 'tap 1'] as const).map((tap) => {
    logic.toggle(Number(tap.slice(4)));
    return logic.selectedIndex.value;
  });
  expect(seen).toEqual([0, 1, -1]);
  // Index -1 finds no array element, and the getter turns that undefined into null.
  expect(logic.selected).toBeNull();
  logic.toggle(1);
  expect(logic.selected?.sbp).toBe(118);
});

// A null marks a row that continues the group above it. A time of 0 counts as no time, just like
// null, so the second row of the last case shares the "--" header.
test.each([
  [
    'March then April',
    [bp(120, 80, at(3, 2)), bp(121, 81, at(3, 9)), bp(122, 82, at(4, 1))],
    ['2024-03', null, '2024-04'],
  ],
  [
    'without a time',
    [bp(120, 80, null), bp(120, 80, 0), bp(120, 80, at(4, 1))],
    ['--', null, '2024-04'],
  ],
])('headers: %s', (_name, list, headers) => {
  expect(
    list.map((r, i) =>
      isFirstOfGroup(list, i, bloodPressureGroup) ? bloodPressureGroup(r) : null,
    ),
  ).toEqual(headers);
});

test.each([
  [bp(120, 80, at(3, 2)), '03-02 08:05', '120/80mmHg'],
  [bp(120, null, at(3, 2)), '03-02 08:05', '120/--mmHg'],
  [bp(null, null, 0), '--', '--/--mmHg'],
])('row texts of %o', (reading, time, value) => {
  expect([bloodPressureTime(reading), bloodPressureValue(reading)]).toEqual([time, value]);
});
