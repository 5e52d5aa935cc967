/*
 * Exercises the table objects and row models, mostly by a round trip: values become a statement
 * through `insertStatement`, run on a test database, and are read back with `map`. The clock is
 * set to a fixed day before each test. Tests that open a database call `useIds` first, because the
 * raw sample table takes the defaults of its ids and creation time from the configuration and
 * clock at the moment it is created.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CheckupModel } from '../../model/ring/checkup_model';
import { SleepOriginalRecord, SleepOriginalRecordsCompanion } from '../model/sleep_original_record';
import { SleepRecord } from '../model/sleep_record';
import { StepRecord } from '../model/step_record';
import { openTestDatabase, useIds } from '../testing';
import { insertStatement } from './table';
import { CheckupDataCompanion } from './table_checkup';

const created = new Date('2024-01-01T00:00:00Z');

beforeEach(() => {
  // Only Date is faked; real timers keep running for the asynchronous database work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(created);
});
afterEach(() => vi.useRealTimers());

async function openDatabase() {
  const t = await openTestDatabase();
  // Awaiting one query means that any opening work the connection puts off is finished before the
  // caller moves the clock or changes the ids.
  await t.database.connection.select('SELECT 1');
  return t.database;
}

describe('raw samples', () => {
  test('an insert carries its own creation time and ids, not the frozen defaults', async () => {
    const ids = useIds({ appUserId: 7, subUserId: 0, deviceId: 9 });
    const database = await openDatabase();
    const table = database.sleepOriginalRecords;
    // Clock and ids change after the table exists, which tells the two sources apart: the table
    // defaults hold 7, 9 and January, while the insert has to produce 70, 90 and May.
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
    ids.appUserId = 70;
    ids.deviceId = 90;
    const { sql, params } = insertStatement(
      table,
      table.insertValues(
        new SleepOriginalRecordsCompanion({ timestamp: 1, sleepState: 2, steps: 3 }),
      ),
      'insertOrIgnore',
    );
    await database.connection.execute(sql, params);
    const [row] = await database.connection.select('SELECT * FROM sleep_original_records');
    // `uploaded` was absent from the insert, so its default 0 is read back as false. The creation
    // time survives storage in whole seconds because it has no milliseconds.
    expect(table.map(row).toJson()).toEqual({
      appUserId: 70,
      deviceId: 90,
      timestamp: 1,
      sleepState: 2,
      steps: 3,
      uploaded: false,
      createTime: Date.parse('2024-05-01T08:00:00Z'),
    });
  });

  // The first two cases stop at the check for required fields, which looks for undefined only. A
  // null passes that check and is refused by the column, even for `uploaded`, whose default
  // applies only when the value is absent. 1.5 is a number but not an integer.
  test.each([
    [{ sleepState: 2, steps: 3 }, /timestamp: missing/],
    [{ timestamp: 1, steps: 3 }, /sleepState: missing/],
    [{ timestamp: 1, sleepState: 2, steps: null }, /steps: must not be null/],
    [{ timestamp: 1, sleepState: 2, steps: 3, uploaded: null }, /uploaded: must not be null/],
    [{ timestamp: 1.5, sleepState: 2, steps: 3 }, /timestamp: not a valid integer/],
  ])('insert %o is refused', async (values, message) => {
    useIds();
    const database = await openDatabase();
    // The error is thrown synchronously while the values are built, before any SQL runs, so a
    // plain wrapper function is enough.
    expect(() =>
      database.sleepOriginalRecords.insertValues(new SleepOriginalRecordsCompanion(values)),
    ).toThrow(message);
  });

  test('JSON form, equality and debug text', () => {
    const values = {
      appUserId: 7,
      deviceId: 9,
      timestamp: 5,
      sleepState: 1,
      steps: 2,
      uploaded: true,
      createTime: new Date(1_704_067_200_000),
    };
    const a = new SleepOriginalRecord(values);
    // A separate Date object for the same instant makes this fail if dates were compared by
    // reference.
    const b = new SleepOriginalRecord({ ...values, createTime: new Date(1_704_067_200_000) });
    expect(a.toJson()).toEqual({ ...values, createTime: 1_704_067_200_000 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new SleepOriginalRecord({ ...values, steps: 3 }))).toBe(false);
    expect(String(a)).toMatch(/^SleepOriginalRecord\(appUserId: 7, .*createTime: .+\)$/);
    expect(String(new SleepOriginalRecordsCompanion({ timestamp: 5 }))).toMatch(/rowid: .+\)$/);
  });
});

describe('sleep and step records', () => {
  test('a sleep record is written without its absent fields and always with its sync flag', async () => {
    useIds();
    const database = await openDatabase();
    const table = database.sleepRecords;
    const record = new SleepRecord({ appUserId: 7, uploadTime: 100, deviceId: 9, syncFlag: false });
    const values = table.insertValues(record);
    // The order is that of the table's columns, not of the constructor argument above, and false
    // has already become 0.
    expect(values.map(([c, v]) => [c.name, v])).toEqual([
      ['upload_time', 100],
      ['app_user_id', 7],
      ['device_id', 9],
      ['sync_flag', 0],
    ]);
    const { sql, params } = insertStatement(table, values);
    await database.connection.execute(sql, params);
    const [row] = await database.connection.select('SELECT * FROM sleep_records');
    expect(row.sleep_arrays_str).toBeNull();
    expect(table.map(row).equals(record)).toBe(true);
  });

  test('copyWith replaces only the given totals and sync flag', () => {
    const record = new SleepRecord({ id: 1, sleepTotal: 3600, sleepUp: 60, syncFlag: true });
    // An explicit null clears the field, whereas a field left out of the argument keeps its value.
    const cleared = record.copyWith({ sleepTotal: null });
    expect(cleared).toMatchObject({ id: 1, sleepTotal: null, sleepUp: 60, syncFlag: true });
    expect(record.copyWith({ syncFlag: false, sleepEye: 5 })).toMatchObject({
      sleepTotal: 3600,
      sleepEye: 5,
      syncFlag: false,
    });
    // Only four fields were set, so the JSON form also has keys for the unset ones.
    expect(Object.keys(record.toJson())).toHaveLength(16);
    expect(record.toJson().syncFlag).toBe(true);
  });

  test('step records share a row by user, ring and time; without a time they never collide', async () => {
    useIds();
    const database = await openDatabase();
    const table = database.stepRecords;
    const insert = (record: StepRecord) => {
      const { sql, params } = insertStatement(table, table.insertValues(record), 'insertOrIgnore');
      return database.connection.execute(sql, params);
    };
    await insert(new StepRecord({ appUserId: 7, deviceId: 9, uploadTime: 1, stepNumber: 10 }));
    // Same key as the row before, so INSERT OR IGNORE drops it and 10 stays. The next two have no
    // upload time; their NULL key part never matches another, so 30 and 40 are both stored.
    await insert(new StepRecord({ appUserId: 7, deviceId: 9, uploadTime: 1, stepNumber: 20 }));
    await insert(new StepRecord({ appUserId: 7, deviceId: 9, stepNumber: 30 }));
    await insert(new StepRecord({ appUserId: 7, deviceId: 9, stepNumber: 40 }));
    // Ordering by rowid gives insertion order here, which the expected list relies on.
    const rows = await database.connection.select('SELECT * FROM step_records ORDER BY rowid');
    expect(rows.map((r) => table.map(r).stepNumber)).toEqual([10, 30, 40]);
    const a = table.map(rows[0]);
    expect(a.equals(new StepRecord(a.toValues()))).toBe(true);
    expect(a.hashCode).toBe(new StepRecord(a.toValues()).hashCode);
  });
});

describe('table objects', () => {
  test('a copy named "excluded" is its own table object and refers to the row of an upsert', async () => {
    useIds();
    const database = await openDatabase();
    const table = database.stepRecords;
    const excluded = table.createAlias('excluded');
    expect(excluded.equals(table.createAlias('excluded'))).toBe(true);
    expect(excluded.equals(table)).toBe(false);
    // The hash covers the alias as well as the actual table name, and only the alias differs.
    expect(excluded.hashCode).not.toBe(table.hashCode);
    const c = table.column('stepNumber');
    // In SQLite's upsert, `excluded` names the row that could not be inserted, so the qualified
    // alias column yields the new value. The fixed key 7, 9, 1 makes the second call conflict: 10
    // is inserted, then replaced by 20 in the same row.
    const insert = (steps: number) =>
      database.connection.execute(
        `INSERT INTO step_records (app_user_id, device_id, upload_time, step_number) VALUES (7, 9, 1, ?) ON CONFLICT DO UPDATE SET ${`"${c.name}"`} = ${excluded.column('stepNumber').qualified}`,
        [steps],
      );
    await insert(10);
    await insert(20);
    expect(await database.connection.select('SELECT step_number FROM step_records')).toEqual([
      { step_number: 20 },
    ]);
  });

  test('a checkup insert writes all 54 columns, exam type 0 when absent and never the token', () => {
    const form = CheckupDataCompanion.fromModel(new CheckupModel({ id: 1, token: 'secret' }));
    // Unset fields count too, as `fromModel` copies each checkup field whether or not it has a
    // value.
    expect(Object.keys(form.values)).toHaveLength(54);
    // The model does hold a token; `fromModel` overwrites it with null after copying the fields.
    expect(form.values).toMatchObject({ id: 1, token: null, examType: 0, htrate: null });
    expect(String(form)).toMatch(
      /^CheckupDataCompanion\(id: Value\(1\), .*rowid: Value\.absent\(\)\)$/,
    );
  });
});
