import { SqlCore, toErrorText, type WasmApi, type WasmDb } from './core';
import type { EngineReply } from './types';
import type { OpenedDatabase, WorkerRequest, WorkerResponse } from './worker_protocol';

// What the SQLite Worker does with each request, apart from how it gets the engine; kept apart
// so the same handling runs in Node tests.

export interface ClosableDb extends WasmDb {
  close(): void;
}
export interface SahPool {
  OpfsSAHPoolDb: new (name: string) => ClosableDb;
  unlink(name: string): boolean;
}
export type Sqlite3 = WasmApi & {
  oo1: { DB: new (name: string, mode: string) => ClosableDb };
};
export interface LoadedEngine {
  sqlite3: Sqlite3;
  /** The durable file store, or null with `note` saying why it is missing. */
  pool: SahPool | null;
  note?: string;
}

function fileName(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

/** Returns the handler of one Worker: requests are answered strictly in arrival order. */
export function createSqliteWorkerHandler(
  load: () => Promise<LoadedEngine>,
): (message: WorkerRequest) => Promise<WorkerResponse> {
  let engine: Promise<LoadedEngine> | null = null;
  const open = new Map<number, { core: SqlCore; db: ClosableDb; name: string | null }>();
  let nextDb = 1;

  async function handle(message: WorkerRequest): Promise<EngineReply | OpenedDatabase | null> {
    switch (message.kind) {
      case 'open': {
        engine ??= load();
        const loaded = await engine;
        const { sqlite3, pool } = loaded;
        let db: ClosableDb;
        if (message.memory) {
          db = new sqlite3.oo1.DB(':memory:', 'c');
        } else if (!pool) {
          // Never fall back to memory: writes would seem kept and be gone on reload. The next
          // open tries the file store again.
          engine = null;
          throw new Error(`durable file store unavailable: ${loaded.note ?? 'not installed'}`);
        } else {
          try {
            db = new pool.OpfsSAHPoolDb(fileName(message.name));
          } catch (error) {
            throw new Error(`cannot open ${fileName(message.name)}: ${toErrorText(error)}`, {
              cause: error,
            });
          }
        }
        const id = nextDb++;
        const persistent = !message.memory;
        const core = new SqlCore(sqlite3, db);
        open.set(id, { core, db, name: persistent ? fileName(message.name) : null });
        const version = core.run({ op: 'select', sql: 'PRAGMA user_version', params: [] });
        return { db: id, persistent, userVersion: Number(version.rows?.[0]?.user_version ?? 0) };
      }
      case 'run': {
        const target = open.get(message.db);
        if (!target) throw new Error('database is not open');
        return target.core.run(message.request);
      }
      case 'close': {
        const target = open.get(message.db);
        if (!target) return null;
        open.delete(message.db);
        target.db.close();
        if (message.remove && target.name) (await engine)?.pool?.unlink(target.name);
        return null;
      }
    }
  }

  let chain: Promise<unknown> = Promise.resolve();
  return (message) => {
    const answer = chain.then(async (): Promise<WorkerResponse> => {
      try {
        return { id: message.id, ok: true, value: await handle(message) };
      } catch (error) {
        return { id: message.id, ok: false, error: toErrorText(error) };
      }
    });
    chain = answer;
    return answer;
  };
}
