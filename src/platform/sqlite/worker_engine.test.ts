import { describe, expect, test, vi } from 'vitest';
import { engineCases } from './engine_cases';
import { loadApi, openNodeDatabase } from './node_engine';
import {
  createSqliteWorkerHandler,
  type LoadedEngine,
  type SahPool,
  type Sqlite3,
} from './worker_handler';
import { LazyDatabase } from '../../db/config/lazy_database';
import {
  openBrowserDatabase,
  openDatabaseOn,
  SqliteWorkerConnection,
  type WorkerLike,
} from './worker_engine';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

/** The Worker's own handling, reached through structured clones as over postMessage. */
class InProcessWorker implements WorkerLike {
  readonly listeners: Record<string, Array<(event: never) => void>> = {};
  private readonly handle: (m: WorkerRequest) => Promise<WorkerResponse>;

  constructor(load: () => Promise<LoadedEngine>) {
    this.handle = createSqliteWorkerHandler(load);
  }
  addEventListener(type: string, listener: (event: never) => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  postMessage(message: WorkerRequest) {
    // Cloning in both directions keeps the two sides from sharing objects, and makes a value that
    // cannot be cloned fail here as it would with a real Worker.
    void this.handle(structuredClone(message)).then((response) => {
      for (const l of this.listeners.message ?? []) l({ data: structuredClone(response) } as never);
    });
  }
  /**
   * Delivers an event straight to the listeners, bypassing the handler; this is how a crash is
   * simulated.
   */
  emit(type: string, event: object) {
    for (const l of this.listeners[type] ?? []) l(event as never);
  }
}

/**
 * With no pool, only opens that ask for memory succeed; any other fails with this note in its
 * message.
 */
const memoryOnly = async (): Promise<LoadedEngine> => ({
  sqlite3: (await loadApi()) as Sqlite3,
  pool: null,
  note: 'no file store in tests',
});

/**
 * Each call builds its own handler and connection, so database ids and a recorded failure never
 * carry over between tests.
 */
function workerConnection(load = memoryOnly) {
  const worker = new InProcessWorker(load);
  return { worker, connection: new SqliteWorkerConnection(worker) };
}

const engines = [
  { engine: 'in process', open: () => openNodeDatabase() },
  {
    engine: 'worker protocol',
    open: () => openDatabaseOn(workerConnection().connection, '/cases.sqlite', { memory: true }),
  },
];

describe.each(engines)('sqlite engine ($engine)', ({ open }) => {
  test.each(engineCases)('$name', (c) => c.run(open));
});

describe('sqlite worker connection', () => {
  test('an error answers only the request that caused it', async () => {
    const { connection } = workerConnection();
    const a = await openDatabaseOn(connection, 'a.sqlite', { memory: true });
    const b = await openDatabaseOn(connection, 'b.sqlite', { memory: true });
    // All three are issued before any is answered. The databases are separate, so the table
    // created in a is absent from b, and b's error must not disturb the request of a queued after
    // it.
    const results = await Promise.allSettled([
      a.execute('CREATE TABLE "t" ("v")'),
      b.select('SELECT * FROM "t"'),
      a.select('SELECT count(*) AS "n" FROM "t"'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((results[1] as PromiseRejectedResult).reason.message).toMatch(/no such table: t/);
  });

  const brokenPool = {
    OpfsSAHPoolDb: class {
      constructor() {
        throw new Error('access handle taken');
      }
    },
    unlink: () => false,
  } as unknown as SahPool;
  // A pool that opens in-memory databases stands in for a working file store.
  const workingPool = async () => {
    const api = (await loadApi()) as Sqlite3;
    return {
      OpfsSAHPoolDb: class {
        constructor() {
          // An object returned from a constructor replaces the new instance, so the handler
          // receives the in-memory database itself.
          return new api.oo1.DB(':memory:', 'c');
        }
      },
      unlink: () => true,
    } as unknown as SahPool;
  };

  test.each([
    { what: 'no file store', pool: null, error: /durable file store unavailable: no file store/ },
    { what: 'a file that cannot be opened', pool: brokenPool, error: /access handle taken/ },
  ])('$what fails the open, never falling back to memory', async ({ pool, error }) => {
    // The pool comes after the spread so that it overrides the null there, while the note is kept
    // for the error text.
    const { connection } = workerConnection(async () => ({ ...(await memoryOnly()), pool }));
    await expect(openDatabaseOn(connection, 'x.sqlite')).rejects.toThrow(error);
  });

  test('statements fail while the file store is missing and the next one opens it once it is back', async () => {
    const api = (await loadApi()) as Sqlite3;
    let pool: SahPool | null = null;
    // Reads the variable at each call, so assigning a pool later changes what the next load
    // returns.
    const loads = vi.fn(async (): Promise<LoadedEngine> => ({ sqlite3: api, pool, note: 'busy' }));
    const { connection } = workerConnection(loads);
    const db = new LazyDatabase(() => openDatabaseOn(connection, 'x.sqlite'));
    await expect(db.execute('CREATE TABLE "t" ("v")')).rejects.toThrow(/file store unavailable/);
    await expect(db.select('SELECT 1')).rejects.toThrow(/file store unavailable/);
    pool = await workingPool();
    await db.execute('CREATE TABLE "t" ("v")');
    expect(await db.select('SELECT count(*) AS "n" FROM "t"')).toEqual([{ n: 0 }]);
    // Two failed opens and one that worked: the handler forgets its engine when the pool is
    // missing, and the final select needs no further load.
    expect(loads).toHaveBeenCalledTimes(3);
  });

  test('the first read of the version after the open needs no round trip; after a statement it asks the file', async () => {
    const api = (await loadApi()) as Sqlite3 & { oo1: { DB: new (n: string, m: string) => never } };
    // Every file of this store is at version 4 when it opens.
    const pool = {
      OpfsSAHPoolDb: class {
        constructor() {
          const db = new api.oo1.DB(':memory:', 'c') as unknown as { exec(sql: string): void };
          // Runs before the handler reads the version, so the reply to the open already carries 4.
          db.exec('PRAGMA user_version = 4');
          return db;
        }
      },
      unlink: () => true,
    } as unknown as SahPool;
    const { worker, connection } = workerConnection(async () => ({
      ...(await memoryOnly()),
      pool,
    }));
    const posted = vi.spyOn(worker, 'postMessage');
    // Counts statement messages only, leaving out the open itself.
    const runs = () => posted.mock.calls.filter(([m]) => m.kind === 'run').length;

    const checked = await openDatabaseOn(connection, 'v.sqlite');
    expect(await checked.getUserVersion()).toBe(4);
    expect(runs()).toBe(0);
    // Goes through execute, which drops the remembered 4, so the read below has to query the file.
    await checked.setUserVersion(5);
    expect(await checked.getUserVersion()).toBe(5);

    const written = await openDatabaseOn(connection, 'w.sqlite');
    // Deliberately not awaited: the remembered version is dropped as the call is made, so the read
    // queues behind this write and yields 7 instead of 4.
    const setting = written.execute('PRAGMA user_version = 7');
    expect(await written.getUserVersion()).toBe(7);
    await setting;
  });

  test('without a Worker the page database fails its statements with a clear error', async () => {
    const db = new LazyDatabase(() => openBrowserDatabase('x.sqlite'));
    await expect(db.execute('SELECT 1')).rejects.toThrow('SQLite needs a Worker');
    await expect(db.execute('SELECT 1')).rejects.toThrow('SQLite needs a Worker');
  });

  test('a crashed worker fails the waiting requests and every later one', async () => {
    // A load that never settles keeps the open pending, so the crash finds a request still
    // waiting.
    const hang = new Promise<LoadedEngine>(() => {});
    const { worker, connection } = workerConnection(() => hang);
    const waiting = connection.open('a.sqlite');
    worker.emit('error', { type: 'error', message: 'script failed to load' });
    await expect(waiting).rejects.toThrow('SQLite worker failed: script failed to load');
    // Rejected at once from the stored failure, without posting anything to the worker.
    await expect(connection.open('b.sqlite')).rejects.toThrow('script failed to load');
  });
});
