import type { Int } from '../../message/values';
import type { SqlRow, SqlTransaction, SqlValue } from '../../platform/sqlite/types';
import { CheckupModel } from '../../model/ring/checkup_model';
import { parseDecimal } from '../../utils/extensions/number_extension';
import type { AppDatabase } from '../config/database';
import { CheckupType } from '../../ring_ble_logic';
import { currentIds } from '../config/host_config';
import { insertStatement, quote } from '../config/table';
import { CheckupDataCompanion, type $CheckupDataTable } from '../config/table_checkup';
import { BarDataItem } from '../model/bar_data_item';
import { RecordStatisticsModel } from '../model/record_statistics_model';
import {
  RecordType,
  isScoreType,
  valueColumnOf,
  type RecordValueColumn,
} from '../model/record_type';
import { WatchedQuery, type Stream } from '../watched_query';
import {
  localDayRange,
  localMonthRange,
  localPeriodLookup,
  localYearRange,
  type PeriodUnit,
} from './local_time';

/** A query that must yield one row found none. */
export class NoRowFoundError extends Error {
  override name = 'NoRowFoundError';
}

const table = 'checkup_data';

// Origin codes (`data_from`).
const monitoring = -1;
const sessionReport = -2;
const deletedDayReport = -3;

const dayOfUploadTime = (pattern: string) =>
  `strftime('${pattern}', datetime(upload_time / 1000, 'unixepoch', 'localtime'))`;

/** Conditions on the value column that keep a value out of the chart bars. */
function barValueTest(column: RecordValueColumn): string {
  switch (column) {
    case 'htrate':
      return "AND htrate IS NOT NULL AND htrate != '255' AND CAST(htrate AS DOUBLE) >= 40 ";
    case 'spo':
      return "AND spo IS NOT NULL AND spo != '255' AND spo != '0' AND CAST(spo AS INTEGER) <= 100 AND CAST(spo AS INTEGER) >= 70 ";
    default:
      return `AND ${column} IS NOT NULL `;
  }
}

/** Conditions on the value column for a period's minimum, maximum and average (no lower bound). */
function summaryValueTest(column: RecordValueColumn): string {
  switch (column) {
    case 'htrate':
      return "AND htrate IS NOT NULL AND htrate != '255' AND htrate != '0' ";
    case 'spo':
      return "AND spo IS NOT NULL AND spo != '255' AND spo != '0' AND CAST(spo AS INTEGER) <= 100 ";
    default:
      return `AND ${column} IS NOT NULL `;
  }
}

const liveValueTest = `"spo" != '255' AND "spo" IS NOT NULL AND "spo" != '0' AND "htrate" != '255' AND "htrate" IS NOT NULL`;

function realOrNull(value: SqlValue | undefined): number | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'number' ? value : parseDecimal(String(value));
}

/** Reads and writes `checkup_data`: records, monitoring days and statistics. */
export class CheckupDao {
  static readonly maxData = 'max_data';
  static readonly minData = 'min_data';
  static readonly avgData = 'avg_data';
  static readonly keyPercentage1 = 'keyPercentage1';
  static readonly keyPercentage2 = 'keyPercentage2';
  static readonly keyPercentage3 = 'keyPercentage3';
  static readonly keyPercentage4 = 'keyPercentage4';

  constructor(readonly attachedDatabase: AppDatabase) {}

  get checkupData(): $CheckupDataTable {
    return this.attachedDatabase.checkupData;
  }

  /** App user id of the configuration current now. */
  get appUserId(): Int {
    return currentIds().appUserId;
  }

  /** Host device id of the configuration current now. */
  get deviceId(): Int {
    return currentIds().deviceId;
  }

  private get db() {
    return this.attachedDatabase.connection;
  }

  /** Calls `listener` after every write to the table; returns the unsubscribe call. */
  onChanged(listener: () => void): () => void {
    return this.db.onTablesChanged((tables) => {
      if (tables.has(table)) listener();
    });
  }

  private async selectModels(sql: string, params: SqlValue[]): Promise<CheckupModel[]> {
    const rows = await this.db.select(sql, params);
    return rows.map((row) => this.checkupData.map(row));
  }

