// Simulator builds only: the host panel stores measurement reports (cloud records as JSON) in the
// module's own database, the way the main frame stores the cloud's records. Never part of a
// release build.

import { checkupDao } from '../db/database_util';
import { CheckupModel } from '../model/ring/checkup_model';
import { defaultMessenger } from '../platform/messenger';
import { PlatformError, handlePlatform } from '../platform/platform_channel';

export function installSimRecords(): void {
  handlePlatform(defaultMessenger(), 'SimApi', 'storeCheckups', async (payload) => {
    if (!Array.isArray(payload)) throw new PlatformError('bad-records', 'records are not a list');
    const models = payload.map((json) => CheckupModel.fromJson(json));
    await checkupDao().insertList(models);
    return models.length;
  });
}
