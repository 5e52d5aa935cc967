// The binding of route "/sleepRecord": a records logic created on first use and released with
// the route, so every opening reads the store afresh.

import { registry, type Registry } from '../../../platform/registry';
import { SleepRecordLogic } from './sleep_record_logic';

export const sleepRecordRoute = '/sleepRecord';

export const SleepRecordControllerBinding = {
  dependencies(reg: Registry = registry): void {
    reg.registerLazy(SleepRecordLogic, () => new SleepRecordLogic(reg));
  },
};
