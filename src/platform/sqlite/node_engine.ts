import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { silenceEngine, SqlCore, type WasmApi, type WasmDb } from './core';
import { QueuedSqlDatabase } from './queued_database';
import type { SqlDatabase } from './types';

let api: Promise<unknown> | null = null;

/** The engine's API, loaded once per process. */
export function loadApi(): Promise<unknown> {
  // The engine prints a warning that it prefers a newer Node; keep test output clean.
  api ??= (sqlite3InitModule as unknown as (o: object) => Promise<unknown>)({
    print: () => {},
    printErr: () => {},
  }).then((loaded) => {
    silenceEngine(loaded);
    return loaded;
  });
  return api;
}

/** The same SQLite engine in process: in memory by default, or a file path under Node. */
export async function openNodeDatabase(filename = ':memory:'): Promise<SqlDatabase> {
  const sqlite3 = (await loadApi()) as WasmApi & {
    oo1: { DB: new (name: string, mode: string) => WasmDb };
  };
  const db = new sqlite3.oo1.DB(filename, 'c');
  const core = new SqlCore(sqlite3, db);
  return new QueuedSqlDatabase({
    run: async (request) => {
      await Promise.resolve();
      return core.run(request);
    },
  });
}
