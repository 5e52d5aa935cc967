// Upload of one step record; the answer is the cloud's copy with its id.

import type { StepRecord } from '../db/model/step_record';
import { RespStepRecord } from '../model/resp/resp_step_records';
import { StepRecordExtension } from '../utils/extensions/extension_steps';
import { BaseProvider, type ProviderResponse } from './base_provider';

export class AddStepsProvider extends BaseProvider<RespStepRecord> {
  readonly url = 'api/reportRun/saveOrUpdateReportRun';

  override onInit(): void {
    super.onInit();
    this.setDecoder((json) => RespStepRecord.fromJson(json));
  }

  addStepRecord(record: StepRecord): Promise<ProviderResponse<RespStepRecord>> {
    return this.postForm(this.url, StepRecordExtension.toParamJson(record));
  }
}
