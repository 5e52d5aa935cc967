// The measurement half of the cloud record API against the simulated cloud: each endpoint's
// request body and the decoding of its answer.
import { describe, expect, test } from 'vitest';
import { setCloudControl } from '../../sim/cloud/routes/control';
import { UserModel } from '../message/records';
import { ReqRingCheckup } from '../model/req/req_ring_checkup';
import {
  ReqRingMultiEmotion,
  ReqRingMultiEmotionItem,
  toMultiEmotionItem,
} from '../model/req/req_ring_multi_emotion';
import { ReqRingListCheckup } from '../model/req/req_ring_list_checkup';
import { ReqRingUploadReport } from '../model/req/req_ring_upload_report';
import type { CheckupModel } from '../model/ring/checkup_model';
import { CheckupType } from '../ring_ble_logic';
import { isDoneByCloud } from './base_provider';
import { CheckupProvider } from './checkup_provider';
import { ListCheckupProvider } from './list_checkup_provider';
import { MultiEmotionProvider } from './multi_emotion_provider';
import { cloudClientForTests, simCloudForTests } from './testing';

const cloud = simCloudForTests();
cloudClientForTests(cloud);

/**
 * Reads the newest request the simulated cloud has received, as name and value pairs in the order
 * sent. A call must therefore follow an awaited provider call: with nothing received the index is
 * -1 and the read throws.
 */
const lastFields = () => cloud.state.received[cloud.state.received.length - 1].fields;
const user = new UserModel({
  subUserId: 5,
  sex: 1,
  birthday: '1990-05-20',
  height: '175',
  weight: '70.5',
});
/** Two checkup packets of 168 bytes. */
const packets = [new Uint8Array(168).fill(1), new Uint8Array(168).fill(2)];
/**
 * Months count from 0, so this is 1 March, 09:30:15 local time. Passing it as "now" makes the
 * times in the form predictable, and because both sides use local time the expected text holds in
 * any zone.
 */
const sentAt = new Date(2024, 2, 1, 9, 30, 15);

describe('raw measurement analysis', () => {
  test('the form: fixed values, the profile, sizes, start time before the data, no id', async () => {
    const req = ReqRingCheckup.forMeasurement({
      packets,
      user,
      checkupType: CheckupType.complex,
      now: sentAt,
    });
    await new CheckupProvider().getCheckup(req);
    const fields = lastFields();
    // Comparing the whole name list pins the order and shows that no "id" went out. It would also
    // catch a field sent twice, which the object built below would hide by keeping the last value.
    expect(fields.map(([name]) => name)).toEqual([
      'token',
      'appUserId',
      'sex',
      'height',
      'weight',
      'age',
      'part',
      'format',
      'device_id',
      'spec_origin',
      'spec_channel_len',
      'start_time',
      'data',
      'dataFrom',
      'deviceId',
      'examType',
      'uploadTime',
    ]);
    const values = Object.fromEntries(fields);
    // The two packets make 2 × 168 = 336 bytes, sent as "336", and their bytes are joined before
    // the base64 step. Both times lie 60 seconds before "now": 09:30:15 becomes 09:29:15, and
    // uploadTime is the same instant in milliseconds. The token, user id and age are left
    // unchecked by value here.
    expect(values).toMatchObject({
      sex: '1',
      height: '175',
      weight: '70.5',
      part: '1',
      format: 'bin',
      device_id: '717A68010001010101010000FFFFFFFF',
      spec_origin: '336',
      spec_channel_len: '256',
      start_time: '2024-03-01 09:29:15',
      data: Buffer.concat(packets).toString('base64'),
      dataFrom: '-2',
      deviceId: '34',
      examType: '0',
      uploadTime: String(sentAt.getTime() - 60_000),
    });
  });

  test('a profile without sex sends "0"; a quick check sends exam type 1', async () => {
    // Without a profile the height stays null, and the multipart writer drops null entries, while
    // sex falls back to the text "0". The map is checked before sending, so the exam type is still
    // the number 1 and not yet text.
    const req = ReqRingCheckup.forMeasurement({
      packets: [new Uint8Array(100)],
      user: null,
      checkupType: CheckupType.fast,
      now: sentAt,
    });
    const values = req.toJson();
    expect([values.sex, values.height, values.examType, values.spec_channel_len]).toEqual([
      '0',
      null,
      1,
      '76',
    ]);
  });

  test('the answer is the analysed record, the same for the same measurement', async () => {
    const provider = new CheckupProvider();
    // Builds a fresh request for each call from the same packets, profile and time, so the checkup
    // type is the one input that differs between the answers compared below.
    const send = (type: CheckupType) =>
      provider.getCheckup(
        ReqRingCheckup.forMeasurement({ packets, user, checkupType: type, now: sentAt }),
      );
    const first = (await send(CheckupType.complex)).body?.data as CheckupModel;
    const again = (await send(CheckupType.complex)).body?.data as CheckupModel;
    const quick = (await send(CheckupType.fast)).body?.data as CheckupModel;
    expect(first.isDataValid(CheckupType.complex)).toBe(true);
    // The request carries no id, so the cloud stores a new record each time; equal measurements
    // give equal values but not equal ids.
    expect(first.id).not.toBe(again.id);
    expect([again.htrate, again.spo, again.stress]).toEqual([
      first.htrate,
      first.spo,
      first.stress,
    ]);
    expect([first.qelvoDeviceId, first.dataFrom, first.uploadTime]).toEqual([
      34,
      -2,
      sentAt.getTime() - 60_000,
    ]);
    // A quick record has no stress value and is still valid, so validity depends on the type asked
    // about: the same record must be judged with the type it was measured for.
    expect([quick.examType, quick.stress, quick.isDataValid(CheckupType.fast)]).toEqual([
      1,
      null,
      true,
    ]);
  });

  test('the host panel can make the analysis fail', async () => {
    await setCloudControl(cloud.baseUrl, { invalidAnalysis: true });
    const req = ReqRingCheckup.forMeasurement({ packets, user, checkupType: CheckupType.fast });
    const response = await new CheckupProvider().getCheckup(req);
    // A failed analysis arrives as an ordinary 2xx answer with a record in it. A caller that
    // checked the status alone would take it for a result, so isDataValid has to be asked as well.
    expect(response.is2xx).toBe(true);
    expect(response.body?.data?.isDataValid(CheckupType.fast)).toBe(false);
    // The switch sits in the cloud's state and is turned back here; the next line confirms that a
    // reset really clears it.
    await setCloudControl(cloud.baseUrl, { reset: true });
    expect(cloud.state.invalidAnalysis).toBe(false);
  });
});

