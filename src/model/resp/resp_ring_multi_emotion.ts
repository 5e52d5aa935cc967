// Answer of a ring-history batch: the analysed records.

import { CheckupModel } from '../ring/checkup_model';
import { BaseResp } from './base_resp';
import { asObject, readInt, readList, readText } from './json_reader';

export class RespRingMultiEmotionItem {
  id: number | null = null;
  appUserId: number | null = null;
  token: string | null = null;
  /**
   * Null and an empty list differ on output: toJson leaves the key out for null but writes [] for
   * an empty list.
   */
  allRRIListResult: CheckupModel[] | null = null;

  static fromJson(json: unknown): RespRingMultiEmotionItem {
    const map = asObject(json, 'data');
    const item = new RespRingMultiEmotionItem();
    item.id = readInt(map, 'id');
    item.appUserId = readInt(map, 'appUserId');
    item.token = readText(map, 'token');
    // Elements are full checkup records, so CheckupModel's strict decoding applies: an element
    // that is no object, or has a fractional uploadTime, throws.
    item.allRRIListResult = readList(map, 'allRRIListResult', (v) => CheckupModel.fromJson(v));
    return item;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      appUserId: this.appUserId,
      token: this.token,
    };
    // An empty array is truthy, so only null skips this step. The three scalar keys above are
    // written even when they are null.
    if (this.allRRIListResult) json.allRRIListResult = this.allRRIListResult.map((r) => r.toJson());
    return json;
  }
}

export class RespRingMultiEmotion extends BaseResp<RespRingMultiEmotionItem> {
  static override fromJson(json: unknown): RespRingMultiEmotion {
    return BaseResp.readInto(new RespRingMultiEmotion(), json, (v) =>
      RespRingMultiEmotionItem.fromJson(v),
    );
  }
}
