// One page of the cloud's measurement records, keyed by the last id already held.

import type { Int } from '../../message/records';
import { BaseParam } from './base_param';
import type { BodyMap } from './text_form';

export class ReqRingListCheckup extends BaseParam {
  sortColumns = 'id asc';

  constructor(public maxId: Int | null = null) {
    super();
  }

  override toJson(): BodyMap {
    return { ...super.toJson(), maxId: this.maxId, sortColumns: this.sortColumns };
  }
}
