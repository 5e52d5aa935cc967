/*
 * Exercises the sleep record store through its public calls, against a database opened anew before
 * each test. Rows go in through the DAO under the configured ids, and results come back either
 * through the DAO, which filters by user and ring, or by raw SQL on the engine, which shows the
 * rows of other owners too. The builders' default ids match the default configuration (user 7,
 * ring 9), so a test overrides an id to make a row foreign. The configured ids are shared state
 * read at call time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SleepRecord, type SleepRecordValues } from '../model/sleep_record';
import {
  at,
  collect,
  firstValue,
  openSleepStepDatabase,
  useConfig,
} from '../../utils/extensions/sleep_step_testing';

// `at` gives local times; this file also runs in America/New_York, where 2024-03-10 has 23
// hours and 2024-11-03 has 25.
const rec = (uploadTime: number, arr: string | null, values: Partial<SleepRecordValues> = {}) =>
  new SleepRecord({
    uploadTime,
    appUserId: 7,
    subUserId: 70,
    deviceId: 9,
    dataSource: 93,
    sleepTimeUnit: 0,
    sleepArraysStr: arr,
    syncFlag: false,
    ...values,
  });
/**
 * A stage list of one deep stage: `hours(3)` is `[7-10800]`, so its total is 10800 seconds.
 */
const hours = (h: number) => `[7-${h * 3600}]`;
const sampleAt = (timestamp: number, sleepState = 5, steps = 0) => ({
  timestamp,
  sleepState,
  steps,
});

let t: Awaited<ReturnType<typeof openSleepStepDatabase>>;

// The ids are set again each time because a test may leave others configured, as the last one here
// does.
beforeEach(async () => {
  useConfig();
  t = await openSleepStepDatabase();
});
// Restoring the clock here, not at the end of the test that fakes it, also covers a failed
// expectation.
afterEach(() => vi.useRealTimers());

/**
 * Reads without an owner filter, so a row the DAO would hide still shows. Rows with equal times
 * come in no fixed order.
 */
const storedRows = (columns: string) =>
  t.engine.select(`SELECT ${columns} FROM sleep_records ORDER BY upload_time`);

describe('raw samples', () => {
  test('a repeated delivery stores each sample once; the unhandled ones come oldest first', async () => {
    const dao = t.sleepDao;
    await dao.insertOriginalRecords([sampleAt(300), sampleAt(100, 7, 12)]);
    // The sample at 100 comes again with state 1; the expected state 7 and 12 steps show that the
    // first delivery wins.
    await dao.insertOriginalRecords([sampleAt(100, 1), sampleAt(200), sampleAt(300)]);
    const list = await dao.getNotHandleOriginalList();
    expect(list.map((s) => [s.timestamp, s.sleepState, s.steps, s.appUserId, s.deviceId])).toEqual([
      [100, 7, 12, 7, 9],
      [200, 5, 0, 7, 9],
      [300, 5, 0, 7, 9],
    ]);
    expect((await dao.getOriginalRecords()).map((s) => s.timestamp)).toEqual([300, 200, 100]);
  });

  test('marking handles the samples up to the time, of this user and ring only', async () => {
    const dao = t.sleepDao;
    await dao.insertOriginalRecords([sampleAt(100), sampleAt(200), sampleAt(300)]);
    // A sample takes its owner from the configuration at the moment of insert, so this switch
    // gives the one at 150 to user 8 and ring 10.
    useConfig({ appUserId: 8, deviceId: 10 });
    await dao.insertOriginalRecords([sampleAt(150)]);
    useConfig();
    // The bound is inclusive: 200 is marked. 150 also lies below it and stays unhandled by its
    // owner alone.
    await dao.updateUploadedRecords(200);
    expect(
      await t.engine.select(
        'SELECT timestamp, uploaded FROM sleep_original_records ORDER BY timestamp',
      ),
    ).toEqual([
      { timestamp: 100, uploaded: 1 },
      { timestamp: 150, uploaded: 0 },
      { timestamp: 200, uploaded: 1 },
      { timestamp: 300, uploaded: 0 },
    ]);
    expect((await dao.getNotHandleOriginalList()).map((s) => s.timestamp)).toEqual([300]);
  });

  test.each([
    ['a plain day', 2024, 6, 12],
    ['a 23-hour day', 2024, 3, 10],
    ['a 25-hour day', 2024, 11, 3],
  ])('samples of the day before a time, on %s', async (_name, y, m, d) => {
    const dao = t.sleepDao;
    // The last millisecond of the day before, then midnight, 03:00 and the last millisecond before
    // 08:00. On 2024-03-10 in New York, 03:00 is the first moment after the skipped hour.
    const times = [at(y, m, d) - 1, at(y, m, d), at(y, m, d, 3), at(y, m, d, 7, 59, 59, 999)];
    await dao.insertOriginalRecords([...times, at(y, m, d, 8)].map((x) => sampleAt(x)));
    // At midnight the range runs from midnight to 1 ms earlier, so it is empty, even with a sample
    // stored at exactly midnight.
    expect(await dao.getOriginalRecordByTime(at(y, m, d))).toEqual([]);
    const before8 = await dao.getOriginalRecordByTime(at(y, m, d, 8));
    expect(before8.map((s) => s.timestamp)).toEqual(times.slice(1));
  });
});

