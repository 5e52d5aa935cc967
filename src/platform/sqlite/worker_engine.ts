import { QueuedSqlDatabase } from './queued_database';
import type { EngineReply, EngineRequest, SqlEngine, SqlTransaction } from './types';
import type { OpenedDatabase, WorkerRequest, WorkerResponse } from './worker_protocol';

// The page side of the SQLite Worker. One Worker serves every database of the page (the durable
// file store admits one user at a time); each request is matched to its answer by id.

type Payload<R> = R extends WorkerRequest ? Omit<R, 'id'> : never;

export interface WorkerLike {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerResponse>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
}

export class SqliteWorkerConnection {
  private nextId = 1;
  private failure: Error | null = null;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();

  constructor(private readonly worker: WorkerLike) {
    worker.addEventListener('message', (event) => this.receive(event.data));
    const fail = (event: Event) => {
      const text = (event as ErrorEvent).message || event.type;
      this.failAll(new Error(`SQLite worker failed: ${text}`));
    };
    worker.addEventListener('error', fail);
    worker.addEventListener('messageerror', fail);
  }

  request<T>(message: Payload<WorkerRequest>): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...message, id } as WorkerRequest);
    });
  }

  open(name: string, memory = false): Promise<OpenedDatabase> {
    return this.request({ kind: 'open', name, memory });
  }

  get failed(): boolean {
    return this.failure !== null;
  }

  private receive(response: WorkerResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) waiting.resolve(response.value);
    else waiting.reject(new Error(response.error));
  }

  private failAll(error: Error): void {
    this.failure = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

export class WorkerSqlEngine implements SqlEngine {
  constructor(
    private readonly connection: SqliteWorkerConnection,
    private readonly db: number,
  ) {}

  run(request: EngineRequest): Promise<EngineReply> {
    return this.connection.request({ kind: 'run', db: this.db, request });
  }

  close(remove = false): Promise<void> {
    return this.connection.request({ kind: 'close', db: this.db, remove });
  }
}

/** A database in the Worker; `persistent` is false only when it was opened in memory. */
export class BrowserSqlDatabase extends QueuedSqlDatabase {
  /** The user version read as the file opened, until the first statement. */
  private versionAtOpen: number | null;

  constructor(
    private readonly workerEngine: WorkerSqlEngine,
    readonly persistent: boolean,
    userVersion: number | null = null,
  ) {
    super(workerEngine);
    this.versionAtOpen = userVersion;
  }

  /**
   * A first statement that reads the version (the schema check right after the open) is answered
   * with the version read at the open, without a round trip to the Worker.
   */
  override getUserVersion(): Promise<number> {
    const known = this.versionAtOpen;
    if (known === null) return super.getUserVersion();
    this.versionAtOpen = null;
    return Promise.resolve(known);
  }

  override execute(...args: Parameters<QueuedSqlDatabase['execute']>) {
    this.versionAtOpen = null;
    return super.execute(...args);
  }

  override select(...args: Parameters<QueuedSqlDatabase['select']>) {
    this.versionAtOpen = null;
    return super.select(...args);
  }

  override transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    this.versionAtOpen = null;
    return super.transaction(work);
  }

  /** Closes the database; `remove` also deletes its file (test pages only). */
  close(remove = false): Promise<void> {
    return this.workerEngine.close(remove);
  }
}

let shared: SqliteWorkerConnection | null = null;

export function sqliteWorker(): SqliteWorkerConnection {
  // A crashed Worker is replaced at the next open.
  if (!shared || shared.failed) {
    if (typeof Worker === 'undefined') throw new Error('SQLite needs a Worker in this WebView');
    shared = new SqliteWorkerConnection(
      new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' }),
    );
  }
  return shared;
}

/**
 * Starts the page's SQLite Worker, which loads its engine at once, so that the first statement
 * need not wait for both; no database file is opened. Without a usable Worker nothing happens
 * here (the first statement then fails with the reason).
 */
export function startSqliteWorker(): void {
  if (typeof Worker === 'undefined') return;
  try {
    sqliteWorker();
  } catch {
    // Reported by the first statement.
  }
}

/**
 * Opens `name` on `connection`, in the durable file store; it fails when the store cannot be
 * opened. `memory` opens a database that lives in memory instead (tests only).
 */
export async function openDatabaseOn(
  connection: SqliteWorkerConnection,
  name: string,
  options: { memory?: boolean } = {},
): Promise<BrowserSqlDatabase> {
  const opened = await connection.open(name, options.memory ?? false);
  return new BrowserSqlDatabase(
    new WorkerSqlEngine(connection, opened.db),
    opened.persistent,
    opened.userVersion,
  );
}

/** Opens `name` in the page's SQLite Worker, in its durable file store. */
export async function openBrowserDatabase(name: string): Promise<BrowserSqlDatabase> {
  return openDatabaseOn(sqliteWorker(), name);
}
