// The measurement controller: the live-sample filter and its patterns, the wave feed, packets
// and progress, and the cloud analysis against the simulated cloud, store and host.
import { describe, expect, test } from 'vitest';
import { setCloudControl } from '../../../sim/cloud/routes/control';
import { UserModel } from '../../message/records';
import { CheckupRealtimeModel } from '../../model/ring/checkup_realtime_model';
import { CheckupType } from '../../ring_ble_logic';
import { StorageExtension } from '../../utils/storage_extension';
import {
  CheckingLogic,
  cosineSimilarity,
  templateWave,
  type CheckupResult,
} from './checking_logic';
import { checkFixture, clockStart, refuseWrites } from './testing';

const f = checkFixture();

/** A wave without a single 68. */
const liveWave = Array.from({ length: 64 }, (_, i) => 100 + i);

/** Each sample as the page handles it: the returned blood oxygen replaces it, then the verdict. */
function judge(logic: CheckingLogic, samples: [number, number, number[]?][]) {
  // The samples of a list run through one controller in order, so counters and recent values carry
  // over from each sample to the next. The verdict is given on the replaced blood oxygen, which is
  // why a missing value can still pass.
  return samples.map(([heartRate, bloodOxygen, wave = liveWave]) => {
    const sample = new CheckupRealtimeModel(heartRate, bloodOxygen, wave);
    sample.bloodOxygen = logic.onGetRealtimeData(sample);
    return [sample.bloodOxygen, logic.checkDataValid(sample)] as const;
  });
}

const repeat = (n: number, sample: [number, number]) => Array.from({ length: n }, () => sample);
const verdicts = (logic: CheckingLogic, samples: [number, number][]) =>
  judge(logic, samples).map(([, valid]) => valid);

/**
 * The handling has to be switched on before the first sample, as it changes both the value
 * returned and the verdict.
 */
function special(): CheckingLogic {
  const logic = new CheckingLogic();
  logic.checkDoSpecialHandle('QR02S1.0.1', '0612');
  return logic;
}

describe('blood oxygen to show', () => {
  // Each row holds a factory, so its controller starts with no history. The average spans the last
  // three values: after 90, 92, 94 and 100 a missing value takes 286 / 3, about 95.3, shown as 95;
  // with the 90 still included it would be 94. Likewise 95 and 96 average 95.5 and give 96.
  test.each<[string, () => CheckingLogic, [number, number][], number[]]>([
    [
      'a missing value takes the rounded average',
      () => new CheckingLogic(),
      [
        [70, 97],
        [70, 96],
        [70, 0],
      ],
      [97, 96, 97],
    ],
    [
      'halves round away from zero',
      () => new CheckingLogic(),
      [
        [70, 95],
        [70, 96],
        [70, 0],
      ],
      [95, 96, 96],
    ],
    [
      'a fourth value pushes out the oldest',
      () => new CheckingLogic(),
      [
        [70, 90],
        [70, 92],
        [70, 94],
        [70, 100],
        [70, 0],
      ],
      [90, 92, 94, 100, 95],
    ],
    [
      'no heart rate and no value stays 0',
      () => new CheckingLogic(),
      [
        [70, 97],
        [0, 0],
      ],
      [97, 0],
    ],
    [
      '"0612" shows a low reading as measured',
      special,
      [
        [70, 96],
        [70, 90],
        [70, 91],
      ],
      [96, 90, 91],
    ],
    [
      '"0612" shows no value as none',
      special,
      [
        [70, 96],
        [70, 0],
      ],
      [96, 0],
    ],
  ])('%s', (_what, make, samples, shown) => {
    expect(judge(make(), samples).map(([spo]) => spo)).toEqual(shown);
  });

  test('"0612" shows none even after the missing-value timer ran out', () => {
    const logic = special();
    // Set by hand instead of waiting for a timer. The result stays 0, and the sample still passes
    // because under this handling a heart rate is enough.
    logic.spoTimeout = true;
    expect(judge(logic, [[70, 0]])).toEqual([[0, true]]);
  });

  test('the last non-zero heart rate is kept', () => {
    const logic = new CheckingLogic();
    judge(logic, [
      [72, 98],
      [0, 0],
    ]);
    // A lost signal arrives as 0 and must not overwrite the last real reading of 72.
    expect(logic.lastHeartRate).toBe(72);
  });
});

