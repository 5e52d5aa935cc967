/*
 * Checks how scores, times and the current locale select a translation key. Scores are sorted into
 * four bands for labels, analysis texts and day suggestions, and a day suggestion also uses the
 * time to pick among the texts of its band. The exported list functions are checked for order and
 * for handing out independent arrays. The whole set runs once per locale, and a last test switches
 * the locale between calls.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installEchoTranslations } from '../../testing';
import { currentLocaleKey } from '../translate';
import {
  emotionMonthSuggests,
  emotionShortMessages,
  emotionWeekSuggests,
  RingCopyWritingUtils as U,
  stressMonthSuggests,
  stressShortMessages,
  stressWeekSuggests,
  tiredMonthSuggests,
  tiredShortMessages,
  tiredWeekSuggests,
} from './ring_copy_writing_utils';

// Each locale answers every key with "<tag>:<key>", so a result names both the locale and the key.
beforeAll(installEchoTranslations);

const locales = [
  ['en_US', 'en'],
  ['zh_Hans', 'zh'],
] as const;

/**
 * The third entry is the key's area, which differs from the indicator's name: stress uses
 * "pressure" and fatigue uses "tired".
 */
const indicators = [
  ['stress', U.stressShortMessage, 'pressure'],
  ['fatigue', U.tiredShortMessage, 'tired'],
  ['mood', U.emotionShortMessage, 'mood'],
] as const;

