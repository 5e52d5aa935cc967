// The cloud's sleep records of the current ring, page by page.

import type { ReqSleepList } from '../model/req/req_sleep_list';
import { RespRingSleepRecords } from '../model/resp/resp_sleep_records';
import { BaseProvider, type ProviderResponse } from './base_provider';

export class ListSleepProvider extends BaseProvider<RespRingSleepRecords> {
  readonly url = 'api/reportSleep/getReportSleepPage';

  override onInit(): void {
    super.onInit();
    this.setDecoder((json) => RespRingSleepRecords.fromJson(json));
  }

  /**
   * Answers a single page: rows in ascending id order, starting after the request's `maxId`. The
   * caller asks again from the last id it received until a page is short or empty.
   */
  getSleepRecords(req: ReqSleepList): Promise<ProviderResponse<RespRingSleepRecords>> {
    return this.postForm(this.url, req.toJson());
  }
}
