// Controllers of the three stored-data lists: the step records by month and day, every raw
// sample of the ring and every step record. Each loads its list once when it starts.

import { sleepDao, stepDao } from '../../db/database_util';
import type { RecordExpandBean } from '../../db/model/record_expand_bean';
import type { SleepOriginalRecord } from '../../db/model/sleep_original_record';
import type { StepRecordExpandItemBean } from '../../db/model/sport_record_expand_item_bean';
import type { StepRecord } from '../../db/model/step_record';
import { Obs } from '../../platform/observable';
import type { Controller } from '../../platform/registry';

/** Sets `target` to what `load` gives; a failed read leaves the list as it was. */
async function loadInto<T>(target: Obs<T>, load: () => Promise<T>): Promise<void> {
  try {
    target.value = await load();
  } catch {
    // The list stays empty and the page shows its no-data view.
  }
}

export class SportRecordLogic implements Controller {
  readonly groups = new Obs<RecordExpandBean<StepRecordExpandItemBean>[]>([]);

  onInit(): void {
    void this.getDataList();
  }

  getDataList(): Promise<void> {
    return loadInto(this.groups, () => stepDao().getRecords());
  }
}

export class OriginalRecordLogic implements Controller {
  readonly records = new Obs<SleepOriginalRecord[]>([]);

  onInit(): void {
    void this._getDataList();
  }

  _getDataList(): Promise<void> {
    return loadInto(this.records, () => sleepDao().getOriginalRecords());
  }
}

export class SportRecordAllLogic implements Controller {
  readonly records = new Obs<StepRecord[]>([]);

  onInit(): void {
    void this._getDataList();
  }

  _getDataList(): Promise<void> {
    return loadInto(this.records, () => stepDao().getAllRecords());
  }
}
