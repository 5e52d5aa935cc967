// Controller of the blood-pressure picker: the host's readings of the current user and the one
// the user has chosen.

import { BloodPressureListProvider } from '../../api/blood_pressure_list_provider';
import { DataApi } from '../../message/module_to_host_calls';
import type { DataBloodPressure } from '../../message/records';
import { Obs } from '../../platform/observable';
import { registry, type Controller } from '../../platform/registry';
import { ConfigUtils } from '../../utils/config_utils';
import { ExtensionDataBp } from '../../utils/extensions/date_extension';
import { timePart } from '../record/record_time';

export const bloodPressureRecordRoute = '/bloodPressureRecord';

/** How many readings the host is asked for. */
const readingCount = 1200;

export class BloodPressureRecordLogic implements Controller {
  readonly records = new Obs<DataBloodPressure[]>([]);
  /** -1: nothing chosen. */
  readonly selectedIndex = new Obs<number>(-1);

  onInit(): void {
    // Registered for its decoder only; the readings come from the host.
    registry.register(BloodPressureListProvider, new BloodPressureListProvider());
    void this.getDataList();
  }

  /** Asks the host for the readings while the list is empty; a failed call leaves it as it is. */
  async getDataList(): Promise<void> {
    if (this.records.value.length > 0) return;
    const { appUserId, subUserId } = new ConfigUtils().configInfo;
    let answer: (DataBloodPressure | null)[];
    try {
      answer = await new DataApi().onGetBpData(appUserId, subUserId, readingCount);
    } catch {
      return;
    }
    this.records.value = answer.filter((r): r is DataBloodPressure => r !== null);
  }

  /** A tap on a reading chooses it, or clears the choice when it was the chosen one. */
  toggle(index: number): void {
    this.selectedIndex.value = this.selectedIndex.value === index ? -1 : index;
  }

  get selected(): DataBloodPressure | null {
    return this.records.value[this.selectedIndex.value] ?? null;
  }
}

/** The reading's month header ("yyyy-MM"); "--" without a time. */
export function bloodPressureGroup(bp: DataBloodPressure): string {
  return timePart(ExtensionDataBp.dateTimeFormat(bp), 0, 7);
}

/** The reading's time without its year ("MM-dd HH:mm"); "--" without a time. */
export function bloodPressureTime(bp: DataBloodPressure): string {
  return timePart(ExtensionDataBp.dateTimeFormat(bp), 5);
}

/** "sbp/dbpmmHg", a missing value read as "--". */
export function bloodPressureValue(bp: DataBloodPressure): string {
  const value = (v: unknown) => (v === null || v === undefined ? '--' : String(v));
  return `${value(bp.sbp)}/${value(bp.dbp)}mmHg`;
}
