// Answer of the measurement endpoints: one checkup record.

import { CheckupModel } from '../ring/checkup_model';
import { BaseResp } from './base_resp';

export class RespRingCheckup extends BaseResp<CheckupModel> {
  static override fromJson(json: unknown): RespRingCheckup {
    return BaseResp.readInto(new RespRingCheckup(), json, (v) => CheckupModel.fromJson(v));
  }
}
