/*
 * Checks the way from a checkup result to what the report page shows, plus the gate that decides
 * whether and where a measurement starts. Status pairs, chart points, axis labels, score cards and
 * error tips are compared as tables of input text against expected output, with no store involved.
 * The loading cases insert rows through the dao and let the controller fetch them back, so there
 * the order of inserts and awaits matters. Translations are echoed, so an expected text is "en:"
 * plus its key, while the untranslated "--" stands without a prefix.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkupDao } from '../../db/database_util';
import { CheckupModel, type CheckupValues } from '../../model/ring/checkup_model';
import { CheckupType } from '../../ring_ble_logic';
import { installEchoTranslations } from '../../testing';
import {
  CheckReportLogic,
  intervalSpots,
  parseNumberList,
  waveAxis,
  waveSpots,
  type StatusPair,
} from './check_report_logic';
import { indicatorRows, scoreCards, scoreOfText } from './check_report_items';
import { ConnectStatus } from '../../message/records';
import { errorTipKeys, startCheckup } from './checkup_logic';
import { checkFixture } from './testing';

const f = checkFixture();
beforeEach(() => installEchoTranslations());

const model = (values: Partial<CheckupValues>) => new CheckupModel(values);
/**
 * A status pair is a map with one entry; taking that entry out lets text and colour be compared
 * together.
 */
const pair = (p: StatusPair) => [...p.entries()][0];

/** A stored report of the configured user and ring. */
let nextId = 100;
/**
 * Ids rise through the whole file and do not restart per test. The rows here share one upload
 * time, so within a test they differ by id and insertion order, not by time.
 */
async function report(values: Partial<CheckupValues>): Promise<number> {
  const id = nextId++;
  await checkupDao().insert(
    model({
      id,
      appUserId: 12,
      qelvoDeviceId: 3,
      dataFrom: -2,
      uploadTime: 1709285415000,
      ...values,
    }),
  );
  return id;
}
/**
 * The three scores that make a comprehensive result count as complete. Where it is spread decides
 * who wins: a field written after it overrides it, as the score cases do with stress.
 */
const complete = { examType: 0, stress: '40', tired: '50', emotion: '60' };

describe('status pairs', () => {
  const logic = () => new CheckReportLogic(undefined);
  // 38 fails the validity check, which runs before any band is looked up, and so yields "--" in
  // the normal green. The normal band includes both its ends: 60 and 100 are normal, 59 is slow
  // and 101 is fast.
  it.each([
    ['38', '--', 0xff71c774],
    ['59', 'en:ring_module_report_heart_rate_slow', 0xff70a3f4],
    ['60', 'en:ring_module_normal', 0xff71c774],
    ['100', 'en:ring_module_normal', 0xff71c774],
    ['101', 'en:ring_module_report_heart_rate_fast', 0xffdd813b],
  ])('heart rate %s', (htrate, text, color) => {
    expect(pair(logic().getHeartRateStatus(model({ htrate })))).toEqual([text, color]);
  });
  // 101 is invalid and gets the placeholder instead of counting as normal. 95 is the lowest normal
  // value tested and 94 already counts as mild; 79 and 70 share the moderate band.
  it.each([
    ['101', '--', 0xff71c774],
    ['95', 'en:ring_module_normal', 0xff71c774],
    ['94', 'en:ring_module_mild_hypoxia', 0xffffc26b],
    ['79', 'en:ring_module_moderate_hypoxia', 0xffdd813b],
    ['70', 'en:ring_module_moderate_hypoxia', 0xffdd813b],
  ])('SpO2 %s', (spo, text, color) => {
    expect(pair(logic().getSpoStatus(model({ spo })))).toEqual([text, color]);
  });
  // These getters take the bare text and have no validity step, so a missing micro value is
  // classed as low instead of giving "--". The micro bands step down at 80: 80 is normal, 79 on
  // the low side, 69 low.
  it.each([
    ['micro', '80', 'en:ring_module_normal', 0xff71c774],
    ['micro', '79', 'en:ring_module_report_on_the_low_side', 0xff70a3f4],
    ['micro', '69', 'en:ring_module_report_low', 0xff8c8cf4],
    ['micro', null, 'en:ring_module_report_low', 0xff8c8cf4],
    ['variation', '21', 'en:ring_module_report_on_the_low_side', 0xff70a3f4],
    ['variation', '121', 'en:ring_module_report_on_the_high_side', 0xffdd813b],
    ['disorder', '0', 'en:ring_module_normal', 0xff71c774],
    ['disorder', '1', 'en:ring_module_report_abnormal', 0xffdd813b],
    ['respiratory', '11', 'en:ring_module_report_heart_rate_slow', 0xff70a3f4],
    ['respiratory', '21', 'en:ring_module_report_heart_rate_fast', 0xffdd813b],
  ] as const)('%s %s', (kind, text, status, color) => {
    const l = logic();
    const get = {
      micro: l.getMicroStatus,
      variation: l.getVariationStatus,
      disorder: l.getDisorderStatus,
      respiratory: l.getRespiratoryStatus,
    }[kind];
    // The method was picked off the instance as a plain function, so the controller is handed back
    // to it as the receiver.
    expect(pair(get.call(l, text))).toEqual([status, color]);
  });
  // The worse of the two values decides: 125/95 is mild because of the 95, and 185/70 is severe
  // because of the 185. With an empty diastolic value the systolic one is classed alone, so 135 is
  // normally high.
  it.each([
    ['120', '80', 'en:ring_module_report_ideal_blood_pressure', 0xff4c9b5e],
    ['125', '95', 'en:ring_module_report_mild_hypertension', 0xffdd813b],
    ['185', '70', 'en:ring_module_report_severe_hypertension', 0xffea3326],
    ['135', '', 'en:ring_module_report_normally_high', 0xffe9cb94],
  ])('blood pressure %s/%s', (sbp, dbp, text, color) => {
    expect(pair(logic().getBloodPressureStatus(sbp, dbp))).toEqual([text, color]);
  });
});

