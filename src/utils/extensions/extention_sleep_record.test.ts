/*
 * Checks the path of sleep data from raw ring samples to sessions, from a session to a record with
 * its array text, and from that text back to stage times, continuity and awake counts. The cloud
 * form and the choice of one record per day follow. Samples are written as minutes after a fixed
 * start, which keeps the 30-minute limits readable. The configuration is shared by the tests and
 * set again before each one.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { SleepRecord } from '../../db/model/sleep_record';
import {
  SleepOriginalRecordExtension as Samples,
  SleepRecordExtension as Arr,
  SleepRecordNotNullExtension,
  SleepRecordsExtension,
} from './extention_sleep_record';
import { sample, useConfig } from './sleep_step_testing';

const t0 = Date.UTC(2024, 5, 1, 14, 0);
const min = 60_000;
const A = 0; // awake
const L = 5; // light
const D = 7; // deep

/** Samples at the given minutes after t0 with the given states. */
const at = (...pairs: [number, number][]) => pairs.map(([m, s]) => sample(t0 + m * min, s));
/** Samples five minutes apart with the given states. */
const every5 = (...states: number[]) => at(...states.map((s, i): [number, number] => [i * 5, s]));
/**
 * Turns sessions back into minutes after t0, so the expected lists read like the input.
 */
const minutesOf = (sessions: { timestamp: number }[][]) =>
  sessions.map((s) => s.map((x) => (x.timestamp - t0) / min));
/**
 * A record with nothing but the array text, so the readers' results must come from that text and
 * not from stored totals.
 */
const array = (text: string | null) => new SleepRecord({ sleepArraysStr: text, syncFlag: true });

// Restores the token as well, because the cloud form test changes it.
beforeEach(() => {
  useConfig({ subUserId: 70, token: 'tk-1' });
});

// Both limits are strict: more than 30 minutes splits. In the second row the awake run starts at
// minute 5 and the sample at 40 finds 35 minutes, so it opens a new session; in the third the
// sample at 35 finds exactly 30 and joins the old one.
describe('splitting raw samples into sessions', () => {
  test.each([
    {
      name: 'leading awake samples are skipped, inner awake samples stay',
      samples: every5(A, A, L, L, D, A, A, L),
      sessions: [[10, 15, 20, 25, 30, 35]],
    },
    {
      name: '35 awake minutes close the session at the next sample; its awake tail is removed',
      samples: every5(L, A, A, A, A, A, A, A, L),
      sessions: [[0], [40]],
    },
    {
      name: 'exactly 30 awake minutes keep one session',
      samples: every5(L, A, A, A, A, A, A, L),
      sessions: [[0, 5, 10, 15, 20, 25, 30, 35]],
    },
    {
      name: 'a silence of 31 minutes splits',
      samples: at([0, D], [31, D]),
      sessions: [[0], [31]],
    },
    {
      name: 'a silence of exactly 30 minutes does not',
      samples: at([0, D], [30, D]),
      sessions: [[0, 30]],
    },
    {
      name: 'an awake sample after a long silence closes the session and is dropped, as are the next awake ones',
      samples: at([0, D], [5, D], [40, A], [45, A], [50, L], [55, A]),
      sessions: [[0, 5], [50]],
    },
    {
      name: 'states outside the named ones count as asleep',
      samples: at([0, A], [5, 9], [10, A], [15, 200]),
      sessions: [[5, 10, 15]],
    },
    { name: 'only awake samples give no session', samples: every5(A, 1, 2), sessions: [] },
    { name: 'no samples give no session', samples: [], sessions: [] },
  ])('$name', ({ samples, sessions }) => {
    expect(minutesOf(Samples.splitRecords(samples))).toEqual(sessions);
  });
});

