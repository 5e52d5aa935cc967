// Grades the indicator texts of a measurement result into statuses. Callers compare statuses by
// `index`, so the order of the members of each enumeration is fixed.

import { parseDecimal } from '../extensions/number_extension';

/** A member of a status enumeration: its position, its name and the text "Type.name". */
export abstract class StatusEnum {
  /**
   * Protected, so members are created only inside the enumeration classes and two statuses can be
   * compared by identity.
   */
  protected constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /**
   * A literal in each subclass, so the text from toString does not depend on the class's runtime
   * name, which a minifying build may change.
   */
  protected abstract get typeName(): string;

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/**
 * The index runs from low to high values with normal in the middle, so a larger index does not
 * mean a worse result.
 */
export class HeartRateStatus extends StatusEnum {
  static readonly slow = new HeartRateStatus(0, 'slow');
  static readonly normal = new HeartRateStatus(1, 'normal');
  static readonly fast = new HeartRateStatus(2, 'fast');
  /**
   * `this` is the class itself here. Static fields are initialised from top to bottom, so the list
   * must stay below the members it names.
   */
  static readonly values: readonly HeartRateStatus[] = [this.slow, this.normal, this.fast];
  protected get typeName() {
    return 'HeartRateStatus';
  }
}

/**
 * Here the index rises as the value gets worse, from 0 for normal to 3 for severe.
 */
export class SpoStatus extends StatusEnum {
  static readonly normal = new SpoStatus(0, 'normal');
  static readonly mild = new SpoStatus(1, 'mild');
  static readonly moderate = new SpoStatus(2, 'moderate');
  static readonly severe = new SpoStatus(3, 'severe');
  static readonly values: readonly SpoStatus[] = [
    this.normal,
    this.mild,
    this.moderate,
    this.severe,
  ];
  protected get typeName() {
    return 'SpoStatus';
  }
}

/**
 * Runs from good to low, the reverse of the order used for heart rate, so an index has a meaning
 * only within its own enumeration.
 */
export class MicroStatus extends StatusEnum {
  static readonly normal = new MicroStatus(0, 'normal');
  static readonly onTheLowSide = new MicroStatus(1, 'onTheLowSide');
  static readonly low = new MicroStatus(2, 'low');
  static readonly values: readonly MicroStatus[] = [this.normal, this.onTheLowSide, this.low];
  protected get typeName() {
    return 'MicroStatus';
  }
}

/**
 * Ordered by value, so normal has index 1 and both neighbours are deviations.
 */
export class VariationStatus extends StatusEnum {
  static readonly onTheLowSide = new VariationStatus(0, 'onTheLowSide');
  static readonly normal = new VariationStatus(1, 'normal');
  static readonly onTheHighSide = new VariationStatus(2, 'onTheHighSide');
  static readonly values: readonly VariationStatus[] = [
    this.onTheLowSide,
    this.normal,
    this.onTheHighSide,
  ];
  protected get typeName() {
    return 'VariationStatus';
  }
}

/**
 * Abnormal comes first, so index 0 is the finding and 1 is the normal case.
 */
export class DisorderStatus extends StatusEnum {
  static readonly abnormal = new DisorderStatus(0, 'abnormal');
  static readonly normal = new DisorderStatus(1, 'normal');
  static readonly values: readonly DisorderStatus[] = [this.abnormal, this.normal];
  protected get typeName() {
    return 'DisorderStatus';
  }
}

export class RespiratoryStatus extends StatusEnum {
  static readonly slow = new RespiratoryStatus(0, 'slow');
  static readonly normal = new RespiratoryStatus(1, 'normal');
  static readonly fast = new RespiratoryStatus(2, 'fast');
  static readonly values: readonly RespiratoryStatus[] = [this.slow, this.normal, this.fast];
  protected get typeName() {
    return 'RespiratoryStatus';
  }
}

/**
 * The indexes equal the grades 0 to 5 that systolicGrade and diastolicGrade return; changing one
 * side means changing the other.
 */
export class BloodPressureStatus extends StatusEnum {
  static readonly ideal = new BloodPressureStatus(0, 'ideal');
  static readonly normal = new BloodPressureStatus(1, 'normal');
  static readonly normallyHigh = new BloodPressureStatus(2, 'normallyHigh');
  static readonly mild = new BloodPressureStatus(3, 'mild');
  static readonly moderate = new BloodPressureStatus(4, 'moderate');
  static readonly severe = new BloodPressureStatus(5, 'severe');
  /**
   * Looked up by grade in getBloodPressureStatus, so each member must stand at the position given
   * by its index.
   */
  static readonly values: readonly BloodPressureStatus[] = [
    this.ideal,
    this.normal,
    this.normallyHigh,
    this.mild,
    this.moderate,
    this.severe,
  ];
  protected get typeName() {
    return 'BloodPressureStatus';
  }
}

type Text = string | null | undefined;

/**
 * The value of an indicator text, read as the record model reads it. Absent, empty, "null" and
 * other non-numeric texts read as 0. A fractional text keeps its fraction and is graded by the
 * same edges, so 59.5 is below 60.
 */
function readValue(text: Text): number {
  const value = parseDecimal(text ?? '');
  // NaN must not get through: every comparison with it is false, so an unreadable heart rate would
  // come out as normal and an unreadable pressure as grade 5.
  return Number.isNaN(value) ? 0 : value;
}

/**
 * Each bound belongs to the lower grade, and the tests run upwards so the first match is the right
 * one: 130 gives 1, while 130.5 gives 2.
 */
function systolicGrade(v: number): number {
  if (v <= 120) return 0;
  if (v <= 130) return 1;
  if (v <= 140) return 2;
  if (v <= 160) return 3;
  if (v <= 180) return 4;
  return 5;
}

/**
 * Uses the same six grades as systolicGrade with its own bounds, which makes the two results
 * comparable: 92 gives 3, as 150 does for systolic.
 */
function diastolicGrade(v: number): number {
  if (v <= 80) return 0;
  if (v <= 85) return 1;
  if (v <= 90) return 2;
  if (v <= 100) return 3;
  if (v <= 110) return 4;
  return 5;
}

export class DataStatusUtils {
  private constructor() {}