describe.each(locales)('in %s', (locale, tag) => {
  // Set again before each test, so a test does not depend on the locale an earlier one left
  // behind.
  beforeEach(() => {
    currentLocaleKey.value = locale;
  });

  describe.each(indicators)('%s label', (_name, label, area) => {
    // The bands are 0 up to 30, 30 up to 60 and 60 up to 80, each without its upper end, and
    // everything else is band four. That includes negative scores, NaN and Infinity, which are not
    // treated as missing.
    it.each<[number, string]>([
      [0, 'one'],
      [29.9, 'one'],
      [30, 'two'],
      [30.0, 'two'],
      [59.99, 'two'],
      [60, 'three'],
      [79.5, 'three'],
      [79.99, 'three'],
      [80, 'four'],
      [100, 'four'],
      [-0.01, 'four'],
      [-1, 'four'],
      [NaN, 'four'],
      [Infinity, 'four'],
    ])('score %s is band %s', (score, band) => {
      expect(label(score)).toBe(`${tag}:ring_module_${area}_section_${band}`);
    });

    // Only null and undefined count as missing. A score of 0 is a real one and must give band one
    // even with a default, so a plain truthiness test would break this.
    it('a missing score gives the default value', () => {
      expect(label(null, { defaultValue: '--' })).toBe('--');
      expect(label(undefined)).toBe('');
      expect(label(0, { defaultValue: '--' })).toBe(`${tag}:ring_module_${area}_section_one`);
    });
  });

  describe('analysis texts', () => {
    // The fatigue keys use the stem "tire" here, while its labels use "tired".
    const analyses = [
      ['stress', U.stressMessage, 'pressure'],
      ['fatigue', U.tiredMessage, 'tire'],
      ['mood', U.emotionMessage, 'mood'],
    ] as const;
    // The edges are those of the labels, but these keys count from zero: a score of 30 is label
    // "two" and message "one". Fractions stay in the lower band, so 59.5 is still "one".
    const cases: [number, string][] = [
      [0, 'zero'],
      [29, 'zero'],
      [29.5, 'zero'],
      [30, 'one'],
      [59, 'one'],
      [59.5, 'one'],
      [79.9, 'two'],
      [60, 'two'],
      [79, 'two'],
      [80, 'three'],
      [100, 'three'],
      [-1, 'three'],
      [-0.5, 'three'],
      [-5, 'three'],
    ];
    describe.each(analyses)('%s', (_name, message, area) => {
      it.each(cases)('%s gives "_%s"', (score, band) => {
        expect(message(score)).toBe(`${tag}:ring_module_${area}_message_${band}`);
      });
    });

    it('joins stress, mood and fatigue with nothing between them', () => {
      // The arguments are mood, stress, fatigue: mood 10 gives "zero", stress 70 gives "two" and
      // fatigue 85 gives "three". The output puts stress first.
      expect(U.composeAnalysisMessage(10, 70, 85)).toBe(
        `${tag}:ring_module_pressure_message_two` +
          `${tag}:ring_module_mood_message_zero` +
          `${tag}:ring_module_tire_message_three`,
      );
    });
  });

  describe('day suggestion', () => {
    const day = {
      stress: U.stressDaySuggestMessage,
      fatigue: U.tiredDaySuggestMessage,
      mood: U.emotionDaySuggestMessage,
    };
    // A time off a whole second counts its milliseconds, on a whole second its seconds.
    const ms123 = 1710000000123; // t mod 100 = 23
    const sec00 = 1710000000000; // t = 1710000000 s, t mod 100 = 0
    const sec43 = 1710000043000; // t mod 100 = 43 (the millisecond count ends in 00)
    // The band comes from the score alone; the remainder of score plus time count, by the number
    // of texts in the band, then gives the position, and key suffixes count from 1. Stress 30 with
    // 23 gives 53, remainder 1, so suffix 2. Negative times count upwards too: -1877 ms counts as
    // 23. A NaN score still yields the first text of the last band.
    it.each<[keyof typeof day, number | null, number, string]>([
      ['stress', 72, ms123, 'pressure_day_intermediate_2'], // (72 + 23) mod 2 = 1
      ['stress', 72, 1710000042000, 'pressure_day_intermediate_1'], // (72 + 42) mod 2 = 0
      ['stress', 29.9, 1710000000100, 'pressure_day_relax_2'], // 29.9 mod 2 = 1.9
      ['stress', 30, ms123, 'pressure_day_normal_2'],
      ['stress', 80, ms123, 'pressure_day_high_2'],
      ['mood', 45, ms123, 'mood_day_generally_3'], // (45 + 23) mod 3 = 2
      ['mood', 45, sec00, 'mood_day_generally_1'],
      ['mood', 45, sec43, 'mood_day_generally_2'], // (45 + 43) mod 3 = 1
      ['mood', 45.5, ms123, 'mood_day_generally_3'], // 2.5, fraction dropped
      ['mood', 46.9, sec00, 'mood_day_generally_2'], // 1.9 drops to 1, not rounded to 2
      ['mood', 45, -5000, 'mood_day_generally_3'], // t = -5 s, mod 100 = 95; 140 mod 3 = 2
      ['mood', 20, 1710000001000, 'mood_day_poor_2'], // (20 + 1) mod 2 = 1
      ['mood', 65, ms123, 'mood_day_normal_1'],
      ['mood', -31, sec00, 'mood_day_pleasure_2'], // -31 mod 2 = 1, never negative
      ['mood', -1, ms123, 'mood_day_pleasure_1'],
      ['mood', NaN, ms123, 'mood_day_pleasure_1'],
      ['fatigue', 10, ms123, 'tired_day_abundant_1'],
      ['fatigue', 50, 1710000000999, 'tired_day_normal_1'],
      ['fatigue', 79.9, sec43, 'tired_day_mild_1'],
      ['fatigue', 85, -1877, 'tired_day_high_1'],
    ])('%s %s at %s gives %s', (indicator, score, time, key) => {
      expect(day[indicator](score, time)).toBe(`${tag}:ring_module_${key}`);
    });

    // A day suggestion has no default option, so a missing score gives the empty string whatever
    // the time.
    it.each(Object.entries(day))('%s without a score gives ""', (_name, fn) => {
      expect(fn(null, ms123)).toBe('');
      expect(fn(undefined, ms123)).toBe('');
    });
  });

  // The rows hold the functions and not their results, because the table is built before
  // beforeEach has set the locale.
  it.each([
    [stressShortMessages, 'pressure_section', ['one', 'two', 'three', 'four']],
    [tiredShortMessages, 'tired_section', ['one', 'two', 'three', 'four']],
    [emotionShortMessages, 'mood_section', ['one', 'two', 'three', 'four']],
    [stressWeekSuggests, 'pressure_week', ['relax', 'normal', 'intermediate', 'high']],
    [stressMonthSuggests, 'pressure_month', ['relax', 'normal', 'intermediate', 'high']],
    [tiredWeekSuggests, 'tired_week', ['abundant', 'normal', 'mild', 'high']],
    [tiredMonthSuggests, 'tired_month', ['abundant', 'normal', 'mild', 'high']],
    [emotionWeekSuggests, 'mood_week', ['poor', 'generally', 'normal', 'pleasure']],
    [emotionMonthSuggests, 'mood_month', ['poor', 'generally', 'normal', 'pleasure']],
  ] as const)('list %#: %s in band order', (getter, stem, bands) => {
    const list = getter();
    expect(list).toEqual(bands.map((b) => `${tag}:ring_module_${stem}_${b}`));
    // Overwrites an entry of the returned array; the next call must not see the change, so each
    // call has to hand out a list of its own.
    list[0] = 'changed';
    expect(getter()[0]).toBe(`${tag}:ring_module_${stem}_${bands[0]}`);
  });
});

it('follows a change of locale at the next call', () => {
  // No reinstall happens between the calls, so neither the label nor the list may keep texts from
  // the earlier locale.
  currentLocaleKey.value = 'en_US';
  expect(U.stressShortMessage(10)).toBe('en:ring_module_pressure_section_one');
  currentLocaleKey.value = 'zh_Hans';
  expect(U.stressShortMessage(10)).toBe('zh:ring_module_pressure_section_one');
  expect(stressShortMessages()[3]).toBe('zh:ring_module_pressure_section_four');
});
