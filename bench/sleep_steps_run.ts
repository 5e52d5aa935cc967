// One delivery of 30 days of five-minute samples (8,640) handed to the sleep and the steps
// logic as the main frame does, timed until both have stored everything (samples, sleep records,
// step records), in Node's in-process engine. The uploads that follow are not timed. Loaded
// through Vite by sleep_steps.bench.ts, so the module's build-time values exist.
import { plannedSamples } from '../sim/ring/sample_presets';
import { setDatabaseOpener } from '../src/db/config/database';
import { DatabaseUtil } from '../src/db/database_util';
import { instrument } from '../src/db/testing';
import { RingSleepAndStepModel } from '../src/model/ring/ring_sleep_and_step_model';
import { SleepLogic } from '../src/pages/main/sleep/sleep_logic';
import { SportLogic } from '../src/pages/main/sport/sport_logic';
import { Registry } from '../src/platform/registry';
import { openNodeDatabase } from '../src/platform/sqlite/node_engine';
import { closedPortUrl } from '../src/api/testing';
import { useConfig as installConfig } from '../src/utils/extensions/sleep_step_testing';

const targetMs = 2000;

export default async function sleepStepsBench(): Promise<boolean> {
  // Uploads fail at once: nothing listens there.
  installConfig({ baseUrl: await closedPortUrl() });
  DatabaseUtil.resetForTests();
  const engine = await openNodeDatabase(':memory:');
  const { db, statements } = instrument(engine, { all: true });
  setDatabaseOpener(async () => db);

  const end = Math.floor(new Date(2024, 6, 31, 12).getTime() / 1000);
  const list = plannedSamples({ from: end - 30 * 86_400 + 300, to: end, naps: true }).map(
    (s) => new RingSleepAndStepModel(s.time * 1000, s.sleepLevel, s.steps),
  );
  const reg = new Registry();
  const sleep = new SleepLogic(reg);
  const sport = new SportLogic(reg);
  // The schema is created before the clock starts.
  await sleep.getHasDataTimestamps(0);
  const before = statements.length;

  const stepsStored = new Promise<void>((resolve) => {
    const stop = db.onTablesChanged((tables) => {
      if (tables.has('step_records')) {
        stop();
        resolve();
      }
    });
  });
  const started = performance.now();
  const sleepDone = sleep.onGetSleepAndStepData(list);
  void sport.onGetSleepAndStepData(list);
  await Promise.all([sleepDone, stepsStored]);
  const ms = performance.now() - started;

  const count = async (table: string) =>
    Number((await engine.select(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
  const rows = [
    await count('sleep_original_records'),
    await count('sleep_records'),
    await count('step_records'),
  ];
  const ok = ms <= targetMs && rows.every((n) => n > 0);
  console.log(
    `sleep and steps of ${list.length} samples: ${ms.toFixed(0)} ms (target ${targetMs} ms), ` +
      `${statements.length - before} statements; stored ${rows[0]} samples, ${rows[1]} sleep records, ${rows[2]} step records`,
  );
  return ok;
}