describe('stored report upload', () => {
  /** A stored report as the session keeps it. */
  const report = {
    htrate: 75,
    spo: 98,
    bk: '12',
    sdbp: { sbp: 120, dbp: 80 },
    rr: 16,
    hrv: 45.5,
    fatigue: [1, 2],
    arrhythmia: null,
    CardiovascularAge: 30,
    sdbptrends: { a: 1, b: [2, 'x'] },
    fatigue4lv: '2',
    RRInterval: [800, 810],
    PulseWave: [],
    stress: 40,
    emotion: 70,
  };

  test('a comprehensive report: keys in order, exact text forms, "null" for what it lacks', async () => {
    // The 0 becomes the exam type of a comprehensive report and 1001 the record id. No time is
    // passed, so the expected uploadTime below is read back from the request itself.
    const req = ReqRingUploadReport.fromJson(report, 0, 1001);
    await new CheckupProvider().uploadData(req);
    // The nested "sdbp" object is split into "sbp" and "dbp", and names such as RRInterval are
    // sent with a lower-case start. Lists and maps are not written as JSON: {a: 1, b: [2, 'x']}
    // becomes "{a: 1, b: [2, x]}", without quotes. A missing value, like "tired", must already be
    // the text "null" in the map, since a real null would be skipped by the multipart writer.
    expect(lastFields()).toEqual([
      ['token', 'tok-1'],
      ['appUserId', '12'],
      ['id', '1001'],
      ['subUserId', '5'],
      ['deviceId', '34'],
      ['uploadTime', String(req.uploadTime)],
      ['dataFrom', '-2'],
      ['examType', '0'],
      ['htrate', '75'],
      ['spo', '98'],
      ['bk', '12'],
      ['sbp', '120'],
      ['dbp', '80'],
      ['rr', '16'],
      ['hrv', '45.5'],
      ['fatigue', '[1, 2]'],
      ['arrhythmia', 'null'],
      ['cardiovascularAge', '30'],
      ['sdbptrends', '{a: 1, b: [2, x]}'],
      ['fatigue4lv', '2'],
      ['rrInterval', '[800, 810]'],
      ['pulseWave', '[]'],
      ['stress', '40'],
      ['emotion', '70'],
      ['tired', 'null'],
    ]);
  });

  test('a quick report carries no scores and no id when the analysis had none', async () => {
    const response = await new CheckupProvider().uploadData(
      ReqRingUploadReport.fromJson(report, 1),
    );
    const names = lastFields().map(([name]) => name);
    expect(names).not.toEqual(expect.arrayContaining(['id']));
    // For a quick report the three scores are left out entirely, unlike the comprehensive form,
    // where a missing score still goes out as "null".
    expect(names.filter((n) => ['stress', 'emotion', 'tired'].includes(n))).toEqual([]);
    expect([response.body?.data?.htrate, response.body?.data?.sbp]).toEqual(['75', '120']);
  });

  test('a report without an object under "sdbp" cannot be built', () => {
    // Reading .sbp from a string gives undefined in JavaScript rather than an error, so the throw
    // depends on an explicit check while the request is built. It comes before anything is sent.
    expect(() => ReqRingUploadReport.fromJson({ ...report, sdbp: '120/80' }, 0)).toThrow();
  });
});

