import type {
  ExecuteResult,
  SqlDatabase,
  SqlRow,
  SqlStatement,
  SqlTransaction,
  SqlValue,
} from '../../platform/sqlite/types';

type Job = {
  run: (db: SqlDatabase) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};

/**
 * A database connection opened at its first statement, once. Statements issued while it opens
 * wait and then run in the order of the calls. A failed opening fails the waiting statements and
 * is tried again at the next one; a failed set-up fails only the statement that caused the
 * opening, and the connection stays open on the file as it is.
 */
export class LazyDatabase implements SqlDatabase {
  private db: SqlDatabase | null = null;
  private waiting: Job[] | null = null;
  private readonly listeners = new Set<(tables: ReadonlySet<string>) => void>();
  private setup: (db: SqlDatabase) => Promise<void> = async () => {};

  constructor(private readonly open: () => Promise<SqlDatabase>) {}

  /** The step that runs once after the file is open, before any waiting statement. */
  setOpenStep(setup: (db: SqlDatabase) => Promise<void>): void {
    this.setup = setup;
  }

  get isOpen(): boolean {
    return this.db !== null;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecuteResult> {
    return this.dispatch((db) => db.execute(sql, params));
  }

  select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.dispatch((db) => db.select(sql, params));
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    return this.dispatch((db) => db.transaction(work));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.dispatch((db) => db.batch(statements));
  }

  getUserVersion(): Promise<number> {
    return this.dispatch((db) => db.getUserVersion());
  }

  setUserVersion(version: number): Promise<void> {
    return this.dispatch((db) => db.setUserVersion(version));
  }

  onTablesChanged(listener: (tables: ReadonlySet<string>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private dispatch<T>(run: (db: SqlDatabase) => Promise<T>): Promise<T> {
    // Once open, hand the statement straight to the engine's queue, keeping the call order.
    if (this.db) return run(this.db);
    return new Promise<T>((resolve, reject) => {
      const job: Job = { run, resolve: resolve as (v: unknown) => void, reject };
      if (this.waiting) {
        this.waiting.push(job);
      } else {
        this.waiting = [job];
        void this.openNow();
      }
    });
  }

  private async openNow(): Promise<void> {
    let db: SqlDatabase;
    try {
      db = await this.open();
    } catch (error) {
      const jobs = this.waiting ?? [];
      this.waiting = null;
      for (const job of jobs) job.reject(error);
      return;
    }
    db.onTablesChanged((tables) => {
      for (const listener of [...this.listeners]) listener(tables);
    });
    let setupError: { error: unknown } | null = null;
    try {
      await this.setup(db);
    } catch (error) {
      setupError = { error };
    }
    const jobs = this.waiting ?? [];
    this.waiting = null;
    this.db = db;
    jobs.forEach((job, i) => {
      if (i === 0 && setupError) job.reject(setupError.error);
      else job.run(db).then(job.resolve, job.reject);
    });
  }
}
