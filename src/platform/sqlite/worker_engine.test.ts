import { describe, expect, test, vi } from 'vitest';
import { engineCases } from './engine_cases';
import { loadApi, openNodeDatabase } from './node_engine';
import {
  createSqliteWorkerHandler,
  type LoadedEngine,
  type SahPool,
  type Sqlite3,
} from './worker_handler';
import { openDatabaseOn, SqliteWorkerConnection, type WorkerLike } from './worker_engine';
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
    void this.handle(structuredClone(message)).then((response) => {
      for (const l of this.listeners.message ?? []) l({ data: structuredClone(response) } as never);
    });
  }
  emit(type: string, event: object) {
    for (const l of this.listeners[type] ?? []) l(event as never);
  }
}

const memoryOnly = async (): Promise<LoadedEngine> => ({
  sqlite3: (await loadApi()) as Sqlite3,
  pool: null,
  note: 'no file store in tests',
});

function workerConnection(load = memoryOnly) {
  const worker = new InProcessWorker(load);
  return { worker, connection: new SqliteWorkerConnection(worker) };
}

const engines = [
  { engine: 'in process', open: () => openNodeDatabase() },
  {
    engine: 'worker protocol',
    open: () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      return openDatabaseOn(workerConnection().connection, '/cases.sqlite');
    },
  },
];

describe.each(engines)('sqlite engine ($engine)', ({ open }) => {
  test.each(engineCases)('$name', (c) => c.run(open));
});

describe('sqlite worker connection', () => {
  test('an error answers only the request that caused it', async () => {
    const { connection } = workerConnection();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = await openDatabaseOn(connection, 'a.sqlite');
    const b = await openDatabaseOn(connection, 'b.sqlite');
    const results = await Promise.allSettled([
      a.execute('CREATE TABLE "t" ("v")'),
      b.select('SELECT * FROM "t"'),
      a.select('SELECT count(*) AS "n" FROM "t"'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((results[1] as PromiseRejectedResult).reason.message).toMatch(/no such table: t/);
  });

  test('without a file store the database lives in memory and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const brokenPool = {
      OpfsSAHPoolDb: class {
        constructor() {
          throw new Error('access handle taken');
        }
      },
      unlink: () => false,
    } as unknown as SahPool;
    const { connection } = workerConnection(async () => ({
      ...(await memoryOnly()),
      pool: brokenPool,
    }));
    const db = await openDatabaseOn(connection, 'x.sqlite');
    expect(db.persistent).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('access handle taken'));
    await db.execute('CREATE TABLE "t" ("v")');
  });

  test('a crashed worker fails the waiting requests and every later one', async () => {
    const hang = new Promise<LoadedEngine>(() => {});
    const { worker, connection } = workerConnection(() => hang);
    const waiting = connection.open('a.sqlite');
    worker.emit('error', { type: 'error', message: 'script failed to load' });
    await expect(waiting).rejects.toThrow('SQLite worker failed: script failed to load');
    await expect(connection.open('b.sqlite')).rejects.toThrow('script failed to load');
  });
});
