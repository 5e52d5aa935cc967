// Deletion of one sleep record in the cloud.

import type { ReqRingDelete } from '../model/req/req_ring_delete';
import { BaseResp } from '../model/resp/base_resp';
import { BaseProvider, type ProviderResponse } from './base_provider';

export class DeleteSleepProvider extends BaseProvider<BaseResp<string>> {
  readonly url = 'api/reportSleep/deleteReportSleep';

  override onInit(): void {
    super.onInit();
    // Only "code" and "msg" are read.
    this.setDecoder((json) => BaseResp.fromJson(json) as BaseResp<string>);
  }

  /** Succeeded only on a 2xx answer with code 200 (`isDoneByCloud`). */
  deleteSleepRecord(req: ReqRingDelete): Promise<ProviderResponse<BaseResp<string>>> {
    return this.postDelete(this.url, req.toJson());
  }
}