  private insertOf(model: CheckupModel) {
    // A record without a time takes its creation time (on the caller's object).
    if (model.uploadTime == null) model.uploadTime = model.createTime;
    const values = this.checkupData.valuesOf(CheckupDataCompanion.fromModel(model));
    return insertStatement(this.checkupData, values, 'insertOrIgnore');
  }

  /** Writes the whole row back by its key. */
  private async replace(tx: SqlTransaction, model: CheckupModel): Promise<void> {
    const values = this.checkupData.valuesOf(CheckupDataCompanion.fromModel(model));
    const sets = values.map(([c]) => `${quote(c.name)} = ?`).join(', ');
    await tx.execute(`UPDATE "${table}" SET ${sets} WHERE "id" = ? AND "app_user_id" = ?`, [
      ...values.map(([, v]) => v),
      model.id,
      model.appUserId,
    ]);
  }

  // ---- writes

  /** Stores a record unless one with its id and user exists; returns SQLite's row id. */
  async insert(model: CheckupModel): Promise<number> {
    const { sql, params } = this.insertOf(model);
    return (await this.db.execute(sql, params)).lastInsertRowid;
  }

  async insertList(models: readonly CheckupModel[]): Promise<void> {
    await this.db.transaction(async (tx) => {
      for (const model of models) {
        const { sql, params } = this.insertOf(model);
        await tx.execute(sql, params);
      }
    });
  }

  /**
   * Deletes the monitoring rows of the local day of `time` and turns that day's session reports
   * into reports of a deleted day.
   */
  async deleteDataForDate(time: number): Promise<void> {
    const [start, end] = localDayRange(time);
    const { appUserId, deviceId } = currentIds();
    const reports = await this.selectModels(
      `SELECT * FROM "${table}" WHERE "app_user_id" = ? AND "data_from" = ? AND "qelvo_device_id" = ? AND "upload_time" >= ? AND "upload_time" <= ?`,
      [appUserId, sessionReport, deviceId, start, end],
    );
    await this.db.transaction(async (tx) => {
      await tx.execute(
        `DELETE FROM "${table}" WHERE "app_user_id" = ? AND "data_from" = ? AND "qelvo_device_id" = ? AND "upload_time" >= ? AND "upload_time" <= ?`,
        [appUserId, monitoring, deviceId, start, end],
      );
      for (const report of reports) {
        report.dataFrom = deletedDayReport;
        await this.replace(tx, report);
      }
    });
  }

  /** Start-up repair: session reports of any user without a time take their creation time. */
  async updateCheckupDataTime(): Promise<void> {
    const rows = await this.selectModels(
      `SELECT * FROM "${table}" WHERE "data_from" = ? AND "upload_time" IS NULL`,
      [sessionReport],
    );
    if (rows.length === 0) return;
    await this.db.transaction(async (tx) => {
      for (const row of rows) {
        row.uploadTime = row.createTime;
        await this.replace(tx, row);
      }
    });
  }

  async deleteCheckupById(id: number): Promise<number> {
    const { appUserId, deviceId } = currentIds();
    const result = await this.db.execute(
      `DELETE FROM "${table}" WHERE "qelvo_device_id" = ? AND "id" = ? AND "app_user_id" = ?`,
      [deviceId, id, appUserId],
    );
    return result.changes;
  }

  /** Turns a session report back into a plain monitoring row. */
  async updateCheckupById(id: number): Promise<number> {
    const { appUserId, deviceId } = currentIds();
    const result = await this.db.execute(
      `UPDATE "${table}" SET "data_from" = ? WHERE "qelvo_device_id" = ? AND "id" = ? AND "app_user_id" = ?`,
      [monitoring, deviceId, id, appUserId],
    );
    return result.changes;
  }

  // ---- record queries

  async isDailyDataExist(uploadTime: number): Promise<boolean> {
    const { appUserId, deviceId } = currentIds();
    const rows = await this.db.select(
      `SELECT 1 FROM "${table}" WHERE "app_user_id" = ? AND "qelvo_device_id" = ? AND "data_from" = ? AND "upload_time" = ? LIMIT 1`,
      [appUserId, deviceId, monitoring, uploadTime],
    );
    return rows.length > 0;
  }

