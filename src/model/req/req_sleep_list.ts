// One page of the cloud's sleep or step records of the current ring, keyed by the last id
// already held.

import type { Int } from '../../message/records';
import { ConfigUtils } from '../../utils/config_utils';
import { BaseParam } from './base_param';
import type { BodyMap } from './text_form';

export class ReqSleepList extends BaseParam {
  sortColumns = 'id asc';
  /** The ring's host device id in decimal, read when the request is made. */
  readonly deviceId: string = String(new ConfigUtils().configInfo.deviceId);

  constructor(public maxId: Int | null = null) {
    super();
  }

  override toJson(): BodyMap {
    return {
      ...super.toJson(),
      maxId: this.maxId,
      sortColumns: this.sortColumns,
      deviceId: this.deviceId,
    };
  }
}
