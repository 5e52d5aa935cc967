// Controller of the sleep records page: the month groups of the stored nights, and the delete of
// one day's records, in the cloud first and then in the store.

import { isDoneByCloud, CloudRequestError } from '../../../api/base_provider';
import { DeleteSleepProvider } from '../../../api/delete_sleep_provider';
import { sleepDao } from '../../../db/database_util';
import type { RecordExpandBean } from '../../../db/model/record_expand_bean';
import type { SleepRecordExpandItemBean } from '../../../db/model/sleep_record_expand_item_bean';
import { ReqRingDelete } from '../../../model/req/req_ring_delete';
import { Obs } from '../../../platform/observable';
import { registry, type Controller, type Registry } from '../../../platform/registry';
import { ConfigUtils } from '../../../utils/config_utils';

/** Told whether every record was deleted; on a failure, the cloud's message when it sent one. */
export type DeleteCallback = (result: boolean, msg?: string | null) => void;

export class SleepRecordLogic implements Controller {
  readonly deleteSleepProvider: DeleteSleepProvider;
  readonly groups = new Obs<RecordExpandBean<SleepRecordExpandItemBean>[]>([]);

  constructor(reg: Registry = registry) {
    this.deleteSleepProvider = reg.register(DeleteSleepProvider, new DeleteSleepProvider());
  }

  onInit(): void {
    void this.getDataList();
  }

  async getDataList(): Promise<void> {
    try {
      this.groups.value = await sleepDao().getRecords();
    } catch {
      // The list stays as it was.
    }
  }

  /**
   * Deletes a day's records one id after the other from `index` on, stopping at the first
   * failure. A record the cloud has not stored (id 0) is deleted from the store only, with the
   * other such records of the local day of `dayTime`.
   */
  async deleteRecord(
    ids: readonly number[],
    callback: DeleteCallback,
    { index = 0, dayTime = 0 }: { index?: number; dayTime?: number } = {},
  ): Promise<void> {
    for (let i = index; i < ids.length; i++) {
      try {
        if (ids[i] === 0) {
          await sleepDao().deleteDayRecordsWithoutId(dayTime);
          continue;
        }
        const response = await this.deleteSleepProvider.deleteSleepRecord(
          new ReqRingDelete({ deviceId: new ConfigUtils().configInfo.deviceId, id: ids[i] }),
        );
        if (!isDoneByCloud(response)) {
          callback(false, response.body?.msg);
          return;
        }
        await sleepDao().deleteRecordById(ids[i]);
      } catch (e) {
        callback(false, e instanceof CloudRequestError ? e.msg : null);
        return;
      }
    }
    callback(true);
  }
}