  async getLatest(): Promise<CheckupModel | null> {
    const { appUserId, deviceId } = currentIds();
    const rows = await this.selectModels(
      `SELECT * FROM "${table}" WHERE "app_user_id" = ? AND "qelvo_device_id" = ? ORDER BY "id" DESC LIMIT 1`,
      [appUserId, deviceId],
    );
    return rows[0] ?? null;
  }

  /**
   * The newest result by time: synced ring history gets its ids when it is uploaded, after
   * results measured later, so the highest id can be days old.
   */
  async getLatestByType(type: RecordType): Promise<CheckupModel | null> {
    const { appUserId, deviceId } = currentIds();
    const rows = await this.selectModels(
      `SELECT * FROM "${table}" WHERE "app_user_id" = ? AND ("data_from" = ? OR "data_from" = ?) AND "qelvo_device_id" = ? ${barValueTest(valueColumnOf(type))}ORDER BY "upload_time" DESC, "id" DESC LIMIT 1`,
      [appUserId, monitoring, sessionReport, deviceId],
    );
    return rows[0] ?? null;
  }

  private reportsOfType(type: CheckupType, limit: string) {
    const { appUserId, deviceId } = currentIds();
    const scores = type === CheckupType.complex ? 'IS NOT NULL' : 'IS NULL';
    return {
      sql: `SELECT * FROM "${table}" WHERE "app_user_id" = ? AND "qelvo_device_id" = ? AND ("data_from" = ? OR "data_from" = ?) AND "stress" ${scores} AND "tired" ${scores} AND "emotion" ${scores} AND "exam_type" = ? ORDER BY "id" DESC${limit}`,
      params: [
        appUserId,
        deviceId,
        sessionReport,
        deletedDayReport,
        type === CheckupType.fast ? 1 : 0,
      ],
    };
  }

  /** The reports of one checkup type, newest first. */
  async getCheckupAll(type: CheckupType): Promise<CheckupModel[]> {
    const { sql, params } = this.reportsOfType(type, '');
    return this.selectModels(sql, params);
  }

  /** The newest complete comprehensive report; fails with NoRowFoundError when there is none. */
  async getCheckupLatest(): Promise<CheckupModel> {
    const { appUserId, deviceId } = currentIds();
    const rows = await this.selectModels(
      `SELECT * FROM "${table}" WHERE "app_user_id" = ? AND ("data_from" = ? OR "data_from" = ?) AND "qelvo_device_id" = ? AND "stress" IS NOT NULL AND "tired" IS NOT NULL AND "emotion" IS NOT NULL AND "exam_type" = ? ORDER BY "id" DESC LIMIT 1`,
      [appUserId, sessionReport, deletedDayReport, deviceId, 0],
    );
    if (!rows[0]) throw new NoRowFoundError('no complete report');
    return rows[0];
  }

  /** The record of that id; fails with NoRowFoundError when there is none. */
  async getCheckupDataById(id: number): Promise<CheckupModel> {
    const { appUserId, deviceId } = currentIds();
    const rows = await this.selectModels(
      `SELECT * FROM "${table}" WHERE "app_user_id" = ? AND "qelvo_device_id" = ? AND "id" = ?`,
      [appUserId, deviceId, id],
    );
    if (!rows[0]) throw new NoRowFoundError('no such record');
    return rows[0];
  }

  /** One entry (time and id only) per local day with monitoring values of the type, newest first. */
  async getDailyMonitoringRecords(type: RecordType): Promise<CheckupModel[]> {
    const { appUserId, deviceId } = currentIds();
    const rows = await this.db.select(
      `SELECT ${dayOfUploadTime('%Y-%m-%d')} AS day, upload_time, id FROM checkup_data WHERE app_user_id = ? AND qelvo_device_id = ? AND (data_from = ? OR data_from = ?)AND upload_time IS NOT NULL ${summaryValueTest(valueColumnOf(type))}GROUP BY day ORDER BY upload_time DESC`,
      [appUserId, deviceId, monitoring, sessionReport],
    );
    return rows.map(
      (row) =>
        new CheckupModel({
          uploadTime: row.upload_time as number | null,
          id: row.id as number | null,
        }),
    );
  }

  // ---- watched queries

  private watch<T>(sql: string, params: SqlValue[], read: (rows: SqlRow[]) => T): Stream<T> {
    return new WatchedQuery(this.db, [table], async () => read(await this.db.select(sql, params)));
  }

