import type { SleepRecord } from './sleep_record';

/** The sleep tab's summary of one day. */
export class SleepHomeRecord {
  constructor(
    /** Seconds of the day's records other than the main one (a null total counts 0). */
    readonly otherSleepTotal: number,
    /** The day's main record, or a placeholder at the requested time. */
    readonly mainRecord: SleepRecord,
    /** The longest record of each earlier day of the window, newest day first. */
    readonly pastRecords: SleepRecord[],
  ) {}
}