describe('the record of a session', () => {
  // A first sample has no predecessor to measure from, so it counts as 300 seconds.
  test('one deep sample', () => {
    const r = Samples.toSleepRecord([sample(t0, D)]);
    expect(r?.toJson()).toEqual({
      id: null,
      createTime: null,
      uploadTime: t0,
      appUserId: 7,
      subUserId: 70,
      deviceId: 9,
      dataSource: 93,
      sleepTimeUnit: 0,
      sleepTotal: 300,
      sleepUp: 0,
      sleepHeavy: 300,
      sleepEye: 0,
      sleepLight: 0,
      sleepContinuity: null,
      sleepArraysStr: '[7-300]',
      syncFlag: false,
    });
  });

  // Later samples count the time since the one before. At 90 s apart the deep time is 300 + 90 =
  // 390. Codes 5 and 6 add to light, 1 and 2 to awake, 3 and 4 to REM, and the text holds the
  // merged code.
  test.each([
    {
      name: 'five-minute samples of every stage, codes as written',
      samples: every5(5, 6, 7, 1, 3, 4, 2),
      text: '[5-300,5-300,7-300,0-300,3-300,3-300,0-300]',
      totals: { sleepLight: 600, sleepHeavy: 300, sleepUp: 600, sleepEye: 600, sleepTotal: 2100 },
    },
    {
      name: 'a state without a stage gives no item but its time passes to the next one',
      samples: at([0, 9], [5, L]),
      text: '[5-300]',
      totals: { sleepLight: 300, sleepHeavy: 0, sleepUp: 0, sleepEye: 0, sleepTotal: 300 },
    },
    {
      name: 'samples 90 s apart',
      samples: [sample(t0, D), sample(t0 + 90_000, D), sample(t0 + 180_000, L)],
      text: '[7-300,7-90,5-90]',
      totals: { sleepLight: 90, sleepHeavy: 390, sleepUp: 0, sleepEye: 0, sleepTotal: 480 },
    },
    {
      // Items are truncated to whole seconds, while the stage sums keep the milliseconds.
      name: 'samples 1.5 s apart',
      samples: [sample(t0, D), sample(t0 + 1_500, D), sample(t0 + 3_000, D)],
      text: '[7-300,7-1,7-1]',
      totals: { sleepLight: 0, sleepHeavy: 303, sleepUp: 0, sleepEye: 0, sleepTotal: 303 },
    },
  ])('$name', ({ samples, text, totals }) => {
    const r = Samples.toSleepRecord(samples);
    expect(r?.sleepArraysStr).toBe(text);
    // The record is dated by its last sample, the end of the session.
    expect(r?.uploadTime).toBe(samples[samples.length - 1].timestamp);
    expect(r).toMatchObject(totals);
  });

  // The splitter takes states 8 and 255 as asleep, so a session does form, but none of its samples
  // yields an item. The deep sample at minute 60 opens a second session, and that one gives the
  // single wrapper.
  test('a session of states without a stage gives no record and no wrapper', () => {
    const session = at([0, 8], [5, 255]);
    expect(Samples.toSleepRecord(session)).toBeNull();
    expect(Samples.toSleepMixRecords([...session, ...at([60, D])])).toHaveLength(1);
  });

  test('toSleepMixRecords wraps one record per session in order', () => {
    // The 31 silent minutes split the samples and are not counted: the second session starts again
    // with 300 for its first item.
    const mixed = Samples.toSleepMixRecords(at([0, D], [31, L], [36, A], [41, D]));
    expect(mixed.map((m) => m.record.sleepArraysStr)).toEqual(['[7-300]', '[5-300,0-300,7-300]']);
  });
});