  private firstModel = (rows: SqlRow[]): CheckupModel | null =>
    rows[0] ? this.checkupData.map(rows[0]) : null;

  /** The newest report of a checkup type, again after every write to the table. */
  streamCheckupLatest(type: CheckupType): Stream<CheckupModel | null> {
    const { sql, params } = this.reportsOfType(type, ' LIMIT 1');
    return this.watch(sql, params, this.firstModel);
  }

  /** The newest monitoring row of a device. */
  streamDailyLatest(
    deviceId: Int,
    { withoutNull = true }: { withoutNull?: boolean } = {},
  ): Stream<CheckupModel | null> {
    const scores = withoutNull
      ? '"stress" IS NOT NULL AND "tired" IS NOT NULL AND "emotion" IS NOT NULL'
      : '"upload_time" IS NOT NULL';
    return this.watch(
      `SELECT * FROM "${table}" WHERE "app_user_id" = ? AND ("data_from" = ? OR "data_from" = ?) AND "qelvo_device_id" = ? AND ${liveValueTest} AND ${scores} ORDER BY "upload_time" DESC LIMIT 1`,
      [this.appUserId, monitoring, sessionReport, deviceId],
      this.firstModel,
    );
  }

  /**
   * The monitoring rows of the 24 hours that end at the device's newest monitoring row (now,
   * without one). One statement finds the newest row and reads the window, so a delivery costs
   * one round trip to the database.
   */
  streamDailyToday(deviceId: Int): Stream<CheckupModel[]> {
    const rows = `"app_user_id" = ? AND ("data_from" = ? OR "data_from" = ?) AND "qelvo_device_id" = ? AND ${liveValueTest}`;
    const ids = [this.appUserId, monitoring, sessionReport, deviceId];
    // The newest row's time in ms: 13 digits are ms, anything else seconds (`dataTime`).
    const newest = `SELECT CASE WHEN length(CAST("upload_time" AS TEXT)) = 13 THEN "upload_time" ELSE "upload_time" * 1000 END FROM "${table}" WHERE ${rows} AND "upload_time" IS NOT NULL ORDER BY "upload_time" DESC LIMIT 1`;
    const sql = `WITH "window_end" ("t") AS (SELECT COALESCE((${newest}), ?)) SELECT "${table}".* FROM "${table}", "window_end" WHERE ${rows} AND "upload_time" >= "window_end"."t" - 86400000 + 1 AND "upload_time" <= "window_end"."t" ORDER BY "upload_time" ASC`;
    return new WatchedQuery(this.db, [table], async () => {
      const found = await this.db.select(sql, [...ids, Date.now(), ...ids]);
      return found.map((row) => this.checkupData.map(row));
    });
  }

  // ---- statistics

  /** The select list of the statistics of a type. */
  _getStatistQuery(type: RecordType): string {
    const c = valueColumnOf(type);
    const aggregates = `MAX(${c} + 0) AS max_data, MIN(${c} + 0) AS min_data, AVG(${c} + 0) AS avg_data, ${c}`;
    return isScoreType(type) ? `${aggregates}, ${c}_short_content, ${c}_long_content` : aggregates;
  }

  /** One row per stored record time. */
  _getStatistSql(type: RecordType): string {
    return `SELECT ${this._getStatistQuery(type)}, upload_time FROM checkup_data WHERE app_user_id = ? AND qelvo_device_id = ? AND (data_from = ? OR data_from = ?)AND upload_time BETWEEN ? AND ? AND upload_time IS NOT NULL ${barValueTest(valueColumnOf(type))}GROUP BY upload_time ORDER BY upload_time ASC`;
  }

  private rangeParams(start: number, end: number): SqlValue[] {
    const { appUserId, deviceId } = currentIds();
    return [appUserId, deviceId, monitoring, sessionReport, start, end];
  }

  _statisticsSelect(start: number, end: number, type: RecordType) {
    return { sql: this._getStatistSql(type), params: this.rangeParams(start, end) };
  }