describe('sleep record writes', () => {
  // The totals passed in (1, 2, 3) must not survive. Awake time counts in the total: 600 deep +
  // 300 light + 300 awake = 1200.
  test('insertRecord recomputes the totals from the array and marks the record synced', async () => {
    await t.sleepDao.insertRecord(
      rec(1000, '[7-600,5-300,0-300]', {
        sleepTotal: 1,
        sleepHeavy: 2,
        sleepContinuity: 3,
        syncFlag: false,
      }),
    );
    expect(
      await storedRows(
        'sleep_heavy, sleep_light, sleep_eye, sleep_up, sleep_total, sleep_continuity, sync_flag',
      ),
    ).toEqual([
      {
        sleep_heavy: 600,
        sleep_light: 300,
        sleep_eye: 0,
        sleep_up: 300,
        sleep_total: 1200,
        sleep_continuity: 600,
        sync_flag: 1,
      },
    ]);
  });

  test('insertRecords skips a stored key; insertRecord replaces its non-null columns', async () => {
    const dao = t.sleepDao;
    await dao.insertRecords([rec(1000, '[5-300]', { createTime: 5 }), rec(2000, null)]);
    // Same key as the first row, so nothing of it is stored: the id stays null and the stages stay
    // `[5-300]`.
    await dao.insertRecords([rec(1000, '[7-600]', { id: 44 })]);
    expect(await storedRows('id, create_time, sleep_arrays_str, sleep_total, sync_flag')).toEqual([
      { id: null, create_time: 5, sleep_arrays_str: '[5-300]', sleep_total: 300, sync_flag: 0 },
      { id: null, create_time: null, sleep_arrays_str: null, sleep_total: 0, sync_flag: 0 },
    ]);
    // The new record has no create time, so that column is left out of the update and the stored 5
    // remains, while the id, stages, total and sync flag change.
    await dao.insertRecord(rec(1000, '[7-600]', { id: 44 }));
    expect(
      (await storedRows('id, create_time, sleep_arrays_str, sleep_total, sync_flag'))[0],
    ).toEqual({
      id: 44,
      create_time: 5,
      sleep_arrays_str: '[7-600]',
      sleep_total: 600,
      sync_flag: 1,
    });
  });

  test('deletes touch the rows of this user, ring and sub-user only', async () => {
    const dao = t.sleepDao;
    await dao.insertRecords([
      rec(1000, '[5-300]', { id: 1 }),
      rec(1000, '[5-300]', { id: 1, deviceId: 10 }),
      rec(2000, '[5-300]', { id: 2, subUserId: 71 }),
      rec(3000, '[5-300]', { id: 3 }),
    ]);
    // Two rows share time 1000 and id 1; the count of 1 shows that the one of ring 10 was left
    // alone.
    expect(await dao.deleteRecordByUploadTime(1000)).toBe(1);
    // The row with id 2 belongs to sub-user 71, so nothing is deleted.
    expect(await dao.deleteRecordById(2)).toBe(0);
    expect(await dao.deleteRecordById(3)).toBe(1);
    expect(await storedRows('id, device_id')).toEqual([
      { id: 1, device_id: 10 },
      { id: 2, device_id: 9 },
    ]);
  });
});

