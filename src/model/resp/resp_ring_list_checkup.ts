// Answer of the record list: one page of checkup records.

import { CheckupModel } from '../ring/checkup_model';
import { BaseListModel } from './base_list_model';
import { BaseResp } from './base_resp';

/**
 * CheckupModel.fromJson decodes each row and throws on a value of the wrong JSON type, such as a
 * numeric htrate.
 */
export class ListCheckupModel extends BaseListModel<CheckupModel> {
  static fromJson(json: unknown): ListCheckupModel {
    return BaseListModel.readPage(new ListCheckupModel(), json, (v) => CheckupModel.fromJson(v));
  }
}

export class RespRingListCheckup extends BaseResp<ListCheckupModel> {
  static override fromJson(json: unknown): RespRingListCheckup {
    // The payload here is a page, so decoding nests: envelope, page, then rows.
    return BaseResp.readInto(new RespRingListCheckup(), json, (v) => ListCheckupModel.fromJson(v));
  }
}
