// Texts for the stress, fatigue and mood scores, chosen by score band. Every text is looked up at
// the moment of the call so that a change of locale shows at once; nothing is cached.
import { DateTimeUtils, type DateRange } from '../date_time_utils';
import { formatMMddRange } from '../extensions/date_extension';
import { tr } from '../translate';

type Score = number | null | undefined;
type Four = readonly [string, string, string, string];

interface BandKeys {
  label: Four;
  /** The lists a day suggestion picks from, one per band. */
  day: readonly [readonly string[], readonly string[], readonly string[], readonly string[]];
  week: Four;
  month: Four;
  analysis: Four;
}

const stressKeys: BandKeys = {
  label: [
    'ring_module_pressure_section_one',
    'ring_module_pressure_section_two',
    'ring_module_pressure_section_three',
    'ring_module_pressure_section_four',
  ],
  day: [
    ['ring_module_pressure_day_relax_1', 'ring_module_pressure_day_relax_2'],
    ['ring_module_pressure_day_normal_1', 'ring_module_pressure_day_normal_2'],
    ['ring_module_pressure_day_intermediate_1', 'ring_module_pressure_day_intermediate_2'],
    ['ring_module_pressure_day_high_1', 'ring_module_pressure_day_high_2'],
  ],
  week: [
    'ring_module_pressure_week_relax',
    'ring_module_pressure_week_normal',
    'ring_module_pressure_week_intermediate',
    'ring_module_pressure_week_high',
  ],
  month: [
    'ring_module_pressure_month_relax',
    'ring_module_pressure_month_normal',
    'ring_module_pressure_month_intermediate',
    'ring_module_pressure_month_high',
  ],
  analysis: [
    'ring_module_pressure_message_zero',
    'ring_module_pressure_message_one',
    'ring_module_pressure_message_two',
    'ring_module_pressure_message_three',
  ],
};

const tiredKeys: BandKeys = {
  label: [
    'ring_module_tired_section_one',
    'ring_module_tired_section_two',
    'ring_module_tired_section_three',
    'ring_module_tired_section_four',
  ],
  day: [
    ['ring_module_tired_day_abundant_1'],
    ['ring_module_tired_day_normal_1'],
    ['ring_module_tired_day_mild_1'],
    ['ring_module_tired_day_high_1'],
  ],
  week: [
    'ring_module_tired_week_abundant',
    'ring_module_tired_week_normal',
    'ring_module_tired_week_mild',
    'ring_module_tired_week_high',
  ],
  month: [
    'ring_module_tired_month_abundant',
    'ring_module_tired_month_normal',
    'ring_module_tired_month_mild',
    'ring_module_tired_month_high',
  ],
  analysis: [
    'ring_module_tire_message_zero',
    'ring_module_tire_message_one',
    'ring_module_tire_message_two',
    'ring_module_tire_message_three',
  ],
};

const emotionKeys: BandKeys = {
  label: [
    'ring_module_mood_section_one',
    'ring_module_mood_section_two',
    'ring_module_mood_section_three',
    'ring_module_mood_section_four',
  ],
  day: [
    ['ring_module_mood_day_poor_1', 'ring_module_mood_day_poor_2'],
    [
      'ring_module_mood_day_generally_1',
      'ring_module_mood_day_generally_2',
      'ring_module_mood_day_generally_3',
    ],
    ['ring_module_mood_day_normal_1', 'ring_module_mood_day_normal_2'],
    ['ring_module_mood_day_pleasure_1', 'ring_module_mood_day_pleasure_2'],
  ],
  week: [
    'ring_module_mood_week_poor',
    'ring_module_mood_week_generally',
    'ring_module_mood_week_normal',
    'ring_module_mood_week_pleasure',
  ],
  month: [
    'ring_module_mood_month_poor',
    'ring_module_mood_month_generally',
    'ring_module_mood_month_normal',
    'ring_module_mood_month_pleasure',
  ],
  analysis: [
    'ring_module_mood_message_zero',
    'ring_module_mood_message_one',
    'ring_module_mood_message_two',
    'ring_module_mood_message_three',
  ],
};

/** Band 0 to 3 of a real score; below 0, 80 and above, and NaN all fall in the last band. */
function realBand(s: number): 0 | 1 | 2 | 3 {
  if (s >= 0 && s < 30) return 0;
  if (s >= 30 && s < 60) return 1;
  if (s >= 60 && s < 80) return 2;
  return 3;
}

/**
 * Band 0 to 3 of a whole score: 0-29, 30-59, 60-79, anything else. A score with a fraction
 * counts by its whole part (29.5 is band 0), not past the last edge into the last band.
 */
function wholeBand(score: number): 0 | 1 | 2 | 3 {
  const s = Math.floor(score);
  if (s >= 0 && s <= 29) return 0;
  if (s >= 30 && s <= 59) return 1;
  if (s >= 60 && s <= 79) return 2;
  return 3;
}

/** x modulo n in [0, n), also for a negative x. */
function floorMod(x: number, n: number): number {
  const r = x % n;
  const m = r < 0 ? r + n : r;
  // A tiny negative remainder plus n can round up to n itself.
  return m >= n ? 0 : m;
}