describe('relabel and delete of records', () => {
  test('a relabel sends only the fixed values, the id and dataFrom "-1"', async () => {
    cloud.state.put('deDataRing', { id: 1200, appUserId: 12, dataFrom: -2 });
    // A relabel uses the same endpoint and method as an analysis. The measurement and profile
    // entries it does not have are absent from the form, which leaves the nine fields below.
    const response = await new CheckupProvider().getCheckup(ReqRingCheckup.relabel(1200));
    expect(lastFields()).toEqual([
      ['token', 'tok-1'],
      ['appUserId', '12'],
      ['id', '1200'],
      ['part', '1'],
      ['format', 'bin'],
      ['device_id', '717A68010001010101010000FFFFFFFF'],
      ['dataFrom', '-1'],
      ['deviceId', '34'],
      ['examType', '0'],
    ]);
    expect(isDoneByCloud(response)).toBe(true);
    expect(cloud.state.table('deDataRing').get(1200)?.dataFrom).toBe(-1);
  });

  test('a relabel of a record the cloud lacks is answered but not done', async () => {
    const response = await new CheckupProvider().getCheckup(ReqRingCheckup.relabel(99));
    // Being answered and being done are separate: the status is 2xx although nothing was changed,
    // so callers need isDoneByCloud to learn whether the relabel took effect.
    expect([response.is2xx, isDoneByCloud(response)]).toEqual([true, false]);
  });
});

describe('record list page by page', () => {
  test('paging by the last id ends at a short page, with every record once', async () => {
    for (const id of [1001, 1002, 1003, 1004, 1005]) {
      cloud.state.put('deDataRing', { id, appUserId: 12, htrate: '70', uploadTime: id });
    }
    // A record of another user, with an id above all the others; it must not appear in the pages
    // of user 12.
    cloud.state.put('deDataRing', { id: 1006, appUserId: 99 });
    cloud.state.pageSize = 2;
    const provider = new ListCheckupProvider();
    const ids: (number | null)[] = [];
    const maxIds: number[] = [];
    let maxId = 0;
    for (;;) {
      maxIds.push(maxId);
      const page = (await provider.getListCheckup(new ReqRingListCheckup(maxId))).body?.data;
      const list = page?.list ?? [];
      ids.push(...list.map((r) => r.id));
      // With two records per page the lists are 1001–1002, 1003–1004 and 1005, and the third ends
      // the loop because its total is below the page size. If both numbers were missing they would
      // compare as 0 < 0, which is false, and an empty list would be the way out.
      if (list.length === 0 || (page?.total ?? 0) < (page?.pageSize ?? 0)) break;
      // The last id becomes the cursor of the next request, so this relies on ids rising within a
      // page. The empty-list check has to come first, since there would be no last element to
      // read.
      maxId = list[list.length - 1].id as number;
    }
    expect(ids).toEqual([1001, 1002, 1003, 1004, 1005]);
    expect(maxIds).toEqual([0, 1002, 1004]);
  });

  test.each([
    ['no list', '{"code": 200, "data": {"pageSize": 20, "total": 0}}', null],
    ['a null list', '{"code": 200, "data": {"list": null, "total": 0}}', null],
    ['an empty list', '{"code": 200, "data": {"list": []}}', []],
  ])('a page with %s', async (_name, raw, list) => {
    cloud.state.failures = [{ raw }];
    const { body } = await new ListCheckupProvider().getListCheckup(new ReqRingListCheckup(0));
    // An absent list and a null list both decode to null, while an empty list stays empty, so
    // users of a page must handle null as well.
    expect(body?.data?.list).toEqual(list);
  });

  test('a page whose data is not an object fails', async () => {
    cloud.state.failures = [{ raw: '{"code": 200, "data": [1]}' }];
    await expect(
      new ListCheckupProvider().getListCheckup(new ReqRingListCheckup(0)),
    ).rejects.toThrow();
  });
});

