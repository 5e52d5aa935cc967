// Controller of the list of measured days of one indicator: one entry per local day, and the
// delete of a whole day in the cloud and then in the local store.

import { CheckupProvider } from '../../api/checkup_provider';
import { checkupDao } from '../../db/database_util';
import type { RecordType } from '../../db/model/record_type';
import { ReqRingDelete } from '../../model/req/req_ring_delete';
import type { CheckupModel } from '../../model/ring/checkup_model';
import { Obs } from '../../platform/observable';
import { registry } from '../../platform/registry';
import { showToast } from '../../utils/toast';
import { deleteInCloudThenLocally } from './check_record_logic';

/** The registry tag of the list on route `routeId`. */
export const recordListTag = (routeId: number) => `/recordList#${routeId}`;

export interface RecordListLogicDeps {
  toast?: (text: string) => void;
}

export class RecordListLogic {
  readonly records = new Obs<CheckupModel[]>([]);
  readonly provider: CheckupProvider;
  private readonly toast: (text: string) => void;

  constructor(
    readonly recordType: RecordType,
    tag?: string,
    deps: RecordListLogicDeps = {},
  ) {
    this.provider = registry.register(CheckupProvider, new CheckupProvider(), { tag });
    this.toast = deps.toast ?? showToast;
  }

  /** The first load, started when the controller is registered. */
  loaded: Promise<void> = Promise.resolve();

  onInit(): void {
    this.loaded = this._getRecords().catch(() => undefined);
  }

  /** Appends the days with values of the indicator, newest first. */
  async _getRecords(): Promise<void> {
    const rows = await checkupDao().getDailyMonitoringRecords(this.recordType);
    this.records.value = [...this.records.value, ...rows];
  }

  /** Deletes the local day of `time` (ms) in the cloud and then locally. */
  delete(time: number, callback: (ok: boolean) => void): Promise<void> {
    return deleteInCloudThenLocally(
      this.provider,
      ReqRingDelete.forDay(time),
      () => checkupDao().deleteDataForDate(time),
      callback,
      this.toast,
    );
  }

  removeAt(index: number): void {
    this.records.value = this.records.value.filter((_, i) => i !== index);
  }
}
