import type { AppDatabase } from '../config/database';
import { currentIds } from '../config/host_config';
import type { $StepRecordsTable } from '../config/table_step_records';

/** Reads and writes the step records. */
export class StepDao {
  constructor(readonly attachedDatabase: AppDatabase) {}

  get stepRecords(): $StepRecordsTable {
    return this.attachedDatabase.stepRecords;
  }

  get appUserId(): number {
    return currentIds().appUserId;
  }

  get subUserId(): number {
    return currentIds().subUserId;
  }

  get deviceId(): number {
    return currentIds().deviceId;
  }
}
