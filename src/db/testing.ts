// Test fixtures for the database: an in-process engine behind the module's own connection.
import { openNodeDatabase } from '../platform/sqlite/node_engine';
import type { SqlDatabase, SqlTransaction } from '../platform/sqlite/types';
import { AppDatabase, _openConnection, setDatabaseOpener } from './config/database';
import { ConfigInfo } from '../message/records';
import { ConfigUtils } from '../utils/config_utils';
import { hostConfig } from '../testing';
import { CheckupDao } from './dao/checkup_dao';
import { CheckupModel, type CheckupValues } from '../model/ring/checkup_model';

type Ids = Pick<ConfigInfo, 'appUserId' | 'subUserId' | 'deviceId'>;

/** Sets a host configuration with these ids; the test may change its fields later. */
export function useIds(ids: Ids = { appUserId: 7, subUserId: 70, deviceId: 9 }): ConfigInfo {
  const config = hostConfig({ token: 'token', ...ids });
  new ConfigUtils().configInfo = config;
  return config;
}

/** A fresh AppDatabase whose file is `file` (a new in-memory one by default). */
export async function openTestDatabase(file?: SqlDatabase) {
  const engine = file ?? (await openNodeDatabase(':memory:'));
  let opened = 0;
  setDatabaseOpener(async () => {
    opened++;
    return engine;
  });
  const database = new AppDatabase(_openConnection());
  return { engine, database, dao: new CheckupDao(database), openCount: () => opened };
}

/** A local time; the month counts from 1. */
export const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

let nextCheckupId = 1;

/** Checkup ids start again at 1. */
export function resetCheckupIds(): void {
  nextCheckupId = 1;
}

/** A monitoring row of user 7 and ring 9 with mid-band values, numbered in order. */
export const checkupRecord = (time: number | null, values: Partial<CheckupValues> = {}) =>
  new CheckupModel({
    id: nextCheckupId++,
    appUserId: 7,
    qelvoDeviceId: 9,
    dataFrom: -1,
    uploadTime: time,
    htrate: '70',
    spo: '98',
    stress: '50',
    tired: '50',
    emotion: '50',
    ...values,
  });

/** A fresh database holding these checkup rows. */
export async function withCheckupRows(rows: CheckupModel[]) {
  const t = await openTestDatabase();
  await t.dao.insertList(rows);
  return t;
}

/** Names of the tables in creation order. */
export async function tableNames(db: SqlDatabase): Promise<string[]> {
  const rows = await db.select(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
  );
  return rows.map((r) => r.name as string);
}

/** `name TYPE` of each column with its default, as SQLite reports the stored schema. */
export async function columnsOf(db: SqlDatabase, table: string): Promise<string[]> {
  const rows = await db.select(`SELECT * FROM pragma_table_info(?)`, [table]);
  return rows.map(
    (r) =>
      `${String(r.name)} ${String(r.type)}${r.dflt_value == null ? '' : ` = ${String(r.dflt_value)}`}`,
  );
}

/**
 * The engine with every executed statement recorded (with `all`, reads and batched statements
 * too); with `failOnce`, the first recorded statement whose text starts with it fails once.
 */
export function instrument(
  db: SqlDatabase,
  { failOnce, all = false }: { failOnce?: string; all?: boolean } = {},
) {
  const statements: string[] = [];
  let armed = failOnce !== undefined;
  const seen = (sql: string) => {
    statements.push(sql);
    if (armed && failOnce !== undefined && sql.startsWith(failOnce)) {
      armed = false;
      throw new Error(`injected failure: ${failOnce}`);
    }
  };
  const read = (sql: string) => {
    if (all) seen(sql);
  };
  const wrap = (tx: SqlTransaction): SqlTransaction => ({
    execute: async (sql, params) => {
      seen(sql);
      return tx.execute(sql, params);
    },
    select: (sql, params) => {
      read(sql);
      return tx.select(sql, params);
    },
  });
  const wrapped: SqlDatabase = {
    execute: async (sql, params) => {
      seen(sql);
      return db.execute(sql, params);
    },
    select: (sql, params) => {
      read(sql);
      return db.select(sql, params);
    },
    transaction: (work) => db.transaction((tx) => work(wrap(tx))),
    batch: (list) => {
      list.forEach((statement) => read(statement.sql));
      return db.batch(list);
    },
    getUserVersion: () => db.getUserVersion(),
    setUserVersion: (v) => db.setUserVersion(v),
    onTablesChanged: (listener) => db.onTablesChanged(listener),
  };
  return { db: wrapped, statements };
}
