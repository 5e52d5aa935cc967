import type { SqlRow, SqlValue } from '../../platform/sqlite/types';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { StepRecordsExtension } from '../../utils/extensions/extension_steps';
import { currentIds, type HostIds } from '../config/host_config';
import { insertStatement } from '../config/table';
import type { $StepRecordsTable } from '../config/table_step_records';
import type { RecordExpandBean } from '../model/record_expand_bean';
import type { StepRecordExpandItemBean } from '../model/sport_record_expand_item_bean';
import { StepRecord } from '../model/step_record';
import { DailySteps, MonthlySteps, RecordStepModel, WeeklySteps } from '../model/step_totals';
import { UploadTimeRange } from '../model/upload_time_range';
import { WatchedQuery, type Stream } from '../watched_query';
import { localDayRange } from './local_time';
import { Conditions, HostScopedDao, intOf, upsertStatement } from './sleep_dao';

/**
 * Records at or before this time (2024-05-31 00:00 at UTC+8) appear in no report, count,
 * calendar or record list.
 */
export const stepCutoffTime = 1_717_084_800_000;

const steps = '"step_records"';
const localDate = (pattern: string, time: string) =>
  `strftime('${pattern}', ${time}, 'unixepoch', 'localtime')`;
const dayOf = (time: string) => localDate('%Y-%m-%d', time);
// A week is keyed by its Monday's "%Y-%W", so the week over New Year stays one period.
const weekOf = (time: string) =>
  `strftime('%Y-%W', ${time}, 'unixepoch', 'localtime', 'weekday 0', '-6 days')`;
const monthOf = (time: string) => localDate('%Y-%m', time);
const rowTime = '"upload_time" / 1000';
const slotMs = 1_800_000;
/**
 * Every time zone offset and clock change falls on a quarter hour, so a quarter hour of UTC
 * lies within one local day: the period lists convert one time per quarter hour, not per row.
 */
const quarterMs = 900_000;

/** The start (s) of a row of `quarterSums`, for the local-time expressions. */
const quarterStart = `"quarter" * ${quarterMs / 1000}`;

/**
 * The step rows of `whereSql` summed per quarter hour: "quarter" (its number), "steps",
 * "calories" when asked for, and "last" (the newest time).
 */
function quarterSums(whereSql: string, { calories }: { calories: boolean }): string {
  const calorieSum = calories ? ', SUM("run_calories") AS "calories"' : '';
  return `SELECT "upload_time" / ${quarterMs} AS "quarter", SUM("step_number") AS "steps"${calorieSum}, MAX("upload_time") AS "last" FROM ${steps} WHERE ${whereSql} GROUP BY "quarter"`;
}

const periodOf = (period: 'week' | 'month', time: string) =>
  period === 'week' ? weekOf(time) : monthOf(time);

/**
 * Times (ms) around the local days of a week key ("%Y-%W" of its Monday) or a month key
 * ("%Y-%m"), a day wider on each side; null for a key of another form. Only narrows the rows
 * read: the key itself still decides.
 */
export function periodBounds(period: 'week' | 'month', key: string): [number, number] | null {
  const match = /^(\d{4})-(\d{2})$/.exec(key);
  if (!match) return null;
  const year = Number(match[1]);
  const n = Number(match[2]);
  if (period === 'month')
    return [new Date(year, n - 1, 0).getTime(), new Date(year, n, 2).getTime()];
  const firstMonday = 1 + ((8 - new Date(year, 0, 1).getDay()) % 7);
  const monday = firstMonday + (n - 1) * 7;
  return [new Date(year, 0, monday - 1).getTime(), new Date(year, 0, monday + 8).getTime()];
}

export interface PeriodOptions {
  /** At most this many periods; none or 0 for all. */
  limit?: number;
}

/** Reads and writes the step records. */
export class StepDao extends HostScopedDao {
  get stepRecords(): $StepRecordsTable {
    return this.attachedDatabase.stepRecords;
  }

  private async recordsOf(sql: string, params: SqlValue[]): Promise<StepRecord[]> {
    const rows = await this.db.select(sql, params);
    return rows.map((row) => this.stepRecords.map(row));
  }

