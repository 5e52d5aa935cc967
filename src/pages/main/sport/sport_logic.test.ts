import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SLEEP_TABLE, STEP_TABLE } from '../../../../sim/cloud/routes/reports';
import { seedReports } from '../../../../sim/cloud/routes/report_seed';
import { simCloudForTests } from '../../../api/testing';
import { RingBleDevice } from '../../../config/ring_ble_device';
import { QelvoStepInfo } from '../../../message/records';
import { configControllerStarts } from '../../../my_app';
import { RingSleepAndStepModel } from '../../../model/ring/ring_sleep_and_step_model';
import { Registry, registry } from '../../../platform/registry';
import { ConfigUtils } from '../../../utils/config_utils';
import {
  at,
  useConfig,
  useFreshStore,
  useSimHost,
} from '../../../utils/extensions/sleep_step_testing';
import { SleepLogic } from '../sleep/sleep_logic';
import { SportLogic } from './sport_logic';

// The steps logic (and, where it reads what that one stored, the sleep logic) against the
// in-process engine, the simulated cloud over loopback and the simulated host.

const cloud = simCloudForTests();
const savePath = '/api/reportRun/saveOrUpdateReportRun';
const pagePath = '/api/reportRun/getReportRunPage';
const m = 300_000;
const t0 = at(2024, 6, 12, 9);

/** Awake samples five minutes apart from `start` with these running totals. */
const awake = (start: number, ...totals: number[]) =>
  totals.map((steps, i) => new RingSleepAndStepModel(start + i * m, 0, steps));

let store: Awaited<ReturnType<typeof useFreshStore>>;
let sim: ReturnType<typeof useSimHost>;
let sport: SportLogic;
let sleep: SleepLogic;

/** Lets a test's detached upload chains end before the next test resets the cloud. */
async function quiet(): Promise<void> {
  for (let seen = -1, i = 0; i < 30 && seen !== cloud.state.received.length; i++) {
    seen = cloud.state.received.length;
    await new Promise((r) => setTimeout(r, 150));
  }
}

beforeEach(async () => {
  useConfig({ baseUrl: cloud.baseUrl });
  store = await useFreshStore();
  sim = useSimHost();
  RingBleDevice.instance.dispose();
  const reg = new Registry();
  sport = new SportLogic(reg);
  sleep = new SleepLogic(reg);
});
afterEach(async () => {
  await quiet();
  sim.close();
  registry.reset();
  ConfigUtils.resetForTests();
});

const received = (path: string) => cloud.state.received.filter((r) => r.path === path);
const fieldOf = (name: string) => (r: { fields: [string, string][] }) =>
  r.fields.find(([n]) => n === name)?.[1];
const uploadedTimes = () => received(savePath).map(fieldOf('uploadTime')).map(Number);
const hostSteps = () =>
  sim.host.state.steps.map((s: QelvoStepInfo) => [s.uploadTime, s.stepNumber]);
const storedSteps = () =>
  store.engine.select('SELECT id, upload_time, step_number FROM step_records ORDER BY upload_time');
/** Both logics, as the main frame hands a delivery over: neither awaited. */
const deliver = (list: RingSleepAndStepModel[]) => {
  void sleep.onGetSleepAndStepData(list);
  void sport.onGetSleepAndStepData(list);
};
/** Waits until `count` uploads have been answered and stored or refused. */
const uploads = (count: number) => vi.waitFor(() => expect(received(savePath)).toHaveLength(count));
const settled = () => new Promise((r) => setTimeout(r, 60));

