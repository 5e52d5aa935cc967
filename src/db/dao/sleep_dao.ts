import { addDays } from 'date-fns';
import type { SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite/types';
import { DateTimeUtils } from '../../utils/date_time_utils';
import {
  SleepRecordExtension,
  SleepRecordsExtension,
} from '../../utils/extensions/extention_sleep_record';
import type { Int } from '../../message/values';
import type { AppDatabase } from '../config/database';
import { currentIds, type HostIds } from '../config/host_config';
import { insertStatement, quote, type ColumnValues, type TableInfo } from '../config/table';
import type { $SleepOriginalRecordsTable } from '../config/table_sleep_original_records';
import type { $SleepRecordsTable } from '../config/table_sleep_records';
import { groupByMonthAndDay, type RecordExpandBean } from '../model/record_expand_bean';
import {
  SleepOriginalRecordsCompanion,
  type SleepOriginalRecord,
} from '../model/sleep_original_record';
import { SleepHomeRecord } from '../model/sleep_home_record';
import { SleepRecord } from '../model/sleep_record';
import { SleepRecordExpandItemBean } from '../model/sleep_record_expand_item_bean';
import { UploadTimeRange } from '../model/upload_time_range';
import { WatchedQuery, type Stream } from '../watched_query';
import { localDayRange } from './local_time';

/** What the ring delivers for one five-minute sample (the ring model's fields). */
export interface SleepAndStepSample {
  /** ms since the epoch */
  readonly timestamp: number;
  readonly sleepState: number;
  readonly steps: number;
}

export const RingSleepAndStepModelExtension = {
  /** The insert form of a new sample, owned by the configuration's user and ring. */
  toCompanion(model: SleepAndStepSample): SleepOriginalRecordsCompanion {
    const { appUserId, deviceId } = currentIds();
    return new SleepOriginalRecordsCompanion({
      appUserId: Number(appUserId),
      deviceId: Number(deviceId),
      timestamp: model.timestamp,
      sleepState: model.sleepState,
      steps: model.steps,
      uploaded: false,
    });
  },
};

// ---- statement helpers shared with the step records

/** Conditions joined with AND, each with its bound values. */
export class Conditions {
  private readonly parts: string[] = [];
  readonly params: SqlValue[] = [];

  add(sql: string, ...params: SqlValue[]): this {
    this.parts.push(sql);
    this.params.push(...params);
    return this;
  }

  get sql(): string {
    return this.parts.join(' AND ');
  }
}

/**
 * INSERT, and on a key conflict an UPDATE of the stored row with the same columns, taken from
 * the row the insert tried to write ("excluded"). Absent columns keep their stored values.
 */
export function upsertStatement(table: TableInfo<unknown>, values: ColumnValues): SqlStatement {
  const insert = insertStatement(table, values);
  // A row without any value has NULL keys, which never conflict.
  if (values.length === 0) return insert;
  const excluded = table.createAlias('excluded');
  const key = table.primaryKey.map((c) => quote(c.name)).join(', ');
  const sets = values
    .map(([c]) => `${quote(c.name)} = ${excluded.column(c.spec.field).qualified}`)
    .join(', ');
  return { sql: `${insert.sql} ON CONFLICT (${key}) DO UPDATE SET ${sets}`, params: insert.params };
}

/** An integer column of a result row; null when NULL or missing. */
export function intOf(value: SqlValue | undefined): number | null {
  if (value === null || value === undefined) return null;
  return Number(value);
}

/** A reader and writer of the records of the configured user and ring. */
export abstract class HostScopedDao {
  constructor(readonly attachedDatabase: AppDatabase) {}

  get appUserId(): Int {
    return currentIds().appUserId;
  }

  get subUserId(): Int {
    return currentIds().subUserId;
  }

  get deviceId(): Int {
    return currentIds().deviceId;
  }

  protected get db() {
    return this.attachedDatabase.connection;
  }

  /** The oldest and newest record times of `table` where `where` holds; now for both when none. */
  protected async uploadTimeRange(table: string, where: Conditions): Promise<UploadTimeRange> {
    const extreme = async (fn: 'MIN' | 'MAX', alias: string) => {
      const [row] = await this.db.select(
        `SELECT ${fn}("upload_time") AS ${alias} FROM ${table} WHERE ${where.sql}`,
        where.params,
      );
      return intOf(row?.[alias]);
    };
    const minTime = await extreme('MIN', 'minTime');
    const maxTime = await extreme('MAX', 'maxTime');
    const now = Date.now();
    return new UploadTimeRange(maxTime ?? now, minTime ?? now);
  }

  /** The number of rows of `table` where `where` holds, again after every write to it. */
  protected countStream(table: string, where: Conditions): Stream<number> {
    const sql = `SELECT COUNT(*) AS count FROM ${quote(table)} WHERE ${where.sql}`;
    return new WatchedQuery(this.db, [table], async () => {
      const [row] = await this.db.select(sql, where.params);
      return Number(row.count);
    });
  }
}

// ----

const originals = '"sleep_original_records"';
const records = '"sleep_records"';
const stagesPresent = `"sleep_arrays_str" IS NOT NULL AND "sleep_arrays_str" != '[]' AND "sleep_arrays_str" != ''`;
const monthOf = (time: string) => `strftime('%Y-%m', datetime(${time}, 'unixepoch', 'localtime'))`;
const twoHours = 7200;

/** The record with its stage totals and continuity taken from its sleep array. */
function withTotals(record: SleepRecord): SleepRecord {
  const [deep, light, rem, awake] = SleepRecordExtension.toStatusDurationList(record);
  return record.copyWith({
    sleepHeavy: deep,
    sleepLight: light,
    sleepEye: rem,
    sleepUp: awake,
    sleepTotal: SleepRecordExtension.getTotalDuration(record),
    sleepContinuity: SleepRecordExtension.getContinuity(record),
  });
}

/** The day's summary of `time` from records newest first. */
export function toSleepHomeRecord(time: number, list: readonly SleepRecord[]): SleepHomeRecord {
  const ofDay: SleepRecord[] = [];
  const earlier: SleepRecord[] = [];
  for (const r of list) {
    (DateTimeUtils.isSameDay(r.uploadTime ?? 0, time) ? ofDay : earlier).push(r);
  }
  const isLong = (r: SleepRecord) => r.sleepTotal !== null && r.sleepTotal >= twoHours;
  let main: SleepRecord | null = null;
  for (const r of ofDay) {
    if (!isLong(r)) continue;
    if (
      main === null ||
      r.sleepTotal! > main.sleepTotal! ||
      (r.sleepTotal === main.sleepTotal && (r.uploadTime ?? 0) < (main.uploadTime ?? 0))
    ) {
      main = r;
    }
  }
  const otherSleepTotal = ofDay
    .filter((r) => r !== main)
    .reduce((sum, r) => sum + (r.sleepTotal ?? 0), 0);
  return new SleepHomeRecord(
    otherSleepTotal,
    main ?? new SleepRecord({ uploadTime: time, syncFlag: true }),
    SleepRecordsExtension.filterMaxSleepTotal(earlier),
  );
}

/** Reads and writes the raw samples and the sleep records. */
export class SleepDao extends HostScopedDao {
  get sleepOriginalRecords(): $SleepOriginalRecordsTable {
    return this.attachedDatabase.sleepOriginalRecords;
  }

  get sleepRecords(): $SleepRecordsTable {
    return this.attachedDatabase.sleepRecords;
  }

  /** user filter, then device filter (of the configuration unless given) */
  private userAndDevice(ids: HostIds = currentIds(), deviceId = ids.deviceId): Conditions {
    return new Conditions()
      .add('"app_user_id" = ?', ids.appUserId)
      .add('"device_id" = ?', deviceId);
  }

  private async originalsWhere(where: Conditions, order: string): Promise<SleepOriginalRecord[]> {
    const rows = await this.db.select(
      `SELECT * FROM ${originals} WHERE ${where.sql} ORDER BY "timestamp" ${order}`,
      where.params,
    );
    return rows.map((row) => this.sleepOriginalRecords.map(row));
  }

  private async recordsOf(sql: string, params: SqlValue[]): Promise<SleepRecord[]> {
    const rows = await this.db.select(sql, params);
    return rows.map((row) => this.sleepRecords.map(row));
  }

  private async newestBy(column: string, where: Conditions): Promise<SleepRecord | null> {
    const [row] = await this.recordsOf(
      `SELECT * FROM ${records} WHERE ${where.sql} ORDER BY ${quote(column)} DESC LIMIT 1`,
      where.params,
    );
    return row ?? null;
  }

  // ---- raw samples

  /** Stores each sample once; a sample already stored (same ring and time) is skipped. */
  async insertOriginalRecords(models: readonly SleepAndStepSample[]): Promise<void> {
    const table = this.sleepOriginalRecords;
    const statements = models.map((m) =>
      insertStatement(
        table,
        table.insertValues(RingSleepAndStepModelExtension.toCompanion(m)),
        'insertOrIgnore',
      ),
    );
    await this.db.batch(statements);
  }

  /** The samples not yet turned into sleep records, oldest first. */
  getNotHandleOriginalList(): Promise<SleepOriginalRecord[]> {
    return this.originalsWhere(this.userAndDevice().add('"uploaded" = 0'), 'ASC');
  }

  /** Marks as handled every unhandled sample up to `uploadTime`. */
  async updateUploadedRecords(uploadTime: number): Promise<void> {
    const ids = currentIds();
    await this.db.batch([
      {
        sql: `UPDATE ${originals} SET "uploaded" = 1 WHERE "uploaded" = 0 AND "timestamp" <= ? AND "app_user_id" = ? AND "device_id" = ?`,
        params: [uploadTime, ids.appUserId, ids.deviceId],
      },
    ]);
  }

  /** The samples of the local day of `time` before `time`, oldest first. */
  getOriginalRecordByTime(time: number): Promise<SleepOriginalRecord[]> {
    const where = this.userAndDevice().add(
      '"timestamp" BETWEEN ? AND ?',
      localDayRange(time)[0],
      time - 1,
    );
    return this.originalsWhere(where, 'ASC');
  }

  /** Every sample, newest first. */
  getOriginalRecords(): Promise<SleepOriginalRecord[]> {
    return this.originalsWhere(this.userAndDevice(), 'DESC');
  }

  // ---- sleep record writes

  /** Stores the cloud's copy of a record (totals recomputed, synced), replacing a stored one. */
  async insertRecord(record: SleepRecord): Promise<number> {
    const values = this.sleepRecords.insertValues(withTotals(record).copyWith({ syncFlag: true }));
    const { sql, params } = upsertStatement(this.sleepRecords, values);
    return (await this.db.execute(sql, params ?? [])).lastInsertRowid;
  }

  /** Stores records with their totals recomputed; a record whose key is stored is skipped. */
  async insertRecords(list: readonly SleepRecord[]): Promise<void> {
    const table = this.sleepRecords;
    await this.db.batch(
      list.map((r) => insertStatement(table, table.insertValues(withTotals(r)), 'insertOrIgnore')),
    );
  }

  private async deleteWhere(column: string, value: number): Promise<number> {
    const ids = currentIds();
    const result = await this.db.execute(
      `DELETE FROM ${records} WHERE ${quote(column)} = ? AND "app_user_id" = ? AND "device_id" = ? AND "sub_user_id" = ?`,
      [value, ids.appUserId, ids.deviceId, ids.subUserId],
    );
    return result.changes;
  }

  deleteRecordByUploadTime(uploadTime: number): Promise<number> {
    return this.deleteWhere('upload_time', uploadTime);
  }

  deleteRecordById(id: number): Promise<number> {
    return this.deleteWhere('id', id);
  }

  /** Deletes the records of the local day of `time` that the cloud has not stored (no id). */
  async deleteDayRecordsWithoutId(time: number): Promise<number> {
    const ids = currentIds();
    const [dayStart, dayEnd] = localDayRange(time);
    const result = await this.db.execute(
      `DELETE FROM ${records} WHERE ("id" IS NULL OR "id" = 0) AND "upload_time" >= ? AND "upload_time" <= ? AND "app_user_id" = ? AND "device_id" = ? AND "sub_user_id" = ?`,
      [dayStart, dayEnd, ids.appUserId, ids.deviceId, ids.subUserId],
    );
    return result.changes;
  }

  // ---- sleep record reads

  /** Records the cloud has never stored, and merged records to send again. */
  getNotUploadRecords(): Promise<SleepRecord[]> {
    const ids = currentIds();
    const where = this.userAndDevice(ids)
      .add('"sub_user_id" = ?', ids.subUserId)
      .add(`(("id" IS NULL AND ${stagesPresent}) OR ("id" IS NOT NULL AND "sync_flag" = 0))`);
    return this.recordsOf(`SELECT * FROM ${records} WHERE ${where.sql}`, where.params);
  }

  /** user, sub-user and device filters with stages present */
  private withStages(ids: HostIds = currentIds(), deviceId = ids.deviceId): Conditions {
    return new Conditions()
      .add('"app_user_id" = ?', ids.appUserId)
      .add('"sub_user_id" = ?', ids.subUserId)
      .add('"device_id" = ?', deviceId)
      .add(stagesPresent);
  }

  getMaxIdRecord(): Promise<SleepRecord | null> {
    return this.newestBy('id', this.withStages());
  }

  /** The newest record, with or without stages. */
  getLatestRecord(): Promise<SleepRecord | null> {
    const ids = currentIds();
    return this.newestBy(
      'upload_time',
      this.userAndDevice(ids).add('"sub_user_id" = ?', ids.subUserId),
    );
  }

  getMaxUploadTimeRecord(): Promise<SleepRecord | null> {
    return this.newestBy('upload_time', this.withStages());
  }

  /**
   * The record list: month groups of day rows, newest first. Every write stores the total of
   * the stage list, so only a row without one brings its list to be summed here: a year of rows
   * leaves the store without their stages.
   */
  async getRecords(): Promise<RecordExpandBean<SleepRecordExpandItemBean>[]> {
    const where = this.withStages();
    const rows = await this.db.select(
      `SELECT "id", "upload_time", "sleep_total", CASE WHEN "sleep_total" IS NULL THEN "sleep_arrays_str" END AS "stages" FROM ${records} WHERE ${where.sql} GROUP BY "upload_time" ORDER BY "upload_time" DESC`,
      where.params,
    );
    return groupByMonthAndDay(
      rows.map(listRowOf),
      (row) => row.dayTime,
      (row) => row,
      (day, row) =>
        new SleepRecordExpandItemBean(
          day.dayTime,
          [...day.ids, ...row.ids],
          day.totalSeconds + row.totalSeconds,
        ),
    );
  }

  /** Times of the records in the local month of `time`. */
  async getHasDataTimestamps(time: number): Promise<number[]> {
    const where = new Conditions().add(
      `${monthOf('"upload_time" / 1000')} = ${monthOf('?')}`,
      time / 1000,
    );
    const stages = this.withStages();
    where.add(stages.sql, ...stages.params);
    const rows = await this.db.select(
      `SELECT "upload_time", "sleep_arrays_str" FROM ${records} WHERE ${where.sql}`,
      where.params,
    );
    return rows.map((r) => Number(r.upload_time));
  }

  /** The oldest and newest record times; now for both when there is no record. */
  getUploadTimeRange(): Promise<UploadTimeRange> {
    return this.uploadTimeRange(records, this.withStages());
  }

  // ---- watched queries

  /**
   * The day summary of `time` for a ring, again after every write to the sleep records. The
   * window runs from local midnight seven calendar days before that day to the end of the day;
   * a time of 0 opens it.
   */
  getRecordStream(time: number, deviceId: number): Stream<SleepHomeRecord> {
    const where = this.withStages(currentIds(), deviceId);
    if (time !== 0) {
      const [dayStart, dayEnd] = localDayRange(time);
      const start = addDays(new Date(dayStart), -7).getTime();
      where.add('"upload_time" >= ?', start).add('"upload_time" <= ?', dayEnd);
    }
    const sql = `SELECT * FROM ${records} WHERE ${where.sql} ORDER BY "upload_time" DESC`;
    return new WatchedQuery(this.db, ['sleep_records'], async () =>
      toSleepHomeRecord(time, await this.recordsOf(sql, where.params)),
    );
  }

  /** The number of records with stages of a ring. */
  watchRecordCount(deviceId: number): Stream<number> {
    return this.countStream('sleep_records', this.withStages(currentIds(), deviceId));
  }
}

/** The day row of one record of the record list. */
function listRowOf(row: SqlRow): SleepRecordExpandItemBean {
  const seconds =
    row.sleep_total == null
      ? SleepRecordExtension.getTotalDuration(
          new SleepRecord({
            sleepArraysStr: row.stages == null ? null : String(row.stages),
            syncFlag: true,
          }),
        )
      : Number(row.sleep_total);
  return new SleepRecordExpandItemBean(intOf(row.upload_time) ?? 0, [intOf(row.id) ?? 0], seconds);
}
