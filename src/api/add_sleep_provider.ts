// Upload of one sleep record; the answer is the cloud's copy with its id.

import type { SleepRecord } from '../db/model/sleep_record';
import { RespSleepRecord } from '../model/resp/resp_sleep_records';
import { SleepRecordNotNullExtension } from '../utils/extensions/extention_sleep_record';
import { BaseProvider, type ProviderResponse } from './base_provider';

export class AddSleepProvider extends BaseProvider<RespSleepRecord> {
  readonly url = 'api/reportSleep/saveOrUpdateReportSleep';

  override onInit(): void {
    super.onInit();
    // Read only when an answer arrives, so setting it after the client starts loading is early
    // enough; without it even valid JSON would fail as undecodable.
    this.setDecoder((json) => RespSleepRecord.fromJson(json));
  }

  /**
   * Resolves with null status and body when no whole answer arrived; an answer that failed rejects
   * with CloudRequestError instead.
   */
  addSleepRecord(record: SleepRecord): Promise<ProviderResponse<RespSleepRecord>> {
    return this.postForm(this.url, SleepRecordNotNullExtension.toParamJson(record));
  }
}