  /** One row per local day (or month) of the range that has data. */
  private periodSelect(
    start: number,
    end: number,
    type: RecordType,
    view: 'week' | 'month' | 'year',
  ) {
    const unit: PeriodUnit = view === 'year' ? 'month' : 'day';
    const lookup = localPeriodLookup(start, end, unit);
    const day = lookup?.sql ?? dayOfUploadTime(unit === 'month' ? '%Y-%m' : '%Y-%m-%d');
    const join = view === 'week' ? ')AND' : ') AND';
    return {
      sql: `SELECT ${day} AS day, ${this._getStatistQuery(type)}, upload_time FROM checkup_data WHERE app_user_id = ? AND qelvo_device_id = ? AND (data_from = ? OR data_from = ?${join} upload_time BETWEEN ? AND ? AND upload_time IS NOT NULL ${barValueTest(valueColumnOf(type))}GROUP BY day ORDER BY upload_time ASC`,
      params: [...(lookup?.params ?? []), ...this.rangeParams(start, end)],
    };
  }

  _queryRows2SubModel(
    rows: readonly SqlRow[],
    type: RecordType,
    { statistics = false }: { statistics?: boolean } = {},
  ): RecordStatisticsModel[] {
    const c = valueColumnOf(type);
    return rows.map((row) => {
      const model = new RecordStatisticsModel({ data: (row[c] as string | null) ?? null });
      if (isScoreType(type)) {
        model.shortContent = (row[`${c}_short_content`] as string | null) ?? null;
        model.longContent = (row[`${c}_long_content`] as string | null) ?? null;
      }
      if (statistics) {
        model.max = realOrNull(row[CheckupDao.maxData]);
        model.min = realOrNull(row[CheckupDao.minData]);
        model.avg = realOrNull(row[CheckupDao.avgData]);
      }
      model.time = (row.upload_time as number | null) ?? null;
      return model;
    });
  }

  /** One row per record of the local day of `date`, with the day's bands and summary. */
  async getDailyData(date: number | Date, type: RecordType): Promise<RecordStatisticsModel[]> {
    const [start, end] = localDayRange(date);
    const { sql, params } = this._statisticsSelect(start, end, type);
    return this.fill(
      this.db.select(sql, params).then((rows) => this._queryRows2SubModel(rows, type)),
      start,
      end,
      type,
    );
  }

  /** One row per local day of [start, end] that has data. */
  getWeeklyData(start: number, end: number, type: RecordType): Promise<RecordStatisticsModel[]> {
    return this.periodData(start, end, type, 'week');
  }

  /** One row per local day of the month of `date` that has data. */
  getMonthlyData(date: number | Date, type: RecordType): Promise<RecordStatisticsModel[]> {
    const [start, end] = localMonthRange(date);
    return this.periodData(start, end, type, 'month');
  }

  /** One row per local month of the year of `date` that has data. */
  getYearlyData(date: number | Date, type: RecordType): Promise<RecordStatisticsModel[]> {
    const [start, end] = localYearRange(date);
    return this.periodData(start, end, type, 'year');
  }

  private async periodData(
    start: number,
    end: number,
    type: RecordType,
    view: 'week' | 'month' | 'year',
  ): Promise<RecordStatisticsModel[]> {
    const { sql, params } = this.periodSelect(start, end, type, view);
    return this.fill(
      this.db
        .select(sql, params)
        .then((rows) => this._queryRows2SubModel(rows, type, { statistics: true })),
      start,
      end,
      type,
    );
  }

  /** The rows with the range's band shares and summary; the three reads are queued at once. */
  private async fill(
    query: Promise<RecordStatisticsModel[]>,
    start: number,
    end: number,
    type: RecordType,
  ): Promise<RecordStatisticsModel[]> {
    const [rows, shares, item] = await Promise.all([
      query,
      this.getPercentage(start, end, type),
      this.getMaxMinAndAvg(type, start, end),
    ]);
    for (const row of rows) {
      row.percentage1 = shares[CheckupDao.keyPercentage1] ?? 0;
      row.percentage2 = shares[CheckupDao.keyPercentage2] ?? 0;
      row.percentage3 = shares[CheckupDao.keyPercentage3] ?? 0;
      row.percentage4 = shares[CheckupDao.keyPercentage4] ?? 0;
      row.dataItem = item;
    }
    return rows;
  }

