import { DateTimeUtils } from '../../utils/date_time_utils';
import type { BarDataItem } from './bar_data_item';

/** One statistics row: a record (day view) or a local day or month (week, month, year views). */
export class RecordStatisticsModel {
  /** The value column's text of the row. */
  data: string | null = null;
  shortContent: string | null = null;
  longContent: string | null = null;
  /** Maximum, minimum and average within the row's group (period views only). */
  max: number | null = null;
  min: number | null = null;
  /** `upload_time` of the row (ms). */
  time: number | null = null;
  avg: number | null = null;
  /** The period's share of each score band in percent; -1 = none. */
  percentage1 = -1;
  percentage2 = -1;
  percentage3 = -1;
  percentage4 = -1;
  /** Set by the chart converters on a filler row for a day or month without data. */
  isPlaceholder = false;
  dataItem: BarDataItem | null = null;

  constructor(init: Partial<RecordStatisticsModel> = {}) {
    Object.assign(this, init);
  }

  /** The time in ms: 0 without a time, seconds turned into ms. */
  get dataTime(): number {
    if (this.time == null) return 0;
    return DateTimeUtils.timestampToMs(this.time);
  }

  toString(): string {
    return (
      `StatisticsModel: {data: ${this.data}, shortContent: ${this.shortContent}, ` +
      `longContent: ${this.longContent}, max: ${this.max}, min: ${this.min}, time: ${this.time}, ` +
      `avg: ${this.avg}, percentage1: ${this.percentage1}, percentage2: ${this.percentage2}, ` +
      `percentage3: ${this.percentage3}, percentage4: ${this.percentage4}, dataItem: ${this.dataItem}}`
    );
  }
}
