// Statistics queries over one year of measurements: the WebAssembly engine against native SQLite
// on the same file and the same statements.
//
// Rows: one per 10 minutes for a year (52,560) for user 7 / ring 9, and as many for user 8 /
// ring 10, shaped like ring-history results from the cloud (values as text, advice texts).
// Run alone with `npx tsx bench/db_stats.bench.ts`.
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
import { CheckupDao } from '../src/db/dao/checkup_dao';
import { RecordType } from '../src/db/model/record_type';
import { CheckupModel } from '../src/model/ring/checkup_model';

/**
 * `ratio` limits the WebAssembly median over the native median for each view and type. `yearP95Ms`
 * limits the WebAssembly p95 of each single statement in the year view.
 */
const targets = { yearP95Ms: 150, ratio: 2.5 };

const advice = {
  short: ['Relaxed', 'Balanced', 'Somewhat tense', 'Under pressure'],
  long: [
    'Your body is well rested; keep a regular rhythm of sleep, meals and light exercise.',
    'A steady state overall. Short breaks during work help to keep it that way.',
    'Signs of strain are showing. Slow breathing for a few minutes can ease the tension.',
    'High strain for a while now. Plan rest, and talk to someone if it does not ease.',
  ],
};

/**
 * Values follow from the row number alone, without randomness, so each run queries the same data.
 * Ids count up from `firstId`; two calls need ranges that don't overlap.
 */
function rowsOf(
  appUserId: number,
  qelvoDeviceId: number,
  firstId: number,
  start: number,
  count: number,
) {
  const rows: CheckupModel[] = [];
  for (let i = 0; i < count; i++) {
    // Gives 0 to 100. As 101 is prime, each multiplier goes through all 101 scores before
    // repeating: i = 15 with k = 7 gives 105 % 101 = 4.
    const score = (k: number) => (i * k) % 101;
    // Index into the advice texts: 0 to 29 gives 0, 30 to 59 gives 1, 60 to 89 gives 2, and 90 to
    // 100 gives 3.
    const band = (s: number) => Math.min(3, Math.floor(s / 30));
    // Every tenth row has null for the three scores and their texts, so the statistics also meet
    // rows without them.
    const scored = i % 10 !== 0;
    const stress = score(7);
    const tired = score(13);
    const emotion = score(29);
    // Rows are 600,000 ms apart. Heart rate runs from 45 to 114 and oxygen from 88 to 100, except
    // that every 97th row holds '255' and every 89th '0', outside those ranges.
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

/**
 * Labels a statement by a piece of its SQL, for the printed lines only. The first match wins, so a
 * change to the queries' wording can shift a statement to 'summary'.
 */
const statementName = (sql: string) =>
  sql.includes(' AS day,')
    ? 'per month'
    : sql.includes('keyPercentage1')
      ? 'band shares'
      : 'summary';

/**
 * Fills the WebAssembly database through the DAO, copies it to a file for native SQLite, then
 * times both engines on each view and type. A miss is noted and the run goes on, so the whole
 * table is printed before the result is returned.
 */
export default async function run(): Promise<boolean> {
  const { zone, Native, wasm, rec, database } = await openBenchEngines();
  const dao = new CheckupDao(database);

  const yearStart = new Date(2025, 0, 1).getTime();
  // 365 days of 144 ten-minute steps, 52,560 rows. The first user takes ids 1 to 52,560 and the
  // second starts at 52,561.
  const perUser = 365 * 144;
  // The time printed below covers building the row objects as well as inserting them.
  const t0 = performance.now();
  await dao.insertList(rowsOf(7, 9, 1, yearStart, perUser));
  await dao.insertList(rowsOf(8, 10, perUser + 1, yearStart, perUser));
  console.log(
    `db_stats: ${2 * perUser} rows written in ${((performance.now() - t0) / 1000).toFixed(1)} s; time zone ${zone}`,
  );

  mkdirSync(benchDir, { recursive: true });
  const file = path.join(benchDir, 'db_stats.sqlite');
  // The export has to follow both inserts, since the native engine sees this copy and not the live
  // database. Opening it read-only keeps the two contents equal.
  writeFileSync(file, wasm.exportFile());
  const native = new Native(file, { readonly: true });

  // Months count from 0, so these are local times in June 2025: Wednesday the 18th at noon, inside
  // the week from Monday the 16th to the last second of Sunday the 22nd. All lie within the seeded
  // year.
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
      // The DAO runs on the WebAssembly engine; capturing one run yields the SQL and parameters
      // that the native engine then replays.
      const statements = await rec.capture(() => query(type));
      // Prepared once, outside the timed part, so the native figures leave out the cost of
      // preparing.
      const prepared = statements.map((s) => ({ stmt: native.prepare(s.sql), params: s.params }));
      // Same statements, same answers.
      for (const [i, s] of statements.entries()) {
        // Comparing JSON text makes row order, column order and value types count: 1 and '1'
        // differ. One difference fails the whole bench, as timings of unequal answers mean little.
        const a = JSON.stringify(await wasm.db.select(s.sql, s.params));
        const b = JSON.stringify(prepared[i].stmt.all(...s.params));
        if (a !== b) {
          console.log(`  ${view} ${RecordType[type]}: engines disagree on statement ${i + 1}`);
          ok = false;
        }
      }
      // The WebAssembly side is the full DAO call, including its own work around the statements;
      // the native side is the bare statements.
      const [w, n] = await timeRuns(
        () => query(type),
        () => prepared.map((p) => p.stmt.all(...p.params)),
      );
      // Medians of 5 ms and 2 ms give exactly 2.5, which still passes; only a larger ratio is a
      // miss.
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
        // Here both sides run the bare statement, without the DAO. The ratio is printed but not
        // judged; only the WebAssembly p95 can fail the bench.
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
  // Each removed WHEN branch took two placeholders at the front of the list, so the parameters
  // still needed are the last six. This number must match the placeholders left in the rewritten
  // statement.
  const perRowParams = yearSelect.params.slice(yearSelect.params.length - 6);
  const stmt = native.prepare(perRow);
  // Printed for comparison; these times don't touch `ok`.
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

runWhenMain(import.meta.url, run);
