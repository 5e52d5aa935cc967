/*
 * Feeds running step totals to the steps logic and reads the outcome in three places: the
 * step_records table, the upload requests the simulated cloud received, and the steps the
 * simulated host holds. A delivery returns before its storing and uploading are done, so the tests
 * poll for an expected count before they go on. Some tests also run the sleep logic, because its
 * stored samples serve as the baseline of the next delivery; without them the steps are measured
 * against the stored step records. The later groups cover the download at start and the day ranges
 * for the calendar.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { SLEEP_TABLE, STEP_TABLE } from '../../../../sim/cloud/routes/reports';
import { seedReports } from '../../../../sim/cloud/routes/report_seed';
import { simCloudForTests } from '../../../api/testing';
import { sleepDao, stepDao } from '../../../db/database_util';
import { SleepRecord } from '../../../db/model/sleep_record';
import { StepRecord } from '../../../db/model/step_record';
import { QelvoStepInfo } from '../../../message/records';
import { configControllerStarts } from '../../../my_app';
import { RingSleepAndStepModel } from '../../../model/ring/ring_sleep_and_step_model';
import { Registry, registry } from '../../../platform/registry';
import {
  at,
  controllerTestbed,
  formField,
  waitFor,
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

const { bed, received } = controllerTestbed(cloud);
let sport: SportLogic;
let sleep: SleepLogic;
beforeEach(() => {
  // The constructor registers its providers as permanent, so a new registry for each test keeps
  // them out of the app-wide one. Constructing the steps logic does not start its download; a test
  // that wants it calls onInit itself.
  const reg = new Registry();
  sport = new SportLogic(reg);
  sleep = new SleepLogic(reg);
});

/**
 * In order of arrival, with a record that was sent twice listed twice. The form fields are
 * compared as numbers, and Number ignores the index that map passes along.
 */
const uploadedTimes = () => received(savePath).map(formField('uploadTime')).map(Number);
const hostSteps = () =>
  bed.sim.host.state.steps.map((s: QelvoStepInfo) => [s.uploadTime, s.stepNumber]);
/**
 * Reads the table directly instead of through the DAO. A null id marks a record still pending,
 * since the id comes with the cloud's copy.
 */
const storedSteps = () =>
  bed.store.engine.select(
    'SELECT id, upload_time, step_number FROM step_records ORDER BY upload_time',
  );
/** Both logics, as the main frame hands a delivery over: neither awaited. */
const deliver = (list: RingSleepAndStepModel[]) => {
  // The sleep logic goes first: it stores the samples, and the steps logic then looks for earlier
  // ones in the same table.
  void sleep.onGetSleepAndStepData(list);
  void sport.onGetSleepAndStepData(list);
};
/** Waits until `count` uploads have been answered and stored or refused. */
const uploads = (count: number) => waitFor(() => expect(received(savePath)).toHaveLength(count));
/** Waits until `count` records carry their cloud id (the cloud's answers are stored). */
const synced = (count: number) =>
  waitFor(async () =>
    expect((await storedSteps()).filter((r) => r.id !== null)).toHaveLength(count),
  );
/**
 * For checks that nothing more happens: waitFor would return as soon as the expectation holds and
 * miss a late request or write.
 */
const settled = () => new Promise((r) => setTimeout(r, 60));

