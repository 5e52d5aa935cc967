// Measurement records: analysis of a raw measurement, stored-report upload, relabel, delete.

import type { ReqRingCheckup } from '../model/req/req_ring_checkup';
import type { ReqRingDelete } from '../model/req/req_ring_delete';
import type { ReqRingUploadReport } from '../model/req/req_ring_upload_report';
import { RespRingCheckup } from '../model/resp/resp_ring_checkup';
import { BaseProvider, type ProviderResponse } from './base_provider';

export class CheckupProvider extends BaseProvider<RespRingCheckup> {
  readonly saveUrl = 'api/deDataRing/saveOrUpdateDeDataRing';
  readonly deleteUrl = 'api/deDataRing/delDeDataRing';

  override onInit(): void {
    super.onInit();
    this.setDecoder((json) => RespRingCheckup.fromJson(json));
  }

  /** Analysis of a raw measurement, or the relabelling of a session record. */
  getCheckup(req: ReqRingCheckup): Promise<ProviderResponse<RespRingCheckup>> {
    return this.postForm(this.saveUrl, req.toJson());
  }

  /** A stored report in place of a failed analysis. */
  uploadData(req: ReqRingUploadReport): Promise<ProviderResponse<RespRingCheckup>> {
    return this.postForm(this.saveUrl, req.toJson());
  }

  deleteData(req: ReqRingDelete): Promise<ProviderResponse<RespRingCheckup>> {
    return this.postDelete(this.deleteUrl, req.toJson());
  }
}
