// Ring-history batches sent for RR-interval analysis.

import type { ReqRingMultiEmotion } from '../model/req/req_ring_multi_emotion';
import { RespRingMultiEmotion } from '../model/resp/resp_ring_multi_emotion';
import { BaseProvider, type ProviderResponse } from './base_provider';

export class MultiEmotionProvider extends BaseProvider<RespRingMultiEmotion> {
  readonly url = 'api/deDataRing/saveOrUpdateDeDataRing';

  override onInit(): void {
    super.onInit();
    this.setDecoder((json) => RespRingMultiEmotion.fromJson(json));
  }

  /**
   * The one POST both hands the batch over and brings the result back in its answer, typed by the
   * decoder set in `onInit`; no second request is made here to fetch it.
   */
  getMultiEmotion(req: ReqRingMultiEmotion): Promise<ProviderResponse<RespRingMultiEmotion>> {
    return this.postForm(this.url, req.toJson());
  }
}