const trList = (keys: readonly string[]): string[] => keys.map((k) => tr(k));

function shortMessage(keys: BandKeys, score: Score, defaultValue: string): string {
  return score == null ? defaultValue : tr(keys.label[realBand(score)]);
}

function daySuggestMessages(keys: BandKeys, score: number): string[] {
  return trList(keys.day[realBand(score)]);
}

/**
 * One text of the band's day list. The choice varies with the score and the time but is stable
 * for the same pair; a time on a whole second counts in seconds.
 */
function daySuggestMessage(keys: BandKeys, score: Score, time: number): string {
  if (score == null) return '';
  const list = daySuggestMessages(keys, score);
  const t = time % 1000 === 0 ? time / 1000 : time;
  const index = Math.trunc(floorMod(score + floorMod(t, 100), list.length));
  // A score that is not finite has no index of its own; it takes the first text.
  return list[Number.isFinite(index) ? index : 0];
}

function headed(title: string, range: DateRange, text: string | undefined): string {
  return `${tr(title)}(${formatMMddRange(range)}): ${text ?? ''}`;
}

/** The Monday-to-Sunday week of the time, then the text. */
function getWeekSuggest(time: number, text: string | undefined): string {
  return headed('ring_module_this_week', DateTimeUtils.getCurrentWeeks(new Date(time)), text);
}

/** The first to the last day of the time's month, then the text. */
function getMonthSuggest(time: number, text: string | undefined): string {
  return headed('ring_module_this_month', DateTimeUtils.getMonthDateRange(new Date(time)), text);
}

export const stressShortMessages = (): string[] => trList(stressKeys.label);
export const tiredShortMessages = (): string[] => trList(tiredKeys.label);
export const emotionShortMessages = (): string[] => trList(emotionKeys.label);
export const stressWeekSuggests = (): string[] => trList(stressKeys.week);
export const stressMonthSuggests = (): string[] => trList(stressKeys.month);
export const tiredWeekSuggests = (): string[] => trList(tiredKeys.week);
export const tiredMonthSuggests = (): string[] => trList(tiredKeys.month);
export const emotionWeekSuggests = (): string[] => trList(emotionKeys.week);
export const emotionMonthSuggests = (): string[] => trList(emotionKeys.month);

interface ShortMessageOptions {
  /** Shown when there is no score; "" unless given. */
  defaultValue?: string;
}

export class RingCopyWritingUtils {
  private constructor() {}

  static stressShortMessage(score: Score, { defaultValue = '' }: ShortMessageOptions = {}) {
    return shortMessage(stressKeys, score, defaultValue);
  }

  static tiredShortMessage(score: Score, { defaultValue = '' }: ShortMessageOptions = {}) {
    return shortMessage(tiredKeys, score, defaultValue);
  }

  static emotionShortMessage(score: Score, { defaultValue = '' }: ShortMessageOptions = {}) {
    return shortMessage(emotionKeys, score, defaultValue);
  }

  static stressDaySuggestMessage(score: Score, time: number): string {
    return daySuggestMessage(stressKeys, score, time);
  }

  static tiredDaySuggestMessage(score: Score, time: number): string {
    return daySuggestMessage(tiredKeys, score, time);
  }

  static emotionDaySuggestMessage(score: Score, time: number): string {
    return daySuggestMessage(emotionKeys, score, time);
  }

  /** `position` 0 to 3: the band whose week text is shown. */
  static stressWeekSuggestMessage(time: number, position: number): string {
    return getWeekSuggest(time, stressWeekSuggests()[position]);
  }

  static tiredWeekSuggestMessage(time: number, position: number): string {
    return getWeekSuggest(time, tiredWeekSuggests()[position]);
  }

  static emotionWeekSuggestMessage(time: number, position: number): string {
    return getWeekSuggest(time, emotionWeekSuggests()[position]);
  }

  static stressMonthSuggestMessage(time: number, position: number): string {
    return getMonthSuggest(time, stressMonthSuggests()[position]);
  }

  static tiredMonthSuggestMessage(time: number, position: number): string {
    return getMonthSuggest(time, tiredMonthSuggests()[position]);
  }

  static emotionMonthSuggestMessage(time: number, position: number): string {
    return getMonthSuggest(time, emotionMonthSuggests()[position]);
  }

  static stressMessage(score: number): string {
    return tr(stressKeys.analysis[wholeBand(score)]);
  }

  static tiredMessage(score: number): string {
    return tr(tiredKeys.analysis[wholeBand(score)]);
  }

  static emotionMessage(score: number): string {
    return tr(emotionKeys.analysis[wholeBand(score)]);
  }

  /** Stress, then mood, then fatigue; the texts carry their own separators. */
  static composeAnalysisMessage(mood: number, stress: number, fatigue: number): string {
    return (
      RingCopyWritingUtils.stressMessage(stress) +
      RingCopyWritingUtils.emotionMessage(mood) +
      RingCopyWritingUtils.tiredMessage(fatigue)
    );
  }
}
