import { RecordExpandItemBean } from './record_expand_bean';

/** A day of the step record list with the steps of the day's records. */
export class StepRecordExpandItemBean extends RecordExpandItemBean {
  constructor(
    dayTime: number,
    ids: readonly number[],
    readonly steps: number,
  ) {
    super(dayTime, ids);
  }
}
