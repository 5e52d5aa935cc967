/*
 * Drives history synchronisation end to end: a simulated ring delivers records, the module sends
 * them to a simulated cloud in batches, pushes and stores the results, and then deletes the
 * history from the ring. Tests start a world, load the ring, fire a trigger and move time forward
 * by hand, so that states between two steps can be checked. Assertions read what crossed the
 * borders: ring frames, cloud requests, host calls and database rows. The rule behind many of them
 * is that the ring may lose a record only once that record is stored. The cloud object is shared
 * by the tests, while each test starts its own world.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { plausibleHistory, type SimHistoryRecord } from '../../../../sim/ring/sim_ring';
import { simCloudForTests } from '../../../api/testing';
import { configureCloudSettings } from '../../../api/cloud_settings';
import type { FailurePlan } from '../../../../sim/cloud/routes/cloud_state';
import type { RingHistory } from '../../../message/records';
import { ConnectStatus } from '../../../message/records';
import {
  historyPath,
  settle,
  startSyncWorld,
  until,
  type SyncWorld,
  type SyncWorldOptions,
} from './home_sync_testing';

const cloud = simCloudForTests();
/**
 * Kept outside the tests so that the hook below can dispose of the world even when an assertion
 * throws. It stays null if starting failed, hence the optional call there.
 */
let world: SyncWorld | null = null;

async function start(options: SyncWorldOptions = {}) {
  world = await startSyncWorld(cloud, options);
  return world;
}

afterEach(() => {
  world?.dispose();
  world = null;
  // Called without arguments because the failure tests shorten the request timeout to 300 ms,
  // which must not carry over into the tests that follow.
  configureCloudSettings();
});

/** Ring times (seconds) of a day in 2024, ten minutes apart. */
const end = 1_718_000_000;
/**
 * Ring records count in seconds, while the cloud, the database and the host's lists are compared
 * in milliseconds: 1_718_000_000 becomes 1_718_000_000_000.
 */
const timesOf = (records: SimHistoryRecord[]) => records.map((r) => r.time * 1000);

/** What the cloud received per batch: the items' times and the exam type. */
function sent(w: SyncWorld) {
  return w.batches().map((r) => {
    // Form fields are name and value pairs. An absent list field reads as an empty batch below,
    // whereas an absent exam type stays undefined and fails the comparison.
    const field = (name: string) => r.fields.find(([n]) => n === name)?.[1];
    const items = JSON.parse(field('allRRIListJonsStr') ?? '[]') as { dateTime: number }[];
    return { times: items.map((i) => i.dateTime), examType: field('examType') };
  });
}

/**
 * Sorted by upload time because the expected rows are built from the records in time order. No
 * duplicates are removed, so a record stored twice shows up as an extra row.
 */
const storedRows = async (w: SyncWorld) =>
  (
    await w.dao.attachedDatabase.connection.select(
      'SELECT data_from, qelvo_device_id, upload_time FROM checkup_data ORDER BY upload_time',
    )
  ).map((r) => [r.data_from, r.qelvo_device_id, r.upload_time]);

const hostHistory = (w: SyncWorld) =>
  w.host.callsOf('BleSendCmdApi', 'onGetHistory').map((args) => args[0] as RingHistory[]);

/** Every analysed record reached the host's data centre this many times. */
const pushes = (w: SyncWorld) => w.host.state.measurements.length;

/** The delete came after every stored row, once. */
function deletedAfterStore(w: SyncWorld, rows: number) {
  // The log holds SQL statements and ring frames in one sequence, so the positions of an insert
  // and of a delete frame can be compared directly.
  const inserts = w.log.flatMap((e, i) => (e.startsWith('INSERT') ? [i] : []));
  const deletes = w.log.flatMap((e, i) => (e.startsWith('05 03') ? [i] : []));
  expect(inserts).toHaveLength(rows);
  expect(deletes).toHaveLength(1);
  // The -1 covers a run without rows: a delete at position 0 then still counts as coming after the
  // last insert.
  expect(deletes[0]).toBeGreaterThan(Math.max(-1, ...inserts));
}

/**
 * Changes the record in place and keeps the length of the list: values from index n on become 0,
 * so at most n non-zero values remain.
 */
const keepNonZero = (r: SimHistoryRecord, n: number) => {
  r.rri = r.rri.map((v, i) => (i < n ? v : 0));
};

