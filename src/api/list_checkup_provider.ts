// The cloud's measurement records, page by page.

import type { ReqRingListCheckup } from '../model/req/req_ring_list_checkup';
import { RespRingListCheckup } from '../model/resp/resp_ring_list_checkup';
import { BaseProvider, type ProviderResponse } from './base_provider';

export class ListCheckupProvider extends BaseProvider<RespRingListCheckup> {
  readonly url = 'api/deDataRing/getDeDataRingPage';

  override onInit(): void {
    super.onInit();
    // The decoder is set here because `getListCheckup` passes only an address and fields to
    // `postForm`.
    this.setDecoder((json) => RespRingListCheckup.fromJson(json));
  }

  /**
   * One call brings one page; asking for further pages is up to the caller.
   */
  getListCheckup(req: ReqRingListCheckup): Promise<ProviderResponse<RespRingListCheckup>> {
    return this.postForm(this.url, req.toJson());
  }
}