describe('sleep record reads', () => {
  test('records to upload: never stored by the cloud with stages, or merged again', async () => {
    const dao = t.sleepDao;
    // Stored with `insertRecords` because it keeps the given sync flag, where `insertRecord` would
    // set it. Row 1 qualifies as never stored by the cloud and row 3 as unsynced; 2 has no stages,
    // 4 is synced and 5 is another sub-user's.
    await dao.insertRecords([
      rec(1, '[5-300]'),
      rec(2, '[]'),
      rec(3, '[5-300]', { id: 30, syncFlag: false }),
      rec(4, '[5-300]', { id: 40, syncFlag: true }),
      rec(5, '[5-300]', { subUserId: 71 }),
    ]);
    const list = await dao.getNotUploadRecords();
    expect(list.map((r) => r.uploadTime).sort()).toEqual([1, 3]);
  });

  test('newest by id or time, with and without stages; null when none', async () => {
    const dao = t.sleepDao;
    expect(await dao.getMaxIdRecord()).toBeNull();
    expect(await dao.getLatestRecord()).toBeNull();
    expect(await dao.getMaxUploadTimeRecord()).toBeNull();
    // Ids and times run in opposite order so that each query has its own answer. The row at 300
    // has no stages and counts for `getLatestRecord` alone; the one at 400 is of another ring.
    await dao.insertRecords([
      rec(100, '[5-300]', { id: 9 }),
      rec(200, '[5-300]', { id: 5 }),
      rec(300, '', { id: 99 }),
      rec(400, '[5-300]', { id: 100, deviceId: 10 }),
    ]);
    expect((await dao.getMaxIdRecord())?.id).toBe(9);
    expect((await dao.getLatestRecord())?.uploadTime).toBe(300);
    expect((await dao.getMaxUploadTimeRecord())?.uploadTime).toBe(200);
  });

  test('the record list groups the records with stages by month and day, newest first', async () => {
    await t.sleepDao.insertRecords([
      rec(at(2024, 3, 2, 23, 10), '[7-3600]', { id: 4 }),
      rec(at(2024, 3, 2, 6, 30), '[5-1800]', { id: 3 }),
      rec(at(2024, 3, 1, 7), '[]', { id: 2 }),
      rec(at(2024, 2, 28, 7), '[5-60]'),
    ]);
    const groups = await t.sleepDao.getRecords();
    // Both rows of 2 March merge into one item: 3600 + 1800 = 5400 seconds. The day with an empty
    // stage list does not appear, and a record without an id is listed as 0.
    expect(
      groups.map((g) => [g.title, g.items.map((i) => [i.date, i.ids, i.totalSeconds])]),
    ).toEqual([
      ['2024/03', [['03/02', [4, 3], 5400]]],
      ['2024/02', [['02/28', [0], 60]]],
    ]);
  });

  test('a listed record without a stored total counts the seconds of its stages', async () => {
    await t.sleepDao.insertRecords([
      rec(at(2024, 3, 2, 23, 10), '[7-3600]', { id: 4 }),
      rec(at(2024, 3, 2, 6, 30), '[5-1800,0-60]', { id: 3 }),
    ]);
    // DAO writes store a total, so a missing one has to be made by SQL. The sum is then 3600
    // stored + 1800 + 60 from the stages = 5460.
    await t.engine.execute('UPDATE sleep_records SET sleep_total = NULL WHERE id = 3', []);
    const [march] = await t.sleepDao.getRecords();
    expect(march.items.map((i) => [i.ids, i.totalSeconds])).toEqual([[[4, 3], 5460]]);
  });

  test('times with data are those of the local month of the argument, whatever its day', async () => {
    // The first and last milliseconds of March must count; the neighbours stored below, 1 ms
    // before it and at the start of April, must not.
    const march = [at(2024, 3, 1), at(2024, 3, 10, 12), at(2024, 3, 31, 23, 59, 59, 999)];
    await t.sleepDao.insertRecords([
      ...march.map((x) => rec(x, '[5-300]')),
      rec(at(2024, 3, 1) - 1, '[5-300]'),
      rec(at(2024, 4, 1), '[5-300]'),
      rec(at(2024, 3, 15), '[]'),
    ]);
    for (const day of [at(2024, 3, 1), at(2024, 3, 31, 23, 59)]) {
      // The query sets no order. The default sort compares text, which agrees with number order
      // here because the times all have 13 digits.
      expect((await t.sleepDao.getHasDataTimestamps(day)).sort()).toEqual(march);
    }
  });

  test('the time range: one record gives equal ends; none gives now for both', async () => {
    // Faking `Date` alone leaves real timers running for the awaited database calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(123_456);
    expect(await t.sleepDao.getUploadTimeRange()).toEqual({ maxTime: 123_456, minTime: 123_456 });
    // The row at 9000 has no stages, so it does not widen the range.
    await t.sleepDao.insertRecords([rec(5000, '[5-300]'), rec(9000, '[]')]);
    expect(await t.sleepDao.getUploadTimeRange()).toEqual({ maxTime: 5000, minTime: 5000 });
    await t.sleepDao.insertRecords([rec(7000, '[5-300]')]);
    expect(await t.sleepDao.getUploadTimeRange()).toEqual({ maxTime: 7000, minTime: 5000 });
  });
});

