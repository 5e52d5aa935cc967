import { formatDuration } from '../../utils/extensions/date_extension';
import { RecordExpandItemBean } from './record_expand_bean';

/** A day of the sleep record list: every second of the day's records, awake time included. */
export class SleepRecordExpandItemBean extends RecordExpandItemBean {
  constructor(
    dayTime: number,
    ids: readonly number[],
    readonly totalSeconds: number,
  ) {
    super(dayTime, ids);
  }

  /** Hours and minutes of the day's sleep ("--" for none). */
  get value(): string {
    return formatDuration(this.totalSeconds);
  }
}
