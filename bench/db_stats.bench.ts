// Statistics queries over one year of measurements: the WebAssembly engine against native SQLite
// on the same file and the same statements.
//
// Rows: one per 10 minutes for a year (52,560) for user 7 / ring 9, and as many for user 8 /
// ring 10, shaped like ring-history results from the cloud (values as text, advice texts).
// Native SQLite (better-sqlite3@12) is installed on demand into .bench/, outside the project's
// dependencies. Run alone with `npx tsx bench/db_stats.bench.ts`.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlCore, type WasmApi, type WasmDb } from '../src/platform/sqlite/core';
import { QueuedSqlDatabase } from '../src/platform/sqlite/queued_database';
import type { SqlDatabase, SqlRow, SqlValue } from '../src/platform/sqlite/types';
import { AppDatabase, _openConnection, setDatabaseOpener } from '../src/db/config/database';
import { CheckupDao } from '../src/db/dao/checkup_dao';
import { RecordType } from '../src/db/model/record_type';
import { CheckupModel } from '../src/model/ring/checkup_model';
import { useIds as installIds } from '../src/db/testing';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = path.join(root, '.bench');
const runs = 20;
const targets = { yearP95Ms: 150, ratio: 2.5 };

interface NativeDb {
  prepare(sql: string): { all(...params: SqlValue[]): SqlRow[] };
  close(): void;
}
type NativeCtor = new (file: string, options?: { readonly?: boolean }) => NativeDb;

function loadNative(): NativeCtor {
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

async function openWasm() {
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
function recording(db: SqlDatabase) {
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

const advice = {
  short: ['Relaxed', 'Balanced', 'Somewhat tense', 'Under pressure'],
  long: [
    'Your body is well rested; keep a regular rhythm of sleep, meals and light exercise.',
    'A steady state overall. Short breaks during work help to keep it that way.',
    'Signs of strain are showing. Slow breathing for a few minutes can ease the tension.',
    'High strain for a while now. Plan rest, and talk to someone if it does not ease.',
  ],
};

function rowsOf(
  appUserId: number,
  qelvoDeviceId: number,
  firstId: number,
  start: number,
  count: number,
) {
  const rows: CheckupModel[] = [];
  for (let i = 0; i < count; i++) {
    const score = (k: number) => (i * k) % 101;
    const band = (s: number) => Math.min(3, Math.floor(s / 30));
    const scored = i % 10 !== 0;
    const stress = score(7);
    const tired = score(13);
    const emotion = score(29);
    rows.push(
      new CheckupModel({
        id: firstId + i,
        appUserId,
        qelvoDeviceId,
        dataFrom: i % 50 === 0 ? -2 : -1,
        uploadTime: start + i * 600_000,
        createTime: start + i * 600_000 + 5_000,
        examType: 0,
        htrate: i % 97 === 0 ? '255' : String(45 + (i % 70)),
        spo: i % 89 === 0 ? '0' : String(88 + (i % 13)),
        bk: String(60 + (i % 30)),
        sbp: String(105 + (i % 30)),
        dbp: String(65 + (i % 20)),
        rr: String(12 + (i % 8)),
        hrv: String(30 + (i % 50)),
        fatigue: String(i % 4),
        arrhythmia: '0.2',
        cardiovascularAge: String(30 + (i % 20)),
        sdbptrends: '0',
        fatigue4lv: String(i % 4),
        stress: scored ? String(stress) : null,
        stressShortContent: scored ? advice.short[band(stress)] : null,
        stressLongContent: scored ? advice.long[band(stress)] : null,
        emotion: scored ? String(emotion) : null,
        emotionShortContent: scored ? advice.short[band(emotion)] : null,
        emotionLongContent: scored ? advice.long[band(emotion)] : null,
        tired: scored ? String(tired) : null,
        tiredLongContent: scored ? advice.long[band(tired)] : null,
        tiredShortContent: scored ? advice.short[band(tired)] : null,
        affect: String(i % 5),
        healthServerType: 1,
        emotionServerType: 1,
        language: 'en',
      }),
    );
  }
  return rows;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * (sorted.length - 1)))];
}

interface Timing {
  p50: number;
  p95: number;
}

