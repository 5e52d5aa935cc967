// The cloud's step records of the current ring, page by page.

import type { ReqSleepList } from '../model/req/req_sleep_list';
import { RespStepRecords } from '../model/resp/resp_step_records';
import { BaseProvider, type ProviderResponse } from './base_provider';

export class ListStepProvider extends BaseProvider<RespStepRecords> {
  readonly url = 'api/reportRun/getReportRunPage';

  override onInit(): void {
    super.onInit();
    // A row the reader refuses makes this throw, and the whole call then rejects with a
    // `CloudRequestError`.
    this.setDecoder((json) => RespStepRecords.fromJson(json));
  }

  /**
   * Shares its request type with the sleep list, as both page by `maxId`.
   */
  getStepRecords(req: ReqSleepList): Promise<ProviderResponse<RespStepRecords>> {
    return this.postForm(this.url, req.toJson());
  }
}
