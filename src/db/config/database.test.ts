/*
 * Pins the exact SQL of the schema and the way a database file is created, upgraded and reopened.
 * The literal statements serve twice: as the expected text and, with pieces cut out, as the layout
 * of older files, which are built in memory and handed to the code under test. Opening is lazy, so
 * a test issues some statement first and then inspects the engine underneath. Ids and clock are
 * fixed before each test because the raw-sample table takes its defaults from them, and the
 * module-wide opener is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openNodeDatabase } from '../../platform/sqlite/node_engine';
import type { SqlDatabase } from '../../platform/sqlite/types';
import { DatabaseUtil, checkupDao, sleepDao, stepDao } from '../database_util';
import { columnsOf, instrument, openTestDatabase, tableNames, useIds } from '../testing';
import { AppDatabase, _openConnection, checkupTimeIndex, setDatabaseOpener } from './database';

// Created on 2024-01-01 00:00:00 UTC while the configuration names user 7 and device 9.
const created = new Date('2024-01-01T00:00:00Z');

/**
 * Compared character by character, so column order and spacing count. The older layouts below are
 * derived from this text, so an edit here changes those files as well.
 */
const checkupText =
  'CREATE TABLE IF NOT EXISTS "checkup_data" ("id" INTEGER NULL, "app_user_id" INTEGER NULL, "ring_start_time" TEXT NULL, "htrate" TEXT NULL, "spo" TEXT NULL, "bk" TEXT NULL, "sbp" TEXT NULL, "dbp" TEXT NULL, "rr" TEXT NULL, "hrv" TEXT NULL, "fatigue" TEXT NULL, "arrhythmia" TEXT NULL, "cardiovascular_age" TEXT NULL, "sdbptrends" TEXT NULL, "fatigue4lv" TEXT NULL, "stress" TEXT NULL, "stress_short_content" TEXT NULL, "stress_long_content" TEXT NULL, "emotion" TEXT NULL, "emotion_short_content" TEXT NULL, "emotion_long_content" TEXT NULL, "tired" TEXT NULL, "tired_long_content" TEXT NULL, "tired_short_content" TEXT NULL, "affect" TEXT NULL, "health_server_type" INTEGER NULL, "health_server_request_status" TEXT NULL, "health_server_request_msg" TEXT NULL, "health_server_request_code" TEXT NULL, "emotion_server_type" INTEGER NULL, "emotion_server_request_status" TEXT NULL, "emotion_server_request_msg" TEXT NULL, "emotion_server_request_code" TEXT NULL, "rr_interval" TEXT NULL, "pulse_wave" TEXT NULL, "token" TEXT NULL, "language" TEXT NULL, "all_r_r_i_list_jons_str" TEXT NULL, "device_id" TEXT NULL, "session_id" TEXT NULL, "start_time" TEXT NULL, "sex" TEXT NULL, "height" TEXT NULL, "weight" TEXT NULL, "age" TEXT NULL, "part" TEXT NULL, "format" TEXT NULL, "spec_origin" TEXT NULL, "spec_channel_len" TEXT NULL, "create_time" INTEGER NULL, "data_from" INTEGER NULL, "upload_time" INTEGER NULL, "qelvo_device_id" INTEGER NULL, "exam_type" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("id", "app_user_id"));';
/**
 * The defaults 7, 9 and 1704067200 are the configured user, the configured device and the frozen
 * clock in seconds, so this text holds only under the set-up of `beforeEach`.
 */
const samplesText =
  'CREATE TABLE IF NOT EXISTS "sleep_original_records" ("app_user_id" INTEGER NOT NULL DEFAULT 7, "device_id" INTEGER NOT NULL DEFAULT 9, "timestamp" INTEGER NOT NULL, "sleep_state" INTEGER NOT NULL, "steps" INTEGER NOT NULL, "uploaded" INTEGER NOT NULL DEFAULT 0 CHECK ("uploaded" IN (0, 1)), "create_time" INTEGER NOT NULL DEFAULT 1704067200, PRIMARY KEY ("device_id", "timestamp"));';