describe('chart points', () => {
  // Empty items are skipped before conversion, because Number('') would be 0 and add a false
  // value; "x" becomes NaN and is dropped. The text "null" counts as no list, like a real null.
  it.each([
    ['[5,-1,7]', [5, 7]],
    ['[]', []],
    ['[1,,x,2]', [1, 2]],
    ['null', []],
    [null, []],
  ])('list %j', (text, values) => {
    expect(parseNumberList(text)).toEqual(values);
  });
  it('turns a wave into indexed points, skipping what was dropped', () => {
    // x is the position after filtering, not in the stored text: 7 is the third item there but
    // gets x 1, so the drawn wave has no gap.
    expect(waveSpots('[5,-1,7]')).toEqual([
      { x: 0, y: 5 },
      { x: 1, y: 7 },
    ]);
  });
  // Each point needs a predecessor, so n intervals give n - 1 points and a single one gives none.
  // 820 appears twice: first as x against 800, then as y under 790.
  it.each([
    [
      '[800,820,790]',
      [
        { x: 820, y: 800 },
        { x: 790, y: 820 },
      ],
    ],
    ['[800]', []],
    ['[]', []],
  ])('intervals %s', (text, spots) => {
    expect(intervalSpots(text)).toEqual(spots);
  });
  // 812.4 rounds up to a top of 900, and a quarter of it, 225, is the step. 6216 rounds up to
  // 6300, which exceeds the default top and needs the wider reserve of 36, while 6200 is already a
  // multiple of 100 and keeps 33. Without points the default 6216 is used unrounded, giving steps
  // of 1554.
  it.each([
    ['[10,812.4,3]', [225, 450, 675, 900], 225, 33],
    ['[7000]', [1750, 3500, 5250, 7000], 1750, 36],
    ['[6216]', [1575, 3150, 4725, 6300], 1575, 36],
    ['[6200]', [1550, 3100, 4650, 6200], 1550, 33],
    [null, [1554, 3108, 4662, 6216], 1554, 33],
    // A flat wave at 0 would give a label step of 0.
    ['[0,0]', [1554, 3108, 4662, 6216], 1554, 33],
  ])('axis of %s', (text, labels, interval, reserve) => {
    expect(waveAxis(waveSpots(text))).toEqual({
      yAxisValues: labels,
      interval,
      leftReservedSize: reserve,
    });
  });
});

