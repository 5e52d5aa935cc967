// Simulator builds only: the host panel stores measurement reports (cloud records as JSON) in the
// module's own database, the way the main frame stores the cloud's records, and opens the record
// lists that no screen opens yet: a check record list of either kind, and the blood-pressure
// picker, whose chosen reading becomes the reply. Never part of a release build.

import { checkupDao } from '../db/database_util';
import type { DataBloodPressure } from '../message/records';
import { CheckupModel } from '../model/ring/checkup_model';
import { CheckRecordPageArguments } from '../pages/record/check_record_arguments';
import { defaultMessenger } from '../platform/messenger';
import type { RouteNavigator } from '../platform/navigator';
import { PlatformError, handlePlatform } from '../platform/platform_channel';
import { CheckupType } from '../ring_ble_logic';

export function installSimRecords(navigator: RouteNavigator): void {
  const messenger = defaultMessenger();
  handlePlatform(messenger, 'SimApi', 'storeCheckups', async (payload) => {
    if (!Array.isArray(payload)) throw new PlatformError('bad-records', 'records are not a list');
    const models = payload.map((json) => CheckupModel.fromJson(json));
    await checkupDao().insertList(models);
    return models.length;
  });
  handlePlatform(messenger, 'SimApi', 'openCheckRecord', (payload) => {
    const { kind, isSelect } = (payload ?? {}) as { kind?: unknown; isSelect?: unknown };
    const type = kind === 'fast' ? CheckupType.fast : CheckupType.complex;
    // In select mode the reply is the chosen id (null on back).
    return navigator.push('/checkRecord', new CheckRecordPageArguments(isSelect === true, type));
  });
  handlePlatform(messenger, 'SimApi', 'pickBloodPressure', async () => {
    const bp = await navigator.push<DataBloodPressure>('/bloodPressureRecord');
    return bp ? { sbp: bp.sbp, dbp: bp.dbp, time: bp.time } : null;
  });
}