const sleepText =
  'CREATE TABLE IF NOT EXISTS "sleep_records" ("id" INTEGER NULL, "create_time" INTEGER NULL, "upload_time" INTEGER NULL, "app_user_id" INTEGER NULL, "sub_user_id" INTEGER NULL, "device_id" INTEGER NULL, "data_source" INTEGER NULL, "sleep_time_unit" INTEGER NULL, "sleep_total" INTEGER NULL, "sleep_up" INTEGER NULL, "sleep_heavy" INTEGER NULL, "sleep_eye" INTEGER NULL, "sleep_light" INTEGER NULL, "sleep_continuity" INTEGER NULL, "sleep_arrays_str" TEXT NULL, "sync_flag" INTEGER NOT NULL DEFAULT 1 CHECK ("sync_flag" IN (0, 1)), PRIMARY KEY ("app_user_id", "upload_time", "device_id"));';
const stepText =
  'CREATE TABLE IF NOT EXISTS "step_records" ("id" INTEGER NULL, "create_time" INTEGER NULL, "upload_time" INTEGER NULL, "app_user_id" INTEGER NULL, "sub_user_id" INTEGER NULL, "device_id" INTEGER NULL, "data_source" INTEGER NULL, "run_type" INTEGER NULL, "step_number" INTEGER NULL, "step_number_target" INTEGER NULL, "run_length" INTEGER NULL, "run_length_unit" INTEGER NULL, "run_calories" INTEGER NULL, "run_calories_unit" INTEGER NULL, "run_time" INTEGER NULL, "run_time_unit" INTEGER NULL, PRIMARY KEY ("app_user_id", "device_id", "upload_time"));';
/**
 * SQLite accepts a new NOT NULL column on an existing table only with a non-null default; rows
 * already there then read as 0.
 */
const addExamType = 'ALTER TABLE "checkup_data" ADD COLUMN "exam_type" INTEGER NOT NULL DEFAULT 0;';
/**
 * Sleep rows from before this column read as 1, which maps to true.
 */
const addSyncFlag =
  'ALTER TABLE "sleep_records" ADD COLUMN "sync_flag" INTEGER NOT NULL DEFAULT 1 CHECK ("sync_flag" IN (0, 1));';

// The files of older versions, as those versions wrote them.
const old = (text: string) => text.replace('IF NOT EXISTS ', '');
/**
 * `replace` returns the text unchanged when it finds no match. If the column definition changes
 * above but not here, the version-1 file would already have `exam_type` and the upgrade would fail
 * on a duplicate column. The same goes for `sync_flag` below.
 */
const v1Checkup = old(checkupText).replace(', "exam_type" INTEGER NOT NULL DEFAULT 0', '');
const v3Sleep = old(sleepText).replace(
  ', "sync_flag" INTEGER NOT NULL DEFAULT 1 CHECK ("sync_flag" IN (0, 1))',
  '',
);
const schemaOf: Record<number, string[]> = {
  1: [v1Checkup],
  2: [old(checkupText)],
  3: [old(checkupText), old(samplesText), v3Sleep],
  4: [old(checkupText), old(samplesText), v3Sleep, old(stepText)],
};
// One row per table, with the version that has the table.
const rows: [number, string][] = [
  [1, "INSERT INTO checkup_data (id, app_user_id, htrate, upload_time) VALUES (1, 7, '72', 1000)"],
  [3, 'INSERT INTO sleep_original_records (timestamp, sleep_state, steps) VALUES (5000, 2, 10)'],
  [
    3,
    'INSERT INTO sleep_records (app_user_id, upload_time, device_id, sleep_total) VALUES (7, 6000, 9, 3600)',
  ],
  [
    4,
    'INSERT INTO step_records (app_user_id, device_id, upload_time, step_number) VALUES (7, 9, 7000, 42)',
  ],
];

