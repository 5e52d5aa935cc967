// Delete query: one record, one local day of records, or one sleep record.

import { format } from 'date-fns';
import type { Int } from '../../message/records';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { BaseParam } from './base_param';

const queryTime = 'yyyy-MM-dd HH:mm:ss';

export interface ReqRingDeleteInit {
  deviceId?: Int | null;
  id?: Int | null;
  searchStartTime?: string | null;
  searchEndTime?: string | null;
  dataFrom?: Int | null;
}

export class ReqRingDelete extends BaseParam {
  deviceId: Int | null;
  id: Int | null;
  searchStartTime: string | null;
  searchEndTime: string | null;
  dataFrom: Int | null;

  constructor(init: ReqRingDeleteInit = {}) {
    super();
    this.deviceId = init.deviceId ?? null;
    this.id = init.id ?? null;
    this.searchStartTime = init.searchStartTime ?? null;
    this.searchEndTime = init.searchEndTime ?? null;
    this.dataFrom = init.dataFrom ?? null;
  }

  /**
   * The monitoring records of the local calendar day of `day` (ms). The range is the day's own
   * midnight to its last second, so on a day of a clock change the cloud deletes the same rows
   * as the local store does.
   */
  static forDay(day: number): ReqRingDelete {
    const date = new Date(day);
    return new ReqRingDelete({
      searchStartTime: format(DateTimeUtils.getStartOfDay(date), queryTime),
      searchEndTime: format(DateTimeUtils.getEndOfDay(date), queryTime),
      dataFrom: -1,
    });
  }

  /** One session record. */
  static forRecord(id: Int): ReqRingDelete {
    return new ReqRingDelete({ id, dataFrom: -2 });
  }

  /** Every value is text: the map goes into the query. */
  override toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    for (const [key, value] of Object.entries(super.toJson())) json[key] = String(value);
    if (this.deviceId !== null) json.deviceId = String(this.deviceId);
    if (this.id !== null) json.id = String(this.id);
    if (this.searchStartTime !== null && this.searchEndTime !== null) {
      json.searchStartTime = this.searchStartTime;
      json.searchEndTime = this.searchEndTime;
    }
    if (this.dataFrom !== null) json.dataFrom = String(this.dataFrom);
    return json;
  }
}
