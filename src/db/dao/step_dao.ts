import type { Int } from '../../message/values';
import type { AppDatabase } from '../config/database';
import { currentIds } from '../config/host_config';
import type { $StepRecordsTable } from '../config/table_step_records';

/** Reads and writes the step records. */
export class StepDao {
  constructor(readonly attachedDatabase: AppDatabase) {}

  get stepRecords(): $StepRecordsTable {
    return this.attachedDatabase.stepRecords;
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