// Brackets, braces, quotes, spaces and a trailing comma are all tolerated around the items.
describe('reading the sleep array', () => {
  test.each([
    [null, []],
    ['', []],
    ['null', []],
    ['[]', []],
    ['[', []],
    ['[7-300,5-300]', ['7-300', '5-300']],
    ['["7-300", "5-300", ]', ['7-300', '5-300']],
    ['{7-300}', ['7-300']],
  ])('getDurationArr of %j', (text, items) => {
    expect(Arr.getDurationArr(array(text))).toEqual(items);
  });

  test('an absent record reads as no items', () => {
    expect(Arr.getDurationArr(null)).toEqual([]);
    expect(Arr.toStatusDurationList(undefined)).toEqual([0, 0, 0, 0]);
    expect([Arr.getTotalDuration(null), Arr.getContinuity(null), Arr.getAwakeTimes(null)]).toEqual([
      0, 0, 0,
    ]);
  });

  // The total includes codes without a stage: code 9 lifts the first row to 1500 while its stages
  // add up to 1200. Continuity does not add separate deep runs: 300 + 300 and a later 600 give
  // 600. Neighbouring awake items count as one awakening, and unreadable items do not break a deep
  // run.
  test.each([
    // text, [deep, light, REM, awake], total, continuity, awake times
    ['[7-300,6-300,4-300,2-300,9-300]', [300, 300, 300, 300], 1500, 300, 1],
    ['[7-300,7-300,5-300,7-600]', [1200, 300, 0, 0], 1500, 600, 0],
    ['[7-300,7-300]', [600, 0, 0, 0], 600, 600, 0],
    ['[5-300]', [0, 300, 0, 0], 300, 0, 0],
    ['[0-300,5-300,0-300,1-300,7-300]', [300, 300, 0, 900], 1500, 300, 2],
    ['[5-300,0-300]', [0, 300, 0, 300], 600, 0, 1],
    ['[]', [0, 0, 0, 0], 0, 0, 0],
    // An item that is not two decimal integers counts nowhere.
    ['[7-300,x-5,7-,7-300]', [600, 0, 0, 0], 600, 600, 0],
  ])('%s', (text, stages, total, continuity, awakeTimes) => {
    const r = array(text);
    expect(Arr.toStatusDurationList(r)).toEqual(stages);
    expect(Arr.getTotalDuration(r)).toBe(total);
    expect(Arr.getContinuity(r)).toBe(continuity);
    expect(Arr.getAwakeTimes(r)).toBe(awakeTimes);
  });
});

describe('the cloud form', () => {
  test('keys in order, null id kept, sleepIn is the total, the token is current', () => {
    const r = new SleepRecord({
      uploadTime: t0,
      appUserId: 7,
      subUserId: 70,
      deviceId: 9,
      dataSource: 93,
      sleepTimeUnit: 0,
      sleepTotal: 900,
      sleepUp: 300,
      sleepHeavy: 300,
      sleepEye: 0,
      sleepLight: 300,
      sleepContinuity: 300,
      sleepArraysStr: '[5-300,7-300,0-300]',
      createTime: 5,
      syncFlag: false,
    });
    // Changed after the record is built, to show that the token is read when the form is made.
    useConfig({ token: 'tk-2' });
    // Entries are compared as a list because toEqual on plain objects ignores key order.
    expect(Object.entries(SleepRecordNotNullExtension.toParamJson(r))).toEqual([
      ['id', null],
      ['appUserId', 7],
      ['subUserId', 70],
      ['dataSource', 93],
      ['deviceId', 9],
      ['uploadTime', t0],
      ['sleepTimeUnit', 0],
      ['sleepUp', 300],
      ['sleepIn', 900],
      ['sleepLight', 300],
      ['sleepHeavy', 300],
      ['sleepArraysStr', '[5-300,7-300,0-300]'],
      ['sleepREM', 0],
      ['token', 'tk-2'],
    ]);
  });
});

describe('longest record per day', () => {
  test('the first of the longest records of each day, a null total losing to any positive one', () => {
    // Local time, since days are taken in the local calendar; seven in the morning keeps the
    // minutes subtracted below within the same day.
    const day = new Date(2024, 2, 2, 7).getTime();
    const rec = (id: number, uploadTime: number | null, sleepTotal: number | null) =>
      new SleepRecord({ id, uploadTime, sleepTotal, syncFlag: true });
    const kept = SleepRecordsExtension.filterMaxSleepTotal([
      rec(1, day, 7200),
      rec(2, day - 60_000, 9000),
      rec(3, day - 120_000, 9000),
      rec(4, day - 86_400_000, null),
      rec(5, day - 86_400_000 - 60_000, 60),
      rec(6, null, 99_999),
    ]);
    // Records 2 and 3 tie at 9000 and the earlier in the list wins. Record 6 has the largest total
    // but no upload time, so it belongs to no day and is left out.
    expect(kept.map((r) => r.id)).toEqual([2, 5]);
  });
});
