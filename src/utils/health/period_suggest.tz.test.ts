/*
 * Checks the date range in the headings of the week and month suggestions, and the text chosen for
 * each band position. The expected ranges are calendar days in local time, with weeks from Monday
 * to Sunday, so the same expectations apply whatever zone the run uses. The echo translations turn
 * each result into its keys, which shows heading, range and text key in one string.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installEchoTranslations } from '../../testing';
import { currentLocaleKey } from '../translate';
import { RingCopyWritingUtils as U } from './ring_copy_writing_utils';

// Each locale answers every key with "<tag>:<key>", so a result names both the locale and the key.
beforeAll(installEchoTranslations);

// Local times, so the expectations hold in every zone.
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

describe.each([
  ['en_US', 'en'],
  ['zh_Hans', 'zh'],
] as const)('in %s', (locale, tag) => {
  // The locale is shared state read at call time, so setting it before the group's tests is early
  // enough; the tables below hold only functions and times.
  beforeAll(() => {
    currentLocaleKey.value = locale;
  });

  // Both ends of the week are tested to the millisecond. The clock-change rows catch arithmetic in
  // fixed 24-hour days: where clocks go back on 3 November 2024, 144 hours before 23:30 that
  // Sunday is already Tuesday 29 October, not Monday the 28th.
  describe('week heading', () => {
    it.each([
      ['Wednesday', at(2024, 3, 13), '03/11-03/17'],
      ['Monday 00:00', at(2024, 3, 11, 0), '03/11-03/17'],
      ['Sunday 23:59:59.999', at(2024, 3, 17, 23, 59, 59, 999), '03/11-03/17'],
      ['next Monday 00:00', at(2024, 3, 18, 0), '03/18-03/24'],
      ['a week across the new year', at(2024, 12, 31), '12/30-01/05'],
      ['late Sunday after the autumn clock change', at(2024, 11, 3, 23, 30), '10/28-11/03'],
      ['late Sunday after the spring clock change', at(2024, 3, 10, 23, 30), '03/04-03/10'],
      ['late Monday in the week of the spring clock change', at(2024, 3, 4, 23, 30), '03/04-03/10'],
    ])('%s (%i) lies in %s', (_when, time, range) => {
      // Position 1 selects the second text of the stress list, "normal"; only the range varies
      // between rows.
      expect(U.stressWeekSuggestMessage(time, 1)).toBe(
        `${tag}:ring_module_this_week(${range}): ${tag}:ring_module_pressure_week_normal`,
      );
    });
  });

  // Covers months of 28, 29, 30 and 31 days, and the last millisecond of a leap February.
  describe('month heading', () => {
    it.each([
      [at(2024, 2, 1, 0), '02/01-02/29'],
      [at(2024, 2, 29, 23, 59, 59, 999), '02/01-02/29'],
      [at(2023, 2, 14), '02/01-02/28'],
      [at(2023, 12, 31), '12/01-12/31'],
      [at(2024, 4, 30), '04/01-04/30'],
      [at(2024, 11, 3, 23, 30), '11/01-11/30'],
    ])('%i lies in %s', (time, range) => {
      expect(U.emotionMonthSuggestMessage(time, 0)).toBe(
        `${tag}:ring_module_this_month(${range}): ${tag}:ring_module_mood_month_poor`,
      );
    });
  });

  describe('text by band position', () => {
    const time = at(2024, 3, 13);
    const week = `${tag}:ring_module_this_week(03/11-03/17): `;
    const month = `${tag}:ring_module_this_month(03/01-03/31): `;
    it.each([
      [
        U.stressWeekSuggestMessage,
        week,
        'pressure_week',
        ['relax', 'normal', 'intermediate', 'high'],
      ],
      [
        U.stressMonthSuggestMessage,
        month,
        'pressure_month',
        ['relax', 'normal', 'intermediate', 'high'],
      ],
      [U.tiredWeekSuggestMessage, week, 'tired_week', ['abundant', 'normal', 'mild', 'high']],
      [U.tiredMonthSuggestMessage, month, 'tired_month', ['abundant', 'normal', 'mild', 'high']],
      [U.emotionWeekSuggestMessage, week, 'mood_week', ['poor', 'generally', 'normal', 'pleasure']],
      [
        U.emotionMonthSuggestMessage,
        month,
        'mood_month',
        ['poor', 'generally', 'normal', 'pleasure'],
      ],
    ] as const)('%#: positions 0 to 3 give %s…', (suggest, heading, stem, bands) => {
      // Each function is called detached from its class. Positions count from 0, and mood runs
      // from poor to pleasure while stress and fatigue run from the best state to the worst.
      expect([0, 1, 2, 3].map((i) => suggest(time, i))).toEqual(
        bands.map((b) => `${heading}${tag}:ring_module_${stem}_${b}`),
      );
    });
  });
});
