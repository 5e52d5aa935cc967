/*
 * Checks how measurement results turn into the bars of the home cards and how results lying close
 * together are thinned out. Records are placed at offsets from a fixed instant T, which comes last
 * in every non-empty list and so sets the base of the slots. The echo translations must be
 * installed before the first test, because the expected mood tips are translation keys.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { at, checkupRecord } from '../../db/testing';
import { installEchoTranslations } from '../../testing';
import {
  filterDataWithInterval,
  list2FatigueBarData,
  list2HeartBarData,
  list2MoodBarData,
  list2PressureBarData,
  list2SpoBarData,
  vitalBarColor,
} from './checkup_converters';

beforeAll(installEchoTranslations);

const T = at(2024, 5, 3, 14, 5);
const minutes = (n: number) => n * 60000;

describe('home overview bars', () => {
  // The base is T − 1440 min, so T − 720 min gives 720 / 5 = slot 144. Division truncates toward
  // zero: just under one slot before the base is still 0, a full slot is -1. toBe tells -0 from 0,
  // so the converter must not return -0.
  it.each([
    ['T − 24 h', T - minutes(1440), 0],
    ['T − 12 h', T - minutes(720), 144],
    ['T', T, 288],
    ['just under five minutes before T − 24 h', T - minutes(1445) + 1, 0],
    ['five minutes before T − 24 h', T - minutes(1445), -1],
  ])('a result at %s gets its slot from the newest', (_, time, index) => {
    const list = [checkupRecord(time), checkupRecord(T)];
    for (const convert of [list2SpoBarData, list2HeartBarData, list2MoodBarData]) {
      expect(convert(list)[0].index).toBe(index);
    }
  });

  it('reads upload times in seconds by the 13-digit rule', () => {
    // One hour before T, given in seconds, comes back in milliseconds and lies 12 slots earlier:
    // 288 − 12 = 276.
    const bars = list2HeartBarData([checkupRecord(T / 1000 - 3600), checkupRecord(T)]);
    expect(bars.map((b) => [b.index, b.time])).toEqual([
      [276, T - 3600000],
      [288, T],
    ]);
  });

  it('gives nothing for no results', () => {
    expect(list2SpoBarData([])).toEqual([]);
    expect(list2PressureBarData([])).toEqual([]);
  });

  it('takes the vital value texts as numbers, absent as 0, and leaves out unreadable ones', () => {
    // Each list loses one bar: 'bad' drops out of the oxygen bars and 'x' out of the heart bars.
    // The null texts stay as bars of value 0.
    const list = [
      checkupRecord(T - minutes(20), { spo: '97.5', htrate: 'x' }),
      checkupRecord(T - minutes(10), { spo: null, htrate: '72' }),
      checkupRecord(T, { spo: 'bad', htrate: null }),
    ];
    expect(list2SpoBarData(list).map((b) => b.value)).toEqual([97.5, 0]);
    expect(list2HeartBarData(list).map((b) => b.value)).toEqual([72, 0]);
    for (const bar of list2SpoBarData(list)) {
      expect([bar.color, bar.isPlaceholder, bar.tips, bar.percentage1]).toEqual([
        vitalBarColor,
        false,
        null,
        -1,
      ]);
    }
  });

  // Below zero there is no band of its own: -5 shares the fourth band with 80. In these rows the
  // fatigue and pressure colours differ only in the first band.
  it.each([
    // score text → colour band of each kind
    ['0', 0xff5fa5fb, 0xff70a3f4, 0xff91b8ea, 'one'],
    ['29.6', 0xff79cebf, 0xff68c4c7, 0xff68c4c7, 'two'],
    ['60', 0xff4cca6a, 0xffe57138, 0xffe57138, 'three'],
    ['80', 0xff46894e, 0xffe169f4, 0xffe169f4, 'four'],
    ['-5', 0xff46894e, 0xffe169f4, 0xffe169f4, 'four'],
  ])('colours a score of %s by its band', (score, mood, fatigue, pressure, band) => {
    const list = [checkupRecord(T, { emotion: score, tired: score, stress: score })];
    expect(list2MoodBarData(list)[0]).toMatchObject({
      color: mood,
      tips: `en:ring_module_mood_section_${band}`,
    });
    expect(list2FatigueBarData(list)[0].color).toBe(fatigue);
    expect(list2PressureBarData(list)[0].color).toBe(pressure);
  });

  // Null, an empty text and the text 'null' all count as absent. The flags are listed as mood,
  // fatigue, pressure, so a lone stress score clears only the last.
  it.each([
    ['a quick check (no scores)', { stress: null, tired: null, emotion: null }, [true, true, true]],
    ['a stress score only', { stress: '45', tired: '', emotion: 'null' }, [true, true, false]],
    ['all three scores', { stress: '45', tired: '50', emotion: '55' }, [false, false, false]],
  ])('marks placeholders by the bar’s own score: %s', (_, scores, placeholders) => {
    const list = [checkupRecord(T, scores)];
    const bars = [list2MoodBarData, list2FatigueBarData, list2PressureBarData].map(
      (f) => f(list)[0],
    );
    expect(bars.map((b) => b.isPlaceholder)).toEqual(placeholders);
    bars.forEach((b, i) => {
      if (placeholders[i]) expect([b.value, b.tips]).toEqual([0, '']);
    });
  });
});

describe('filterDataWithInterval on results', () => {
  it('keeps the newest of results closer than five minutes, by the 13-digit rule', () => {
    // Walking back from T, the results 1 and 5 minutes older are dropped, since exactly 300000 ms
    // is not enough. The one 9 minutes older is kept, and its time in seconds comes back in
    // milliseconds.
    const list = [
      checkupRecord((T - minutes(9)) / 1000),
      checkupRecord(T - minutes(5)),
      checkupRecord(T - minutes(1)),
      checkupRecord(T),
    ];
    expect(filterDataWithInterval(list).map((c) => c.dataTime)).toEqual([T - minutes(9), T]);
  });
});
