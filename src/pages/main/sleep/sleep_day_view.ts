// What the Sleep tab's three cards show for one day's summary, as plain values.

import type { SleepHomeRecord } from '../../../db/model/sleep_home_record';
import {
  formatDuration,
  formatMMdd,
  formatMMddHHmm,
  formatYYYYMMdd,
} from '../../../utils/extensions/date_extension';
import { SleepRecordExtension } from '../../../utils/extensions/extention_sleep_record';
import {
  SleepDataStatusUtils,
  type QelvoSleepBarBean,
} from '../../../utils/sleep_data_status_utils';
import { tr } from '../../../utils/translate';
import { getDurationPercentages } from './sleep_logic';

/**
 * Ring shares and legend entries take their colours from the same keys, so a slice and its legend
 * line match.
 */
export const sleepColors = {
  deep: 0xff5b00f7,
  light: 0xffb22cdf,
  rem: 0xfff85e68,
  awake: 0xfffcc276,
  naps: 0xffacff1a,
};

export interface RatioShare {
  color: number;
  percent: number;
}

export interface SleepDurationCard {
  title: string;
  date: string;
  hasData: boolean;
  ring: RatioShare[];
  legend: { name: string; color: number; value: string }[];
}

export interface SleepAnalyzeCard {
  text: string;
  hasData: boolean;
  bars: QelvoSleepBarBean[];
  startLabel: string;
  endLabel: string;
}

export interface SleepIndicatorRow {
  title: string;
  statusText: string;
  statusColor: number;
  tips: string;
}

export interface SleepSuggestCard {
  hasData: boolean;
  score: string;
  progress: number;
  rows: SleepIndicatorRow[];
  /** Null without data: the box shows the no-data text. */
  suggestion: string | null;
}

export interface SleepDayView {
  duration: SleepDurationCard;
  analyze: SleepAnalyzeCard;
  suggest: SleepSuggestCard;
}

/**
 * Taken off the day's time to label the start of an empty chart: 06/02 12:00 gives 06/01.
 */
const dayMs = 86_400_000;

/**
 * The cards of a day; `home` is null before the first summary arrives. A day without a main
 * record is dated by `selectedTimestamp`, the day the tab shows.
 */
export function sleepDayView(
  home: SleepHomeRecord | null,
  selectedTimestamp: number,
): SleepDayView {
  const main = home?.mainRecord ?? null;
  // The stage list decides, not the record: a main record with an empty list is handled as no
  // night, so its stages count as zero and the day is dated by the tab's selection.
  const hasMain = SleepRecordExtension.getDurationArr(main).length > 0;
  const naps = home?.otherSleepTotal ?? 0;
  const [deep, light, rem, awake] = hasMain
    ? SleepRecordExtension.toStatusDurationList(main)
    : [0, 0, 0, 0];
  // Awake time is left out: deep 1 h, light 1.5 h and REM 0.5 h give 3 h, whatever the time awake.
  const total = deep + light + rem;
  // Naps count here but not in the analyze card, which formats the total alone: 2.5 h of naps on a
  // 3 h night read 5h30m here and 3h there.
  const totalText = formatDuration(naps + total);
  // The upload time is the end of the record, so a night begun the evening before carries the date
  // of waking up.
  const day = hasMain ? (main!.uploadTime ?? 0) : selectedTimestamp;

  // Tested on the formatted text, so the flag and the title agree and the title never ends in
  // dashes.
  const durationData = home !== null && totalText !== '--';
  // The call takes deep, REM, light but returns deep, light, REM. For 1 h, 0.5 h and 1.5 h the
  // floors are 33 deep, 50 light and 16 REM, and light, the largest, takes the missing 1: 33, 51,
  // 16. Reading the result in argument order would swap the light and REM slices.
  const [d, l, r] = getDurationPercentages(deep, rem, light);
  // The three shares add up to 100, or to 0 when no stage has time. A sum below 1 thus means naps
  // alone or an empty day; both get a full ring in the naps colour, and hasData tells them apart.
  const duration: SleepDurationCard = {
    title: tr('ring_module_sleep_duration_title') + (durationData ? `: ${totalText}` : ''),
    date: formatYYYYMMdd(day),
    hasData: durationData,
    ring:
      d + l + r < 1
        ? [{ color: sleepColors.naps, percent: 100 }]
        : [
            { color: sleepColors.deep, percent: d },
            { color: sleepColors.light, percent: l },
            { color: sleepColors.rem, percent: r },
          ],
    legend: [
      { name: tr('ring_module_sleep_deep'), color: sleepColors.deep, value: formatDuration(deep) },
      {
        name: tr('ring_module_sleep_light'),
        color: sleepColors.light,
        value: formatDuration(light),
      },
      { name: tr('ring_module_sleep_eye'), color: sleepColors.rem, value: formatDuration(rem) },
      {
        name: tr('ring_module_sleep_awake'),
        color: sleepColors.awake,
        value: formatDuration(awake),
      },
      { name: tr('ring_module_sleep_naps'), color: sleepColors.naps, value: formatDuration(naps) },
    ],
  };

  const nightText = formatDuration(total);
  const bars = hasMain ? SleepRecordExtension.toSleepBarList(main) : [];
  const first = bars[0];
  // On an empty list the index is -1 and this is undefined, as the first bar is, which turns both
  // labels into plain dates.
  const last = bars[bars.length - 1];
  // A bar holds its end in milliseconds and its length in seconds, so the start is derived: a
  // first bar of 2700 s ending at 04:35 gives 03:50.
  const analyze: SleepAnalyzeCard = {
    text: nightText,
    hasData: hasMain && nightText !== '--',
    bars,
    startLabel: first
      ? `${formatMMddHHmm(first.endTime - first.durationSeconds * 1000)}\n${tr('ring_module_sleep_fall_asleep_title')}`
      : formatMMdd(day - dayMs),
    endLabel: last
      ? `${formatMMddHHmm(last.endTime)}\n${tr('ring_module_sleep_wake_up_title')}`
      : formatMMdd(day),
  };

  return {
    duration,
    analyze,
    suggest: suggestCard(home, hasMain, { deep, light, rem, awake, naps }),
  };
}

