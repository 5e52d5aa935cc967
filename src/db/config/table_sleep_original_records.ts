import type { SqlRow } from '../../platform/sqlite/types';
import {
  SleepOriginalRecord,
  type SleepOriginalRecordsCompanion,
} from '../model/sleep_original_record';
import { currentIds } from './host_config';
import {
  InvalidDataError,
  TableInfo,
  integerLiteral,
  type ColumnSpec,
  type ColumnValues,
} from './table';

/**
 * Declaration of `sleep_original_records`. The defaults of the ids and of the creation time are
 * written into the table text when the table is created, from the configuration and the clock
 * of that moment.
 */
export const SleepOriginalRecords = {
  tableName: 'sleep_original_records',
  columns: [
    {
      name: 'app_user_id',
      field: 'appUserId',
      kind: 'integer',
      nullable: false,
      defaultSql: () => integerLiteral(currentIds().appUserId),
    },
    {
      name: 'device_id',
      field: 'deviceId',
      kind: 'integer',
      nullable: false,
      defaultSql: () => integerLiteral(currentIds().deviceId),
    },
    { name: 'timestamp', field: 'timestamp', kind: 'integer', nullable: false },
    { name: 'sleep_state', field: 'sleepState', kind: 'integer', nullable: false },
    { name: 'steps', field: 'steps', kind: 'integer', nullable: false },
    {
      name: 'uploaded',
      field: 'uploaded',
      kind: 'boolean',
      nullable: false,
      defaultSql: () => '0',
      check: 'CHECK ("uploaded" IN (0, 1))',
    },
    {
      name: 'create_time',
      field: 'createTime',
      kind: 'dateTime',
      nullable: false,
      defaultSql: () => integerLiteral(Math.floor(Date.now() / 1000)),
    },
  ] as readonly ColumnSpec[],
  primaryKey: ['deviceId', 'timestamp'] as const,
};

const required = ['timestamp', 'sleepState', 'steps'] as const;

export class $SleepOriginalRecordsTable extends TableInfo<SleepOriginalRecord> {
  constructor(alias: string = SleepOriginalRecords.tableName) {
    super(alias);
  }

  get actualTableName(): string {
    return SleepOriginalRecords.tableName;
  }

  protected get columnSpecs(): readonly ColumnSpec[] {
    return SleepOriginalRecords.columns;
  }

  protected get keyFields(): readonly string[] {
    return SleepOriginalRecords.primaryKey;
  }

  map(row: SqlRow): SleepOriginalRecord {
    const read = (field: string) => this.column(field).read(row);
    return new SleepOriginalRecord({
      appUserId: read('appUserId') as number,
      deviceId: read('deviceId') as number,
      timestamp: read('timestamp') as number,
      sleepState: read('sleepState') as number,
      steps: read('steps') as number,
      uploaded: read('uploaded') as boolean,
      createTime: read('createTime') as Date,
    });
  }

  createAlias(alias: string): this {
    return new $SleepOriginalRecordsTable(alias) as this;
  }

  /**
   * The values of an insert. A sample carries its own ids and creation time: an absent one is
   * taken from the configuration and the clock now, not from the table's defaults, which were
   * fixed when the table was created.
   */
  insertValues(companion: SleepOriginalRecordsCompanion, now: Date = new Date()): ColumnValues {
    for (const field of required) {
      if (companion[field] === undefined) throw new InvalidDataError(`${field}: missing`);
    }
    const ids =
      companion.appUserId === undefined || companion.deviceId === undefined ? currentIds() : null;
    return this.columnValues({
      appUserId: companion.appUserId === undefined ? ids?.appUserId : companion.appUserId,
      deviceId: companion.deviceId === undefined ? ids?.deviceId : companion.deviceId,
      timestamp: companion.timestamp,
      sleepState: companion.sleepState,
      steps: companion.steps,
      uploaded: companion.uploaded,
      createTime: companion.createTime === undefined ? now : companion.createTime,
    });
  }

  /** The values of an update: only the present ones. */
  updateValues(companion: SleepOriginalRecordsCompanion): ColumnValues {
    return this.columnValues({ ...companion });
  }
}