  /** user, cutoff, sub-user and device filters */
  private afterCutoff(ids: HostIds = currentIds(), deviceId = ids.deviceId): Conditions {
    return new Conditions()
      .add('"app_user_id" = ?', ids.appUserId)
      .add('"upload_time" > ?', stepCutoffTime)
      .add('"sub_user_id" = ?', ids.subUserId)
      .add('"device_id" = ?', deviceId);
  }

  /** user, sub-user and device filters */
  private ofRing(ids: HostIds = currentIds()): Conditions {
    return new Conditions()
      .add('"app_user_id" = ?', ids.appUserId)
      .add('"sub_user_id" = ?', ids.subUserId)
      .add('"device_id" = ?', ids.deviceId);
  }

  // ---- writes

  /** Stores the cloud's copy of a record, replacing the non-null columns of a stored one. */
  async insertRecord(record: StepRecord): Promise<number> {
    const { sql, params } = upsertStatement(
      this.stepRecords,
      this.stepRecords.insertValues(record),
    );
    return (await this.db.execute(sql, params ?? [])).lastInsertRowid;
  }

  /**
   * Stores new records in one transaction; a record whose key is stored is skipped. Answers the
   * records that were stored, in list order.
   */
  insertRecords(list: readonly StepRecord[]): Promise<StepRecord[]> {
    const table = this.stepRecords;
    return this.db.transaction(async (tx) => {
      const stored: StepRecord[] = [];
      for (const record of list) {
        const { sql, params } = insertStatement(
          table,
          table.insertValues(record),
          'insertOrIgnore',
        );
        if ((await tx.execute(sql, params ?? [])).changes > 0) stored.push(record);
      }
      return stored;
    });
  }

  /** Stores downloaded records, updating stored ones. */
  async insertOrUpdateRecords(list: readonly StepRecord[]): Promise<void> {
    const table = this.stepRecords;
    await this.db.batch(list.map((r) => upsertStatement(table, table.insertValues(r))));
  }

  // ---- record reads

  /** Records the cloud has not stored yet (no cutoff), oldest first. */
  getNotUploadRecords(): Promise<StepRecord[]> {
    const ids = currentIds();
    const where = new Conditions()
      .add('"app_user_id" = ?', ids.appUserId)
      .add('"device_id" = ?', ids.deviceId)
      .add('"sub_user_id" = ?', ids.subUserId)
      .add('"id" IS NULL');
    return this.recordsOf(
      `SELECT * FROM ${steps} WHERE ${where.sql} ORDER BY "upload_time" ASC`,
      where.params,
    );
  }

  /** The time of the newest record after the cutoff; now when there is none. */
  async getMostRecentDay(): Promise<number> {
    const ids = currentIds();
    const where = new Conditions()
      .add('"app_user_id" = ?', ids.appUserId)
      .add('"device_id" = ?', ids.deviceId)
      .add('"sub_user_id" = ?', ids.subUserId)
      .add('"upload_time" > ?', stepCutoffTime);
    const [row] = await this.db.select(
      `SELECT * FROM ${steps} WHERE ${where.sql} ORDER BY "upload_time" DESC LIMIT 1`,
      where.params,
    );
    return intOf(row?.upload_time) ?? Date.now();
  }

  async getMaxIdRecord(): Promise<StepRecord | null> {
    const ids = currentIds();
    const where = new Conditions()
      .add('"app_user_id" = ?', ids.appUserId)
      .add('"sub_user_id" = ?', ids.subUserId)
      .add('"device_id" = ?', ids.deviceId)
      .add('"upload_time" > ?', stepCutoffTime);
    const [row] = await this.recordsOf(
      `SELECT * FROM ${steps} WHERE ${where.sql} ORDER BY "id" DESC LIMIT 1`,
      where.params,
    );
    return row ?? null;
  }

  /** Every record of the ring, newest first (no cutoff). */
  getAllRecords(): Promise<StepRecord[]> {
    const where = this.ofRing();
    return this.recordsOf(
      `SELECT * FROM ${steps} WHERE ${where.sql} ORDER BY "upload_time" DESC`,
      where.params,
    );
  }

