import { checkupDao, stepDao } from '../../src/db/database_util';
import { NoRowFoundError } from '../../src/db/dao/checkup_dao';
import { StepRecord, type StepRecordValues } from '../../src/db/model/step_record';
import { ConfigInfo } from '../../src/message/records';
import { CheckupModel } from '../../src/model/ring/checkup_model';
import { ConfigUtils } from '../../src/utils/config_utils';

// A page for the browser tests: the module's own database, opened through DatabaseUtil with
// its default engine (the page's SQLite Worker), read and written through the DAOs.

type Ids = Pick<ConfigInfo, 'appUserId' | 'subUserId' | 'deviceId'>;

const harness = {
  /** Makes a host configuration with these ids the current one. */
  configure(ids: Ids): void {
    new ConfigUtils().configInfo = new ConfigInfo({
      token: 'harness-token',
      baseUrl: 'http://127.0.0.1:1/',
      language: 'en',
      country: 'US',
      script: '',
      connectStatus: 7,
      appKey: 'harness-key',
      appSecret: 'harness-secret',
      ...ids,
    });
  },

  /** The file's schema version and its tables in creation order. */
  async schema(): Promise<{ userVersion: number; tables: string[] }> {
    const db = checkupDao().attachedDatabase.connection;
    const userVersion = await db.getUserVersion();
    const rows = await db.select(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    return { userVersion, tables: rows.map((r) => String(r.name)) };
  },

  async write(checkupJson: unknown, step: Partial<StepRecordValues>): Promise<void> {
    await checkupDao().insert(CheckupModel.fromJson(checkupJson));
    await stepDao().insertRecord(new StepRecord(step));
  },

  /** Upload times of the configured ring's ring-history rows (origin -1), oldest first. */
  async ringHistoryTimes(): Promise<number[]> {
    const { appUserId, deviceId } = new ConfigUtils().configInfo;
    const rows = await checkupDao().attachedDatabase.connection.select(
      'SELECT upload_time FROM checkup_data WHERE data_from = -1 AND app_user_id = ? AND qelvo_device_id = ? ORDER BY upload_time',
      [appUserId, deviceId],
    );
    return rows.map((r) => Number(r.upload_time));
  },

  /** The checkup record of that id (null when none) and every step record of the ring. */
  async read(checkupId: number) {
    const checkup = await checkupDao()
      .getCheckupDataById(checkupId)
      .then(
        (m) => m.toJson(),
        (e: unknown) => {
          if (e instanceof NoRowFoundError) return null;
          throw e;
        },
      );
    const steps = (await stepDao().getAllRecords()).map((r) => r.toJson());
    return { checkup, steps };
  },
};

declare global {
  interface Window {
    databaseHarness?: typeof harness;
  }
}

window.databaseHarness = harness;
document.getElementById('state')!.textContent = 'ready';