describe('ring-history analysis', () => {
  const history = [
    { heartRate: 70, spo: 97, sbp: 118, dbp: 76, time: 1709251200000, rri: '[812,0,790]' },
    { heartRate: 72, spo: 98, sbp: 120, dbp: 78, time: 1709254800000, rri: '[800,805]' },
    { heartRate: 68, spo: 96, sbp: 115, dbp: 75, time: 1709258400000, rri: '[]' },
  ];

  test('the batch text and the analysed records', async () => {
    const req = new ReqRingMultiEmotion(history.map(toMultiEmotionItem));
    const response = await new MultiEmotionProvider().getMultiEmotion(req);
    const values = Object.fromEntries(lastFields());
    expect(lastFields().map(([name]) => name)).toEqual([
      'token',
      'appUserId',
      'allRRIListJonsStr',
      'dataFrom',
      'deviceId',
      'examType',
    ]);
    // The RR text of each item is carried over as it stands, zeros included, so [812,0,790] keeps
    // its 0 and has no spaces after its commas, unlike the keys around it. The whole text is
    // compared because the spacing is part of what is pinned.
    expect(values.allRRIListJonsStr).toBe(
      '[{"rriList": [812,0,790], "dateTime": 1709251200000, "htrate": 70, "spo": 97, "sbp": 118, "dbp": 76},' +
        '{"rriList": [800,805], "dateTime": 1709254800000, "htrate": 72, "spo": 98, "sbp": 120, "dbp": 78},' +
        '{"rriList": [], "dateTime": 1709258400000, "htrate": 68, "spo": 96, "sbp": 115, "dbp": 75}]',
    );
    expect([values.dataFrom, values.deviceId, values.examType]).toEqual(['-1', '34', '1']);
    const results = response.body?.data?.allRRIListResult ?? [];
    // Each result takes the measuring time of its item as uploadTime, in the order of the batch,
    // which lets a result be matched to its history row. The heart rate comes back as text
    // although the history held a number.
    expect(results.map((r) => [r.htrate, r.uploadTime, r.dataFrom])).toEqual([
      ['70', 1709251200000, -1],
      ['72', 1709254800000, -1],
      ['68', 1709258400000, -1],
    ]);
  });

  // Writes an RR list as text with the non-zero values first: rri(2, 1) gives "[812,812,0]".
  const rri = (nonZero: number, zeros = 0) =>
    `[${[...Array(nonZero).fill(812), ...Array(zeros).fill(0)].join(',')}]`;
  // The limit lies between 30 and 31 non-zero values: 31 give exam type 0 and 30 give 1. Zeros do
  // not count, so 30 values with 10 zeros are still quick despite 40 entries, and "0.0" counts as
  // a zero too.
  test.each([
    ['0, 0, 812 and 790: two non-zero values', '[0,0,812,790]', 1],
    ['31 non-zero values', rri(31, 5), 0],
    ['30 non-zero values and zeros', rri(30, 10), 1],
    ['decimals as the ring writes them', `[${Array(31).fill('650.0').join(',')},0.0]`, 0],
    ['no RR list on the first item', null, 1],
  ])('exam type of a batch: %s', (_name, first, examType) => {
    // The second item has 40 non-zero values, which would give type 0 if it counted. The cases
    // expecting 1 therefore show that the first item alone decides for the batch.
    const items = [
      new ReqRingMultiEmotionItem(first, '1', '70', '97', '118', '76'),
      new ReqRingMultiEmotionItem(rri(40), '2', '70', '97', '118', '76'),
    ];
    expect(new ReqRingMultiEmotion(items).toJson().examType).toBe(examType);
  });

  test('a batch without items is quick; an RR piece that is not a number fails the body', () => {
    expect(new ReqRingMultiEmotion(null).toJson()).toMatchObject({
      allRRIListJonsStr: '[]',
      examType: 1,
    });
    const bad = new ReqRingMultiEmotion([
      new ReqRingMultiEmotionItem('[1,x]', null, null, null, null, null),
    ]);
    // The item and the batch accept the malformed text; the error comes when the body is built,
    // which is before a request can go out.
    expect(() => bad.toJson()).toThrow();
  });

  test('an absent item value is written null', () => {
    // The arguments are RR list, time, heart rate, oxygen, then the upper and lower pressure. They
    // are texts, yet are written without quotes, so they read as numbers in the batch.
    const item = new ReqRingMultiEmotionItem('[1]', '5', null, '97', null, '76');
    expect(item.toText()).toBe(
      '{"rriList": [1], "dateTime": 5, "htrate": null, "spo": 97, "sbp": null, "dbp": 76}',
    );
  });
});
