import type { StepRecord } from './step_record';

/** The steps of one local day in 30-minute slots, with the day's totals. */
export class RecordStepModel {
  constructor(
    readonly totalSteps: number,
    /** Metres. */
    readonly totalDistance: number,
    /** Thousandths of a kilocalorie. */
    readonly totalCalories: number,
    /** One record per slot with rows, in time order: `id` = slot number + 1 and the slot's sums. */
    readonly slots: StepRecord[],
  ) {}
}

/** One local day of a step report. */
export class DailySteps {
  constructor(
    readonly totalSteps: number,
    /** Kilocalories. */
    readonly totalCalories: number,
    /** Time of one row of that day (ms). */
    readonly uploadTime: number,
  ) {}
}

/** One local week ("%Y-%W", weeks from Monday) of the step reports. */
export class WeeklySteps {
  constructor(
    readonly week: string,
    readonly totalSteps: number,
    /** Time of one row of that week (ms). */
    readonly uploadTime: number,
  ) {}
}

/** One local month ("%Y-%m") of the step reports. */
export class MonthlySteps {
  constructor(
    readonly month: string,
    readonly totalSteps: number,
    /** Time of one row of that month (ms). */
    readonly uploadTime: number,
  ) {}
}
