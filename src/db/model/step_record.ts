/*
 * Models a step record as an immutable set of nullable numbers, with one list of names as the
 * source for its value type, plain copy, comparison, hash and text. The constructor is the
 * exception: it assigns the fields one by one, so a name added to the list also needs a
 * declaration and an assignment in the class.
 */
import { hashOf } from '../config/table';

export const stepRecordFields = [
  'id',
  'createTime',
  'uploadTime',
  'appUserId',
  'subUserId',
  'deviceId',
  'dataSource',
  'runType',
  'stepNumber',
  'stepNumberTarget',
  'runLength',
  'runLengthUnit',
  'runCalories',
  'runCaloriesUnit',
  'runTime',
  'runTimeUnit',
] as const;

export type StepRecordValues = { [K in (typeof stepRecordFields)[number]]: number | null };

/** One step record (a row of `step_records`, also the cloud's step record). Null = absent. */
export class StepRecord implements StepRecordValues {
  readonly id: number | null;
  readonly createTime: number | null;
  /** Time of the record, ms since the epoch. */
  readonly uploadTime: number | null;
  readonly appUserId: number | null;
  readonly subUserId: number | null;
  readonly deviceId: number | null;
  readonly dataSource: number | null;
  readonly runType: number | null;
  readonly stepNumber: number | null;
  readonly stepNumberTarget: number | null;
  readonly runLength: number | null;
  readonly runLengthUnit: number | null;
  readonly runCalories: number | null;
  readonly runCaloriesUnit: number | null;
  readonly runTime: number | null;
  readonly runTimeUnit: number | null;

  /**
   * Missing and undefined inputs both become null, while 0 is kept, so a record of no steps
   * differs from one whose step count is absent. Without arguments, each field is null.
   */
  constructor(values: Partial<StepRecordValues> = {}) {
    this.id = values.id ?? null;
    this.createTime = values.createTime ?? null;
    this.uploadTime = values.uploadTime ?? null;
    this.appUserId = values.appUserId ?? null;
    this.subUserId = values.subUserId ?? null;
    this.deviceId = values.deviceId ?? null;
    this.dataSource = values.dataSource ?? null;
    this.runType = values.runType ?? null;
    this.stepNumber = values.stepNumber ?? null;
    this.stepNumberTarget = values.stepNumberTarget ?? null;
    this.runLength = values.runLength ?? null;
    this.runLengthUnit = values.runLengthUnit ?? null;
    this.runCalories = values.runCalories ?? null;
    this.runCaloriesUnit = values.runCaloriesUnit ?? null;
    this.runTime = values.runTime ?? null;
    this.runTimeUnit = values.runTimeUnit ?? null;
  }

  /**
   * Gives a new object with the keys in list order; changing it leaves the record untouched.
   */
  toValues(): StepRecordValues {
    const values: Record<string, number | null> = {};
    for (const field of stepRecordFields) values[field] = this[field];
    return values as StepRecordValues;
  }

  toJson(): Record<string, number | null> {
    return { ...this.toValues() };
  }

  /**
   * `===` suffices since each field is a number or null; the ids and times count too, so equal
   * step counts alone do not make records equal.
   */
  equals(other: unknown): boolean {
    return other instanceof StepRecord && stepRecordFields.every((f) => other[f] === this[f]);
  }

  /**
   * Hashes the same list that `equals` walks, which keeps the two in step when a field is added.
   */
  get hashCode(): number {
    return hashOf(stepRecordFields.map((f) => this[f]));
  }

  toString(): string {
    return `StepRecord(${stepRecordFields.map((f) => `${f}: ${String(this[f])}`).join(', ')})`;
  }
}
