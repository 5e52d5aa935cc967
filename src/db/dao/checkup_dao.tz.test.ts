/*
 * Seeds the checkup_data table through withRows, calls the DAO and compares either the returned
 * value or a direct SELECT with the expected rows. The record helper numbers rows from 1 in each
 * test, so expected lists refer to rows by the order in which they were built. The data_from
 * column separates monitoring rows (-1) from reports (-2 and -3), and many cases turn on that
 * difference. Rows with user 8 or device 10 lie outside the ids that useIds configures, and show
 * which statements are limited to those ids.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { CheckupType } from '../../ring_ble_logic';
import { RecordType } from '../model/record_type';
import { at, checkupRecord, resetCheckupIds, useIds, withCheckupRows } from '../testing';
import { NoRowFoundError } from './checkup_dao';

// Runs in Asia/Shanghai and in America/New_York, where 2024-03-10 has 23 hours and
// 2024-11-03 has 25; every time below is a local time.

const record = checkupRecord;

const withRows = withCheckupRows;

// Expected ids are literals, so the counter has to restart before each test. Calling useIds again
// also undoes the user and device changes that one test leaves behind.
beforeEach(() => {
  useIds();
  resetCheckupIds();
});

describe('writes', () => {
  test('insert: a missing time takes the creation time, the token is never stored, a repeated key is skipped', async () => {
    const { dao, engine } = await withRows([]);
    const noTime = record(null, { createTime: 1_000, token: 'secret' });
    await dao.insert(noTime);
    // The creation time is written into the passed model as well as into the row, so a caller sees
    // its object change.
    expect(noTime.uploadTime).toBe(1_000);
    // The repeated key carries a different heart rate; the stored row must keep 70, which tells a
    // skipped insert from a replacing one. Building this record still uses up number 2, so the
    // next row gets id 3.
    await dao.insert(record(null, { id: noTime.id, htrate: '99' }));
    await dao.insert(record(null, { createTime: null }));
    expect(
      await engine.select('SELECT id, upload_time, token, htrate, exam_type FROM checkup_data'),
    ).toEqual([
      { id: 1, upload_time: 1_000, token: null, htrate: '70', exam_type: 0 },
      { id: 3, upload_time: null, token: null, htrate: '70', exam_type: 0 },
    ]);
  });

  test('insertList stores the first of two records with one key; an empty list stores nothing', async () => {
    const { dao, engine } = await withRows([]);
    await dao.insertList([]);
    // The two records differ in time and heart rate but share id 1, so the time is no part of the
    // key.
    await dao.insertList([record(5, { id: 1, htrate: '60' }), record(6, { id: 1, htrate: '61' })]);
    expect(await engine.select('SELECT htrate FROM checkup_data')).toEqual([{ htrate: '60' }]);
  });

  // A day of each kind: plain, 23 hours and 25 hours (in New York).
  test.each([
    [2024, 6, 12],
    [2024, 3, 10],
    [2024, 11, 3],
  ])('deleteDataForDate %i-%i-%i deletes that local day only', async (y, m, d) => {
    // These times catch a day computed as start plus 24 hours. In New York that span would end at
    // 01:00 on the day after 2024-03-10 and delete the 00:00 and 00:30 rows there; on 2024-11-03
    // it would end at 23:00 and miss the 23:30 row.
    const day = [at(y, m, d), at(y, m, d, 23, 30), at(y, m, d, 23, 59, 59, 999)];
    const around = [at(y, m, d) - 1, at(y, m, d + 1), at(y, m, d + 1, 0, 30)];
    const { dao, engine } = await withRows([
      ...day.map((t) => record(t)),
      ...around.map((t) => record(t)),
      record(day[1], { dataFrom: -2 }),
      record(around[2], { dataFrom: -2 }),
      record(day[1], { appUserId: 8 }),
      record(day[1], { qelvoDeviceId: 10 }),
    ]);
    // Noon is passed, so the method has to work out both midnights itself. Rows 1 to 3 go, rows 4
    // to 6 are just outside the day, and rows 9 and 10 belong to another user or device. Report 7
    // falls inside the day but is kept and relabelled from -2 to -3, while report 8 on the next
    // day stays -2.
    await dao.deleteDataForDate(at(y, m, d, 12));
    const rows = await engine.select('SELECT id, data_from FROM checkup_data ORDER BY id');
    expect(rows).toEqual([
      { id: 4, data_from: -1 },
      { id: 5, data_from: -1 },
      { id: 6, data_from: -1 },
      { id: 7, data_from: -3 },
      { id: 8, data_from: -2 },
      { id: 9, data_from: -1 },
      { id: 10, data_from: -1 },
    ]);
    // A relabelled report must stay in the report list, so the list has to accept both -2 and -3.
    // Row 8, at 00:30 on the next day, is newer than row 7 and comes first.
    const reports = await dao.getCheckupAll(CheckupType.complex);
    expect(reports.map((r) => r.id)).toEqual([8, 7]);
  });

  test('updateCheckupDataTime repairs session reports of every user and device', async () => {
    const { dao, engine } = await withRows([
      record(null, { dataFrom: -2, createTime: 11 }),
      record(null, { dataFrom: -2, createTime: 12, appUserId: 8, qelvoDeviceId: 10 }),
      record(null, { dataFrom: -1, createTime: 13 }),
    ]);
    // The second row belongs to user 8 and device 10, so limiting this statement to the configured
    // ids would break its contract.
    await dao.updateCheckupDataTime();
    expect(await engine.select('SELECT upload_time FROM checkup_data ORDER BY id')).toEqual([
      { upload_time: 11 },
      { upload_time: 12 },
      { upload_time: 13 },
    ]);
  });

  test('deleting and relabelling by id touch only the configured user and device', async () => {
    const { dao, engine } = await withRows([
      record(1, { id: 1, dataFrom: -2 }),
      record(2, { id: 1, appUserId: 8, dataFrom: -2 }),
      record(3, { id: 2, dataFrom: -2 }),
    ]);
    // Two rows share id 1 under users 7 and 8. A result of 1 means one affected row, so the update
    // must filter by user as well as by id.
    expect(await dao.updateCheckupById(1)).toBe(1);
    expect(await dao.deleteCheckupById(2)).toBe(1);
    // Deleting an id that is already gone reports 0 affected rows and does not throw.
    expect(await dao.deleteCheckupById(2)).toBe(0);
    expect(
      await engine.select('SELECT app_user_id, data_from FROM checkup_data ORDER BY upload_time'),
    ).toEqual([
      { app_user_id: 7, data_from: -1 },
      { app_user_id: 8, data_from: -2 },
    ]);
  });
});

describe('record queries', () => {
  test('the ids come from the configuration of each statement', async () => {
    const ids = useIds();
    const { dao } = await withRows([
      record(1, { id: 1 }),
      record(2, { id: 2, appUserId: 8, qelvoDeviceId: 10 }),
    ]);
    expect((await dao.getLatest())?.id).toBe(1);
    // The DAO already exists when the shared ids object changes, so it must read the ids for each
    // statement; values cached at construction would still return row 1.
    ids.appUserId = 8;
    ids.deviceId = 10;
    expect((await dao.getLatest())?.id).toBe(2);
    // User 8 has a row, but not on device 11: both ids must match, and no match gives null.
    ids.deviceId = 11;
    expect(await dao.getLatest()).toBeNull();
  });

  test('isDailyDataExist compares the time exactly, on monitoring rows', async () => {
    const { dao } = await withRows([record(1_000), record(2_000, { dataFrom: -2 })]);
    expect(await dao.isDailyDataExist(1_000)).toBe(true);
    expect(await dao.isDailyDataExist(1_001)).toBe(false);
    expect(await dao.isDailyDataExist(2_000)).toBe(false);
  });

  test.each([
    [RecordType.bloodOxygen, 'spo', '98', true],
    [RecordType.bloodOxygen, 'spo', '100', true],
    [RecordType.bloodOxygen, 'spo', '69', false],
    [RecordType.bloodOxygen, 'spo', '255', false],
    [RecordType.heartRate, 'htrate', '40', true],
    [RecordType.heartRate, 'htrate', '100', true],
    [RecordType.heartRate, 'htrate', '39', false],
    [RecordType.heartRate, 'htrate', '255', false],
  ])('getLatestByType %s: a newer %s of %s is taken: %s', async (type, field, value, taken) => {
    // Row 1 keeps the helper's valid defaults and row 2 is newer. When the tested value is out of
    // range, the query must fall back to row 1 instead of returning nothing.
    const { dao } = await withRows([record(1, { id: 1 }), record(2, { id: 2, [field]: value })]);
    expect((await dao.getLatestByType(type))?.id).toBe(taken ? 2 : 1);
  });

  test('getLatestByType takes the newest time, whatever the ids; equal times by id', async () => {
    // A measurement of today stored before the ring's older history was synced and numbered.
    const { dao } = await withRows([
      record(5_000, { id: 1, dataFrom: -2 }),
      record(3_000, { id: 2 }),
      record(4_000, { id: 3 }),
      record(9_000, { id: 4, appUserId: 8 }),
    ]);
    expect((await dao.getLatestByType(RecordType.pressure))?.id).toBe(1);
    // With equal times the higher id wins, which keeps the result stable.
    const tie = await withRows([record(5_000, { id: 1 }), record(5_000, { id: 2 })]);
    expect((await tie.dao.getLatestByType(RecordType.heartRate))?.id).toBe(2);
  });

  test('report lists by checkup type, and the newest complete report', async () => {
    // Fast reports are those with exam type 1 and no scores, complex ones those with type 0 and
    // all three scores. Row 4 lacks one score and row 6 has type 1 with scores, so neither list
    // contains them; row 5 is a monitoring row.
    const none = { stress: null, tired: null, emotion: null };
    const { dao } = await withRows([
      record(1, { dataFrom: -2, examType: 1, ...none }),
      record(2, { dataFrom: -3, examType: 1, ...none }),
      record(3, { dataFrom: -2, examType: 0 }),
      record(4, { dataFrom: -2, examType: 0, emotion: null }),
      record(5, { dataFrom: -1, examType: 0 }),
      record(6, { dataFrom: -2, examType: 1 }),
    ]);
    expect((await dao.getCheckupAll(CheckupType.fast)).map((r) => r.id)).toEqual([2, 1]);
    expect((await dao.getCheckupAll(CheckupType.complex)).map((r) => r.id)).toEqual([3]);
    // Row 6 is newer but not complete in this sense, so row 3 is taken.
    expect((await dao.getCheckupLatest()).id).toBe(3);
    expect((await dao.getCheckupDataById(5)).uploadTime).toBe(5);
    // Unlike getLatest, which returns null, these single-report reads reject when no row matches.
    await expect(dao.getCheckupDataById(99)).rejects.toBeInstanceOf(NoRowFoundError);
    const { dao: empty } = await withRows([]);
    await expect(empty.getCheckupLatest()).rejects.toBeInstanceOf(NoRowFoundError);
  });

  test('getDailyMonitoringRecords: one entry per local day with values, newest day first', async () => {
    const { dao } = await withRows([
      record(at(2024, 11, 2, 23, 59)),
      record(at(2024, 11, 3, 0, 0)),
      record(at(2024, 11, 3, 23, 30)),
      record(at(2024, 11, 4, 8), { htrate: '255' }),
      record(at(2024, 11, 5, 8), { dataFrom: -3 }),
    ]);
    // November 4 has only an invalid 255 and November 5 only a -3 row, so neither gets an entry.
    // The two rows of November 3 collapse into one.
    const days = await dao.getDailyMonitoringRecords(RecordType.heartRate);
    expect(days.map((d) => new Date(d.uploadTime as number).getDate())).toEqual([3, 2]);
    // An entry marks that a day has data: it carries an id and a time, but the measured value is
    // left null.
    expect(days[0]).toMatchObject({ htrate: null, id: expect.any(Number) });
  });
});
