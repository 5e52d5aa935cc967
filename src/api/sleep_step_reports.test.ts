/*
 * Checks the way of sleep and step records between the ring's store and the cloud, in two parts.
 * The first feeds hand-made JSON to the row and page readers and pins down which types, gaps and
 * nulls they accept. The second uploads records to a simulated cloud through the add providers,
 * pages them back with the list providers, writes them to a test database and deletes one. The
 * cloud's state is reset before each test, and the configuration set there supplies the token,
 * user and ring that the requests carry.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { SLEEP_TABLE, STEP_TABLE } from '../../sim/cloud/routes/reports';
import { SleepRecord } from '../db/model/sleep_record';
import { StepRecord } from '../db/model/step_record';
import { ReqRingDelete } from '../model/req/req_ring_delete';
import { ReqSleepList } from '../model/req/req_sleep_list';
import type { BaseListModel } from '../model/resp/base_list_model';
import { RespRingSleepRecords, getSleepRecordFromJson } from '../model/resp/resp_sleep_records';
import { RespStepRecords, getStepRecordFromJson } from '../model/resp/resp_step_records';
import { openSleepStepDatabase, useConfig } from '../utils/extensions/sleep_step_testing';
import { AddSleepProvider } from './add_sleep_provider';
import { AddStepsProvider } from './add_steps_provider';
import { CloudRequestError, isDoneByCloud, type ProviderResponse } from './base_provider';
import { DeleteSleepProvider } from './delete_sleep_provider';
import { ListSleepProvider } from './list_sleep_provider';
import { ListStepProvider } from './list_step_provider';
import { simCloudForTests } from './testing';

describe('cloud rows', () => {
  // A row the reader accepts; each case lays its change over it, so a failure comes from the
  // changed keys alone. Ids are JSON numbers, while the measures and the time are decimal texts.
  const sleepRow = {
    id: 5,
    appUserId: 7,
    deviceId: 9,
    sleepTimeUnit: '0',
    sleepUp: '300',
    sleepHeavy: '600',
    sleepLight: '0',
    sleepIn: '900',
    sleepREM: '120',
    uploadTime: '1717200000000',
    sleepArraysStr: '[7-600,0-300]',
  };

  test.each([
    ['a full row', {}, { uploadTime: 1717200000000, sleepEye: 120, sleepTotal: null }],
    ['an empty time', { uploadTime: '' }, { uploadTime: null }],
    ['a time "null"', { uploadTime: 'null' }, { uploadTime: null }],
    [
      'no time and a null REM',
      { uploadTime: undefined, sleepREM: null },
      { uploadTime: null, sleepEye: null },
    ],
  ])('sleep: %s', (_name, change, expected) => {
    // A key set to undefined in `change` overwrites the one in `sleepRow`, which stands for a
    // missing key.
    const record = getSleepRecordFromJson({ ...sleepRow, ...change });
    // The row's sleepREM is read into `sleepEye`. `sleepContinuity` is left null by the reader and
    // `syncFlag` is true, as the record comes from the cloud.
    expect(record).toMatchObject({
      id: 5,
      sleepUp: 300,
      sleepHeavy: 600,
      sleepContinuity: null,
      syncFlag: true,
      ...expected,
    });
  });

  test.each([
    ['a number for a decimal text', { sleepUp: 12 }],
    ['a required key missing', { sleepLight: undefined }],
    ['a required key null', { sleepTimeUnit: null }],
    ['a decimal text that is no integer', { sleepHeavy: '6.5' }],
    ['an optional decimal of another type', { sleepREM: 120 }],
    ['a text for an integer key', { deviceId: '9' }],
  ])('sleep: %s fails', (_name, change) => {
    // Being optional lets sleepREM be null, but not change its type: the number 120 is refused
    // where the text "120" passes.
    expect(() => getSleepRecordFromJson({ ...sleepRow, ...change })).toThrow();
  });

  test('step: a row with only its step count', () => {
    // The text "0" must become the number 0 and not count as absent; the other fields keep the
    // defaults of a new record.
    expect(getStepRecordFromJson({ stepNumber: '0' }).toJson()).toEqual(
      new StepRecord({ stepNumber: 0 }).toJson(),
    );
    // The step count is the one key a row cannot do without, so a run length alone is refused.
    expect(() => getStepRecordFromJson({ runLength: '5' })).toThrow();
    expect(() => getStepRecordFromJson({ stepNumber: '1', runType: '1' })).toThrow();
  });

  test('a page without a list has no list; a page or a row that is not an object fails', () => {
    const page = RespRingSleepRecords.fromJson({ code: 200, data: { pageSize: 20, total: 0 } });
    expect([page.data?.list, page.data?.total, page.data?.pageSize]).toEqual([null, 0, 20]);
    // Null data is a valid answer without a page, whereas an array in its place is refused in the
    // next check.
    expect(RespStepRecords.fromJson({ code: 200, data: null }).data).toBeNull();
    expect(() => RespStepRecords.fromJson({ code: 200, data: [] })).toThrow();
    expect(() => RespStepRecords.fromJson({ code: 200, data: { list: [7] } })).toThrow();
  });
});

describe('against the simulated cloud', () => {
  const cloud = simCloudForTests();
  beforeEach(() => {
    // Set after the reset that `simCloudForTests` registered above. Two rows a page make five
    // records span three pages.
    cloud.state.pageSize = 2;
    useConfig({ baseUrl: cloud.baseUrl, token: 'tk-1', appUserId: 7, subUserId: 70, deviceId: 9 });
  });

  /** Pages by key as the tabs do: from `maxId`, then after the last row of each page. */
  async function downloadAll<T extends { id: number | null }>(
    getPage: (req: ReqSleepList) => Promise<ProviderResponse<{ data: BaseListModel<T> | null }>>,
    maxId = 0,
  ): Promise<T[]> {
    const gathered: T[] = [];
    // Each round asks for the rows after the last id of the round before. A total below the page
    // size marks the last page; a full last page can only be recognized by the empty one that
    // follows it.
    for (let next = maxId; ;) {
      const response = await getPage(new ReqSleepList(next));
      const page = response.body?.data;
      // An answer that is not 2xx ends the loop without an error and returns the rows so far, so
      // tests have to compare the rows they get. A rejected call does pass through to the test.
      if (!response.is2xx || !page?.list?.length) break;
      gathered.push(...page.list);
      if ((page.total ?? 0) < (page.pageSize ?? 0)) break;
      next = page.list[page.list.length - 1].id ?? 0;
    }
    return gathered;
  }

  // `received` holds uploads and downloads together, in order of arrival, so each test picks its
  // requests by path.
  const sent = (path: string) => cloud.state.received.filter((r) => r.path === path);

  // The default values fit together: 300 up and 600 heavy make the total of 900. `syncFlag` is
  // false, as for a record not uploaded yet.
  const sleepRecord = (uploadTime: number, arr: string) =>
    new SleepRecord({
      uploadTime,
      appUserId: 7,
      subUserId: 70,
      deviceId: 9,
      dataSource: 93,
      sleepTimeUnit: 0,
      sleepTotal: 900,
      sleepUp: 300,
      sleepHeavy: 600,
      sleepEye: 0,
      sleepLight: 0,
      sleepArraysStr: arr,
      syncFlag: false,
    });

  test('sleep: uploads come back with an id, then download page by page into the store', async () => {
    const add = new AddSleepProvider();
    const ids: number[] = [];
    for (let i = 0; i < 5; i++) {
      const response = await add.addSleepRecord(
        sleepRecord(1_717_200_000_000 + i, '[7-600,0-300]'),
      );
      expect(response.is2xx).toBe(true);
      // An answer without an id is noted as -1, which then fails the comparison with the
      // downloaded ids.
      ids.push(response.body?.data?.id ?? -1);
    }
    // Another ring's record is not listed.
    const otherRing = sleepRecord(1_717_300_000_000, '[5-60]').toValues();
    // The upload carries the record's own deviceId 10, while the list requests below take 9 from
    // the configuration.
    await add.addSleepRecord(new SleepRecord({ ...otherRing, deviceId: 10 }));

    const records = await downloadAll((req) => new ListSleepProvider().getSleepRecords(req));
    expect(records.map((r) => r.id)).toEqual(ids);
    // Five rows, two a page: the first request starts at 0, the second after the second row, the
    // third after the fourth. The third page holds one row, its total is below 2, and no fourth
    // request follows.
    expect(sent('/api/reportSleep/getReportSleepPage').map((r) => r.fields)).toEqual(
      [0, ids[1], ids[3]].map((maxId) => [
        ['token', 'tk-1'],
        ['appUserId', '7'],
        ['maxId', String(maxId)],
        ['sortColumns', 'id asc'],
        ['deviceId', '9'],
      ]),
    );

    const { sleepDao, engine } = await openSleepStepDatabase();
    await sleepDao.insertRecords(records);
    expect(await sleepDao.getMaxIdRecord()).toMatchObject({ id: ids[4], syncFlag: true });
    // DISTINCT folds the five stored rows into one, so a single result proves that they agree. The
    // reader leaves the total and the continuity null, so 900 and 600 are filled in on the way
    // into the store.
    expect(
      await engine.select(
        'SELECT DISTINCT sleep_total, sleep_continuity, sync_flag FROM sleep_records',
      ),
    ).toEqual([{ sleep_total: 900, sleep_continuity: 600, sync_flag: 1 }]);
  });

  test('sleep: the upload form leaves out the null values and sends the total as sleepIn', async () => {
    await new AddSleepProvider().addSleepRecord(sleepRecord(1_717_200_000_000, '[7-900]'));
    const [request] = sent('/api/reportSleep/saveOrUpdateReportSleep');
    // Compared as ordered pairs, so a moved field fails too. Only null is left out: the zeros of
    // sleepLight and sleepREM are sent, the latter taken from `sleepEye`.
    expect(request.fields).toEqual([
      ['appUserId', '7'],
      ['subUserId', '70'],
      ['dataSource', '93'],
      ['deviceId', '9'],
      ['uploadTime', '1717200000000'],
      ['sleepTimeUnit', '0'],
      ['sleepUp', '300'],
      ['sleepIn', '900'],
      ['sleepLight', '0'],
      ['sleepHeavy', '600'],
      ['sleepArraysStr', '[7-900]'],
      ['sleepREM', '0'],
      ['token', 'tk-1'],
    ]);
  });

  test('steps: a download that ends on a full page asks once more and stores every row', async () => {
    const add = new AddStepsProvider();
    // Four rows fill two pages of two exactly, which is the case where the last page does not look
    // like one.
    for (let i = 1; i <= 4; i++) {
      const record = new StepRecord({
        uploadTime: 1_717_200_000_000 + i * 300_000,
        appUserId: 7,
        subUserId: 70,
        deviceId: 9,
        dataSource: 93,
        runType: 0,
        stepNumber: i * 10,
        runLength: i,
      });
      expect((await add.addStepRecord(record)).body?.data).toMatchObject({
        stepNumber: i * 10,
        runLength: i,
      });
    }
    const [first] = sent('/api/reportRun/saveOrUpdateReportRun');
    expect(first.fields.map(([name]) => name)).toEqual([
      'appUserId',
      'subUserId',
      'dataSource',
      'deviceId',
      'uploadTime',
      'runType',
      'stepNumber',
      'token',
      'runLength',
    ]);

    const records = await downloadAll((req) => new ListStepProvider().getStepRecords(req));
    expect(records.map((r) => r.stepNumber)).toEqual([10, 20, 30, 40]);
    // The second page has a total of 2, which is not below the page size of 2, so a third request
    // is made and its empty page ends the download.
    expect(sent('/api/reportRun/getReportRunPage')).toHaveLength(3);

    const { stepDao } = await openSleepStepDatabase();
    // Puts a local copy of the first row into the store, without an id and with a step count of 1.
    await stepDao.insertRecords([
      new StepRecord({ ...records[0].toValues(), id: null, stepNumber: 1 }),
    ]);
    // The copy has no id, so it has to be matched by its other values. It is replaced and not
    // doubled: four rows remain, with the cloud's ids and counts.
    await stepDao.insertOrUpdateRecords(records);
    // The store lists the newest row first, the cloud the lowest id first, hence the reversed
    // copy.
    expect((await stepDao.getAllRecords()).map((r) => [r.id, r.stepNumber])).toEqual(
      [...records].reverse().map((r) => [r.id, r.stepNumber]),
    );
  });

  test('a page with a row the reader refuses fails the whole call', async () => {
    // Stored directly in the cloud's table with the step count as a number, where the reader
    // demands a decimal text.
    cloud.state.put(STEP_TABLE, { id: 1, appUserId: 7, deviceId: 9, stepNumber: 12 });
    await expect(new ListStepProvider().getStepRecords(new ReqSleepList(0))).rejects.toBeInstanceOf(
      CloudRequestError,
    );
  });

  test('sleep delete: the query carries the values as text, the body is "{}"; done only on code 200', async () => {
    cloud.state.put(SLEEP_TABLE, { id: 77, appUserId: 7, deviceId: 9 });
    const provider = new DeleteSleepProvider();
    const first = await provider.deleteSleepRecord(new ReqRingDelete({ deviceId: 9, id: 77 }));
    // The row is gone by now. The call still resolves, and only `isDoneByCloud` tells this answer
    // from the first.
    const again = await provider.deleteSleepRecord(new ReqRingDelete({ deviceId: 9, id: 77 }));
    expect([isDoneByCloud(first), isDoneByCloud(again)]).toEqual([true, false]);
    const [request] = sent('/api/reportSleep/deleteReportSleep');
    // The token and the user come from the configuration; the request object supplies just the
    // ring and the record id.
    expect(request.query).toEqual([
      ['token', 'tk-1'],
      ['appUserId', '7'],
      ['deviceId', '9'],
      ['id', '77'],
    ]);
    expect(request.text).toBe('{}');
  });
});