  /** The record list: month groups of day rows, newest first. */
  async getRecords(): Promise<RecordExpandBean<StepRecordExpandItemBean>[]> {
    const where = this.afterCutoff();
    const rows = await this.db.select(
      `SELECT * FROM ${steps} WHERE ${where.sql} GROUP BY "upload_time" ORDER BY "upload_time" DESC`,
      where.params,
    );
    return StepRecordsExtension.toStepRecordBeanList(rows.map(listRecordOf));
  }

  /** Steps stored for the whole local day of `time`; null for a day without rows (no cutoff). */
  async getTotalStepsByTimestamp(time: number): Promise<number | null> {
    const ring = this.ofRing();
    const where = new Conditions()
      .add(`${dayOf(rowTime)} = ${dayOf('?')}`, time / 1000)
      .add(ring.sql, ...ring.params);
    const [row] = await this.db.select(
      `SELECT SUM("step_number") AS totalSteps FROM ${steps} WHERE ${where.sql}`,
      where.params,
    );
    return intOf(row?.totalSteps);
  }

  private async dailySteps(period: 'week' | 'month', key: string): Promise<DailySteps[]> {
    const where = this.afterCutoff();
    const bounds = periodBounds(period, key);
    if (bounds) where.add('"upload_time" BETWEEN ? AND ?', ...bounds);
    const quarters = quarterSums(where.sql, { calories: true });
    const rows = await this.db.select(
      `SELECT ${dayOf(quarterStart)} AS day, SUM("steps") AS totalSteps, SUM("calories") / 1000 AS totalCalories, MAX("last") AS "upload_time" FROM (${quarters}) WHERE ${periodOf(period, quarterStart)} = ? GROUP BY day`,
      [...where.params, key],
    );
    return rows.map(
      (r) =>
        new DailySteps(
          intOf(r.totalSteps) ?? 0,
          intOf(r.totalCalories) ?? 0,
          Number(r.upload_time),
        ),
    );
  }

  /** The days with rows of the week keyed "%Y-%W" by its Monday. */
  getDailyStepsForWeek(week: string): Promise<DailySteps[]> {
    return this.dailySteps('week', week);
  }

  /** The days with rows of the month "%Y-%m". */
  getDailyStepsForMonth(month: string): Promise<DailySteps[]> {
    return this.dailySteps('month', month);
  }

  /** Times of the records with steps in the local month of `time`. */
  async getHasDataTimestamps(time: number): Promise<number[]> {
    const ids = currentIds();
    const where = new Conditions()
      .add(`${monthOf(rowTime)} = ${monthOf('?')}`, time / 1000)
      .add('"upload_time" > ?', stepCutoffTime)
      .add('"app_user_id" = ?', ids.appUserId)
      .add('"sub_user_id" = ?', ids.subUserId)
      .add('"device_id" = ?', ids.deviceId)
      .add('"step_number" > 0');
    const rows = await this.db.select(
      `SELECT "upload_time" FROM ${steps} WHERE ${where.sql}`,
      where.params,
    );
    return rows.map((r) => Number(r.upload_time));
  }

  /** The oldest and newest times of records with steps; now for both when there is none. */
  getUploadTimeRange(): Promise<UploadTimeRange> {
    return this.uploadTimeRange(steps, this.afterCutoff().add('"step_number" > 0'));
  }

  // ---- watched queries

