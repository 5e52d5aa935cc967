// Answers of the sleep report endpoints: one cloud sleep row, or a page of them.

import { SleepRecord } from '../../db/model/sleep_record';
import { BaseListModel } from './base_list_model';
import { BaseResp } from './base_resp';
import { readDecimal, readOptionalDecimal } from './decimal_text_reader';
import { asObject, readInt, readText } from './json_reader';

/**
 * A cloud sleep row as a local record. The stage totals and the continuity stay absent: the
 * sleep store derives them from the sleep array whenever it saves a record.
 */
export function getSleepRecordFromJson(json: unknown): SleepRecord {
  const map = asObject(json, 'sleep record');
  return new SleepRecord({
    id: readInt(map, 'id'),
    createTime: readInt(map, 'createTime'),
    appUserId: readInt(map, 'appUserId'),
    subUserId: readInt(map, 'subUserId'),
    deviceId: readInt(map, 'deviceId'),
    dataSource: readInt(map, 'dataSource'),
    sleepTimeUnit: readDecimal(map, 'sleepTimeUnit'),
    sleepUp: readDecimal(map, 'sleepUp'),
    sleepHeavy: readDecimal(map, 'sleepHeavy'),
    sleepLight: readDecimal(map, 'sleepLight'),
    uploadTime: readOptionalDecimal(map, 'uploadTime'),
    sleepEye: readOptionalDecimal(map, 'sleepREM'),
    sleepArraysStr: readText(map, 'sleepArraysStr'),
    syncFlag: true,
  });
}

export class ListSleepRecord extends BaseListModel<SleepRecord> {
  static fromJson(json: unknown): ListSleepRecord {
    return BaseListModel.readPage(new ListSleepRecord(), json, getSleepRecordFromJson);
  }
}

/** A page of cloud sleep rows. */
export class RespRingSleepRecords extends BaseResp<ListSleepRecord> {
  static override fromJson(json: unknown): RespRingSleepRecords {
    return BaseResp.readInto(new RespRingSleepRecords(), json, (v) => ListSleepRecord.fromJson(v));
  }
}

/** The cloud's copy of an uploaded sleep record. */
export class RespSleepRecord extends BaseResp<SleepRecord> {
  static override fromJson(json: unknown): RespSleepRecord {
    return BaseResp.readInto(new RespSleepRecord(), json, getSleepRecordFromJson);
  }
}