describe('hand-over of ring samples', () => {
  test('one list to both logics: the steps read the samples stored before them, once', async () => {
    deliver(awake(t0, 1000, 1500, 1600));
    await vi.waitFor(async () => expect(await storedSteps()).toHaveLength(3));
    await uploads(3);
    const s = store.statements.filter((sql) => !sql.startsWith('CREATE'));
    const firstOf = (pattern: RegExp) => s.findIndex((sql) => pattern.test(sql));
    const storeSamples = firstOf(/^INSERT OR IGNORE INTO "sleep_original_records"/);
    const stepsBefore = firstOf(/^SELECT \* FROM "sleep_original_records" WHERE .* BETWEEN/);
    const storeSteps = firstOf(/^INSERT OR IGNORE INTO "step_records"/);
    expect(storeSamples).toBeGreaterThanOrEqual(0);
    expect(storeSamples).toBeLessThan(stepsBefore);
    expect(stepsBefore).toBeLessThan(storeSteps);
    // The delivery's own samples do not count as earlier ones: the first total is all new.
    expect((await storedSteps()).map((r) => r.step_number)).toEqual([1000, 500, 100]);
  });

  test('after a restart between deliveries the next 500 steps are recorded', async () => {
    deliver(awake(t0, 2000, 3000));
    await uploads(2);
    deliver(awake(t0 + 2 * m, 100, 600));
    await vi.waitFor(async () => expect(await storedSteps()).toHaveLength(3));
    expect((await storedSteps()).map((r) => r.step_number)).toEqual([2000, 1000, 500]);
  });

  test('an awake dip of 10 then a rise of 50 records 50', async () => {
    deliver(awake(t0, 1000, 990));
    await uploads(1);
    deliver(awake(t0 + 2 * m, 1040));
    await vi.waitFor(async () => expect(await storedSteps()).toHaveLength(2));
    expect((await storedSteps()).map((r) => r.step_number)).toEqual([1000, 50]);
  });

  test('the uploads go on past a failed one; the day turns to the last pending record', async () => {
    cloud.state.failures = [{ status: 500, code: 500, msg: 'server error', path: savePath }];
    await sport.onGetSleepAndStepData(awake(t0, 100, 250, 300));
    await uploads(3);
    await vi.waitFor(async () =>
      expect((await storedSteps()).map((r) => r.id === null)).toEqual([true, false, false]),
    );
    expect(uploadedTimes()).toEqual([t0, t0 + m, t0 + 2 * m]);
    expect(sport.selectedTimestamp.value).toBe(t0 + 2 * m);

    // An empty delivery retries the one still pending.
    await sport.onGetSleepAndStepData([]);
    await uploads(4);
    await vi.waitFor(async () =>
      expect((await storedSteps()).every((r) => r.id !== null)).toBe(true),
    );
    expect(uploadedTimes()[3]).toBe(t0);
    expect(sport.selectedTimestamp.value).toBe(t0);
  });

  test('the host gets each record once over three deliveries', async () => {
    cloud.state.failures = [{ status: 502, raw: '<html>', times: 3, path: savePath }];
    const first = awake(t0, 100, 250);
    await sport.onGetSleepAndStepData(first);
    await uploads(2);
    // The ring delivers the same samples again, and one more.
    await sport.onGetSleepAndStepData([...first, ...awake(t0 + 2 * m, 300)]);
    await uploads(5);
    await sport.onGetSleepAndStepData(awake(t0 + 3 * m, 420));
    await uploads(7);
    await settled();
    expect(hostSteps()).toEqual([
      [t0, 100],
      [t0 + m, 150],
      [t0 + 2 * m, 50],
      [t0 + 3 * m, 120],
    ]);
    // Every pending record went up again at each delivery.
    expect(uploadedTimes()).toEqual([t0, t0 + m, t0, t0 + m, t0 + 2 * m, t0, t0 + 3 * m]);
  });

  test('an upload answered without a record leaves the record pending', async () => {
    cloud.state.failures = [
      { raw: JSON.stringify({ code: 200, msg: 'ok', data: null }), path: savePath },
    ];
    await sport.onGetSleepAndStepData(awake(t0, 70));
    await uploads(1);
    await settled();
    expect(await storedSteps()).toEqual([{ id: null, upload_time: t0, step_number: 70 }]);
  });
});

describe('start-up download', () => {
  const seed = () =>
    seedReports(cloud.state, {
      appUserId: 7,
      subUserId: 70,
      deviceId: 9,
      days: 2,
      now: at(2024, 6, 12, 12),
    });

  test('pages on with upserts and selects the newest day', async () => {
    seed();
    cloud.state.pageSize = 3;
    sport.onInit();
    await vi.waitFor(() => expect(sport.selectedTimestamp.value).toBe(at(2024, 6, 12, 12)));
    // 14 rows: totals 14, 11, 8, 5 and 2 (below the page size)
    expect(received(pagePath).map(fieldOf('maxId'))).toEqual(['0', '1003', '1006', '1009', '1012']);
    expect(await storedSteps()).toHaveLength(14);
  });

  test('a failed page keeps the gathered ones and leaves the day', async () => {
    seed();
    cloud.state.pageSize = 5;
    const before = sport.selectedTimestamp.value;
    const rows = [...cloud.state.table(STEP_TABLE).values()];
    cloud.state.failures = [
      {
        raw: JSON.stringify({
          code: 200,
          msg: '',
          data: { total: 14, pageSize: 5, list: rows.slice(0, 5) },
        }),
        path: pagePath,
      },
      { status: 500, code: 500, msg: 'down', path: pagePath },
    ];
    sport.onInit();
    await vi.waitFor(() => expect(received(pagePath)).toHaveLength(2));
    await settled();
    expect(sport.downloadBuffer).toHaveLength(5);
    expect(await storedSteps()).toEqual([]);
    expect(sport.selectedTimestamp.value).toBe(before);
  });
});

describe('a configuration before the main frame', () => {
  test('starts each logic twice and stores each cloud record once', async () => {
    seedReports(cloud.state, {
      appUserId: 7,
      subUserId: 70,
      deviceId: 9,
      days: 3,
      now: at(2024, 6, 12, 12),
    });
    registry.setCurrentRoute(4);
    for (const start of configControllerStarts) start();
    await vi.waitFor(async () => {
      const [{ n: sleeps }] = await store.engine.select('SELECT COUNT(*) AS n FROM sleep_records');
      const [{ n: steps }] = await store.engine.select('SELECT COUNT(*) AS n FROM step_records');
      expect([sleeps, steps]).toEqual([3, 24]);
    });
    await settled();
    expect(received('/api/reportSleep/getReportSleepPage').map(fieldOf('maxId'))).toEqual([
      '0',
      '0',
    ]);
    // 24 step rows: two pages for each start
    expect(received(pagePath).map(fieldOf('maxId')).sort()).toEqual(['0', '0', '1020', '1020']);
    expect(cloud.state.table(SLEEP_TABLE).size).toBe(3);
    // Registered for the whole run, not with the route on top.
    registry.releaseRoute(4);
    expect(registry.isRegistered(SleepLogic) && registry.isRegistered(SportLogic)).toBe(true);
  });
});