  /**
   * Both 60 and 100 are normal. A missing text reads as 0 and therefore gives slow, so callers
   * that need to tell "no data" apart must check before calling.
   */
  static getHeartRateStatus(htrate: Text): HeartRateStatus {
    const v = readValue(htrate);
    if (v < 60) return HeartRateStatus.slow;
    if (v > 100) return HeartRateStatus.fast;
    return HeartRateStatus.normal;
  }

  /**
   * Tested from the top down with inclusive lower bounds: 95 is normal, 94.5 is mild, 80 is still
   * mild and 70 still moderate. A missing text gives severe.
   */
  static getSpoStatus(spo: Text): SpoStatus {
    const v = readValue(spo);
    if (v >= 95) return SpoStatus.normal;
    if (v >= 80) return SpoStatus.mild;
    if (v >= 70) return SpoStatus.moderate;
    return SpoStatus.severe;
  }

  /**
   * Lower bounds are inclusive, so 79.9 is on the low side and 70 is too; a missing text gives
   * low.
   */
  static getMicroStatus(bk: Text): MicroStatus {
    const v = readValue(bk);
    if (v >= 80) return MicroStatus.normal;
    if (v >= 70) return MicroStatus.onTheLowSide;
    return MicroStatus.low;
  }

  /**
   * Normal covers 22 to 120 with both ends; 21.5 and a missing text fall on the low side.
   */
  static getVariationStatus(hrv: Text): VariationStatus {
    const v = readValue(hrv);
    if (v < 22) return VariationStatus.onTheLowSide;
    if (v > 120) return VariationStatus.onTheHighSide;
    return VariationStatus.normal;
  }

  /**
   * Anything under 1 is normal, including 0.5, negative values and a missing text.
   */
  static getDisorderStatus(arrhythmia: Text): DisorderStatus {
    return readValue(arrhythmia) < 1 ? DisorderStatus.normal : DisorderStatus.abnormal;
  }

  /**
   * Normal covers 12 to 20 with both ends, so 20.5 is fast; a missing text gives slow.
   */
  static getRespiratoryStatus(rr: Text): RespiratoryStatus {
    const v = readValue(rr);
    if (v < 12) return RespiratoryStatus.slow;
    if (v > 20) return RespiratoryStatus.fast;
    return RespiratoryStatus.normal;
  }

  /** The worse of the systolic and the diastolic grade. */
  static getBloodPressureStatus(sbp: Text, dbp: Text): BloodPressureStatus {
    // For 118/92 the grades are 0 and 3, so the result is 3, mild. Both grades lie between 0 and
    // 5, so the lookup below always finds a member.
    const grade = Math.max(systolicGrade(readValue(sbp)), diastolicGrade(readValue(dbp)));
    return BloodPressureStatus.values[grade];
  }
}
