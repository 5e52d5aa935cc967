import type {
  EngineReply,
  EngineRequest,
  ExecuteResult,
  SqlDatabase,
  SqlEngine,
  SqlRow,
  SqlStatement,
  SqlTransaction,
  SqlValue,
} from './types';

/** A statement on the database itself from inside one of its transactions. */
export const STATEMENT_IN_OWN_TRANSACTION =
  'statement issued on the database inside its own transaction: use the transaction handle';

/**
 * The one `SqlDatabase` over any engine. Statements run strictly in the order of the calls.
 * Each is handed to the engine, which runs its requests in arrival order, as soon as the ones
 * before it have been handed over, without waiting for their answers: a Worker's round trip is
 * then not paid once per statement while the page is busy. A transaction holds the queue, so
 * statements issued outside it are handed over only once it has ended. A
 * statement that the transaction's own work issues on the database (instead of on its handle)
 * would wait for ever behind it, so it fails at once: the work is known to be running while it
 * is called and whenever it resumes from one of its handle's statements.
 */
export class QueuedSqlDatabase implements SqlDatabase {
  /** Settles once every earlier job has handed its requests over (a transaction: has ended). */
  private gate: Promise<void> = Promise.resolve();
  /** Above 0 while a transaction's work runs (see above). */
  private inWork = 0;
  private readonly listeners = new Set<(tables: ReadonlySet<string>) => void>();

  constructor(private readonly engine: SqlEngine) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecuteResult> {
    return this.statement({ op: 'execute', sql, params }).then(toExecute);
  }

  select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.statement({ op: 'select', sql, params }).then((reply) => reply.rows ?? []);
  }

  /** Runs `step` of a transaction; the work resuming from its result counts as running. */
  private ownStep<T>(step: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const settle = (finish: () => void) => {
        this.inWork++;
        // The work's continuation is queued by `finish`, before this.
        finish();
        queueMicrotask(() => this.inWork--);
      };
      step().then(
        (value) => settle(() => resolve(value)),
        (error: unknown) => settle(() => reject(error)),
      );
    });
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    if (this.inWork > 0) return Promise.reject(new Error(STATEMENT_IN_OWN_TRANSACTION));
    const run = this.gate.then(async () => {
      await this.engine.run({ op: 'begin' });
      let open = true;
      const guard = () => {
        if (!open) throw new Error('transaction already finished');
      };
      const tx: SqlTransaction = {
        execute: (sql, params = []) =>
          this.ownStep(async () => {
            guard();
            return toExecute(await this.engine.run({ op: 'execute', sql, params }));
          }),
        select: (sql, params = []) =>
          this.ownStep(async () => {
            guard();
            return (await this.engine.run({ op: 'select', sql, params })).rows ?? [];
          }),
      };
      try {
        this.inWork++;
        let running: Promise<T>;
        try {
          running = work(tx);
        } finally {
          this.inWork--;
        }
        const result = await running;
        open = false;
        this.notify(await this.engine.run({ op: 'commit' }));
        return result;
      } catch (error) {
        open = false;
        await this.engine.run({ op: 'rollback' });
        throw error;
      }
    });
    this.gate = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.transaction(async (tx) => {
      for (const s of statements) await tx.execute(s.sql, s.params ?? []);
    });
  }

  async getUserVersion(): Promise<number> {
    const rows = await this.select('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version)) throw new Error('user_version must be an integer');
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  onTablesChanged(listener: (tables: ReadonlySet<string>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** One statement outside a transaction: handed over after the earlier ones, answered in order. */
  private statement(request: EngineRequest): Promise<EngineReply> {
    if (this.inWork > 0) return Promise.reject(new Error(STATEMENT_IN_OWN_TRANSACTION));
    let reply: Promise<EngineReply> | undefined;
    const handed = this.gate.then(() => {
      reply = this.engine.run(request);
    });
    this.gate = handed.catch(() => undefined);
    return handed.then(async () => {
      const answer = await reply!;
      this.notify(answer);
      return answer;
    });
  }

  private notify(reply: EngineReply) {
    if (!reply.touched || reply.touched.length === 0) return;
    const tables = new Set(reply.touched);
    for (const l of [...this.listeners]) l(tables);
  }
}

function toExecute(reply: EngineReply): ExecuteResult {
  return { changes: reply.changes ?? 0, lastInsertRowid: reply.lastInsertRowid ?? 0 };
}
