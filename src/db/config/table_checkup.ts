import type { SqlRow } from '../../platform/sqlite/types';
import {
  CheckupModel,
  checkupFields,
  type CheckupFieldName,
  type CheckupValues,
} from '../../model/ring/checkup_model';
import { TableInfo, type ColumnSpec, type ColumnValues } from './table';

/** Declaration of `checkup_data`: every column nullable without default, except `exam_type`. */
export const CheckupData = {
  tableName: 'checkup_data',
  columns: checkupFields.map((f): ColumnSpec =>
    f.field === 'examType'
      ? { name: f.column, field: f.field, kind: 'integer', nullable: false, defaultSql: () => '0' }
      : { name: f.column, field: f.field, kind: f.kind, nullable: true },
  ),
  primaryKey: ['id', 'appUserId'] as const,
};

export class $CheckupDataTable extends TableInfo<CheckupModel> {
  constructor(alias: string = CheckupData.tableName) {
    super(alias);
  }

  get actualTableName(): string {
    return CheckupData.tableName;
  }

  protected get columnSpecs(): readonly ColumnSpec[] {
    return CheckupData.columns;
  }

  protected get keyFields(): readonly string[] {
    return CheckupData.primaryKey;
  }

  override column(field: CheckupFieldName) {
    return super.column(field);
  }

  map(row: SqlRow): CheckupModel {
    const values: Record<string, unknown> = {};
    for (const column of this.columns) values[column.spec.field] = column.read(row);
    return new CheckupModel(values as Partial<CheckupValues>);
  }

  createAlias(alias: string): this {
    return new $CheckupDataTable(alias) as this;
  }

  /** The present values of an insert form, checked against their columns. */
  valuesOf(companion: CheckupDataCompanion): ColumnValues {
    return this.columnValues(companion.values);
  }
}

/** Insert and update form of a `checkup_data` row: each value present (maybe null) or absent. */
export class CheckupDataCompanion {
  constructor(readonly values: Readonly<Partial<CheckupValues>>) {}

  /** Every column of the record; `exam_type` 0 when absent, and never the token. */
  static fromModel(model: CheckupModel): CheckupDataCompanion {
    const values: Record<string, unknown> = {};
    for (const { field } of checkupFields) values[field] = model[field];
    values.examType = model.examType ?? 0;
    values.token = null;
    return new CheckupDataCompanion(values as Partial<CheckupValues>);
  }

  toString(): string {
    const parts = checkupFields.map(({ field }) => {
      const value = this.values[field];
      return `${field}: ${value === undefined ? 'Value.absent()' : `Value(${String(value)})`}`;
    });
    return `CheckupDataCompanion(${[...parts, 'rowid: Value.absent()'].join(', ')})`;
  }
}