describe('hand-over of ring samples', () => {
  test('one list to both logics: the steps read the samples stored before them, once', async () => {
    deliver(awake(t0, 1000, 1500, 1600));
    await waitFor(async () => expect(await storedSteps()).toHaveLength(3));
    await uploads(3);
    const s = bed.store.statements.filter((sql) => !sql.startsWith('CREATE'));
    const firstOf = (pattern: RegExp) => s.findIndex((sql) => pattern.test(sql));
    const storeSamples = firstOf(/^INSERT OR IGNORE INTO "sleep_original_records"/);
    const stepsBefore = firstOf(/^SELECT \* FROM "sleep_original_records" WHERE .* BETWEEN/);
    const storeSteps = firstOf(/^INSERT OR IGNORE INTO "step_records"/);
    // A statement that was not found has index -1, which would pass the next comparison unnoticed.
    // The other two need no such check, as -1 there fails the chain.
    expect(storeSamples).toBeGreaterThanOrEqual(0);
    expect(storeSamples).toBeLessThan(stepsBefore);
    expect(stepsBefore).toBeLessThan(storeSteps);
    // The delivery's own samples do not count as earlier ones: the first total is all new.
    expect((await storedSteps()).map((r) => r.step_number)).toEqual([1000, 500, 100]);
  });

  test('after a restart between deliveries the next 500 steps are recorded', async () => {
    deliver(awake(t0, 2000, 3000));
    // Both records must have their cloud id first. One still pending would go up again with the
    // second delivery and spoil the count of three uploads.
    await synced(2);
    // The last stored total is 3000, so 100 gives -2900 and no record; 600 is then measured from
    // 100 and gives 500.
    deliver(awake(t0 + 2 * m, 100, 600));
    await uploads(3);
    expect((await storedSteps()).map((r) => r.step_number)).toEqual([2000, 1000, 500]);
  });

  test('an awake dip of 10 then a rise of 50 records 50', async () => {
    deliver(awake(t0, 1000, 990));
    await synced(1);
    // The baseline is the stored sample of 990, although that one made no step record: 1040 - 990
    // = 50, not the 40 above the earlier peak.
    deliver(awake(t0 + 2 * m, 1040));
    await uploads(2);
    expect((await storedSteps()).map((r) => r.step_number)).toEqual([1000, 50]);
  });

  test('a delivery across midnight: each day measured against its own', async () => {
    const late = at(2024, 6, 12, 23, 45);
    deliver(awake(late, 4000, 5000));
    await synced(2);
    // The samples fall at 23:55, 00:00 and 00:05. The first is measured from the stored 5000 and
    // gives 100. The new day has neither samples nor records yet, so 30 counts in full, and 90 -
    // 30 gives 60.
    deliver(awake(late + 2 * m, 5100, 30, 90));
    await synced(5);
    expect((await storedSteps()).map((r) => [r.upload_time, r.step_number])).toEqual([
      [late, 4000],
      [late + m, 1000],
      [late + 2 * m, 100],
      [at(2024, 6, 13), 30],
      [at(2024, 6, 13, 0, 5), 60],
    ]);
  });

  test('the uploads go on past a failed one; the day turns to the last pending record', async () => {
    // The entry is used up by the first upload, so only the record at t0 stays without an id.
    cloud.state.failures = [{ status: 500, code: 500, msg: 'server error', path: savePath }];
    // Awaiting this covers only the making of the records; they are stored and uploaded after it
    // resolves, hence the waits that follow.
    await sport.onGetSleepAndStepData(awake(t0, 100, 250, 300));
    await uploads(3);
    await waitFor(async () =>
      expect((await storedSteps()).map((r) => r.id === null)).toEqual([true, false, false]),
    );
    expect(uploadedTimes()).toEqual([t0, t0 + m, t0 + 2 * m]);
    expect(sport.selectedTimestamp.value).toBe(t0 + 2 * m);

    // An empty delivery retries the one still pending.
    await sport.onGetSleepAndStepData([]);
    await uploads(4);
    await waitFor(async () => expect((await storedSteps()).every((r) => r.id !== null)).toBe(true));
    expect(uploadedTimes()[3]).toBe(t0);
    // The day follows the last record of the list just uploaded, not the newest stored one. The
    // retry list held t0 alone, so the day moves back.
    expect(sport.selectedTimestamp.value).toBe(t0);
  });

  test('the host gets each record once over three deliveries', async () => {
    // The three refusals cover both uploads of the first delivery and the first upload of the
    // second, which leaves t0 pending until the third.
    cloud.state.failures = [{ status: 502, raw: '<html>', times: 3, path: savePath }];
    const first = awake(t0, 100, 250);
    await sport.onGetSleepAndStepData(first);
    await uploads(2);
    // The ring delivers the same samples again, and one more.
    await sport.onGetSleepAndStepData([...first, ...awake(t0 + 2 * m, 300)]);
    await synced(2);
    // The sleep logic takes no part here, so no earlier sample is stored and the baseline is the
    // sum of the day's records: 420 - (100 + 150 + 50) = 120.
    await sport.onGetSleepAndStepData(awake(t0 + 3 * m, 420));
    // Two uploads, then three, then two: the pending t0 goes along each time, while t0 + m and t0
    // + 2 * m are done after the second delivery.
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
    // The status is a success but the data is null, so there is no copy to store and the row keeps
    // its null id.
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
    // The day is read from the store only after the last page has come in, so reaching the seeded
    // noon means the paging is over.
    await waitFor(() => expect(sport.selectedTimestamp.value).toBe(at(2024, 6, 12, 12)));
    // 14 rows: totals 14, 11, 8, 5 and 2 (below the page size)
    expect(received(pagePath).map(formField('maxId'))).toEqual([
      '0',
      '1003',
      '1006',
      '1009',
      '1012',
    ]);
    expect(await storedSteps()).toHaveLength(14);
  });

  test('a failed page keeps the gathered ones and leaves the day', async () => {
    seed();
    cloud.state.pageSize = 5;
    const before = sport.selectedTimestamp.value;
    const rows = [...cloud.state.table(STEP_TABLE).values()];
    // The first entry is a successful page of 5 out of 14 rows, which makes the logic ask for
    // another; the second entry fails that request.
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
    await waitFor(() => expect(received(pagePath)).toHaveLength(2));
    await settled();
    // The buffer is emptied into the store only after a complete download, so the five rows wait
    // here and the table stays empty.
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
    await waitFor(async () => {
      const [{ n: sleeps }] = await bed.store.engine.select(
        'SELECT COUNT(*) AS n FROM sleep_records',
      );
      const [{ n: steps }] = await bed.store.engine.select(
        'SELECT COUNT(*) AS n FROM step_records',
      );
      // Both starts begin at id 0 and fetch all 24 step rows. The download upserts, so the second
      // pass adds no further rows.
      expect([sleeps, steps]).toEqual([3, 24]);
    });
    await settled();
    expect(received('/api/reportSleep/getReportSleepPage').map(formField('maxId'))).toEqual([
      '0',
      '0',
    ]);
    // 24 step rows: two pages for each start
    expect(received(pagePath).map(formField('maxId')).sort()).toEqual(['0', '0', '1020', '1020']);
    expect(cloud.state.table(SLEEP_TABLE).size).toBe(3);
    // Registered for the whole run, not with the route on top.
    registry.releaseRoute(4);
    expect(registry.isRegistered(SleepLogic) && registry.isRegistered(SportLogic)).toBe(true);
  });
});