describe('the day summary', () => {
  const day = at(2024, 6, 12, 12);

  test('the longest record of two hours or more is the main one; ties go to the earlier', async () => {
    await t.sleepDao.insertRecords([
      rec(at(2024, 6, 12, 6), hours(3)),
      rec(at(2024, 6, 12, 7), hours(3)),
      rec(at(2024, 6, 12, 9), hours(1)),
    ]);
    // The query delivers 07:00 first; 06:00 then replaces it by the tie rule. The loser joins the
    // rest: 3 + 1 = 4 hours.
    const home = await firstValue(t.sleepDao.getRecordStream(day, 9));
    expect(home.mainRecord.uploadTime).toBe(at(2024, 6, 12, 6));
    expect(home.otherSleepTotal).toBe(4 * 3600);
  });

  test('only short records: a placeholder at the requested time, their sum as the rest', async () => {
    await t.sleepDao.insertRecords([
      rec(at(2024, 6, 12, 6), '[7-7199]'),
      rec(at(2024, 6, 12, 9), hours(1)),
    ]);
    const home = await firstValue(t.sleepDao.getRecordStream(day, 9));
    expect(home.mainRecord.toJson()).toEqual(
      new SleepRecord({ uploadTime: day, syncFlag: true }).toJson(),
    );
    expect(home.otherSleepTotal).toBe(7199 + 3600);
  });

  test.each([
    ['a plain week', 2024, 6, 12],
    ['a week with a 23-hour day', 2024, 3, 12],
    ['a week with a 25-hour day', 2024, 11, 5],
  ])(
    'the window runs over seven local days before the day to the end of the day (%s)',
    async (_name, y, m, d) => {
      // Durations rise by a second per row, so each sum or choice points to its row. On the day
      // before, 08:00 (302 s) beats 23:00 (301 s), and so only `inside[2]` is kept of the two.
      const inside = [
        at(y, m, d, 23, 59, 59, 500),
        at(y, m, d - 1, 23, 0),
        at(y, m, d - 1, 8, 0),
        at(y, m, d - 7),
      ];
      // 23:30 eight days back catches a window counted as 7 × 24 hours: from 12 March in New York
      // that would start at 23:00 on the 4th and let this row in. In the November week it would
      // start at 01:00 and lose the midnight row `inside[3]`.
      const outside = [at(y, m, d + 1), at(y, m, d - 7) - 1, at(y, m, d - 8, 23, 30)];
      await t.sleepDao.insertRecords([
        ...[...inside, ...outside].map((x, i) => rec(x, `[5-${300 + i}]`)),
        rec(at(y, m, d, 6), '[5-300]', { deviceId: 10 }),
      ]);
      const home = await firstValue(t.sleepDao.getRecordStream(at(y, m, d, 12), 9));
      expect(home.otherSleepTotal).toBe(300);
      expect(home.pastRecords.map((r) => r.uploadTime)).toEqual([inside[2], inside[3]]);
    },
  );

  test('a time of 0 opens the window: every record is of an earlier day', async () => {
    await t.sleepDao.insertRecords([rec(at(2020, 1, 1), '[5-300]'), rec(at(2024, 6, 1), '[5-60]')]);
    const home = await firstValue(t.sleepDao.getRecordStream(0, 9));
    expect(home.pastRecords.map((r) => r.uploadTime)).toEqual([at(2024, 6, 1), at(2020, 1, 1)]);
    expect(home.mainRecord.uploadTime).toBe(0);
  });

  test('watched: the summary and the count follow each write to the sleep records', async () => {
    const home = collect(t.sleepDao.getRecordStream(day, 9));
    const count = collect(t.sleepDao.watchRecordCount(9));
    // Waiting for the first values before writing makes sure that the empty state is seen as a
    // value of its own.
    await home.until(1);
    await count.until(1);
    await t.sleepDao.insertRecords([rec(at(2024, 6, 12, 6), hours(3))]);
    // A record without stages changes neither result, but the write still runs both queries again,
    // hence the repeated 10800 and 1.
    await t.sleepDao.insertRecords([rec(at(2024, 6, 12, 7), '[]')]);
    await home.until(3);
    await count.until(3);
    expect(home.values.map((h) => h.mainRecord.sleepTotal)).toEqual([null, 10800, 10800]);
    expect(count.values).toEqual([0, 1, 1]);
    home.stop();
    count.stop();
  });
});

