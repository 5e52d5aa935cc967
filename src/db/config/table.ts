import type { SqlRow, SqlValue } from '../../platform/sqlite/types';

/** integer, text, boolean (stored 1/0) and date-time (stored as whole seconds). */
export type ColumnKind = 'integer' | 'text' | 'boolean' | 'dateTime';

export interface ColumnSpec {
  /** Column name in SQL. */
  readonly name: string;
  /** Field name of the row class. */
  readonly field: string;
  readonly kind: ColumnKind;
  readonly nullable: boolean;
  /** The default as an SQL literal, built when the table text is written. */
  readonly defaultSql?: () => string;
  readonly check?: string;
}

export function quote(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** An integer as an SQL literal; anything else is refused, so no outside text reaches SQL. */
export function integerLiteral(value: number | bigint): string {
  if (typeof value === 'bigint') return value.toString();
  if (!Number.isSafeInteger(value)) throw new TypeError(`not an integer: ${String(value)}`);
  return String(value);
}

export class InvalidDataError extends Error {
  override name = 'InvalidDataError';
}

export class GeneratedColumn {
  constructor(
    readonly spec: ColumnSpec,
    /** Name of the table object (its alias) that the column belongs to. */
    readonly tableName: string,
  ) {}

  get name(): string {
    return this.spec.name;
  }

  get sqlType(): 'INTEGER' | 'TEXT' {
    return this.spec.kind === 'text' ? 'TEXT' : 'INTEGER';
  }

  /** `"name" TYPE NULL|NOT NULL[ DEFAULT literal][ check]` */
  get definition(): string {
    const { spec } = this;
    let text = `${quote(spec.name)} ${this.sqlType} ${spec.nullable ? 'NULL' : 'NOT NULL'}`;
    if (spec.defaultSql) text += ` DEFAULT ${spec.defaultSql()}`;
    if (spec.check) text += ` ${spec.check}`;
    return text;
  }

  /** The column qualified by its table object's name, e.g. `"excluded"."sync_flag"`. */
  get qualified(): string {
    return `${quote(this.tableName)}.${quote(this.spec.name)}`;
  }

  /** Checks one value about to be written to this column; returns it as SQLite stores it. */
  toSql(value: unknown): SqlValue {
    const { spec } = this;
    if (value === null || value === undefined) {
      if (!spec.nullable) throw new InvalidDataError(`${spec.field}: must not be null`);
      return null;
    }
    switch (spec.kind) {
      case 'integer':
        if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) {
          return value;
        }
        break;
      case 'text':
        if (typeof value === 'string') return value;
        break;
      case 'boolean':
        if (typeof value === 'boolean') return value ? 1 : 0;
        break;
      case 'dateTime':
        if (value instanceof Date && !Number.isNaN(value.getTime())) {
          return Math.floor(value.getTime() / 1000);
        }
        break;
    }
    throw new InvalidDataError(`${spec.field}: not a valid ${spec.kind}`);
  }

  /** Reads this column of a result row. */
  read(row: SqlRow): number | string | boolean | Date | null {
    const value = row[this.spec.name];
    if (value === null || value === undefined) {
      if (!this.spec.nullable)
        throw new InvalidDataError(`${this.spec.name}: null in a stored row`);
      return null;
    }
    switch (this.spec.kind) {
      case 'text':
        return typeof value === 'string' ? value : String(value);
      case 'integer':
        return toNumber(value, this.spec.name);
      case 'boolean':
        return toNumber(value, this.spec.name) !== 0;
      case 'dateTime':
        return new Date(toNumber(value, this.spec.name) * 1000);
    }
  }
}

function toNumber(value: SqlValue, column: string): number {
  const n = typeof value === 'object' ? NaN : Number(value);
  if (Number.isNaN(n)) {
    throw new InvalidDataError(`${column}: not a number in a stored row`);
  }
  return n;
}

