/*
 * Seeds a new state directly, without a server, and checks the returned counts against the rows in
 * its tables.
 */
import { describe, expect, test } from 'vitest';
import { SimCloudState } from './cloud_state';
import { seedReports } from './report_seed';
import { SLEEP_TABLE, STEP_TABLE } from './reports';

describe('the report seed', () => {
  test('a year of step records without nights: ten a day between 09:00 and 18:00, of the ring', () => {
    const state = new SimCloudState();
    // At 20:00 the last day's ten hours have all passed, so 365 × 10 = 3650 rows; nights: false
    // also suppresses the naps.
    const now = new Date(2025, 5, 30, 20).getTime();
    const ring = { appUserId: 7, subUserId: 70, deviceId: 9 };
    expect(seedReports(state, { ...ring, days: 365, nights: false, naps: true, now })).toEqual({
      sleep: 0,
      steps: 3650,
    });
    const rows = [...state.table(STEP_TABLE).values()];
    const times = rows.map((r) => new Date(Number(r.uploadTime)));
    // The oldest day is 364 days back, as today counts as one.
    expect(times[0]).toEqual(new Date(2024, 6, 1, 9));
    expect(times.at(-1)).toEqual(new Date(2025, 5, 30, 18));
    expect(rows.every((r) => r.deviceId === 9 && Number(r.stepNumber) > 0)).toBe(true);
    expect(state.table(SLEEP_TABLE).size).toBe(0);
  });
});