describe('a synchronisation run', () => {
  it('25 records: batches of 10, 10 and 5, pushes per batch, one store, then the delete', async () => {
    const w = await start();
    const records = plausibleHistory(25, end);
    // Records 0 and 10 open the first and second batch. With 30 and 31 non-zero values they sit on
    // both sides of a limit: the expected exam types further down are '1' for the first batch and
    // '0' for the second.
    keepNonZero(records[0], 30);
    keepNonZero(records[10], 31);
    w.ring.setHistory(records);
    // The delayed answers leave a gap between two batches in which the test can look at the pushes
    // and at the missing delete.
    w.cloud.setControl({ delays: { [historyPath]: 50 } });
    w.report('resumed');
    w.indicator.pull();
    await settle();
    // The pull first asks for the device state (06 01). The history request (05 00) follows only
    // after the 100 ms advanced below, so its absence here pins the order.
    expect(w.frames('06 01')).toHaveLength(1);
    expect(w.frames('05 00')).toHaveLength(0);
    await w.advance(100);
    expect(w.frames('05 00')).toHaveLength(1);

    await until(() => w.batches().length === 1);
    // The first batch has reached the cloud, but its answer is still 50 ms away, so no result can
    // have been pushed yet.
    expect(pushes(w)).toBe(0);
    await w.advance(50);
    await until(() => w.batches().length === 2);
    // The ten results of the first batch are pushed by the time the second batch is sent; they
    // don't wait for the whole run.
    expect(pushes(w)).toBe(10);
    expect(w.frames('05 03')).toEqual([]);
    await w.advance(50);
    await until(() => w.batches().length === 3);
    await w.advance(50);
    await w.idle();

    const times = timesOf(records);
    expect(sent(w)).toEqual([
      { times: times.slice(0, 10), examType: '1' },
      { times: times.slice(10, 20), examType: '0' },
      { times: times.slice(20), examType: '0' },
    ]);
    // Compares the raw text, since parsing would hide its format: rri values are multiplied by ten
    // and written with one decimal, so 80 becomes 800.0, and a space follows each colon.
    const text = (r: SimHistoryRecord) =>
      `{"rriList": [${r.rri.map((v) => (v * 10).toFixed(1)).join(',')}], "dateTime": ${r.time * 1000}, ` +
      `"htrate": ${r.heartRate}, "spo": ${r.spo}, "sbp": ${r.sbp}, "dbp": ${r.dbp}}`;
    expect(w.batches()[2].fields).toContainEqual([
      'allRRIListJonsStr',
      `[${records.slice(20).map(text).join(',')}]`,
    ]);
    expect(pushes(w)).toBe(25);
    expect(await storedRows(w)).toEqual(times.map((t) => [-1, 34, t]));
    deletedAfterStore(w, 25);
    // The host gets one list with all 25 records, although the cloud got them in three batches.
    expect(hostHistory(w).map((list) => list.map((h) => Number(h.time)))).toEqual([times]);
    expect(w.ring.history).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'records saved %s: %i sleep-and-step request 100 ms after the delivery, during its analysis',
    async (saved, expected) => {
      const w = await start();
      w.globalLogic.recordsSaved.value = saved;
      w.ring.setHistory(plausibleHistory(3, end));
      // The one-second answer keeps the analysis open well past the 100 ms mark, so the request is
      // seen while the run is still busy.
      w.cloud.setControl({ delays: { [historyPath]: 1000 } });
      w.ringBleLogic.historyStatus.value = 2;
      await until(() => w.batches().length === 1);
      // Stops 1 ms short of the mark: nothing at 99 ms and the expected count at 100 ms together
      // fix the delay exactly.
      await w.advance(99, 99);
      expect(w.frames('11 00')).toHaveLength(0);
      await w.advance(1, 1);
      expect(w.frames('11 00')).toHaveLength(expected);
      expect(w.frames('05 03')).toHaveLength(0);
      await w.advance(1000);
      await w.idle();
      expect(w.frames('05 03')).toHaveLength(1);
      // Counted again after the delete, to show that the end of the run adds no further request.
      expect(w.frames('11 00')).toHaveLength(expected);
    },
  );

  it('a run that ends 300 ms after the pull ends the indicator 1700 ms later', async () => {
    const w = await start();
    w.ring.setHistory(plausibleHistory(4, end));
    w.cloud.setControl({ delays: { [historyPath]: 200 } });
    w.indicator.pull();
    await settle();
    await w.advance(100);
    await until(() => w.batches().length === 1);
    await w.advance(200);
    await w.idle();
    expect(w.frames('05 03')).toHaveLength(1);
    expect(w.indicator.isRefreshing).toBe(true);
    // The run ended 100 + 200 = 300 ms after the pull. Another 1699 ms makes 1999, so the
    // indicator must still turn, and the next millisecond completes the 2000.
    await w.advance(1699);
    expect(w.indicator.isRefreshing).toBe(true);
    await w.advance(1, 1);
    expect(w.indicator.isRefreshing).toBe(false);
  });

  it('a delivery where every record fails the filter deletes the history at once', async () => {
    const w = await start();
    const records = plausibleHistory(3, end);
    // A heart rate of 255 makes the filter reject the record. With all three rejected there is
    // nothing to analyse, so the delete has no batch or store to wait for.
    records.forEach((r) => (r.heartRate = 255));
    w.ring.setHistory(records);
    w.ringBleLogic.historyStatus.value = 2;
    await until(() => w.frames('05 03').length === 1);
    await w.idle();
    expect(w.batches()).toEqual([]);
    expect(w.ring.history).toEqual([]);
  });
});

/**
 * The answer reports success, but its upload time is a word. The failure therefore arises while
 * the result is decoded, not in the status or the code.
 */
const undecodable = JSON.stringify({
  code: 200,
  msg: 'ok',
  data: { allRRIListResult: [{ id: 'x', uploadTime: 'soon' }] },
});
/**
 * Lets the first history request through and fails the one after it. The plan isn't cleared before
 * the second pull, which must succeed, so it may hit only one request.
 */
const second = { path: historyPath, after: 1 };

describe('a failed run keeps its results and the ring its history', () => {
  // The last column is the number of results still pending after the failed run. A failure in the
  // second batch leaves the 10 of the first; a failing store comes after all three batches and
  // leaves 25.
  it.each<[string, SyncWorldOptions, FailurePlan | null, number]>([
    ['second batch HTTP 500', {}, { ...second, status: 500, code: 500, msg: 'server error' }, 10],
    ['second batch code 20998', {}, { ...second, code: 20998, msg: 'token expired' }, 10],
    ['second batch without an answer', {}, { ...second, silent: true }, 10],
    ['second batch with an undecodable result', {}, { ...second, raw: undecodable }, 10],
    ['a failing store', { failStatement: 'INSERT' }, null, 25],
  ])('%s: no delete; the next run stores every result once', async (_, options, plan, kept) => {
    // Matters for the row in which the cloud stays silent: only the timeout ends that request, and
    // the run with it.
    configureCloudSettings({ requestTimeoutMs: 300 });
    const w = await start(options);
    const records = plausibleHistory(25, end);
    w.ring.setHistory(records);
    w.cloud.setControl({ failures: plan ? [plan] : [] });
    w.report('resumed');
    w.indicator.pull();
    await settle();
    await w.advance(100);
    await w.idle();
    expect(w.frames('05 03')).toEqual([]);
    expect(w.homeLogic.pending).toHaveLength(kept);
    expect(w.ring.history).toHaveLength(25);
    // A failed run doesn't cut the indicator short. It turns until 100 + 1900 = 2000 ms after the
    // pull, as it does after a successful run.
    expect(w.indicator.isRefreshing).toBe(true);
    await w.advance(1900);
    expect(w.indicator.isRefreshing).toBe(false);

    w.indicator.pull();
    await settle();
    await w.advance(100);
    await w.idle();
    const times = timesOf(records);
    expect(await storedRows(w)).toEqual(times.map((t) => [-1, 34, t]));
    expect(w.cloud.table('deDataRing').size).toBe(25);
    // This total and the host's list below span both runs. Results kept from the first run must
    // not be pushed or handed over again; otherwise the numbers would exceed 25.
    expect(pushes(w)).toBe(25);
    expect(
      hostHistory(w)
        .flat()
        .map((h) => Number(h.time)),
    ).toEqual(times);
    expect(w.frames('05 03')).toHaveLength(1);
    expect(w.homeLogic.pending).toEqual([]);
    expect(w.ring.history).toEqual([]);
  });
});

/** Holds the ring-bound frames `hold` picks; `release` sends them on in order. */
function holdFrames(w: SyncWorld, hold: (bytes: Uint8Array) => boolean) {
  const held: { bytes: Uint8Array; send: () => void }[] = [];
  // Replaces the host's send call. A held frame goes straight to the ring when released, so it can
  // still be sent after a test has removed this override.
  w.host.setOverride('BleSendCmdApi', 'sendMcuData', (args) => {
    const bytes = args[1] as Uint8Array;
    const send = () => w.ring.onMcuData(args[0] as number, bytes);
    if (hold(bytes)) held.push({ bytes, send });
    else send();
  });
  const release = (pick: (bytes: Uint8Array) => boolean) => {
    const chosen = held.filter((h) => pick(h.bytes));
    // Chosen frames leave the list before any is sent, because the ring's reply may make the
    // module send another frame that lands in the same list.
    chosen.forEach((h) => held.splice(held.indexOf(h), 1));
    chosen.forEach((h) => h.send());
    return chosen.length;
  };
  return { held, release };
}
/**
 * 05 01 asks the ring for the next frame of a download, and 05 00 starts a download.
 */
const isNext = (b: Uint8Array) => b[0] === 0x05 && b[1] === 0x01;
const isRequest = (b: Uint8Array) => b[0] === 0x05 && b[1] === 0x00;

describe('one run at a time', () => {
  it('the Unix-time answer and the later device-state report of one connection make one run', async () => {
    const w = await start();
    w.ring.setHistory(plausibleHistory(25, end));
    w.cloud.setControl({ delays: { [historyPath]: 1000 } });
    w.device.syncUnixTime(new Date(end * 1000));
    await until(() => w.batches().length === 1);
    w.device.getDeviceState();
    await settle();
    // The device-state report did ask for a synchronisation while the first batch was being
    // analysed. The single 05 00 counted at the end shows that it joined the running one.
    expect(w.ringBleLogic.historyStatus.value).toBe(2);
    for (const n of [2, 3]) {
      await w.advance(1000, 1000);
      await until(() => w.batches().length === n);
    }
    await w.advance(1000, 1000);
    await w.idle();
    expect(w.frames('05 00')).toHaveLength(1);
    expect(w.cloud.table('deDataRing').size).toBe(25);
    expect(w.frames('05 03')).toHaveLength(1);
  });

  it("the ring's restart notice during the analysis: its delivery is handled after the run, nothing is lost", async () => {
    const w = await start();
    w.ring.deleteEverything = true;
    const records = plausibleHistory(25, end);
    const later = plausibleHistory(3, end + 1800);
    w.ring.setHistory(records);
    w.cloud.setControl({ delays: { [historyPath]: 1000 } });
    w.ringBleLogic.historyStatus.value = 2;
    await until(() => w.batches().length === 1);
    // The new records reach the ring after the first 25 were downloaded, so a delete at the end of
    // the first run would come before they are stored.
    later.forEach((r) => w.ring.addHistoryRecord(r));
    w.ring.sendHistoryNotice();
    await settle();
    await w.advance(100);
    await until(() => w.frames('05 00').length === 2);
    for (const n of [2, 3, 4]) {
      await w.advance(1000, 1000);
      await until(() => w.batches().length === n);
    }
    await w.advance(1000, 1000);
    await w.idle();

    // The second delivery forms its own batch: sizes are 10, 10, 5 and 3, and the three later
    // records don't fill up the batch of five.
    expect(sent(w).map((b) => b.times)).toEqual([
      ...[0, 10, 20].map((i) => timesOf(records).slice(i, i + 10)),
      timesOf(later),
    ]);
    const order = w.log.filter((e) => e.startsWith('INSERT') || e.startsWith('05 03'));
    // The first run leaves the delete to the run of the delivery that waited for it.
    expect(order.map((e) => (e.startsWith('05 03') ? 'delete' : 'insert'))).toEqual([
      ...new Array(28).fill('insert'),
      'delete',
    ]);
    expect(await storedRows(w)).toHaveLength(28);
    expect(hostHistory(w).map((l) => l.length)).toEqual([25, 3]);
    expect(w.ring.history).toEqual([]);
  });
  it("the host's device-state request during a run: no delete while its download is under way", async () => {
    const w = await start();
    w.ring.setHistory(plausibleHistory(25, end));
    w.cloud.setControl({ delays: { [historyPath]: 1000 } });
    w.ringBleLogic.historyStatus.value = 2;
    await until(() => w.batches().length === 1);
    // The ring's second download goes slowly: its next-frame requests wait.
    const frames = holdFrames(w, isNext);
    await w.host.module.ble.getDeviceState();
    await settle();
    await w.advance(100);
    // One held next-frame request means that the second download has begun and can't go on until
    // the test releases it.
    await until(() => w.frames('05 00').length === 2 && frames.held.length === 1);
    for (const n of [2, 3]) {
      await w.advance(1000, 1000);
      await until(() => w.batches().length === n);
    }
    await w.advance(1000, 1000);
    await until(() => hostHistory(w).length === 1);
    await settle();
    // The first run has handed over its records, yet the delete must wait because a download is
    // still open.
    expect(w.frames('05 03')).toEqual([]);

    // Removed before the release, so that the remaining next-frame requests of this download pass
    // without being held.
    w.host.setOverride('BleSendCmdApi', 'sendMcuData', null);
    frames.release(() => true);
    await until(() => w.frames('05 03').length === 1);
    await w.idle();
    expect(w.ring.history).toEqual([]);
    // The second download brings the same 25 records again; they must not add rows.
    expect(await storedRows(w)).toHaveLength(25);
    expect(w.cloud.table('deDataRing').size).toBe(25);
  });
});

describe('two downloads that overlap', () => {
  it.each([
    ['after it heard the first download end', false],
    ['right after it sent the last frame of the first download', true],
  ])(
    'the ring hears the second request %s: nothing deleted before every record is stored',
    async (_, beforeTheEnd) => {
      const w = await start();
      const records = plausibleHistory(12, end);
      w.ring.setHistory(records);
      let requests = 0;
      // The counter rises only for 05 00 frames, because the checks before it short-circuit. The
      // first request passes, the second is held, and next-frame requests are held throughout.
      const frames = holdFrames(w, (b) => isNext(b) || (isRequest(b) && ++requests === 2));
      w.ringBleLogic.historyStatus.value = 2;
      await until(() => frames.held.length === 1, 'the first next-frame request');

      // The host's device-state request asks for the history again 100 ms later.
      await w.host.module.ble.getDeviceState();
      await settle();
      await w.advance(100);
      await until(() => frames.held.some((h) => isRequest(h.bytes)), 'the second request');
      // Six frames of two records: four more next-frame requests before the last one.
      for (let i = 0; i < 4; i++) {
        frames.release(isNext);
        await until(() => frames.held.filter((h) => isNext(h.bytes)).length === 1);
      }
      if (beforeTheEnd) {
        // With the override gone, the last next-frame request and then the second 05 00 reach the
        // ring back to back, before the module's run can finish.
        w.host.setOverride('BleSendCmdApi', 'sendMcuData', null);
        frames.release(isNext);
        frames.release(isRequest);
      } else {
        frames.release(isNext);
        await until(() => hostHistory(w).length === 1, 'the first run');
        await w.idle();
        // The first delivery holds only what came after the second request was made.
        expect(hostHistory(w)[0]).toHaveLength(10);
        // All frames of the first download are in and its run is over, but the second request is
        // still unanswered. The first two records are missing from that delivery, so a delete now
        // would lose them.
        expect(w.frames('05 03')).toEqual([]);
        w.host.setOverride('BleSendCmdApi', 'sendMcuData', null);
        frames.release(() => true);
      }
      await until(() => w.frames('05 03').length === 1, 'the delete');
      await w.idle();
      const delivered = hostHistory(w).flatMap((list) => list.map((h) => Number(h.time)));
      // Sorted because the two deliveries may bring the records out of time order. The default
      // sort compares text, which works here as all these millisecond values have 13 digits. A
      // record delivered twice would fail the comparison.
      expect([...delivered].sort()).toEqual(timesOf(records));
      expect(await storedRows(w)).toHaveLength(12);
      expect(w.frames('05 03')).toHaveLength(1);
      expect(w.ring.history).toEqual([]);
    },
  );

  it('a run whose delivery a later one follows leaves the delete to that run', async () => {
    const w = await start();
    const records = plausibleHistory(3, end);
    const later = plausibleHistory(1, end + 1800);
    w.ring.setHistory(records);
    w.cloud.setControl({ delays: { [historyPath]: 1000 } });
    w.ringBleLogic.historyStatus.value = 2;
    await until(() => w.batches().length === 1);
    // A new measurement, then the host's request: its download ends during the analysis.
    w.ring.addHistoryRecord(later[0]);
    await w.host.module.ble.getDeviceState();
    await settle();
    await w.advance(100, 100);
    await until(() => w.frames('05 02').length === 2, 'the second download');
    // The new record's analysis fails: the ring must still hold it.
    w.cloud.setControl({ failures: [{ path: historyPath, status: 500, code: 500, after: 1 }] });
    await w.advance(1000, 1000);
    await until(() => w.batches().length === 2, 'the second batch');
    await w.advance(1000, 1000);
    await w.idle();
    // The three records of the first run are stored, but the later one isn't. Deleting would lose
    // it, so the ring must still hold all four.
    expect(w.frames('05 03')).toEqual([]);
    expect(await storedRows(w)).toHaveLength(3);
    expect(sent(w).map((b) => b.times)).toEqual([timesOf(records), timesOf(later)]);
    expect(w.ring.history.map((r) => r?.time)).toEqual([...records, ...later].map((r) => r.time));
  });
});

/** The module asked the ring nothing. */
const noRingFrame = (w: SyncWorld) =>
  expect(w.log.filter((e) => /^[0-9A-F]{2} /.test(e))).toEqual([]);

describe('the refresh handler', () => {
  // Drops only the history request and passes other frames on. The module has still sent it, so it
  // counts in the recorded frames although the ring never hears it.
  const swallow05_00 = (w: SyncWorld) =>
    w.host.setOverride('BleSendCmdApi', 'sendMcuData', (args) => {
      const bytes = args[1] as Uint8Array;
      if (bytes[0] !== 0x05 || bytes[1] !== 0x00) w.ring.onMcuData(args[0] as number, bytes);
    });

  it.each<[string, (w: SyncWorld) => Promise<void> | void, (w: SyncWorld) => Promise<void>]>([
    [
      'Bluetooth off asks the host to switch it on',
      (w) => void (w.globalLogic.connectStatus.value = ConnectStatus.bleClose),
      async (w) => {
        expect(w.host.callsOf('BleCallerApi', 'toOpenBle')).toHaveLength(1);
        noRingFrame(w);
      },
    ],
    [
      "a timed-out scan asks the host to scan for the device's id",
      (w) => void (w.globalLogic.connectStatus.value = ConnectStatus.scanTimeout),
      async (w) => {
        expect(w.host.callsOf('BleSendCmdApi', 'toStartScan').map((a) => Number(a[0]))).toEqual([
          34,
        ]);
        noRingFrame(w);
      },
    ],
    [
      'connected but offline lowers the network flag',
      (w) => {
        w.globalLogic.connectStatus.value = ConnectStatus.connected;
        w.setOnline(false);
      },
      async (w) => {
        expect(w.homeLogic.networkOk.value).toBe(false);
        noRingFrame(w);
      },
    ],
    [
      'a disconnect during the run ends the indicator',
      (w) => {
        w.ring.setHistory(plausibleHistory(5, end));
        w.cloud.setControl({ delays: { [historyPath]: 5000 } });
      },
      async (w) => {
        // The answer takes 5000 ms, so the link drops while the only batch is still being
        // analysed.
        await w.host.setConnectStatus(ConnectStatus.disconnected);
        await settle();
        expect(w.batches()).toHaveLength(1);
      },
    ],
  ])('%s; the indicator ends 2 s after the pull', async (_, arrange, check) => {
    const w = await start();
    await arrange(w);
    w.indicator.pull();
    await settle();
    await w.advance(100);
    // Only the disconnect case gets as far as a history request; the other cases stop earlier and
    // would wait here in vain.
    if (w.frames('05 00').length > 0) await until(() => w.batches().length === 1);
    await check(w);
    // 100 ms have passed since the pull, so this reaches 1999 ms and the last step 2000.
    await w.advance(1899);
    expect(w.indicator.isRefreshing).toBe(true);
    await w.advance(1, 1);
    expect(w.indicator.isRefreshing).toBe(false);
  });

  it('a ring that never sends its history: the run ends 120 s after the request', async () => {
    const w = await start();
    w.ring.setHistory(plausibleHistory(5, end));
    swallow05_00(w);
    w.indicator.pull();
    await settle();
    await w.advance(100);
    expect(w.frames('05 00')).toHaveLength(1);
    // Triggers meanwhile join the run.
    w.indicator.callRefresh();
    w.ringBleLogic.historyStatus.value = 2;
    await settle();
    // The limit counts from the history request, 100 ms after the pull. This stops 1 ms before it,
    // with the run and the indicator still active.
    await w.advance(120_000 - 1, 10_000);
    expect([w.sync.isRunning, w.indicator.isRefreshing, w.frames('05 00').length]).toEqual([
      true,
      true,
      1,
    ]);
    await w.advance(1, 1);
    expect([w.sync.isRunning, w.indicator.isRefreshing]).toEqual([false, false]);

    w.host.setOverride('BleSendCmdApi', 'sendMcuData', null);
    // The timed-out run must leave nothing behind that blocks a new one: this pull sends the
    // second 05 00 and ends with the delete.
    w.indicator.pull();
    await settle();
    await w.advance(100);
    await w.idle();
    expect(w.frames('05 00')).toHaveLength(2);
    expect(w.frames('05 03')).toHaveLength(1);
  });
});

describe('what starts a run', () => {
  it.each<[string, (w: SyncWorld) => void, { indicator: boolean; deviceState: number }]>([
    [
      'history status 2 before any lifecycle report asks for the history directly',
      (w) => void (w.ringBleLogic.historyStatus.value = 2),
      { indicator: false, deviceState: 0 },
    ],
    [
      'history status 2 after a resumed report starts the indicator',
      (w) => {
        w.report('resumed');
        w.ringBleLogic.historyStatus.value = 2;
      },
      { indicator: true, deviceState: 1 },
    ],
    [
      'a resume with back-to-home starts the indicator and clears the flag',
      (w) => {
        w.globalLogic.backToHome = true;
        w.report('resumed');
      },
      { indicator: true, deviceState: 1 },
    ],
  ])('%s', async (_, trigger, expected) => {
    const w = await start();
    w.ring.setHistory(plausibleHistory(2, end));
    let shown = false;
    // Remembers whether the indicator was ever on, since it may already be off again when the run
    // is checked.
    w.indicator.refreshing.listen((on) => (shown ||= on));
    trigger(w);
    // The direct path leaves the flag alone; a resume checks the network itself.
    w.homeLogic.networkOk.value = false;
    await settle();
    await w.advance(100);
    await w.idle();
    expect(shown).toBe(expected.indicator);
    // The flag was lowered by hand after the trigger. It is true again only on the paths through
    // the indicator, so one expected value serves both checks.
    expect(w.homeLogic.networkOk.value).toBe(expected.indicator);
    expect(w.frames('06 01')).toHaveLength(expected.deviceState);
    expect(w.frames('05 00')).toHaveLength(1);
    expect(w.globalLogic.backToHome).toBe(false);
  });

  it("the host's reachability reports set the network flag, another kind of network too", async () => {
    const w = await start();
    const flags: boolean[] = [];
    for (const kind of ['none', 'wifi', 'mobile'] as const) {
      // The wifi report has just raised the flag. Without lowering it here, the test couldn't tell
      // whether the mobile report sets it or merely leaves it.
      if (kind === 'mobile') w.homeLogic.networkOk.value = false;
      await w.reportNetwork(kind);
      await settle();
      flags.push(w.homeLogic.networkOk.value);
    }
    expect(flags).toEqual([false, true, true]);
  });

  it('an offline trigger blocks nothing', async () => {
    const w = await start();
    w.ring.setHistory(plausibleHistory(2, end));
    w.setOnline(false);
    w.ringBleLogic.historyStatus.value = 2;
    await settle();
    expect([w.sync.isRunning, w.frames('05 00').length]).toEqual([false, 0]);
    w.setOnline(true);
    // Goes through 0 so that the following 2 is a change of value again and can act as a new
    // trigger.
    w.ringBleLogic.historyStatus.value = 0;
    w.ringBleLogic.historyStatus.value = 2;
    await w.idle();
    await until(() => w.frames('05 03').length === 1);
  });
});