describe('plausibility', () => {
  // A suspicious reading has to persist: four in a row are refused and the fifth is believed. One
  // normal sample in between clears the count, so the next 130/80 is refused again. Blood oxygen
  // of exactly 85 falls under neither rule, whether the heart rate is 130 or 45.
  test.each<[string, [number, number][], boolean[]]>([
    [
      'no heart rate or no blood oxygen',
      [
        [0, 98],
        [0, 0],
      ],
      [false, false],
    ],
    [
      'hypoxia: four refused, the fifth passes',
      repeat(5, [130, 80]),
      [false, false, false, false, true],
    ],
    [
      'a normal sample starts the hypoxia count again',
      [...repeat(4, [130, 80]), [70, 98], [130, 80]],
      [false, false, false, false, true, false],
    ],
    [
      'blood oxygen 85 is neither hypoxia nor a slow heart',
      [
        [130, 85],
        [45, 85],
      ],
      [true, true],
    ],
    [
      'slow heart: four refused, the fifth passes',
      repeat(5, [45, 90]),
      [false, false, false, false, true],
    ],
    [
      'light: the ninth equal sample is refused, then the count starts again',
      repeat(10, [50, 80]),
      [true, true, true, true, true, true, true, true, false, true],
    ],
    [
      'slow heart and light together',
      repeat(10, [45, 88]),
      [false, false, false, false, true, true, true, true, false, true],
    ],
    // From 8 samples on, a refused sample skips the light count.
    [
      'a refusal after 8 samples holds the light count',
      [...repeat(8, [70, 98]), ...repeat(12, [45, 88])],
      [
        ...repeat(8, [0, 0]).map(() => true),
        false,
        false,
        false,
        false,
        true,
        true,
        true,
        true,
        true,
        true,
        true,
        false,
      ],
    ],
  ])('%s', (_what, samples, expected) => {
    // From a fresh start, ten slow samples of 45/88 meet the light refusal at the ninth, although
    // the first four were refused as well. After eight normal samples the same readings meet it at
    // the twelfth, because the four refusals no longer add to the light count.
    expect(verdicts(new CheckingLogic(), samples)).toEqual(expected);
  });

  test('every sixth jump of more than 5 after 8 samples is refused, over the page life', () => {
    const logic = new CheckingLogic();
    expect(verdicts(logic, repeat(8, [70, 98]))).not.toContain(false);
    // The values alternate between 90 and 98, and the first 90 follows a 98 from the warm-up, so
    // each of the twelve is a jump of 8.
    const jumps = Array.from({ length: 12 }, (_, i): [number, number] => [70, i % 2 ? 98 : 90]);
    const first = verdicts(logic, jumps.slice(0, 6));
    // The reset falls between two runs of six. If it cleared the sample count, the second run
    // would lie within the first 8 samples and its last jump would pass.
    logic.reset();
    const second = verdicts(logic, jumps.slice(6));
    // The repeated pairs serve just for their number and are mapped to true, so the list reads:
    // five passes and a refusal, twice.
    expect([...first, ...second]).toEqual([
      ...repeat(5, [0, 0]).map(() => true),
      false,
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  test.each([
    [9, true],
    [10, false],
  ])('a wave with %i values of 68: plausible %s', (count, valid) => {
    // The base wave runs from 100 to 163, so the count of 68s is exactly the number put in here.
    // Nine are tolerated and the tenth makes the sample implausible, though its blood oxygen is
    // still returned as 98.
    const wave = liveWave.map((v, i) => (i < count ? 68 : v));
    expect(judge(new CheckingLogic(), [[70, 98, wave]])).toEqual([[98, valid]]);
  });

  test('more than 24 accepted packets let every sample with both values pass', () => {
    const logic = new CheckingLogic();
    // 24 is the last count at which the filter still applies, so 130/80 is refused as a first
    // hypoxia reading.
    for (let i = 0; i < 24; i++) logic.packets.push(new Uint8Array(168));
    expect(verdicts(logic, [[130, 80]])).toEqual([false]);
    logic.packets.push(new Uint8Array(168));
    // With the 25th packet the same reading passes, though it is only the second in a row and
    // would otherwise still be refused. A missing heart rate is refused even now.
    expect(
      verdicts(logic, [
        [130, 80],
        [0, 98],
      ]),
    ).toEqual([true, false]);
  });

  test('"0612": a heart rate alone makes a sample plausible', () => {
    // The two readings of 130/80 pass at once here, without the four refusals the ordinary filter
    // would demand. Blood oxygen without a heart rate remains implausible.
    expect(
      verdicts(special(), [
        [70, 0],
        [0, 98],
        [130, 80],
        [130, 80],
      ]),
    ).toEqual([true, false, true, true]);
    expect(new CheckingLogic().checkDataValid(null)).toBe(false);
  });

  test('reset keeps the filter counters, the recent values and the last heart rate', () => {
    const logic = new CheckingLogic();
    judge(logic, [
      [130, 80],
      [130, 82],
    ]);
    logic.reset();
    // Both samples were refused as hypoxia, hence the count of 2, yet both entered the recent
    // values and the sample count. A measurement begun after a reset therefore goes on with this
    // history instead of warming up again.
    expect([logic.hypoxiaCount, logic.recentSpo, logic.lastHeartRate, logic.packageCount]).toEqual([
      2,
      [80, 82],
      130,
      2,
    ]);
  });
});

describe('wave feed', () => {
  test('similarity: equal waves 1, different lengths 0, an all-zero wave not a number', () => {
    expect(cosineSimilarity(templateWave, templateWave)).toBeCloseTo(1, 12);
    expect(cosineSimilarity([1, 2], templateWave)).toBe(0);
    // An all-zero wave has length 0 as a vector, so the division gives NaN. NaN compares false
    // against any limit, which is why the feed has its own case for such a wave below.
    expect(cosineSimilarity(new Array(64).fill(0), templateWave)).toBeNaN();
  });

  // These waves stay as measured for different reasons: one has no similarity at all, one swings
  // between 0 and 200 unlike a pulse, and one has 3 values against the template's 64.
  test.each<[string, () => CheckingLogic, number[]]>([
    ['an all-zero wave', special, new Array<number>(64).fill(0)],
    [
      'a wave unlike a pulse on "0612"',
      special,
      Array.from({ length: 64 }, (_, i) => (i % 2) * 200),
    ],
    ['a short wave', () => new CheckingLogic(), [5, 6, 7]],
  ])('%s feeds the live values as they are', (_what, make, wave) => {
    const logic = make();
    judge(logic, [[70, 98, wave]]);
    // Equality over the whole buffer shows that no template values were mixed in or added.
    expect(logic.waveBuffer).toEqual(wave);
  });

  test('one point per tick from the buffer, then flat at 40; nothing while it is empty', () => {
    const logic = new CheckingLogic();
    logic.setWavePoints();
    // A tick on an empty buffer adds no point and does not move x, so the curve starts at 300
    // whenever the first wave arrives.
    expect([logic.wavePoints.value, logic.waveX]).toEqual([[], 300]);
    judge(logic, [[70, 98, [10, 20]]]);
    // Three ticks for two values: the third finds nothing left to read and draws 40, but still
    // moves x on.
    for (let i = 0; i < 3; i++) logic.setWavePoints();
    expect(logic.wavePoints.value).toEqual([
      { x: 300, y: 10 },
      { x: 301, y: 20 },
      { x: 302, y: 40 },
    ]);
    judge(logic, [[70, 98, [30]]]);
    logic.setWavePoints();
    // The new value joins right after the flat point, at x 303, so the curve continues without a
    // jump back or a gap.
    expect(logic.wavePoints.value.at(-1)).toEqual({ x: 303, y: 30 });
    logic.reset();
    // Unlike the filter's history, the drawing state starts afresh, including x.
    expect([logic.wavePoints.value, logic.waveBuffer, logic.waveIndex, logic.waveX]).toEqual([
      [],
      [],
      0,
      300,
    ]);
  });
});

describe('packets and progress', () => {
  // A quick check is complete at 24 packets and a comprehensive one at 48. Progress is rounded
  // down: 23 of 24 is 95.8 % and shows 95, so 100 is not reached before the last packet.
  test.each([
    [CheckupType.fast, 1, 4, false],
    [CheckupType.fast, 23, 95, false],
    [CheckupType.fast, 24, 100, true],
    [CheckupType.complex, 1, 2, false],
    [CheckupType.complex, 48, 100, true],
  ])('%s after %i packets: %i %%, complete %s', (type, count, progress, complete) => {
    const logic = new CheckingLogic();
    const counts: [number, number][] = [];
    let completed = 0;
    for (let i = 0; i < count; i++) {
      // The first callback gets the packet count before and after this packet, so the last call
      // for 24 packets reports 23 and 24.
      logic.setCheckupPackets(
        new Uint8Array(168),
        (a, b) => counts.push([a, b]),
        () => completed++,
        type,
      );
    }
    expect([logic.progress.value, completed > 0, counts.at(-1)]).toEqual([
      progress,
      complete,
      [count - 1, count],
    ]);
  });
});

describe('cloud analysis', () => {
  // Every packet is filled with its own index, so a swapped or lost packet would change the
  // encoded data.
  const packetsOf = (n: number) => Array.from({ length: n }, (_, i) => new Uint8Array(168).fill(i));

  async function analyse(
    type: CheckupType,
    packets = packetsOf(type === CheckupType.fast ? 24 : 48),
  ) {
    const logic = new CheckingLogic();
    // Puts the packets in place directly, so the analysis runs without the progress and completion
    // callbacks.
    logic.packets = packets;
    const results: CheckupResult[] = [];
    await logic.getCheckup((r) => results.push(r), type);
    const request = f.cloud.state.received.find((r) => r.path.endsWith('saveOrUpdateDeDataRing'));
    // If no request was sent, the fields are empty instead of the helper failing, and the results
    // can still be checked.
    return {
      results,
      fields: request?.fields ?? [],
      values: Object.fromEntries(request?.fields ?? []),
    };
  }

  // The lengths follow from the packet count: 24 packets of 168 bytes are 4032, and 48 are 8064.
  // The channel length counts 128 per packet, giving 3072 and 6144.
  test.each([
    [CheckupType.fast, 24, '4032', '3072', '1'],
    [CheckupType.complex, 48, '8064', '6144', '0'],
  ])('%s: %i packets in the form, in order', async (type, count, origin, channelLen, examType) => {
    StorageExtension.writeUser(
      new UserModel({
        subUserId: 5,
        sex: 1,
        birthday: '1990-05-20',
        height: '175',
        weight: '70.5',
      }),
    );
    const packets = packetsOf(count);
    const { fields, values } = await analyse(type, packets);
    // Names are compared as a list, so a field that is added, missing or moved fails here even if
    // its value is right.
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
    // The upload time is expected one minute before the fixture's clock start for both kinds,
    // independent of how many packets they hold.
    expect(values).toMatchObject({
      sex: '1',
      height: '175',
      weight: '70.5',
      spec_origin: origin,
      spec_channel_len: channelLen,
      examType,
      data: Buffer.concat(packets).toString('base64'),
      start_time: '2024-03-01 09:29:15',
      uploadTime: String(clockStart - 60_000),
    });
    // Base64 turns 3 bytes into 4 characters. Both lengths divide by 3, so there is no padding:
    // 4032 bytes give 5376 characters.
    expect(values.data).toHaveLength((Number(origin) / 3) * 4);
  });

  // 70 inches times 2.54 is 177.8 cm, and 5 feet 10 inches are the same 70 inches. 150 pounds are
  // about 68.04 kg and go out as "68", without a trailing zero; 140 jin are halved to 70. Weight
  // keeps one decimal, so 55.25 becomes 55.3.
  test.each([
    [
      'inches and pounds',
      { height: '70', heightUnit: '1', weight: '150', weightUnit: '6' },
      '177.8',
      '68',
    ],
    [
      'feet and inches, jin',
      { height: `5'10''`, heightUnit: '2', weight: '140', weightUnit: '1' },
      '177.8',
      '70',
    ],
    [
      'centimetres and kilograms',
      { height: '162.5', heightUnit: '0', weight: '55.25', weightUnit: '0' },
      '162.5',
      '55.3',
    ],
  ])('a profile in %s reaches the analysis in cm and kg', async (_what, units, height, weight) => {
    StorageExtension.writeUser(new UserModel({ subUserId: 5, ...units }));
    const { values } = await analyse(CheckupType.fast);
    expect([values.height, values.weight]).toEqual([height, weight]);
  });

  test('without a profile: sex and age "0", no height or weight; an unset height is left out', async () => {
    // Sex and age are sent as "0" when no user is stored, whereas the height field is absent
    // altogether.
    expect((await analyse(CheckupType.fast)).values).toMatchObject({ sex: '0', age: '0' });
    expect((await analyse(CheckupType.fast)).values).not.toHaveProperty('height');
    StorageExtension.writeUser(new UserModel({ subUserId: 5, height: '0', weight: 'null' }));
    const { fields } = await analyse(CheckupType.fast);
    expect(fields.map(([n]) => n)).not.toContain('height');
    expect(fields.map(([n]) => n)).not.toContain('weight');
  });

  test('a usable answer is stored once, pushed once with one sync per indicator, and its id is the result', async () => {
    const { results } = await analyse(CheckupType.complex);
    const rows = await f.rows();
    expect(rows).toHaveLength(1);
    // The result handed to the caller is the stored row's id, which ties the callback to the
    // store.
    expect(results).toEqual([rows[0].id]);
    expect(rows[0].exam_type).toBe(0);
    // The push and the syncs may still be under way when getCheckup resolves; the short wait lets
    // them reach the host before they are counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(f.host.state.measurements).toHaveLength(1);
    expect(f.host.state.syncs.map((s) => s.type.name)).toEqual([
      'bk',
      'hrv',
      'emotion',
      'stress',
      'tired',
    ]);
  });

  test('an answer without an id is stored and pushed, and the result says so (null)', async () => {
    f.cloud.state.analysisWithoutId = true;
    const { results } = await analyse(CheckupType.fast);
    const rows = await f.rows();
    // Null and -1 mean different things to the caller: null says the result was stored but carries
    // no id, -1 says the analysis failed.
    expect([results, rows.length, rows[0].id, rows[0].exam_type]).toEqual([[null], 1, null, 1]);
    await new Promise((r) => setTimeout(r, 20));
    expect(f.host.state.measurements).toHaveLength(1);
  });

  // The failures range from a refused analysis to a success code without data, and the caller sees
  // the same -1 for each. The single request shows that a failed analysis is not sent again.
  test.each<[string, () => Promise<unknown>]>([
    ['an invalid analysis', () => setCloudControl(f.cloud.baseUrl, { invalidAnalysis: true })],
    [
      'HTTP 500',
      async () => void (f.cloud.state.failures = [{ status: 500, code: 500, msg: 'down' }]),
    ],
    [
      'body code 20999',
      async () => void (f.cloud.state.failures = [{ code: 20999, msg: 'elsewhere' }]),
    ],
    ['a body that is no envelope', async () => void (f.cloud.state.failures = [{ raw: '<html>' }])],
    [
      'an answer without data',
      async () => void (f.cloud.state.failures = [{ code: 200, msg: 'ok' }]),
    ],
  ])('%s: result -1, one request, nothing stored or pushed', async (_what, arrange) => {
    // The fault has to be in place before the analysis starts, since there is just one request for
    // it to hit.
    await arrange();
    const { results } = await analyse(CheckupType.fast);
    expect(results).toEqual([-1]);
    expect(f.cloud.state.received.filter((r) => r.path.includes('deDataRing'))).toHaveLength(1);
    expect(await f.rows()).toEqual([]);
    // Gives a wrongly started push time to arrive, so the empty list after it means something.
    await new Promise((r) => setTimeout(r, 20));
    expect(f.host.state.measurements).toEqual([]);
  });

  test('a store that refuses the row gives -1; a host that refuses the push still gives the id', async () => {
    await refuseWrites(f.engine());
    expect((await analyse(CheckupType.fast)).results).toEqual([-1]);
    // Storing comes before pushing: a result the store refused does not reach the host.
    expect(f.host.state.measurements).toEqual([]);
    // Removes the trigger behind the refusals, so the second half can store its row and fail at
    // the push alone.
    await f.engine().execute('DROP TRIGGER refuse_writes', []);
    f.host.setOverride('MeasureDataApi', 'refreshData', () => {
      throw new Error('host down');
    });
    const { results } = await analyse(CheckupType.fast);
    // The row is already saved when the host throws, so the caller still gets its id and can open
    // the report.
    expect(results).toEqual([(await f.rows())[0].id]);
  });
});
