// The five reminder thresholds of automatic check, kept per device in the store; the host
// reads them with its remind query.

import { Obs } from '../../platform/observable';
import { StorageExtension } from '../../utils/storage_extension';

export const remindDefaults = {
  heartRateRange: [60, 100] as const,
  bloodOxygen: 95,
  mood: 60,
  pressure: 59,
  tired: 59,
};

export class CheckRemindLogic {
  readonly heartRateRange = new Obs<readonly [number, number]>(
    StorageExtension.heartRateRemindRange(),
  );
  readonly bloodOxygen = new Obs<number>(StorageExtension.bloodOxygenRemindValue());
  readonly mood = new Obs<number>(StorageExtension.moodRemindValue());
  readonly pressure = new Obs<number>(StorageExtension.pressureRemindValue());
  readonly tired = new Obs<number>(StorageExtension.tiredRemindValue());

  // The dialogs set the value shown first, then the store.
  setHeartRateRange(min: number, max: number): void {
    this.heartRateRange.value = [min, max];
    StorageExtension.writeHeartRateRemind(min, max);
  }

  setBloodOxygen(value: number): void {
    this.bloodOxygen.value = value;
    StorageExtension.writeBloodOxygenRemind(value);
  }

  setMood(value: number): void {
    this.mood.value = value;
    StorageExtension.writeMoodRemind(value);
  }

  setPressure(value: number): void {
    this.pressure.value = value;
    StorageExtension.writePressureRemind(value);
  }

  setTired(value: number): void {
    this.tired.value = value;
    StorageExtension.writeTiredRemind(value);
  }

  /** Back to the defaults: the store first, then the value, and only where they differ. */
  reset(): void {
    const [min, max] = this.heartRateRange.value;
    const [dMin, dMax] = remindDefaults.heartRateRange;
    if (min !== dMin || max !== dMax) {
      StorageExtension.writeHeartRateRemind(dMin, dMax);
      this.heartRateRange.value = [dMin, dMax];
    }
    const singles = [
      [this.bloodOxygen, remindDefaults.bloodOxygen, StorageExtension.writeBloodOxygenRemind],
      [this.mood, remindDefaults.mood, StorageExtension.writeMoodRemind],
      [this.pressure, remindDefaults.pressure, StorageExtension.writePressureRemind],
      [this.tired, remindDefaults.tired, StorageExtension.writeTiredRemind],
    ] as const;
    for (const [value, fallback, write] of singles) {
      if (value.value === fallback) continue;
      write(fallback);
      value.value = fallback;
    }
  }
}
