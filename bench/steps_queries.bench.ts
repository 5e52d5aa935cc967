// The step report queries over a year of step records: the WebAssembly engine against native
// SQLite on the same file and the same statements.
//
// Rows: one per 5 minutes from 07:00 to 23:00 for a year (70,080) for user 7 / ring 9, and as
// many for ring 10 of the same user. Timed: the report's weekly and monthly period queries (two
// periods) with the daily query of each, and the history's full lists of weeks and of months.
// Run alone with `npx tsx bench/steps_queries.bench.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  benchDir,
  ms,
  openBenchEngines,
  runWhenMain,
  timeRuns,
  type Timing,
} from './sqlite_engines';
import { setDatabaseOpener } from '../src/db/config/database';
import { StepDao } from '../src/db/dao/step_dao';
import { StepRecord } from '../src/db/model/step_record';
import type { Stream } from '../src/db/watched_query';

/**
 * Checked per query against both engines' p95, so a slow native run fails the bench just as a slow
 * WebAssembly run does.
 */
const targetP95Ms = 150;

/**
 * Builds 365 days of 16 × 12 = 192 slots each, 70,080 rows in time order. The values depend only
 * on day and slot, so two rings given the same start get rows that differ in the device alone.
 */
function yearOfSteps(deviceId: number, yearStart: number): StepRecord[] {
  const rows: StepRecord[] = [];
  for (let day = 0; day < 365; day++) {
    const date = new Date(yearStart);
    date.setDate(date.getDate() + day);
    for (let slot = 0; slot < 16 * 12; slot++) {
      // Minutes past 59 carry into the hour: slot 191 is 955 minutes after 07:00, which gives
      // 22:55 local time on the same day.
      const time = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 7, slot * 5);
      // Stays within 20 to 199 and varies without randomness: day 1, slot 2 gives 20 + (31 + 34) %
      // 180 = 85.
      const steps = 20 + ((day * 31 + slot * 17) % 180);
      rows.push(
        new StepRecord({
          id: null,
          uploadTime: time.getTime(),
          createTime: time.getTime(),
          appUserId: 7,
          subUserId: 0,
          deviceId,
          dataSource: 93,
          runType: 0,
          stepNumber: steps,
          stepNumberTarget: 8000,
          runLength: Math.floor(steps * 0.7),
          runLengthUnit: 3,
          runCalories: Math.floor(steps * 0.7 * 54),
          runCaloriesUnit: 0,
          runTime: 300,
          runTimeUnit: 0,
        }),
      );
    }
  }
  return rows;
}

function first<T>(stream: Stream<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = stream.subscribe(
      (value) => {
        // Deferred because a stream that delivers its value during subscribe would get here before
        // `stop` is assigned, and calling it then would throw.
        queueMicrotask(() => stop());
        resolve(value);
      },
      (error) => reject(error instanceof Error ? error : new Error(String(error))),
    );
  });
}

export default async function run(): Promise<boolean> {
  const { zone, Native, wasm, rec, database } = await openBenchEngines();
  const dao = new StepDao(database);

  const yearStart = new Date(2025, 0, 1).getTime();
  const t0 = performance.now();
  const ring = yearOfSteps(9, yearStart);
  await dao.insertRecords(ring);
  await dao.insertRecords(yearOfSteps(10, yearStart));
  console.log(
    `steps_queries: ${2 * ring.length} rows written in ${((performance.now() - t0) / 1000).toFixed(1)} s; time zone ${zone}`,
  );

  mkdirSync(benchDir, { recursive: true });
  const file = path.join(benchDir, 'steps_queries.sqlite');
  // The export is a snapshot, so it has to follow both inserts; rows written later would be
  // missing from the native side.
  writeFileSync(file, wasm.exportFile());
  const native = new Native(file, { readonly: true });

  // The report is opened late in the year: every earlier week and month has records.
  const now = new Date(2025, 11, 20, 12).getTime();
  // Each query runs its whole path through the DAO, and the reports need the period list before
  // they can ask for each period's days.
  const queries: [string, () => Promise<unknown>][] = [
    [
      'weekly report',
      async () => {
        const weeks = await first(dao.getWeeklySteps(9, now, { limit: 2 }));
        return Promise.all(weeks.map((w) => dao.getDailyStepsForWeek(w.week)));
      },
    ],
    [
      'monthly report',
      async () => {
        const months = await first(dao.getMonthlySteps(9, now, { limit: 2 }));
        return Promise.all(months.map((m) => dao.getDailyStepsForMonth(m.month)));
      },
    ],
    ['history weeks', () => first(dao.getWeeklySteps(9, now))],
    ['history months', () => first(dao.getMonthlySteps(9, now))],
  ];

  let ok = true;
  const line = (name: string, w: Timing, n: Timing, note = '') =>
    console.log(`${name.padEnd(30)} ${ms(w.p50)} ${ms(w.p95)} | ${ms(n.p50)} ${ms(n.p95)}${note}`);
  console.log(`${'query (statements)'.padEnd(30)} wasm p50    p95 | native p50   p95`);
  for (const [name, query] of queries) {
    const statements = await rec.capture(query);
    // Prepared once, outside the timing: the native figures cover running the statements, the
    // WebAssembly figures the DAO and its streams too.
    const prepared = statements.map((s) => ({ stmt: native.prepare(s.sql), params: s.params }));
    for (const [i, s] of statements.entries()) {
      const a = JSON.stringify(await wasm.db.select(s.sql, s.params));
      const b = JSON.stringify(prepared[i].stmt.all(...s.params));
      // Compared as JSON text, so row order and column order count as well as values.
      if (a !== b) {
        console.log(`  ${name}: engines disagree on statement ${i + 1}`);
        ok = false;
      }
      // Two empty results would agree and run fast, so an empty first statement, the period list,
      // fails the query.
      if (i === 0 && a === '[]') {
        console.log(`  ${name}: no periods found`);
        ok = false;
      }
    }
    // After one untimed round come 20 timed ones; p95 then takes index ceil(0.95 × 19) = 19, the
    // slowest run.
    const [w, n] = await timeRuns(query, () => prepared.map((p) => p.stmt.all(...p.params)));
    const missed = w.p95 > targetP95Ms || n.p95 > targetP95Ms;
    if (missed) ok = false;
    line(`${name} (${statements.length})`, w, n, missed ? `  MISSED: p95 > ${targetP95Ms} ms` : '');
  }

  native.close();
  // The opener is shared by the whole process, in which bench/run.ts runs the benches one after
  // another.
  setDatabaseOpener(null);
  console.log(`steps_queries: ${ok ? 'all targets met' : 'target missed'}`);
  return ok;
}

runWhenMain(import.meta.url, run);