/** Times both engines run by run, alternating, so that both see the same machine load. */
async function timeRuns(wasm: () => unknown, native: () => unknown): Promise<[Timing, Timing]> {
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

const statementName = (sql: string) =>
  sql.includes(' AS day,')
    ? 'per month'
    : sql.includes('keyPercentage1')
      ? 'band shares'
      : 'summary';

const ms = (v: number) => v.toFixed(1).padStart(7);

export default async function run(): Promise<boolean> {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // Name the zone for native SQLite too: without TZ, the C library looks up the zone file on
  // every local-time conversion.
  process.env.TZ ??= zone;
  const Native = loadNative();
  installIds({ appUserId: 7, subUserId: 0, deviceId: 9 });

  const wasm = await openWasm();
  const rec = recording(wasm.db);
  setDatabaseOpener(async () => rec.db);
  const dao = new CheckupDao(new AppDatabase(_openConnection()));

  const yearStart = new Date(2025, 0, 1).getTime();
  const perUser = 365 * 144;
  const t0 = performance.now();
  await dao.insertList(rowsOf(7, 9, 1, yearStart, perUser));
  await dao.insertList(rowsOf(8, 10, perUser + 1, yearStart, perUser));
  console.log(
    `db_stats: ${2 * perUser} rows written in ${((performance.now() - t0) / 1000).toFixed(1)} s; time zone ${zone}`,
  );

  mkdirSync(benchDir, { recursive: true });
  const file = path.join(benchDir, 'db_stats.sqlite');
  writeFileSync(file, wasm.exportFile());
  const native = new Native(file, { readonly: true });

  const shown = new Date(2025, 5, 18, 12).getTime();
  const monday = new Date(2025, 5, 16).getTime();
  const sunday = new Date(2025, 5, 22, 23, 59, 59).getTime();
  const views: [string, (type: RecordType) => Promise<unknown>][] = [
    ['day', (t) => dao.getDailyData(shown, t)],
    ['week', (t) => dao.getWeeklyData(monday, sunday, t)],
    ['month', (t) => dao.getMonthlyData(shown, t)],
    ['year', (t) => dao.getYearlyData(shown, t)],
  ];
  const types = [
    RecordType.pressure,
    RecordType.fatigue,
    RecordType.mood,
    RecordType.heartRate,
    RecordType.bloodOxygen,
  ];

  let ok = true;
  const line = (name: string, w: Timing, n: Timing, note = '') =>
    console.log(
      `${name.padEnd(30)} ${ms(w.p50)} ${ms(w.p95)} | ${ms(n.p50)} ${ms(n.p95)} | ${(w.p50 / n.p50).toFixed(2).padStart(5)}${note}`,
    );
  console.log(`${'query (statements)'.padEnd(30)} wasm p50    p95 | native p50   p95 | ratio`);
  for (const [view, query] of views) {
    for (const type of types) {
      const statements = await rec.capture(() => query(type));
      const prepared = statements.map((s) => ({ stmt: native.prepare(s.sql), params: s.params }));
      // Same statements, same answers.
      for (const [i, s] of statements.entries()) {
        const a = JSON.stringify(await wasm.db.select(s.sql, s.params));
        const b = JSON.stringify(prepared[i].stmt.all(...s.params));
        if (a !== b) {
          console.log(`  ${view} ${RecordType[type]}: engines disagree on statement ${i + 1}`);
          ok = false;
        }
      }
      const [w, n] = await timeRuns(
        () => query(type),
        () => prepared.map((p) => p.stmt.all(...p.params)),
      );
      const ratioMissed = w.p50 / n.p50 > targets.ratio;
      if (ratioMissed) ok = false;
      line(
        `${view} ${RecordType[type]} (${statements.length})`,
        w,
        n,
        ratioMissed ? `  MISSED: ratio > ${targets.ratio}` : '',
      );
      if (view !== 'year') continue;
      // Each statement of the year's statistics on its own.
      for (const [i, s] of statements.entries()) {
        const [ws, ns] = await timeRuns(
          () => wasm.db.select(s.sql, s.params),
          () => prepared[i].stmt.all(...s.params),
        );
        const missed = ws.p95 > targets.yearP95Ms;
        if (missed) ok = false;
        line(
          `  ${statementName(s.sql)}`,
          ws,
          ns,
          missed ? `  MISSED: p95 > ${targets.yearP95Ms} ms` : '',
        );
      }
    }
  }

  // For comparison: the year's grouping written with a local-time conversion of every row.
  const [yearSelect] = await rec.capture(() => dao.getYearlyData(shown, RecordType.heartRate));
  const perRow = yearSelect.sql.replace(
    /^SELECT CASE( WHEN upload_time < \? THEN \?)+ END AS day/,
    "SELECT strftime('%Y-%m', datetime(upload_time / 1000, 'unixepoch', 'localtime')) AS day",
  );
  const perRowParams = yearSelect.params.slice(yearSelect.params.length - 6);
  const stmt = native.prepare(perRow);
  const [pw, pn] = await timeRuns(
    () => wasm.db.select(perRow, perRowParams),
    () => stmt.all(...perRowParams),
  );
  console.log(
    `year grouping by per-row local time (one statement): wasm p50 ${ms(pw.p50)} p95 ${ms(pw.p95)} | native p50 ${ms(pn.p50)} p95 ${ms(pn.p95)}`,
  );

  native.close();
  setDatabaseOpener(null);
  console.log(`db_stats: ${ok ? 'all targets met' : 'target missed'}`);
  return ok;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  run().then(
    (ok) => process.exit(ok ? 0 : 1),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
