import type { Int } from '../../message/values';
import type { AppDatabase } from '../config/database';
import { currentIds } from '../config/host_config';
import type { $SleepOriginalRecordsTable } from '../config/table_sleep_original_records';
import type { $SleepRecordsTable } from '../config/table_sleep_records';

/** Reads and writes the raw samples and the sleep records. */
export class SleepDao {
  constructor(readonly attachedDatabase: AppDatabase) {}

  get sleepOriginalRecords(): $SleepOriginalRecordsTable {
    return this.attachedDatabase.sleepOriginalRecords;
  }

  get sleepRecords(): $SleepRecordsTable {
    return this.attachedDatabase.sleepRecords;
  }

  get appUserId(): Int {
    return currentIds().appUserId;
  }

  get subUserId(): Int {
    return currentIds().subUserId;
  }

  get deviceId(): Int {
    return currentIds().deviceId;
  }
}
