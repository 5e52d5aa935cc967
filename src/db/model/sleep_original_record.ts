/*
 * Holds a raw sample in two forms: a complete, read-only record whose values are all present, and
 * a companion in which each value may be given, null or left out. The record compares by value,
 * with `createTime` compared by its milliseconds because two Date objects for the same moment are
 * not identical. The field names are written out by hand in the constructors, the comparison, the
 * hash list and the text forms, so a new field has to be added to each of them.
 */
import { hashOf } from '../config/table';

export interface SleepOriginalRecordValues {
  appUserId: number;
  deviceId: number;
  timestamp: number;
  sleepState: number;
  steps: number;
  uploaded: boolean;
  createTime: Date;
}

/** One raw sleep-and-step sample of the ring, as stored in `sleep_original_records`. */
export class SleepOriginalRecord implements SleepOriginalRecordValues {
  readonly appUserId: number;
  readonly deviceId: number;
  /** Time of the sample, ms since the epoch. */
  readonly timestamp: number;
  readonly sleepState: number;
  readonly steps: number;
  /** True once the sample has been turned into a sleep record. */
  readonly uploaded: boolean;
  readonly createTime: Date;

  constructor(values: SleepOriginalRecordValues) {
    this.appUserId = values.appUserId;
    this.deviceId = values.deviceId;
    this.timestamp = values.timestamp;
    this.sleepState = values.sleepState;
    this.steps = values.steps;
    this.uploaded = values.uploaded;
    this.createTime = values.createTime;
  }

  /**
   * Input of `hashCode`: the same seven fields that `equals` compares. A field listed here but not
   * compared there could give equal records different hashes.
   */
  private get fieldValues(): unknown[] {
    return [
      this.appUserId,
      this.deviceId,
      this.timestamp,
      this.sleepState,
      this.steps,
      this.uploaded,
      this.createTime,
    ];
  }

  /**
   * `createTime` leaves as epoch milliseconds and `uploaded` stays a boolean, so a record created
   * at the epoch gives `createTime: 0` here but 1970-01-01T00:00:00.000Z in `toString`.
   */
  toJson(): Record<string, number | boolean> {
    return {
      appUserId: this.appUserId,
      deviceId: this.deviceId,
      timestamp: this.timestamp,
      sleepState: this.sleepState,
      steps: this.steps,
      uploaded: this.uploaded,
      createTime: this.createTime.getTime(),
    };
  }

  /**
   * The `instanceof` test comes first, so null or a plain object with the same values gives false
   * before any field is read.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SleepOriginalRecord &&
      other.appUserId === this.appUserId &&
      other.deviceId === this.deviceId &&
      other.timestamp === this.timestamp &&
      other.sleepState === this.sleepState &&
      other.steps === this.steps &&
      other.uploaded === this.uploaded &&
      other.createTime.getTime() === this.createTime.getTime()
    );
  }

  get hashCode(): number {
    return hashOf(this.fieldValues);
  }

  toString(): string {
    return (
      `SleepOriginalRecord(appUserId: ${this.appUserId}, deviceId: ${this.deviceId}, ` +
      `timestamp: ${this.timestamp}, sleepState: ${this.sleepState}, steps: ${this.steps}, ` +
      `uploaded: ${this.uploaded}, createTime: ${this.createTime.toISOString()})`
    );
  }
}

/**
 * Insert and update form of a raw sample: each value present or absent (undefined); a present
 * null is refused, since every column is NOT NULL.
 */
export class SleepOriginalRecordsCompanion {
  readonly appUserId?: number | null;
  readonly deviceId?: number | null;
  readonly timestamp?: number | null;
  readonly sleepState?: number | null;
  readonly steps?: number | null;
  readonly uploaded?: boolean | null;
  readonly createTime?: Date | null;

  /**
   * Accepts any subset of the fields. A key left out stays undefined, while an explicit null is
   * kept as null, so the two cases remain distinguishable.
   */
  constructor(
    values: Partial<{
      [K in keyof SleepOriginalRecordValues]: SleepOriginalRecordValues[K] | null;
    }> = {},
  ) {
    this.appUserId = values.appUserId;
    this.deviceId = values.deviceId;
    this.timestamp = values.timestamp;
    this.sleepState = values.sleepState;
    this.steps = values.steps;
    this.uploaded = values.uploaded;
    this.createTime = values.createTime;
  }

  toString(): string {
    // Tests for undefined only, so null prints as `Value(null)` and 0 as `Value(0)`; just an
    // absent field prints as `Value.absent()`.
    const show = (v: unknown) =>
      v === undefined
        ? 'Value.absent()'
        : `Value(${v instanceof Date ? v.toISOString() : String(v)})`;
    return (
      `SleepOriginalRecordsCompanion(appUserId: ${show(this.appUserId)}, deviceId: ${show(this.deviceId)}, ` +
      `timestamp: ${show(this.timestamp)}, sleepState: ${show(this.sleepState)}, steps: ${show(this.steps)}, ` +
      `uploaded: ${show(this.uploaded)}, createTime: ${show(this.createTime)}, rowid: Value.absent())`
    );
  }
}