describe('loading', () => {
  // The table is built before any row exists, so it names ids by key and the test looks them up
  // after inserting. "byId" is swapped for the quick report's real id in the same way.
  it.each([
    ['an id', 'byId', 'idOfQuick'],
    ['the quick kind', CheckupType.fast, 'idOfQuick'],
    ['the comprehensive kind', CheckupType.complex, 'idOfComplete'],
    ['no argument', undefined, 'idOfComplete'],
  ] as const)('with %s shows the newest report it names', async (_, argument, expected) => {
    const idOfComplete = await report({ ...complete, htrate: '70' });
    // Newer than the complete report but without its three scores, so the comprehensive cases must
    // pass over it.
    await report({ examType: 0, htrate: '71' }); // incomplete comprehensive
    const idOfQuick = await report({ examType: 1, htrate: '72' });
    const ids = { idOfComplete, idOfQuick };
    const logic = new CheckReportLogic(argument === 'byId' ? idOfQuick : argument);
    await logic.getCheckupData(logic.checkupId);
    expect(logic.checkup.value?.id).toBe(ids[expected]);
  });

  it('keeps the shown result when no row comes', async () => {
    const logic = new CheckReportLogic(undefined);
    // This load finds no comprehensive report, and the error for that is swallowed, so the value
    // stays null. Rows of earlier cases must therefore not be in the store.
    await logic.getCheckupData(null);
    expect(logic.checkup.value).toBeNull();
    const id = await report({ examType: 1 });
    await logic.getCheckupData(id);
    // Ids rise by one per insert, so id + 99 names no row and the previous result must stay.
    await logic.getCheckupData(id + 99);
    expect(logic.checkup.value?.id).toBe(id);
  });

  it('shows the load started last when the opening load finishes late', async () => {
    const first = await report(complete);
    const chosen = await report({ examType: 1 });
    const dao = checkupDao();
    // Bound before the spy takes the method's place; otherwise the mock would end up calling
    // itself.
    const real = dao.getCheckupLatest.bind(dao);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Holds the opening load inside the dao until the gate opens. The chosen report is loaded by
    // id through another dao method, so it is not held up.
    const spy = vi.spyOn(dao, 'getCheckupLatest').mockImplementation(async () => {
      await gate;
      return real();
    });
    const logic = new CheckReportLogic(undefined);
    const opening = logic.getCheckupData(null);
    await logic.getCheckupData(chosen);
    // Opened after the chosen load has finished. The opening load then resumes with count 1 while
    // the counter stands at 2, so its result is dropped.
    release();
    await opening;
    spy.mockRestore();
    expect(logic.checkup.value?.id).toBe(chosen);
    // The late load would have shown the first report; the check above tells the two loads apart
    // because their ids differ.
    expect(first).not.toBe(chosen);
  });

  it('asks the host for its customisation rows at start without waiting for the load', async () => {
    const id = await report(complete);
    const logic = new CheckReportLogic(id);
    logic.onInit();
    // onInit starts the load without returning a promise, so right after it the value is still
    // null and the later state has to be polled for.
    expect(logic.checkup.value).toBeNull();
    await vi.waitFor(() => expect(logic.checkup.value?.id).toBe(id));
    await vi.waitFor(() =>
      expect(f.host.callsOf('SettingOthersApi', 'getCustomizeInfo')).toHaveLength(1),
    );
  });
});

describe('report items', () => {
  const logic = new CheckReportLogic(undefined);
  it('shows no assessment without a result', () => {
    // Without a result there is no blood-pressure row at all, while the other six stay as
    // placeholders with their status hidden.
    const rows = indicatorRows(logic, null);
    expect(rows.map((r) => [r.key, r.value, r.showStatus])).toEqual([
      ['heartRate', '--', false],
      ['spo', '--', false],
      ['micro', '--', false],
      ['variation', '--', false],
      ['disorder', '--', false],
      ['respiratory', '--', false],
    ]);
    expect(scoreCards(null)).toEqual([]);
  });

  it('reads values, validity and the blood-pressure row from the result', () => {
    const rows = indicatorRows(
      logic,
      model({ htrate: '35', spo: '96', hrv: '30', sbp: '118', dbp: '76', ...complete }),
    );
    const byKey = Object.fromEntries(rows.map((r) => [r.key, r]));
    // A heart rate of 35 is present but invalid, so it is shown like a missing one. The micro
    // value, absent from this model, is treated differently: it reads "0" and keeps its status.
    expect(byKey.heartRate).toMatchObject({ value: '--', showStatus: false });
    expect(byKey.spo).toMatchObject({ value: '96', showStatus: true });
    expect(byKey.micro).toMatchObject({ value: '0', showStatus: true });
    expect(byKey.bloodPressure).toMatchObject({ value: '118/76', bloodPressureTips: true });
    // The row needs both values; a systolic 120 with an empty diastolic drops it.
    const noDbp = indicatorRows(logic, model({ sbp: '120', dbp: '' }));
    expect(noDbp.some((r) => r.key === 'bloodPressure')).toBe(false);
  });

  // The colour follows the rounded score: 29.5 becomes 30 and takes the next band's colour, while
  // 29.4 becomes 29 and stays in the lower band.
  it.each([
    ['29.5', 30, 0xff68c4c7],
    ['29.4', 29, 0xff91b8ea],
    ['79.5', 80, 0xffe169f4],
    ['60', 60, 0xffe57138],
  ])('pressure score %s', (stress, score, color) => {
    const [pressure] = scoreCards(model({ ...complete, stress }));
    expect([pressure.key, pressure.score, pressure.color]).toEqual(['pressure', score, color]);
  });

  // The kind outweighs the data: a quick check yields no cards even with three scores present. An
  // empty score removes its own card and leaves the others in order.
  it.each([
    ['quick check', { examType: 1, stress: '1', tired: '2', emotion: '3' }, []],
    ['empty stress', { ...complete, stress: '' }, ['fatigue', 'mood']],
    ['comprehensive', complete, ['pressure', 'fatigue', 'mood']],
  ])('score cards of a %s', (_, values, keys) => {
    expect(scoreCards(model(values)).map((c) => c.key)).toEqual(keys);
  });

  it('colours mood by its own bands', () => {
    const mood = scoreCards(model({ ...complete, emotion: '85' })).find((c) => c.key === 'mood');
    expect(mood?.color).toBe(0xff46894e);
    // Text that is not a number scores 0, not NaN.
    expect(scoreOfText('x')).toBe(0);
  });
});

