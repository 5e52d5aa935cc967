/*
 * Drives the controller through its two ways in, a delivery of ring samples and the start-up
 * download, and checks the stored rows, the requests the cloud received and the calls made to the
 * host. Uploads and downloads run on after the entry method has returned, so the tests wait for a
 * visible effect instead of relying on the awaited call. For a delivery that effect is the host
 * refresh, which comes after the last upload; for a download it is the number of stored rows or
 * page requests.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { SLEEP_TABLE } from '../../../../sim/cloud/routes/reports';
import { seedReports } from '../../../../sim/cloud/routes/report_seed';
import { simCloudForTests } from '../../../api/testing';
import { RingBleDevice } from '../../../config/ring_ble_device';
import { sleepDao } from '../../../db/database_util';
import { SleepRecord } from '../../../db/model/sleep_record';
import { RingSleepAndStepModel } from '../../../model/ring/ring_sleep_and_step_model';
import { getSleepRecordFromJson } from '../../../model/resp/resp_sleep_records';
import { Registry } from '../../../platform/registry';
import {
  at,
  controllerTestbed,
  formField,
  waitFor,
} from '../../../utils/extensions/sleep_step_testing';
import { SleepLogic } from './sleep_logic';

// The sleep logic against the in-process engine, the simulated cloud over loopback and the
// simulated host and ring.

const cloud = simCloudForTests();
const savePath = '/api/reportSleep/saveOrUpdateReportSleep';
const pagePath = '/api/reportSleep/getReportSleepPage';
/**
 * The sample step in milliseconds.
 */
const m = 300_000;

/** Samples every five minutes from `from` (inclusive) to `to` (inclusive), one state each. */
const samples = (from: number, to: number, state: (i: number) => number) => {
  // Both ends are included: 01:05 to 01:15 gives three samples.
  const out: RingSleepAndStepModel[] = [];
  for (let t = from, i = 0; t <= to; t += m, i++)
    out.push(new RingSleepAndStepModel(t, state(i), 0));
  return out;
};
/**
 * The states run 3, 4, 5, 6, 7 and start over, so a session holds changing stages.
 */
const asleep = (from: number, to: number) => samples(from, to, (i) => 3 + (i % 5));
/**
 * State 0 throughout, which ends a session or separates two of them.
 */
const awake = (from: number, to: number) => samples(from, to, () => 0);

const { bed, received } = controllerTestbed(cloud);
let logic: SleepLogic;
beforeEach(() => {
  // A fresh controller and registry for each test, so no providers, selected day or download
  // buffer carry over.
  logic = new SleepLogic(new Registry());
});

/**
 * The refresh is sent after the upload loop and skipped when an upload throws, so its count tells
 * how many chains ran to their end.
 */
const refreshes = () => bed.sim.host.callsOf('DataApi', 'refreshDatacenter');
/**
 * Sorted by end time, so the tests can address rows by position, oldest first.
 */
const storedRecords = () =>
  bed.store.engine.select(
    'SELECT id, upload_time, sleep_arrays_str, sync_flag FROM sleep_records ORDER BY upload_time',
  );