  /**
   * The steps of the local day of `time` in 30-minute slots of wall-clock time, again after
   * every write to the step records. The day runs from its local midnight to the next one, so a
   * 23-hour day takes nothing of the next day and a 25-hour day keeps its last hour (no cutoff).
   */
  watchRecords(deviceId: number, time: number): Stream<RecordStepModel> {
    const ids = currentIds();
    const [start, last] = localDayRange(time);
    const end = last + 1;
    const sql =
      `SELECT "upload_time", STRFTIME('%H:%M', "upload_time" / 1000, 'unixepoch', 'localtime') AS timeSlot, ` +
      `((STRFTIME('%s', "upload_time" / 1000, 'unixepoch', 'localtime') - STRFTIME('%s', ?1, 'unixepoch', 'localtime')) / ${slotMs / 1000}) AS quarterHourSlot, ` +
      `SUM("step_number") AS totalSteps, SUM("run_length") AS distances, SUM("run_calories") AS calories ` +
      `FROM ${steps} WHERE "upload_time" BETWEEN ?2 AND ?3 AND "app_user_id" = ?4 AND "sub_user_id" = ?5 AND "device_id" = ?6 ` +
      `GROUP BY quarterHourSlot ORDER BY "upload_time" ASC`;
    const params = [
      Math.floor(start / 1000),
      start,
      end - 1,
      ids.appUserId,
      ids.subUserId,
      deviceId,
    ];
    return new WatchedQuery(this.db, ['step_records'], async () => {
      const slots = (await this.db.select(sql, params)).map(
        (r) =>
          new StepRecord({
            id: Number(r.quarterHourSlot) + 1,
            uploadTime: intOf(r.upload_time),
            stepNumber: intOf(r.totalSteps) ?? 0,
            runLength: intOf(r.distances) ?? 0,
            runCalories: intOf(r.calories) ?? 0,
          }),
      );
      const sum = (pick: (r: StepRecord) => number | null) =>
        slots.reduce((total, r) => total + (pick(r) ?? 0), 0);
      return new RecordStepModel(
        sum((r) => r.stepNumber),
        sum((r) => r.runLength),
        sum((r) => r.runCalories),
        slots,
      );
    });
  }

  private periods<T>(
    deviceId: number,
    period: 'week' | 'month',
    before: number,
    limit: number,
    make: (key: string, totalSteps: number, uploadTime: number) => T,
  ): Stream<T[]> {
    const where = this.afterCutoff(currentIds(), deviceId).add('"upload_time" < ?', before);
    const params: SqlValue[] = [...where.params];
    const quarters = quarterSums(where.sql, { calories: false });
    let sql = `SELECT ${periodOf(period, quarterStart)} AS ${period}, SUM("steps") AS totalSteps, MAX("last") AS "upload_time" FROM (${quarters}) GROUP BY ${period} ORDER BY "upload_time" DESC`;
    if (limit >= 1) {
      sql += ' LIMIT ?';
      params.push(Math.trunc(limit));
    }
    return new WatchedQuery(this.db, ['step_records'], async () =>
      (await this.db.select(sql, params)).map((r) =>
        make(String(r[period]), intOf(r.totalSteps) ?? 0, Number(r.upload_time)),
      ),
    );
  }

  /** The complete weeks before the week of `time` that have rows, newest first. */
  getWeeklySteps(
    deviceId: number,
    time: number,
    { limit = 0 }: PeriodOptions = {},
  ): Stream<WeeklySteps[]> {
    return this.periods(
      deviceId,
      'week',
      DateTimeUtils.getFirstDayOfWeekTimestamp(time),
      limit,
      (week, total, at) => new WeeklySteps(week, total, at),
    );
  }

  /** The months before the month of `time` that have rows, newest first. */
  getMonthlySteps(
    deviceId: number,
    time: number,
    { limit = 0 }: PeriodOptions = {},
  ): Stream<MonthlySteps[]> {
    return this.periods(
      deviceId,
      'month',
      DateTimeUtils.getFirstDayOfMonthTimestamp(time),
      limit,
      (month, total, at) => new MonthlySteps(month, total, at),
    );
  }

  /** The number of records with steps of a ring. */
  watchRecordCount(deviceId: number): Stream<number> {
    const where = this.afterCutoff(currentIds(), deviceId).add('"step_number" > 0');
    return this.countStream('step_records', where);
  }
}

/** A row of the record list: only the fields the list shows are read. */
function listRecordOf(row: SqlRow): StepRecord {
  return new StepRecord({
    id: intOf(row.id),
    createTime: intOf(row.create_time),
    uploadTime: intOf(row.upload_time),
    appUserId: intOf(row.app_user_id),
    subUserId: intOf(row.sub_user_id),
    deviceId: intOf(row.device_id),
    dataSource: intOf(row.data_source),
    runType: intOf(row.run_type),
    stepNumber: intOf(row.step_number),
  });
}
