/*
 * Derives the columns of `step_records` from the model's field list and converts between rows and
 * StepRecord objects, leaving SQL text and value checks to TableInfo. An insert runs from
 * `insertValues` to `insertStatement`, a read from the selected row to `map`.
 */
import type { SqlRow } from '../../platform/sqlite/types';
import { StepRecord, stepRecordFields, type StepRecordValues } from '../model/step_record';
import { TableInfo, type ColumnSpec, type ColumnValues } from './table';

const snake = (field: string) => field.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** Declaration of `step_records`: every column a nullable integer. */
export const StepRecords = {
  tableName: 'step_records',
  columns: stepRecordFields.map((field): ColumnSpec => ({
    name: snake(field),
    field,
    kind: 'integer',
    nullable: true,
  })),
  primaryKey: ['appUserId', 'deviceId', 'uploadTime'] as const,
};

/**
 * The key columns may be NULL, and SQLite treats NULLs in such a key as distinct: two rows with
 * the same user and device but no upload time are both kept.
 */
export class $StepRecordsTable extends TableInfo<StepRecord> {
  constructor(alias: string = StepRecords.tableName) {
    super(alias);
  }

  get actualTableName(): string {
    return StepRecords.tableName;
  }

  protected get columnSpecs(): readonly ColumnSpec[] {
    return StepRecords.columns;
  }

  protected get keyFields(): readonly string[] {
    return StepRecords.primaryKey;
  }

  map(row: SqlRow): StepRecord {
    const values: Record<string, unknown> = {};
    for (const column of this.columns) values[column.spec.field] = column.read(row);
    return new StepRecord(values as Partial<StepRecordValues>);
  }

  createAlias(alias: string): this {
    return new $StepRecordsTable(alias) as this;
  }

  /** The values of a direct insert: every field that is not absent. */
  insertValues(record: StepRecord): ColumnValues {
    // Entry order does not matter here, because `columnValues` walks the table's own columns.
    const values: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(record.toValues())) {
      if (value !== null) values[field] = value;
    }
    return this.columnValues(values);
  }
}