describe('calendar support', () => {
  const days = [at(2024, 6, 1, 7), at(2024, 6, 20, 7), at(2024, 7, 2, 7)];
  const range = async (logic: SleepLogic | SportLogic) =>
    new Promise<[number, number, number[]]>((resolve) => {
      // The default sort compares as text, which is still the order in time here because these ms
      // values all have 13 digits.
      void logic.getUploadTimeRange((r, list) => resolve([r.minTime, r.maxTime, list.sort()]));
    });

  // The logics are given as functions because the table is built before beforeEach has assigned
  // them.
  test.each([
    ['sleep', () => sleep],
    ['steps', () => sport],
  ])(
    '%s: the range, the selected month, and the newest month while no day is selected',
    async (_name, logicOf) => {
      const logic = logicOf();
      await stepDao().insertRecords(
        days.map(
          (t) =>
            new StepRecord({
              uploadTime: t,
              appUserId: 7,
              subUserId: 70,
              deviceId: 9,
              stepNumber: 40,
            }),
        ),
      );
      await sleepDao().insertRecords([
        ...days.map(
          (t) =>
            new SleepRecord({
              uploadTime: t,
              appUserId: 7,
              subUserId: 70,
              deviceId: 9,
              sleepArraysStr: '[7-600]',
              syncFlag: true,
            }),
        ),
        // no stage list: not a day with data
        new SleepRecord({
          uploadTime: at(2024, 6, 25, 7),
          appUserId: 7,
          subUserId: 70,
          deviceId: 9,
          syncFlag: true,
        }),
      ]);
      logic.selectedTimestamp.value = at(2024, 6, 15);
      expect(await range(logic)).toEqual([days[0], days[2], [days[0], days[1]]]);
      // With 0 the month is taken from the range's maxTime, which is days[2], so only that day is
      // listed.
      logic.selectedTimestamp.value = 0;
      expect(await range(logic)).toEqual([days[0], days[2], [days[2]]]);
      expect(await logic.getHasDataTimestamps(at(2024, 6, 30, 23))).toEqual([days[0], days[1]]);
    },
  );

  test('the sleep day follows the newest record with stages, or now without one', async () => {
    // Only Date is faked. Real timers keep running, so asynchronous work that relies on them is
    // not held up.
    vi.useFakeTimers({ now: at(2024, 8, 1), toFake: ['Date'] });
    try {
      await sleep.getMaxTimeRecord();
      expect(sleep.selectedTimestamp.value).toBe(at(2024, 8, 1));
      await sleepDao().insertRecords([
        new SleepRecord({
          uploadTime: days[1],
          appUserId: 7,
          subUserId: 70,
          deviceId: 9,
          sleepArraysStr: '[7-600]',
          syncFlag: true,
        }),
      ]);
      await sleep.getMaxTimeRecord();
      expect(sleep.selectedTimestamp.value).toBe(days[1]);
    } finally {
      vi.useRealTimers();
    }
  });
});