/**
 * The statuses build on each other: deep comes first because its value goes into continuity, light
 * and REM, and light comes before REM. All are worked out even for a day without data; hasData
 * then masks them with dashes, an empty text, 0 or null.
 */
function suggestCard(
  home: SleepHomeRecord | null,
  hasMain: boolean,
  s: { deep: number; light: number; rem: number; awake: number; naps: number },
): SleepSuggestCard {
  const U = SleepDataStatusUtils;
  const main = hasMain ? home!.mainRecord : null;
  const total = s.deep + s.light + s.rem;
  // Stricter than the duration card: naps alone leave this false, because the score needs a night
  // with stages.
  const hasData = hasMain && total >= 1 && formatDuration(s.naps + total) !== '--';
  const score = U.getScore(s.awake, s.deep, s.rem, s.light, total);
  const quality = U.getSleepStatus(total, score);
  const night = U.getNightStatus(total);
  const deep = U.getDeepStatus(total, s.deep);
  const continuity = U.getContinuityStatus(
    total,
    s.deep,
    deep.statusValue,
    SleepRecordExtension.getContinuity(main),
    s.awake,
  );
  const awakeTimes = SleepRecordExtension.getAwakeTimes(main);
  const light = U.getLightStatus(total, s.light, deep.statusValue, s.rem, awakeTimes);
  const rem = U.getEyeStatus(total, s.rem, deep.statusValue, light.statusValue, awakeTimes);
  const awake = U.getAwakeStatus(awakeTimes);
  const [continuityCount, deepCount, remCount] = U.getLast7DaysErrorTimes(home?.pastRecords ?? []);
  const suggestion = U.getSuggest(
    continuity.statusValue,
    continuityCount,
    deep.statusValue,
    deepCount,
    rem.statusValue,
    remCount,
    score,
    quality,
  );
  // The replacement is a function so that a dollar sign in the value is inserted as it is, not
  // read as a pattern. Only the first "@" is replaced. Colour and tips stay filled without data.
  const row = (
    key: string,
    value: string,
    status: { statusText: string; statusColor: number },
    tips: string,
  ): SleepIndicatorRow => ({
    title: tr(key).replace('@', () => (hasData ? value : '--')),
    statusText: hasData ? status.statusText : '',
    statusColor: status.statusColor,
    tips: tr(tips),
  });
  return {
    hasData,
    score: hasData ? String(score) : '--',
    progress: hasData ? score / 100 : 0,
    rows: [
      row(
        'ring_module_sleep_night_title',
        formatDuration(total),
        night,
        'ring_module_sleep_night_tips',
      ),
      row(
        'ring_module_sleep_continuity_title',
        `${continuity.statusValue}${tr('ring_module_score_title')}`,
        continuity,
        'ring_module_sleep_continuity_tips',
      ),
      row(
        'ring_module_sleep_deep_percent_title',
        `${deep.statusValue}%`,
        deep,
        'ring_module_sleep_deep_percent_tips',
      ),
      row(
        'ring_module_sleep_light_percent_title',
        `${light.statusValue}%`,
        light,
        'ring_module_sleep_light_percent_tips',
      ),
      row(
        'ring_module_sleep_eye_percent_title',
        `${rem.statusValue}%`,
        rem,
        'ring_module_sleep_eye_percent_tips',
      ),
      row(
        'ring_module_sleep_awake_times_title',
        `${awakeTimes}${tr('ring_module_sleep_awake_times_unit')}`,
        awake,
        'ring_module_sleep_awake_times_tips',
      ),
    ],
    suggestion: hasData ? suggestion : null,
  };
}
