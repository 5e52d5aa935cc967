import { openBrowserDatabase } from '../../platform/sqlite/worker_engine';
import type { SqlDatabase, SqlTransaction } from '../../platform/sqlite/types';
import { LazyDatabase } from './lazy_database';
import type { TableInfo } from './table';
import { $CheckupDataTable } from './table_checkup';
import { $SleepOriginalRecordsTable } from './table_sleep_original_records';
import { $SleepRecordsTable } from './table_sleep_records';
import { $StepRecordsTable } from './table_step_records';

export const databaseFileName = 'sorvana.sqlite';

/**
 * One user's ring by time, for the history's statistics and newest-result lookups. Made at every
 * open when missing: it changes no table, so a file with or without it stays a version-5 file.
 */
export const checkupTimeIndex =
  'CREATE INDEX IF NOT EXISTS "checkup_data_user_device_time" ON "checkup_data" ("app_user_id", "qelvo_device_id", "upload_time");';

/** Opens (creating when absent) the database file of that name in the app's documents store. */
export type DatabaseOpener = (fileName: string) => Promise<SqlDatabase>;

// In the page: the SQLite Worker, whose documents store is its durable file pool.
let opener: DatabaseOpener | null = (name) => openBrowserDatabase(name);

/** The engine that opens the file: the page's Worker engine by default, in-process in tests. */
export function setDatabaseOpener(next: DatabaseOpener | null): void {
  opener = next;
}

/** A new connection that opens the file at its first statement; nothing is opened here. */
export function _openConnection(): LazyDatabase {
  return new LazyDatabase(async () => {
    if (!opener) throw new Error('no database engine set');
    return opener(databaseFileName);
  });
}

/** Schema steps available to the creation and upgrade steps. */
export class Migrator {
  constructor(
    private readonly tx: SqlTransaction,
    private readonly database: AppDatabase,
  ) {}

  async createAll(): Promise<void> {
    for (const table of this.database.allTables) await this.createTable(table);
  }

  async createTable(table: TableInfo<unknown>): Promise<void> {
    await this.tx.execute(table.createStatement);
  }

  async addColumn(table: TableInfo<unknown>, field: string): Promise<void> {
    await this.tx.execute(table.addColumnStatement(field));
  }
}

export interface MigrationStrategy {
  onCreate(m: Migrator): Promise<void>;
  onUpgrade(m: Migrator, from: number, to: number): Promise<void>;
  beforeOpen(details: { versionBefore: number; wasCreated: boolean }): Promise<void>;
}

/** The module's database: four tables, schema version 5. */
export class AppDatabase {
  private _checkupData?: $CheckupDataTable;
  private _sleepOriginalRecords?: $SleepOriginalRecordsTable;
  private _sleepRecords?: $SleepRecordsTable;
  private _stepRecords?: $StepRecordsTable;

  constructor(readonly connection: LazyDatabase) {
    connection.setOpenStep((db) => this.checkSchema(db));
  }

  get checkupData(): $CheckupDataTable {
    return (this._checkupData ??= new $CheckupDataTable());
  }

  get sleepOriginalRecords(): $SleepOriginalRecordsTable {
    return (this._sleepOriginalRecords ??= new $SleepOriginalRecordsTable());
  }

  get sleepRecords(): $SleepRecordsTable {
    return (this._sleepRecords ??= new $SleepRecordsTable());
  }

  get stepRecords(): $StepRecordsTable {
    return (this._stepRecords ??= new $StepRecordsTable());
  }

  /** The tables in the order a new file gets them. */
  get allTables(): readonly TableInfo<unknown>[] {
    return [this.checkupData, this.sleepOriginalRecords, this.sleepRecords, this.stepRecords];
  }

  get schemaVersion(): number {
    return 5;
  }

  get migration(): MigrationStrategy {
    return {
      onCreate: (m) => m.createAll(),
      onUpgrade: async (m, from) => {
        // Each step brings the schema one version forward. Created tables get their current
        // definition, so `sync_flag` is added only to a `sleep_records` of an older version.
        if (from < 1 || from > 4) return;
        for (let v = from; v < this.schemaVersion; v++) {
          switch (v) {
            case 1:
              await m.addColumn(this.checkupData, 'examType');
              break;
            case 2:
              await m.createTable(this.sleepOriginalRecords);
              await m.createTable(this.sleepRecords);
              break;
            case 3:
              await m.createTable(this.stepRecords);
              break;
            case 4:
              if (from >= 3) await m.addColumn(this.sleepRecords, 'syncFlag');
              break;
          }
        }
      },
      beforeOpen: async () => {},
    };
  }

  /**
   * Runs once when the file opens. The whole creation or upgrade is one transaction, version
   * included: if a step fails the file keeps its old schema and version, and the next start
   * tries again.
   */
  private async checkSchema(db: SqlDatabase): Promise<void> {
    const version = await db.getUserVersion();
    const strategy = this.migration;
    if (version === this.schemaVersion) {
      // Handed over ahead of the waiting statements, which need not wait for its answer: it only
      // speeds reads up. A file that cannot take it answers the same; the next open tries again.
      db.execute(checkupTimeIndex).catch(() => undefined);
      await strategy.beforeOpen({ versionBefore: version, wasCreated: false });
      return;
    }
    await db.transaction(async (tx) => {
      const m = new Migrator(tx, this);
      if (version === 0) await strategy.onCreate(m);
      else await strategy.onUpgrade(m, version, this.schemaVersion);
      await tx.execute(checkupTimeIndex);
      await strategy.beforeOpen({ versionBefore: version, wasCreated: version === 0 });
      await tx.execute(`PRAGMA user_version = ${this.schemaVersion}`);
    });
  }
}