  /** Minimum, maximum and average of the range (no lower bound on the values). */
  async getMaxMinAndAvg(type: RecordType, start: number, end: number): Promise<BarDataItem> {
    const rows = await this.db.select(
      `SELECT ${this._getStatistQuery(type)}, upload_time FROM checkup_data WHERE app_user_id = ? AND qelvo_device_id = ? AND (data_from = ? OR data_from = ?) AND upload_time BETWEEN ? AND ? AND upload_time IS NOT NULL ${summaryValueTest(valueColumnOf(type))}ORDER BY upload_time ASC`,
      this.rangeParams(start, end),
    );
    const row = rows[0] ?? {};
    return new BarDataItem(
      realOrNull(row[CheckupDao.maxData]),
      realOrNull(row[CheckupDao.minData]),
      realOrNull(row[CheckupDao.avgData]),
    );
  }

  /** The range's share of each score band, in percent, adding up to 100; -1 when none. */
  async getPercentage(
    start: number,
    end: number,
    type: RecordType,
  ): Promise<Record<string, number>> {
    const none = {
      [CheckupDao.keyPercentage1]: -1,
      [CheckupDao.keyPercentage2]: -1,
      [CheckupDao.keyPercentage3]: -1,
      [CheckupDao.keyPercentage4]: -1,
    };
    if (!isScoreType(type)) return none;
    const c = valueColumnOf(type);
    const rows = await this.db.select(
      `SELECT COUNT(*) AS total,
        SUM(CASE WHEN (${c} + 0) >= 0 AND (${c} + 0) < 30 THEN 1 ELSE 0 END) AS keyPercentage1,
        SUM(CASE WHEN (${c} + 0) >= 30 AND (${c} + 0) < 60 THEN 1 ELSE 0 END) AS keyPercentage2,
        SUM(CASE WHEN (${c} + 0) >= 60 AND (${c} + 0) < 80 THEN 1 ELSE 0 END) AS keyPercentage3,
        SUM(CASE WHEN (${c} + 0) >= 80 THEN 1 ELSE 0 END) AS keyPercentage4
      FROM checkup_data
      WHERE app_user_id = ? AND qelvo_device_id = ? AND (data_from = ? OR data_from = ?) AND upload_time BETWEEN ? AND ?
        AND spo IS NOT NULL AND spo != '255' AND spo != '0'
        AND htrate IS NOT NULL AND htrate != '255' AND htrate != '0'
        AND stress IS NOT NULL AND tired IS NOT NULL AND emotion IS NOT NULL
        AND upload_time IS NOT NULL
      ORDER BY upload_time ASC`,
      this.rangeParams(start, end),
    );
    const row = rows[0] ?? {};
    const total = Number(row.total ?? 0);
    if (total === 0) return none;
    const counts = [1, 2, 3, 4].map((i) => Number(row[`keyPercentage${i}`] ?? 0));
    const [p1, p2, p3, p4] = bandShares(counts, total, type === RecordType.mood ? 'up' : 'down');
    return {
      [CheckupDao.keyPercentage1]: p1,
      [CheckupDao.keyPercentage2]: p2,
      [CheckupDao.keyPercentage3]: p3,
      [CheckupDao.keyPercentage4]: p4,
    };
  }
}

/**
 * Whole-percent shares of four band counts that add up to 100. Mood fills from band 1 up and the
 * rounding remainder goes to the last band that has a share; stress and fatigue mirror that
 * from band 4 down.
 */
export function bandShares(
  counts: readonly number[],
  total: number,
  direction: 'up' | 'down',
): number[] {
  const order = direction === 'up' ? [0, 1, 2, 3] : [3, 2, 1, 0];
  const share = (n: number) => Math.trunc((n / total) * 100.0);
  const p = [0, 0, 0, 0];
  const [first, second, third, last] = order;
  p[first] = Math.min(share(counts[first]), 100);
  let r = 100 - p[first];
  for (const band of [second, third]) {
    if (r > 0) {
      p[band] = Math.min(share(counts[band]), r);
      r -= p[band];
    } else {
      p[band] = 0;
    }
  }
  if (r > 0 && counts[last] === 0) {
    for (const band of [third, second, first]) {
      if (p[band] > 0) {
        p[band] += r;
        r = 0;
        break;
      }
    }
  }
  p[last] = r > 0 ? r : 0;
  return p;
}