describe('hand-over of ring samples', () => {
  test('a night delivered in two parts becomes one record that keeps its cloud id', async () => {
    const first = asleep(at(2024, 6, 1, 23), at(2024, 6, 2, 1));
    await logic.onGetSleepAndStepData(first);
    await waitFor(() => expect(refreshes()).toHaveLength(1));
    const [{ id }] = await storedRecords();
    // The id comes from the cloud's copy, which is stored after the upload.
    expect(id).toBeGreaterThan(1000);

    // Awake until 01:15, then asleep again: the second part starts 900 s after the first ended.
    await logic.onGetSleepAndStepData([
      ...awake(at(2024, 6, 2, 1, 5), at(2024, 6, 2, 1, 15)),
      ...asleep(at(2024, 6, 2, 1, 20), at(2024, 6, 2, 3)),
    ]);
    await waitFor(() => expect(refreshes()).toHaveLength(2));
    const rows = await storedRecords();
    expect(rows).toEqual([
      { id, upload_time: at(2024, 6, 2, 3), sleep_arrays_str: expect.any(String), sync_flag: 1 },
    ]);
    // The gap of 900 s is not below 300 and not above 1980, so the parts are joined with an awake
    // item of that length between them.
    expect(String(rows[0].sleep_arrays_str)).toContain(',0-900,');
    expect(logic.selectedTimestamp.value).toBe(at(2024, 6, 2, 3));
    // The merged record went up under the cloud id and replaced the cloud's first part.
    expect(received(savePath).map(formField('id'))).toEqual([undefined, String(id)]);
    expect([...cloud.state.table(SLEEP_TABLE).values()].map((r) => r.uploadTime)).toEqual([
      String(at(2024, 6, 2, 3)),
    ]);
    // The user, sub-user and token of the current configuration.
    expect(refreshes()[1]).toEqual([7, 70, 'tk-1']);
    // The stored first part is gone before the joined record is written.
    const writes = bed.store.statements.filter((q) =>
      /^(DELETE FROM|INSERT) [^(]*"sleep_records"/.test(q),
    );
    // The joined record carries the id of the first part, and INSERT OR IGNORE silently skips a
    // row that conflicts with a stored one. The delete therefore has to come first, with no other
    // write to the table in between.
    const removed = writes.findIndex((q) => q.startsWith('DELETE FROM'));
    expect(removed).toBeGreaterThan(0);
    expect(writes[removed + 1]).toMatch(/^INSERT OR IGNORE/);
  });

  test('only the newest new session is compared with the stored night', async () => {
    await logic.onGetSleepAndStepData(asleep(at(2024, 6, 1, 23), at(2024, 6, 2, 1)));
    await waitFor(() => expect(refreshes()).toHaveLength(1));
    // The first new session starts right after the stored one; the newest an hour later.
    await logic.onGetSleepAndStepData([
      ...asleep(at(2024, 6, 2, 1, 5), at(2024, 6, 2, 2)),
      ...awake(at(2024, 6, 2, 2, 5), at(2024, 6, 2, 3)),
      ...asleep(at(2024, 6, 2, 3, 5), at(2024, 6, 2, 4)),
    ]);
    await waitFor(() => expect(refreshes()).toHaveLength(2));
    // The newest session starts at 03:00, 7200 s after the stored end at 01:00 and far beyond the
    // 1980 s window. The session ending at 02:00 would fit with a gap of 0, but it is not
    // compared, so three rows remain.
    expect((await storedRecords()).map((r) => r.upload_time)).toEqual([
      at(2024, 6, 2, 1),
      at(2024, 6, 2, 2),
      at(2024, 6, 2, 4),
    ]);
  });

  test('a stored night without a stage list is not joined: both stay readable', async () => {
    // No stage list is given, so the merge returns null although the new session follows without a
    // gap. The sync flag keeps this night out of the upload.
    const cloudNight = new SleepRecord({
      id: 77,
      uploadTime: at(2024, 6, 2, 1),
      appUserId: 7,
      subUserId: 70,
      deviceId: 9,
      syncFlag: true,
    });
    await sleepDao().insertRecords([cloudNight]);
    await logic.onGetSleepAndStepData(asleep(at(2024, 6, 2, 1, 5), at(2024, 6, 2, 3)));
    await waitFor(() => expect(refreshes()).toHaveLength(1));
    const rows = await storedRecords();
    expect(rows.map((r) => [r.id, r.upload_time, r.sleep_arrays_str === null])).toEqual([
      [77, at(2024, 6, 2, 1), true],
      [expect.any(Number), at(2024, 6, 2, 3), false],
    ]);
    // One pair of brackets around codes and lengths: nothing of the stored night was glued in
    // front.
    expect(String(rows[1].sleep_arrays_str)).toMatch(/^\[[0-9,-]+\]$/);
  });

  test('11 03 goes out after the samples are stored and before any record is built', async () => {
    const at1103: number[] = [];
    const device = RingBleDevice.instance;
    // Bound before the spy replaces the method, so the wrapper can still send the real command to
    // the simulated ring.
    const send = device.deleteSleepAndStepHistory.bind(device);
    vi.spyOn(device, 'deleteSleepAndStepHistory').mockImplementation(() => {
      // The number of statements so far marks the moment of the command and splits the log into
      // before and after.
      at1103.push(bed.store.statements.length);
      send();
    });
    await logic.onGetSleepAndStepData(asleep(at(2024, 6, 1, 23), at(2024, 6, 2, 1)));
    await waitFor(() => expect(refreshes()).toHaveLength(1));

    expect(at1103).toHaveLength(1);
    const before = bed.store.statements.slice(0, at1103[0]);
    const after = bed.store.statements.slice(at1103[0]);
    // The ring drops its copy on this command, so the samples have to be in the store by then or a
    // failure would lose them.
    expect(before.at(-1)).toMatch(/^INSERT OR IGNORE INTO "sleep_original_records"/);
    // The quotes in the pattern keep the table of original samples from matching.
    expect(before.filter((s) => /^(SELECT|INSERT|DELETE)[^]*"sleep_records"/.test(s))).toEqual([]);
    // Records are built from the samples read back from the store, which also brings in those left
    // over from earlier deliveries.
    expect(after[0]).toMatch(/^SELECT \* FROM "sleep_original_records"/);
    expect(bed.sim.ring.commands).toContain('11 03 00 00 00 00');
  });

  test('samples after the newest session stay unhandled for the next hand-over', async () => {
    await logic.onGetSleepAndStepData([
      ...asleep(at(2024, 6, 1, 23), at(2024, 6, 2, 1)),
      ...awake(at(2024, 6, 2, 1, 5), at(2024, 6, 2, 1, 15)),
    ]);
    await waitFor(() => expect(refreshes()).toHaveLength(1));
    const unhandled = await sleepDao().getNotHandleOriginalList();
    // The session ends at 01:00 and samples up to that time are marked as handled; the three awake
    // ones after it are not.
    expect(unhandled.map((s) => s.timestamp)).toEqual([
      at(2024, 6, 2, 1, 5),
      at(2024, 6, 2, 1, 10),
      at(2024, 6, 2, 1, 15),
    ]);
  });

  test('a 20998 upload ends the chain without a refresh; the next hand-over sends the same records', async () => {
    // The failure is used up by the first upload, so later ones get through.
    cloud.state.failures = [{ code: 20998, msg: 'token expired', path: savePath }];
    // Two naps more than 30 minutes apart: two records.
    await logic.onGetSleepAndStepData([
      ...asleep(at(2024, 6, 1, 13), at(2024, 6, 1, 14)),
      ...awake(at(2024, 6, 1, 14, 5), at(2024, 6, 1, 15)),
      ...asleep(at(2024, 6, 1, 15, 5), at(2024, 6, 1, 16)),
    ]);
    await waitFor(() => expect(bed.sim.host.state.requestErrors).toEqual([20998]));
    // The second record is not tried after the first has failed.
    expect(received(savePath)).toHaveLength(1);

    // Nothing new asleep: no record is built, the pending ones go up again.
    logic.selectedTimestamp.value = 5;
    await logic.onGetSleepAndStepData(awake(at(2024, 6, 1, 16, 5), at(2024, 6, 1, 16, 15)));
    await waitFor(() => expect(refreshes()).toHaveLength(1));
    // The marker 5 survives because a delivery that builds no record does not move the selected
    // day.
    expect(logic.selectedTimestamp.value).toBe(5);
    const times = received(savePath).map(formField('uploadTime')).map(Number);
    // Three uploads in all: the failed one, the same record again, then the other nap.
    expect(times[0]).toBe(times[1]);
    expect(times.slice(1).sort()).toEqual([at(2024, 6, 1, 14), at(2024, 6, 1, 16)]);
    expect((await storedRecords()).map((r) => r.sync_flag)).toEqual([1, 1]);
  });
});

describe('start-up download', () => {
  const seed = (days: number) =>
    seedReports(cloud.state, {
      appUserId: 7,
      subUserId: 70,
      deviceId: 9,
      days,
      now: at(2024, 6, 10, 12),
    });
  // Waits until 30 ms pass without a new page request, so that a check on the number of requests
  // would also catch one too many. The start value -1 forces at least one such pause.
  const idle = async () => {
    const count = () => received(pagePath).length;
    let last = -1;
    while (last !== count()) {
      last = count();
      await new Promise((r) => setTimeout(r, 30));
    }
  };

  test('pages on while total reaches the page size, then stores each record once', async () => {
    seed(4);
    cloud.state.pageSize = 2;
    // Returns before the download has finished, hence the waiting below.
    logic.onInit();
    await waitFor(async () => expect(await storedRecords()).toHaveLength(4));
    await idle();
    // total 4, then 2 (equal to the page size: asked once more), then an empty page
    expect(received(pagePath).map(formField('maxId'))).toEqual(['0', '1002', '1004']);
    // The oldest cloud night has no stage list and is stored as it came.
    expect((await storedRecords()).map((r) => r.sleep_arrays_str === null)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // The last record of the downloaded list sets the selected day.
    const newest = Number((await storedRecords())[3].upload_time);
    expect(logic.selectedTimestamp.value).toBe(newest);
  });

  test('a page whose last id is not above the one asked from ends the download', async () => {
    const record = (id: number) => ({
      id,
      appUserId: 7,
      subUserId: 70,
      deviceId: 9,
      uploadTime: String(at(2024, 6, id)),
      sleepTimeUnit: '0',
      sleepUp: '0',
      sleepHeavy: '600',
      sleepLight: '0',
      sleepArraysStr: '[7-600]',
    });
    const page = {
      code: 200,
      msg: '',
      data: { total: 99, pageSize: 2, list: [record(3), record(4)] },
    };
    // The same page is prepared five times, so a download that did not stop would show up as
    // further requests.
    cloud.state.failures = [{ raw: JSON.stringify(page), times: 5, path: pagePath }];
    // The stored id 5 makes the download ask from 5, while the page ends at id 4. Its total of 99
    // would otherwise call for another page.
    await sleepDao().insertRecords([getSleepRecordFromJson(record(5))]);
    logic.onInit();
    // The page that ends the download is still stored: ids 3 and 4 join the 5 already there.
    await waitFor(async () => expect(await storedRecords()).toHaveLength(3));
    await idle();
    expect(received(pagePath)).toHaveLength(1);
  });

  test('a page with an unreadable record ends the download; a later start stores the rest', async () => {
    seed(3);
    const rows = [...cloud.state.table(SLEEP_TABLE).values()];
    const envelope = (total: number, list: unknown[]) =>
      JSON.stringify({ code: 200, msg: '', data: { total, pageSize: 2, list } });
    // The first total, 3, is above the page size of 2 and leads to a second request, which then
    // fails on its record.
    cloud.state.failures = [
      { raw: envelope(3, rows.slice(0, 2)), path: pagePath },
      // "sleepUp" and the other required numbers are missing
      { raw: envelope(1, [{ id: 1003 }]), path: pagePath },
    ];
    logic.onInit();
    await waitFor(() => expect(received(pagePath)).toHaveLength(2));
    await idle();
    // The buffer is written to the store only after a complete download, so the good first page
    // stays in memory.
    expect(await storedRecords()).toEqual([]);
    expect(logic.downloadBuffer.map((r) => r.id)).toEqual([1001, 1002]);

    logic.onInit();
    await waitFor(async () => expect(await storedRecords()).toHaveLength(3));
    await idle();
    // Each id is stored once, although the first two were already waiting in the buffer.
    expect((await storedRecords()).map((r) => r.id)).toEqual([1001, 1002, 1003]);
    // Saving takes the records out of the buffer, so a later start does not store them again.
    expect(logic.downloadBuffer).toEqual([]);
  });
});