async function fileAtVersion(version: number): Promise<SqlDatabase> {
  const db = await openNodeDatabase(':memory:');
  // Versions above 4 take the version-4 layout. Only the stored number differs, and that number
  // alone decides which upgrade steps run.
  for (const statement of schemaOf[Math.min(version, 4)]) await db.execute(statement);
  // A row goes in only when its table exists at that version: version 1 gets one row, version 3
  // three, version 4 all four.
  for (const [since, statement] of rows) if (since <= version) await db.execute(statement);
  // Without this the number would stay 0, and the opening code would treat the file as new and run
  // the creation instead of an upgrade.
  await db.setUserVersion(version);
  return db;
}

beforeEach(() => {
  useIds();
  // Only `Date` is faked. Real timers keep running, so asynchronous code that waits on them does
  // not hang while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(created);
});
afterEach(() => {
  vi.useRealTimers();
  // With no opener set, a later statement that needs one fails with an error instead of reaching
  // the engine of an earlier test.
  setDatabaseOpener(null);
});

describe('table text', () => {
  test('create and add-column statements', () => {
    // Builds table objects and a lazy connection only; reading the statements opens no file.
    const database = new AppDatabase(_openConnection());
    expect(database.allTables.map((t) => t.createStatement)).toEqual([
      checkupText,
      samplesText,
      sleepText,
      stepText,
    ]);
    expect(database.checkupData.addColumnStatement('examType')).toBe(addExamType);
    expect(database.sleepRecords.addColumnStatement('syncFlag')).toBe(addSyncFlag);
  });

  test('the raw-sample defaults follow the configuration and clock of the creation', () => {
    const ids = useIds({ appUserId: 12, subUserId: 0, deviceId: -3 });
    // The table object is made while the clock still reads January, yet the statement below must
    // carry 1717200000, the first of June in seconds: the defaults are worked out at each read of
    // `createStatement`, not when the object is built.
    const table = new AppDatabase(_openConnection()).sleepOriginalRecords;
    vi.setSystemTime(new Date('2024-06-01T00:00:00Z'));
    expect(table.createStatement).toContain(
      '"app_user_id" INTEGER NOT NULL DEFAULT 12, "device_id" INTEGER NOT NULL DEFAULT -3,',
    );
    expect(table.createStatement).toContain('"create_time" INTEGER NOT NULL DEFAULT 1717200000,');
    // The ids are read again for the next statement. They go into the SQL as literals, so a
    // fraction has to be refused rather than written into the table definition.
    ids.appUserId = 1.5;
    expect(() => table.createStatement).toThrow(/not an integer/);
  });
});

