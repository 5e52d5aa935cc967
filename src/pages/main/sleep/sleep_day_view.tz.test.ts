/*
 * Builds day summaries from hand-made sleep records and compares the plain values of the three
 * cards with the texts, percentages and dates a user would read. The cases go from a night with a
 * nap, through a nap alone, to a day with nothing, so each step takes away data that a card
 * depends on.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { toSleepHomeRecord } from '../../../db/dao/sleep_dao';
import { SleepRecord } from '../../../db/model/sleep_record';
import { at } from '../../../db/testing';
import { MyTranslations } from '../../../utils/my_translations';
import { installTranslations } from '../../../utils/translate';
import { sleepColors, sleepDayView } from './sleep_day_view';

// The expected titles are English texts, so the translations have to be installed before a card is
// built.
beforeAll(() => installTranslations(new MyTranslations().keys()));

/** A record ending at `end` with stage items "code-seconds". */
const record = (end: number, items: [number, number][]) =>
  new SleepRecord({
    appUserId: 7,
    deviceId: 9,
    uploadTime: end,
    sleepTotal: items.reduce((s, [, sec]) => s + sec, 0),
    sleepArraysStr: `[${items.map(([c, s]) => `${c}-${s}`).join(',')}]`,
    syncFlag: true,
  });

// 3 h asleep (deep 1 h, light 1.5 h, REM 0.5 h) and 10 min awake, ending 07:00 on 06/02.
const night = record(at(2024, 6, 2, 7), [
  [5, 2700],
  [7, 3600],
  [0, 600],
  [3, 1800],
  [5, 2700],
]);

describe('the Sleep tab cards of a day', () => {
  test('a night with a nap of 2.5 h: the nap joins the total, the night makes the chart', () => {
    // The nap ends later than the night and stands first in the list, yet the night has to become
    // the main record.
    const nap = record(at(2024, 6, 2, 15), [[5, 9000]]);
    const v = sleepDayView(toSleepHomeRecord(at(2024, 6, 2, 12), [nap, night]), at(2024, 6, 2, 12));
    expect(v.duration).toMatchObject({
      title: 'Sleep Duration: 5h30m',
      date: '2024/06/02',
      hasData: true,
    });
    // The floors are 33, 50 and 16; light is the largest and takes the remaining 1.
    expect(v.duration.ring).toEqual([
      { color: sleepColors.deep, percent: 33 },
      { color: sleepColors.light, percent: 51 },
      { color: sleepColors.rem, percent: 16 },
    ]);
    expect(v.duration.legend.map((l) => l.value)).toEqual(['1h', '1h30m', '30m', '10m', '2h30m']);
    // The stages add up to 11400 s, or 3 h 10 min, so a night ending at 07:00 starts at 03:50. The
    // text says 3h because awake time is not sleep.
    expect(v.analyze).toMatchObject({
      text: '3h',
      hasData: true,
      startLabel: '06/02 03:50\nFell asleep',
      endLabel: '06/02 07:00\nWoke up',
    });
    // Bars use their own stage numbers: the item codes 5, 7, 0, 3, 5 become 3, 4, 1, 2, 3.
    expect(v.analyze.bars.map((b) => b.stage)).toEqual([3, 4, 1, 2, 3]);
    expect(v.suggest.hasData).toBe(true);
    expect(v.suggest.rows[0]).toMatchObject({ title: 'Night Sleep (3h)', statusText: 'Low' });
    // Only the form is checked, a whole number and not the dashes.
    expect(v.suggest.score).toMatch(/^-?\d+$/);
    expect(v.suggest.suggestion).toContain('Sleep Quality');
  });

  test('a record of 1 h 50 min alone is a nap: the duration card only, dated by the day', () => {
    const nap = record(at(2024, 6, 2, 15), [[5, 6600]]);
    const v = sleepDayView(toSleepHomeRecord(at(2024, 6, 2, 12), [nap]), at(2024, 6, 2, 12));
    expect(v.duration).toMatchObject({ title: 'Sleep Duration: 1h50m', date: '2024/06/02' });
    expect(v.duration.ring).toEqual([{ color: sleepColors.naps, percent: 100 }]);
    expect(v.duration.legend.map((l) => l.value)).toEqual(['--', '--', '--', '--', '1h50m']);
    expect(v.analyze).toMatchObject({ text: '--', hasData: false, bars: [] });
    // Without bars the labels are the selected day and the day before it.
    expect([v.analyze.startLabel, v.analyze.endLabel]).toEqual(['06/01', '06/02']);
    // No analysis data: no score, whatever the naps.
    expect(v.suggest).toMatchObject({ hasData: false, score: '--', progress: 0, suggestion: null });
    expect(v.suggest.rows.map((r) => [r.title, r.statusText])).toContainEqual([
      'Night Sleep (--)',
      '',
    ]);
  });

  test.each([
    ['an empty day', () => toSleepHomeRecord(at(2024, 6, 10, 12), [])],
    ['no summary yet', () => null],
  ])('%s shows the selected day, not today', (_, home) => {
    // The date is fixed in the past, so falling back to the current time would fail here.
    const v = sleepDayView(home(), at(2024, 6, 10, 12));
    expect(v.duration).toMatchObject({
      title: 'Sleep Duration',
      date: '2024/06/10',
      hasData: false,
    });
    expect([v.analyze.text, v.analyze.startLabel, v.analyze.endLabel]).toEqual([
      '--',
      '06/09',
      '06/10',
    ]);
    // The tips explain the indicators and stay readable when there are no values.
    expect(v.suggest.rows.every((r) => r.statusText === '' && r.title.includes('--'))).toBe(true);
    expect(v.suggest.rows.every((r) => r.tips.length > 0)).toBe(true);
  });
});