/** Column values of one write, by column name, in column order; absent columns are left out. */
export type ColumnValues = ReadonlyArray<readonly [GeneratedColumn, SqlValue]>;

/**
 * A table of the database: its name, its columns in order, its key, how a row is read and how
 * an insert is checked. A copy under another name (only "excluded" is used) refers to the row
 * that an upsert tried to insert.
 */
export abstract class TableInfo<Row> {
  private columnCache?: readonly GeneratedColumn[];
  private readonly byField = new Map<string, GeneratedColumn>();

  protected constructor(readonly aliasedName: string) {}

  abstract get actualTableName(): string;
  protected abstract get columnSpecs(): readonly ColumnSpec[];
  protected abstract get keyFields(): readonly string[];
  abstract map(row: SqlRow): Row;
  abstract createAlias(alias: string): this;

  /** Columns in table order. */
  get columns(): readonly GeneratedColumn[] {
    this.columnCache ??= this.columnSpecs.map((s) => this.column(s.field));
    return this.columnCache;
  }

  /** The column of a field, built on first use. */
  column(field: string): GeneratedColumn {
    let column = this.byField.get(field);
    if (!column) {
      const spec = this.columnSpecs.find((s) => s.field === field);
      if (!spec) throw new Error(`${this.actualTableName}: no field ${field}`);
      column = new GeneratedColumn(spec, this.aliasedName);
      this.byField.set(field, column);
    }
    return column;
  }

  get primaryKey(): readonly GeneratedColumn[] {
    return this.keyFields.map((f) => this.column(f));
  }

  /** `CREATE TABLE IF NOT EXISTS "t" (definitions, PRIMARY KEY (keys));` */
  get createStatement(): string {
    const definitions = this.columns.map((c) => c.definition).join(', ');
    const key = this.primaryKey.map((c) => quote(c.name)).join(', ');
    return `CREATE TABLE IF NOT EXISTS ${quote(this.actualTableName)} (${definitions}, PRIMARY KEY (${key}));`;
  }

  /** `ALTER TABLE "t" ADD COLUMN definition;` */
  addColumnStatement(field: string): string {
    return `ALTER TABLE ${quote(this.actualTableName)} ADD COLUMN ${this.column(field).definition};`;
  }

  /**
   * Checks field values (absent = undefined) against the columns and returns the present ones
   * in column order.
   */
  protected columnValues(values: Readonly<Record<string, unknown>>): ColumnValues {
    const out: [GeneratedColumn, SqlValue][] = [];
    for (const column of this.columns) {
      const value = values[column.spec.field];
      if (value === undefined) continue;
      out.push([column, column.toSql(value)]);
    }
    return out;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TableInfo &&
      other.constructor === this.constructor &&
      other.aliasedName === this.aliasedName
    );
  }

  get hashCode(): number {
    return hashOf([this.aliasedName, this.actualTableName]);
  }
}

/** INSERT [OR IGNORE] of the given column values. */
export function insertStatement(
  table: TableInfo<unknown>,
  values: ColumnValues,
  mode: 'insert' | 'insertOrIgnore' = 'insert',
): { sql: string; params: SqlValue[] } {
  const verb = mode === 'insertOrIgnore' ? 'INSERT OR IGNORE' : 'INSERT';
  const name = quote(table.actualTableName);
  if (values.length === 0) return { sql: `${verb} INTO ${name} DEFAULT VALUES`, params: [] };
  const columns = values.map(([c]) => quote(c.name)).join(', ');
  const marks = values.map(() => '?').join(', ');
  return {
    sql: `${verb} INTO ${name} (${columns}) VALUES (${marks})`,
    params: values.map(([, v]) => v),
  };
}

/** A stable hash of a list of plain values, in order. */
export function hashOf(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) {
    const text = value instanceof Date ? `d${value.getTime()}` : `${typeof value}:${String(value)}`;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 31) + 7) | 0;
  }
  return hash;
}