describe('error tips', () => {
  // Base values in which just the heart rate and the SpO2 raise a tip, so each case can override a
  // few fields and see their effect alone.
  const quick = {
    htrate: '120',
    spo: '92',
    bk: '85',
    sbp: '118',
    dbp: '76',
    hrv: '30',
    arrhythmia: '0',
    rr: '16',
  };
  // An invalid SpO2 of 60 also silences the micro tip: bk 50 gives none there, while bk 60 beside
  // an SpO2 of 98 does. An invalid heart rate of 30 raises no tip of its own. Keys are compared as
  // a list, so their order is part of the rule.
  it.each([
    [
      'a fast heart and low SpO2',
      quick,
      ['ring_module_fast_checkup_heart_rate_fast', 'ring_module_fast_checkup_abnormal_spo'],
    ],
    [
      'an invalid SpO2 with low microcirculation',
      { ...quick, spo: '60', bk: '50' },
      ['ring_module_fast_checkup_heart_rate_fast'],
    ],
    ['an invalid heart rate', { ...quick, htrate: '30', spo: '98' }, []],
    [
      'everything else abnormal, in order',
      {
        htrate: '50',
        spo: '98',
        bk: '60',
        sbp: '135',
        dbp: '70',
        hrv: '130',
        arrhythmia: '2',
        rr: '25',
      },
      [
        'ring_module_fast_checkup_heart_rate_slow',
        'ring_module_fast_checkup_abnormal_micro',
        'ring_module_fast_checkup_abnormal_bloodPressure',
        'ring_module_fast_checkup_variation_fast',
        'ring_module_fast_checkup_abnormal_disorder',
        'ring_module_fast_checkup_respiratory_fast',
      ],
    ],
    [
      'low variation and slow breathing',
      { ...quick, htrate: '70', spo: '98', hrv: '10', rr: '8' },
      ['ring_module_fast_checkup_variation_slow', 'ring_module_fast_checkup_respiratory_slow'],
    ],
  ])('%s', (_, values, keys) => {
    expect(errorTipKeys(model(values))).toEqual(keys);
  });
});

describe('start action', () => {
  // Toasts and opened routes go into one list, so a single comparison also proves that a refused
  // start opened nothing.
  const run = async (status: ConnectStatus, online: boolean, tips: boolean) => {
    const seen: string[] = [];
    await startCheckup(CheckupType.fast, {
      connectStatus: status,
      checkNetwork: async () => online,
      showCheckTips: () => tips,
      toast: (t) => seen.push(t),
      open: (route, type) => seen.push(`${route} ${type.name}`),
    });
    return seen;
  };
  // The connection is checked before the network: disconnected and offline together give just the
  // device message. Connecting does not count as connected, but servicesDiscovered does. The tips
  // setting then chooses between the preparation page and the measurement itself.
  it.each([
    [ConnectStatus.disconnected, false, true, ['en:ring_module_connect_device_first']],
    [ConnectStatus.connecting, true, true, ['en:ring_module_connect_device_first']],
    [ConnectStatus.connected, false, true, ['en:ring_module_connect_network_first']],
    [ConnectStatus.servicesDiscovered, true, true, ['/preCheck fast']],
    [ConnectStatus.connected, true, false, ['/checking fast']],
  ])('%s, online %s, tips %s', async (status, online, tips, seen) => {
    expect(await run(status, online, tips)).toEqual(seen);
  });
});
