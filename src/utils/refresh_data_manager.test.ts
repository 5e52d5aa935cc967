// The push of measurement results to the host, as the host receives it.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { recordingHost, settle, useConfig } from '../api/testing';
import { GlobalLogic } from '../global_logic';
import { DeviceModel, SyncData, UserModel } from '../message/records';
import { CheckupModel, type CheckupValues } from '../model/ring/checkup_model';
import { MemoryKvStore, openKvStore } from '../platform/kv_store';
import { setDefaultMessenger } from '../platform/messenger';
import { registry } from '../platform/registry';
import { ConfigUtils } from './config_utils';
import { RefreshDataManager } from './refresh_data_manager';

/**
 * Replaced by each `start`, so `received` reads the calls of the latest host.
 */
let host: ReturnType<typeof recordingHost>;

/**
 * Methods named in `fails` are answered with a failure but still recorded.
 */
function start(fails: string[] = []) {
  host = recordingHost('MeasureDataApi', ['refreshData', 'syncData'], fails);
}

beforeEach(() => {
  openKvStore(new MemoryKvStore());
  // App user 12, sub-user 5 and device 9 all differ, so ids passed in the wrong order show up in
  // the expected rows.
  useConfig({ appUserId: 12, token: 'tok-1' });
  start();
  const global = registry.register(GlobalLogic, new GlobalLogic());
  global.user.value = new UserModel({ subUserId: 5 });
  global.device.value = new DeviceModel({ deviceId: 9, type: 1 });
});
afterEach(() => {
  registry.reset();
  setDefaultMessenger(null);
  ConfigUtils.resetForTests();
});

/**
 * The same moment in seconds is 1709280000, which the ring-history row uses as its creation time.
 */
const ms = 1709280000000;
/** A comprehensive result of the current ring. */
const full: Partial<CheckupValues> = {
  htrate: '72',
  spo: '98',
  sbp: '118',
  dbp: '76',
  bk: '80',
  hrv: '45',
  emotion: '72.5',
  stress: '49.4',
  tired: '30',
  uploadTime: ms,
  examType: 0,
};
/**
 * `over` is spread last, so a null in it wipes the default value instead of leaving it.
 */
const record = (over: Partial<CheckupValues> = {}) => new CheckupModel({ ...full, ...over });

/** What the host got: the main message's values and each sync as [type, value, time, device]. */
async function received() {
  // The tests call the manager without awaiting anything, so the messages have to settle before
  // the record is read.
  await settle();
  return host.calls.map(({ method, args }) => {
    if (method === 'refreshData') return ['main', ...args];
    const [type, appUserId, subUserId, token, values] = args as [
      number,
      number,
      number,
      string,
      SyncData[],
    ];
    // Checked here for every sync, which lets the expected rows leave the owner and token out.
    expect([appUserId, subUserId, token]).toEqual([12, 5, 'tok-1']);
    return [type, ...values.map((v) => [v.value, v.time, v.deviceId])];
  });
}

describe('one result', () => {
  // The sync types can be read off the first row: 0 is microcirculation, 1 HRV, 2 mood, 3 stress
  // and 4 fatigue. Scores go out as rounded text, so mood 72.5 becomes "73" and stress 49.4
  // becomes "49". Rows with `examType` 1 set the three scores to null and still send their main
  // message.
  test.each<[string, Partial<CheckupValues>, unknown[]]>([
    [
      'a comprehensive result: main values, then the five indicators in order, scores rounded',
      {},
      [
        ['main', 12, 5, 'tok-1', 9, ms, 72, 98, 118, 76],
        [0, ['80', ms, 9]],
        [1, ['45', ms, 9]],
        [2, ['73', ms, 9]],
        [3, ['49', ms, 9]],
        [4, ['30', ms, 9]],
      ],
    ],
    [
      'a quick result: main values, microcirculation and HRV only',
      { examType: 1, stress: null, emotion: null, tired: null },
      [
        ['main', 12, 5, 'tok-1', 9, ms, 72, 98, 118, 76],
        [0, ['80', ms, 9]],
        [1, ['45', ms, 9]],
      ],
    ],
    [
      'microcirculation "null" and an empty HRV are skipped, the rest follow',
      { bk: 'null', hrv: '', emotion: '60' },
      [
        ['main', 12, 5, 'tok-1', 9, ms, 72, 98, 118, 76],
        [2, ['60', ms, 9]],
        [3, ['49', ms, 9]],
        [4, ['30', ms, 9]],
      ],
    ],
    [
      'a ring-history result: its creation time in seconds is sent in ms',
      {
        uploadTime: null,
        createTime: 1709280000,
        examType: 1,
        stress: null,
        emotion: null,
        tired: null,
        hrv: null,
      },
      [
        ['main', 12, 5, 'tok-1', 9, ms, 72, 98, 118, 76],
        [0, ['80', ms, 9]],
      ],
    ],
    [
      'a record of another ring carries its own ring id everywhere',
      { qelvoDeviceId: 77, examType: 1, stress: null, emotion: null, tired: null, hrv: null },
      [
        ['main', 12, 5, 'tok-1', 77, ms, 72, 98, 118, 76],
        [0, ['80', ms, 77]],
      ],
    ],
    [
      'empty and "null" pressures are sent as 0',
      {
        sbp: '',
        dbp: 'null',
        examType: 1,
        stress: null,
        emotion: null,
        tired: null,
        bk: null,
        hrv: null,
      },
      [['main', 12, 5, 'tok-1', 9, ms, 72, 98, 0, 0]],
    ],
  ])('%s', async (_name, over, expected) => {
    RefreshDataManager.refreshData(record(over));
    expect(await received()).toEqual(expected);
  });

  // One failed condition holds back the whole result, not just the bad value: neither the main
  // message nor any indicator may go out. A missing mood matters here because `full` has
  // `examType` 0; the quick results above pass without it.
  test.each<[string, Partial<CheckupValues>]>([
    ['an invalid SpO2', { spo: '255' }],
    ['a comprehensive result without mood', { emotion: null }],
    ['a result without any time', { uploadTime: null, createTime: null }],
  ])('%s sends nothing', async (_name, over) => {
    RefreshDataManager.refreshData(record(over));
    expect(await received()).toEqual([]);
  });

  test('a host that fails every main message still gets the indicators', async () => {
    // Starts a second host in place of the one from `beforeEach`, this time failing the main
    // message.
    start(['refreshData']);
    RefreshDataManager.refreshData(
      record({ examType: 1, stress: null, emotion: null, tired: null }),
    );
    // The failed main message is still in the record, once, and types 0 and 1 follow it, so the
    // indicators do not depend on its success.
    expect((await received()).map((c) => c[0])).toEqual(['main', 0, 1]);
  });
});

describe('a list of results', () => {
  test('each valid result in list order; a skipped one stops nothing', async () => {
    // With microcirculation and HRV null as well, a valid record yields just its main message, so
    // one received row stands for one result.
    const quick = { examType: 1, stress: null, emotion: null, tired: null, bk: null, hrv: null };
    RefreshDataManager.refreshDataList([
      record({ ...quick, htrate: '61' }),
      record({ ...quick, spo: '255' }),
      record({ ...quick, htrate: '63' }),
    ]);
    // Index 6 is the heart rate: "main", app user, sub-user, token, device and time come before
    // it. The middle record has SpO2 255 and drops out, leaving 61 and 63 in list order.
    expect((await received()).map((c) => c[6])).toEqual([61, 63]);
  });

  test('an empty list sends nothing', async () => {
    RefreshDataManager.refreshDataList([]);
    expect(await received()).toEqual([]);
  });
});