describe('opening and schema', () => {
  test('a new file gets the four tables in order and version 5', async () => {
    const { engine, dao } = await openTestDatabase();
    // This first query is what opens the file and runs the creation; before it the engine has no
    // tables.
    expect(await dao.getLatest()).toBeNull();
    expect(await tableNames(engine)).toEqual([
      'checkup_data',
      'sleep_original_records',
      'sleep_records',
      'step_records',
    ]);
    expect(await engine.getUserVersion()).toBe(5);
    // SQLite lists the indexes it makes for primary keys with a null `sql`, so the condition
    // leaves only those created by a statement.
    expect(
      await engine.select(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
      ),
    ).toEqual([{ name: 'checkup_data_user_device_time' }]);
  });

  // From 1 or 2 the sleep table is created with its current definition, so `addSyncFlag` must be
  // absent; from 3 or 4 the table is already there without the column. Version 9 matches no
  // upgrade step, gets just the index and is then stamped 5.
  test.each([
    [1, [addExamType, samplesText, sleepText, stepText, checkupTimeIndex]],
    [2, [samplesText, sleepText, stepText, checkupTimeIndex]],
    [3, [stepText, addSyncFlag, checkupTimeIndex]],
    [4, [addSyncFlag, checkupTimeIndex]],
    // A version-5 file made before the time index gets it, and stays at version 5.
    [5, [checkupTimeIndex]],
    [9, [checkupTimeIndex]],
  ])('a file at version %i: upgrade statements, then version 5', async (version, expected) => {
    const file = await fileAtVersion(version);
    const { db, statements } = instrument(file);
    const { dao } = await openTestDatabase(db);
    await dao.getLatest();
    expect(statements.filter((s) => !s.startsWith('PRAGMA'))).toEqual(expected);
    expect(await file.getUserVersion()).toBe(5);
  });

  test('a version-5 file that cannot take the time index still answers; the next open makes it', async () => {
    const file = await fileAtVersion(5);
    const indexes = () =>
      file.select("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL");
    // On a version-5 file the index statement is neither awaited nor part of a transaction, and
    // its error is swallowed, so the injected failure must not reach the query that opened the
    // file.
    const first = await openTestDatabase(instrument(file, { failOnce: checkupTimeIndex }).db);
    await expect(first.dao.getLatest()).resolves.toBeDefined();
    expect(await indexes()).toEqual([]);
    // A second connection over the same engine plays the next start. The failure was injected
    // once, so this time the index is made.
    await (await openTestDatabase(file)).dao.getLatest();
    expect(await indexes()).toEqual([{ name: 'checkup_data_user_device_time' }]);
  });

  test('an upgraded file has the version-5 schema and keeps its rows with the new defaults', async () => {
    // A newly created file is the yardstick that each upgraded file is compared with.
    const fresh = await openNodeDatabase(':memory:');
    await (await openTestDatabase(fresh)).dao.getLatest();
    for (const version of [1, 2, 3, 4]) {
      const file = await fileAtVersion(version);
      const { database } = await openTestDatabase(file);
      // Touches no table; any statement is enough to trigger the opening and with it the upgrade.
      await database.connection.select('SELECT 1');
      for (const table of database.allTables) {
        // ALTER TABLE appends its column at the end, and `exam_type` and `sync_flag` are also last
        // in their create statements, so upgraded and new tables can agree even in column order.
        expect(await columnsOf(file, table.actualTableName)).toEqual(
          await columnsOf(fresh, table.actualTableName),
        );
      }
      const [checkup] = await file.select('SELECT * FROM checkup_data');
      expect(database.checkupData.map(checkup)).toMatchObject({ id: 1, htrate: '72', examType: 0 });
      if (version >= 3) {
        const [sample] = await file.select('SELECT * FROM sleep_original_records');
        // The row was inserted with three values only; the others come from the table defaults.
        // The stored creation time is in seconds and is mapped back to milliseconds, which is why
        // it equals `created.getTime()`.
        expect(database.sleepOriginalRecords.map(sample).toJson()).toEqual({
          appUserId: 7,
          deviceId: 9,
          timestamp: 5000,
          sleepState: 2,
          steps: 10,
          uploaded: false,
          createTime: created.getTime(),
        });
        const [sleep] = await file.select('SELECT * FROM sleep_records');
        expect(database.sleepRecords.map(sleep)).toMatchObject({
          sleepTotal: 3600,
          syncFlag: true,
        });
      }
      // Only a version-4 file brings a step row along; for older ones the upgrade creates the
      // table empty.
      if (version === 4) {
        const [step] = await file.select('SELECT * FROM step_records');
        expect(database.stepRecords.map(step)).toMatchObject({ stepNumber: 42 });
      }
    }
  });

  test('a failing upgrade leaves the old file whole; the next start upgrades it', async () => {
    const file = await fileAtVersion(3);
    const before = {
      tables: await tableNames(file),
      sleep: await columnsOf(file, 'sleep_records'),
    };
    // From version 3 the step table is created before this column is added, so failing here leaves
    // a finished step that has to be undone.
    const failing = instrument(file, { failOnce: 'ALTER TABLE "sleep_records"' });
    const first = await openTestDatabase(failing.db);
    const trigger = first.dao.getLatest();
    // Issued while the opening is still under way. The set-up error goes only to the statement
    // that caused the opening; this one waits and then runs on the file as the rollback left it.
    const waiting = first.database.connection.select('SELECT COUNT(*) AS n FROM sleep_records');
    await expect(trigger).rejects.toThrow(/injected failure/);
    expect(await waiting).toEqual([{ n: 1 }]);
    // Shows that the step table had been requested before the failure, so its absence in the next
    // check comes from the rollback and not from a step never reached.
    expect(failing.statements).toContain(stepText);
    expect(await tableNames(file)).toEqual(before.tables);
    expect(await columnsOf(file, 'sleep_records')).toEqual(before.sleep);
    expect(await file.getUserVersion()).toBe(3);
    // The same run goes on with the file as it is, without checking it again.
    expect(await first.dao.getLatest()).toBeNull();
    expect(await file.getUserVersion()).toBe(3);

    // The set-up step runs once per connection, so only a new one looks at the version again. It
    // finds 3 and repeats the whole upgrade, this time without the injected failure.
    const second = await openTestDatabase(file);
    await second.dao.getLatest();
    expect(await file.getUserVersion()).toBe(5);
    expect(await tableNames(file)).toContain('step_records');
  });

  test('statements issued before the file opens wait, open it once and run in order', async () => {
    const { database, openCount } = await openTestDatabase();
    const order: number[] = [];
    const connection = database.connection;
    // None of the three calls awaits the one before, so the queue alone keeps them in order; an
    // insert that ran ahead of the CREATE would fail on the missing table.
    const a = connection.execute('CREATE TABLE t (v INTEGER)').then(() => order.push(1));
    const b = connection.execute('INSERT INTO t VALUES (1)').then(() => order.push(2));
    const c = connection.select('SELECT v FROM t').then((rows) => {
      order.push(3);
      return rows;
    });
    await Promise.all([a, b]);
    expect(await c).toEqual([{ v: 1 }]);
    expect(order).toEqual([1, 2, 3]);
    // The second and third calls joined the queue of the opening already begun instead of starting
    // their own.
    expect(openCount()).toBe(1);
  });

  test('a file that cannot be opened fails that statement; the next one tries again', async () => {
    const engine = await openNodeDatabase(':memory:');
    let attempts = 0;
    // Fails on the first call and hands over a working engine on the second.
    setDatabaseOpener(async (name) => {
      attempts++;
      expect(name).toBe('sorvana.sqlite');
      if (attempts === 1) throw new Error('cannot open');
      return engine;
    });
    const database = new AppDatabase(_openConnection());
    await expect(database.connection.select('SELECT 1 AS one')).rejects.toThrow('cannot open');
    // A failed opening rejects its waiting statements and clears the queue, so this call starts a
    // new attempt.
    expect(await database.connection.select('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    expect(attempts).toBe(2);
    // The attempt that succeeded also ran the creation, taking the empty file from 0 to 5.
    expect(await engine.getUserVersion()).toBe(5);
  });
});

describe('DatabaseUtil', () => {
  test('one instance and one set of data-access objects, built without opening the file', () => {
    let opened = 0;
    // The opener runs only when a statement is issued, so the counter shows whether building the
    // objects below already touches the file.
    setDatabaseOpener(async () => {
      opened++;
      return openNodeDatabase(':memory:');
    });
    expect(new DatabaseUtil()).toBe(new DatabaseUtil());
    expect(checkupDao()).toBe(checkupDao());
    // All data-access objects have to sit on one database object, since a second one would bring
    // its own connection and open the file again.
    expect(sleepDao().attachedDatabase).toBe(checkupDao().attachedDatabase);
    expect(stepDao().stepRecords).toBe(checkupDao().attachedDatabase.stepRecords);
    expect(opened).toBe(0);
  });
});
