/**
 * Models a sleep session as an immutable record whose list of field names drives most of its
 * behaviour. The integer names here, followed by the text field and the sync flag, form one order
 * that copying to plain values, comparing and printing all walk through. The constructor turns
 * missing values into null, so those walks meet one form of absence. Changes go through
 * `copyWith`, which builds a new record and leaves the old one as it was.
 */
export const sleepRecordIntegerFields = [
  'id',
  'createTime',
  'uploadTime',
  'appUserId',
  'subUserId',
  'deviceId',
  'dataSource',
  'sleepTimeUnit',
  'sleepTotal',
  'sleepUp',
  'sleepHeavy',
  'sleepEye',
  'sleepLight',
  'sleepContinuity',
] as const;

type IntegerField = (typeof sleepRecordIntegerFields)[number];

export type SleepRecordValues = { [K in IntegerField]: number | null } & {
  sleepArraysStr: string | null;
  syncFlag: boolean;
};

/**
 * The fields `copyWith` may change. The ids, the times and `sleepArraysStr` are left out, so the
 * type checker rejects an attempt to alter them through a copy.
 */
type Adjustable =
  | 'sleepTotal'
  | 'sleepUp'
  | 'sleepHeavy'
  | 'sleepEye'
  | 'sleepLight'
  | 'sleepContinuity'
  | 'syncFlag';

const fieldOrder = [...sleepRecordIntegerFields, 'sleepArraysStr', 'syncFlag'] as const;

/** One sleep session (a row of `sleep_records`, also the cloud's sleep record). Null = absent. */
export class SleepRecord implements SleepRecordValues {
  readonly id: number | null;
  readonly createTime: number | null;
  /** Time of the session, ms since the epoch. */
  readonly uploadTime: number | null;
  readonly appUserId: number | null;
  readonly subUserId: number | null;
  readonly deviceId: number | null;
  readonly dataSource: number | null;
  readonly sleepTimeUnit: number | null;
  readonly sleepTotal: number | null;
  readonly sleepUp: number | null;
  readonly sleepHeavy: number | null;
  readonly sleepEye: number | null;
  readonly sleepLight: number | null;
  readonly sleepContinuity: number | null;
  readonly sleepArraysStr: string | null;
  /** False while the record must be sent to the cloud again. */
  readonly syncFlag: boolean;

  /**
   * `??` replaces only undefined and null, so a total of 0 or an empty string is kept. `syncFlag`
   * has no default: each caller must decide it.
   */
  constructor(values: Partial<SleepRecordValues> & { syncFlag: boolean }) {
    this.id = values.id ?? null;
    this.createTime = values.createTime ?? null;
    this.uploadTime = values.uploadTime ?? null;
    this.appUserId = values.appUserId ?? null;
    this.subUserId = values.subUserId ?? null;
    this.deviceId = values.deviceId ?? null;
    this.dataSource = values.dataSource ?? null;
    this.sleepTimeUnit = values.sleepTimeUnit ?? null;
    this.sleepTotal = values.sleepTotal ?? null;
    this.sleepUp = values.sleepUp ?? null;
    this.sleepHeavy = values.sleepHeavy ?? null;
    this.sleepEye = values.sleepEye ?? null;
    this.sleepLight = values.sleepLight ?? null;
    this.sleepContinuity = values.sleepContinuity ?? null;
    this.sleepArraysStr = values.sleepArraysStr ?? null;
    this.syncFlag = values.syncFlag;
  }

  /** A copy with the given totals (null makes one absent) and sync flag; the rest is kept. */
  copyWith(changes: Partial<Pick<SleepRecordValues, Adjustable>>): SleepRecord {
    const next: Record<string, unknown> = { ...this.toValues() };
    for (const key of Object.keys(changes) as Adjustable[]) {
      const value = changes[key];
      // The flag cannot be absent in a record, so a null or undefined flag keeps the old one,
      // while false is applied.
      if (key === 'syncFlag') {
        if (value != null) next.syncFlag = value;
      } else if (value !== undefined) {
        // Reached for null as well: `{ sleepTotal: null, sleepUp: undefined }` clears the total
        // and keeps the old `sleepUp`.
        next[key] = value;
      }
    }
    return new SleepRecord(next as SleepRecordValues);
  }

  /**
   * Builds a new object on each call, so `copyWith` can overwrite its entries without touching
   * this record. Absent fields are present as null keys.
   */
  toValues(): SleepRecordValues {
    const values: Record<string, unknown> = {};
    for (const field of fieldOrder) values[field] = this[field];
    return values as SleepRecordValues;
  }

  toJson(): Record<string, number | string | boolean | null> {
    return { ...this.toValues() };
  }

  /**
   * Strict comparison field by field; two absent values match because both are null, but null and
   * 0 differ.
   */
  equals(other: unknown): boolean {
    return other instanceof SleepRecord && fieldOrder.every((f) => other[f] === this[f]);
  }

  toString(): string {
    return `SleepRecord(${fieldOrder.map((f) => `${f}: ${String(this[f])}`).join(', ')})`;
  }
}
