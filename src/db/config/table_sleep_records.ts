/*
 * Describes the `sleep_records` table and converts between its rows and SleepRecord objects. The
 * column list is derived from the model's integer fields plus one text and one boolean column;
 * TableInfo builds the SQL text from it and checks or reads values against it. Stored rows go
 * through `map`; records go through `insertValues`, whose result `insertStatement` turns into SQL.
 */
import type { SqlRow } from '../../platform/sqlite/types';
import { SleepRecord, sleepRecordIntegerFields } from '../model/sleep_record';
import { TableInfo, type ColumnSpec, type ColumnValues } from './table';

/**
 * Turns `appUserId` into `app_user_id`; stored column names follow from this, so renaming a model
 * field also renames its column.
 */
const snake = (field: string) => field.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** Declaration of `sleep_records`: every column nullable except `sync_flag`. */
export const SleepRecords = {
  tableName: 'sleep_records',
  columns: [
    ...sleepRecordIntegerFields.map((field): ColumnSpec => ({
      name: snake(field),
      field,
      kind: 'integer',
      nullable: true,
    })),
    { name: 'sleep_arrays_str', field: 'sleepArraysStr', kind: 'text', nullable: true },
    {
      name: 'sync_flag',
      field: 'syncFlag',
      kind: 'boolean',
      nullable: false,
      defaultSql: () => '1',
      check: 'CHECK ("sync_flag" IN (0, 1))',
    },
  ] as readonly ColumnSpec[],
  primaryKey: ['appUserId', 'uploadTime', 'deviceId'] as const,
};

export class $SleepRecordsTable extends TableInfo<SleepRecord> {
  constructor(alias: string = SleepRecords.tableName) {
    super(alias);
  }

  get actualTableName(): string {
    return SleepRecords.tableName;
  }

  protected get columnSpecs(): readonly ColumnSpec[] {
    return SleepRecords.columns;
  }

  protected get keyFields(): readonly string[] {
    return SleepRecords.primaryKey;
  }

  map(row: SqlRow): SleepRecord {
    const values: Record<string, unknown> = {};
    for (const column of this.columns) values[column.spec.field] = column.read(row);
    return new SleepRecord(values as ConstructorParameters<typeof SleepRecord>[0]);
  }

  createAlias(alias: string): this {
    return new $SleepRecordsTable(alias) as this;
  }

  /** The values of a direct insert: every field that is not absent, and always `sync_flag`. */
  insertValues(record: SleepRecord): ColumnValues {
    // Only null is skipped, so false and 0 are kept; a skipped column ends up NULL, since the
    // nullable columns here have no default.
    const values: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(record.toValues())) {
      if (value !== null) values[field] = value;
    }
    return this.columnValues(values);
  }
}
