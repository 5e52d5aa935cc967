// The two SQLite engines of the database benches: the module's WebAssembly engine behind its
// queued connection, and native SQLite (better-sqlite3@12) reading the file the first one
// exported. Native SQLite is installed on demand into .bench/, outside the project's
// dependencies.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlCore, type WasmApi, type WasmDb } from '../src/platform/sqlite/core';
import { QueuedSqlDatabase } from '../src/platform/sqlite/queued_database';
import type { SqlDatabase, SqlRow, SqlValue } from '../src/platform/sqlite/types';
import { AppDatabase, _openConnection, setDatabaseOpener } from '../src/db/config/database';
import { useIds as installIds } from '../src/db/testing';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const benchDir = path.join(root, '.bench');

export interface NativeDb {
  prepare(sql: string): { all(...params: SqlValue[]): SqlRow[] };
  close(): void;
}
export type NativeCtor = new (file: string, options?: { readonly?: boolean }) => NativeDb;

export function loadNative(): NativeCtor {
  const req = createRequire(path.join(benchDir, 'package.json'));
  try {
    return req('better-sqlite3') as NativeCtor;
  } catch {
    console.log('installing better-sqlite3@12 into .bench/ (built from source, about a minute)');
  }
  mkdirSync(benchDir, { recursive: true });
  // Only the npm registry is reachable: build the addon here instead of fetching a prebuilt one,
  // against the headers installed with this Node when there are any.
  const env: NodeJS.ProcessEnv = { ...process.env, npm_config_build_from_source: 'true' };
  const nodeDir = path.resolve(process.execPath, '..', '..');
  if (existsSync(path.join(nodeDir, 'include', 'node', 'node.h'))) env.npm_config_nodedir = nodeDir;
  execFileSync(
    'npm',
    [
      'i',
      '--prefix',
      benchDir,
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      'better-sqlite3@12',
    ],
    { stdio: 'inherit', env },
  );
  return req('better-sqlite3') as NativeCtor;
}

export async function openWasm() {
  const sqlite3 = (await (sqlite3InitModule as unknown as (o: object) => Promise<unknown>)({
    print: () => {},
    printErr: () => {},
  })) as WasmApi & {
    oo1: { DB: new (name: string, mode: string) => WasmDb };
    capi: { sqlite3_js_db_export(db: unknown): Uint8Array };
  };
  const raw = new sqlite3.oo1.DB(':memory:', 'c');
  const core = new SqlCore(sqlite3, raw);
  const db = new QueuedSqlDatabase({ run: async (request) => core.run(request) });
  return { db, exportFile: () => sqlite3.capi.sqlite3_js_db_export(raw.pointer) };
}

/** The engine with every select recorded, so native SQLite can replay the same statements. */
export function recording(db: SqlDatabase) {
  let log: { sql: string; params: readonly SqlValue[] }[] | null = null;
  const wrapped: SqlDatabase = {
    execute: (sql, params) => db.execute(sql, params),
    select: (sql, params = []) => {
      log?.push({ sql, params });
      return db.select(sql, params);
    },
    transaction: (work) => db.transaction(work),
    batch: (statements) => db.batch(statements),
    getUserVersion: () => db.getUserVersion(),
    setUserVersion: (v) => db.setUserVersion(v),
    onTablesChanged: (listener) => db.onTablesChanged(listener),
  };
  return {
    db: wrapped,
    async capture(work: () => Promise<unknown>) {
      log = [];
      await work();
      const statements = log;
      log = null;
      return statements;
    },
  };
}

export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * (sorted.length - 1)))];
}

export interface Timing {
  p50: number;
  p95: number;
}

/** Times both engines run by run, alternating, so that both see the same machine load. */
export async function timeRuns(
  wasm: () => unknown,
  native: () => unknown,
  runs = 20,
): Promise<[Timing, Timing]> {
  await wasm();
  native();
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < runs; i++) {
    for (const [k, work] of [wasm, native].entries()) {
      const t0 = performance.now();
      await work();
      times[k].push(performance.now() - t0);
    }
  }
  return times.map((list) => {
    list.sort((x, y) => x - y);
    return { p50: percentile(list, 0.5), p95: percentile(list, 0.95) };
  }) as [Timing, Timing];
}

export const ms = (v: number) => v.toFixed(1).padStart(7);

/**
 * Both engines for a bench: native SQLite loaded, and the module's store on a recorded
 * WebAssembly engine for user 7 / ring 9.
 */
export async function openBenchEngines() {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // Name the zone for native SQLite too: without TZ, the C library looks up the zone file on
  // every local-time conversion.
  process.env.TZ ??= zone;
  const Native = loadNative();
  installIds({ appUserId: 7, subUserId: 0, deviceId: 9 });
  const wasm = await openWasm();
  const rec = recording(wasm.db);
  setDatabaseOpener(async () => rec.db);
  return { zone, Native, wasm, rec, database: new AppDatabase(_openConnection()) };
}

/** Runs the bench when its file is run directly; the exit code says whether it met its targets. */
export function runWhenMain(fileUrl: string, run: () => Promise<boolean>): void {
  if (!process.argv[1] || fileUrl !== pathToFileURL(path.resolve(process.argv[1])).href) return;
  run().then(
    (ok) => process.exit(ok ? 0 : 1),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