describe('statements', () => {
  test('times and ids are bound, never written into the statement text', async () => {
    // The table text carries the defaults of the moment it is created; open it first.
    await t.database.connection.select('SELECT 1');
    t.statements.length = 0;
    // Five-digit ids cannot be confused with short literals that belong to the statements, such as
    // the 0 in `"uploaded" = 0`.
    useConfig({ appUserId: 70001, subUserId: 70002, deviceId: 70003 });
    const dao = t.sleepDao;
    const time = 1_718_181_818_181;
    await dao.insertOriginalRecords([sampleAt(time)]);
    await dao.getNotHandleOriginalList();
    await dao.updateUploadedRecords(time);
    await dao.getOriginalRecordByTime(time);
    await dao.insertRecords([rec(time, '[5-300]', { appUserId: 70001, deviceId: 70003 })]);
    await dao.insertRecord(rec(time, '[5-300]', { id: 70004 }));
    await dao.getHasDataTimestamps(time);
    await dao.getUploadTimeRange();
    await dao.deleteRecordById(70004);
    await dao.deleteRecordByUploadTime(time);
    // A watched query runs when subscribed to, so a value has to be awaited for its text to be
    // recorded.
    await firstValue(dao.getRecordStream(time, 70003));
    await firstValue(dao.watchRecordCount(70003));
    const texts = t.statements.join('\n');
    // `1718181` begins the time both in milliseconds and in seconds, so either form in a text
    // would be found.
    for (const value of ['1718181', '70001', '70002', '70003', '70004']) {
      expect(texts).not.toContain(value);
    }
  });
});
