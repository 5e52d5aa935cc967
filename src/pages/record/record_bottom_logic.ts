// What the summary panels under the history charts show, as plain values of the selected bar.
import { RecordType } from '../../db/model/record_type';
import { DateTimeUtils } from '../../utils/date_time_utils';
import {
  emotionShortMessages,
  RingCopyWritingUtils,
  stressShortMessages,
  tiredShortMessages,
} from '../../utils/health/ring_copy_writing_utils';
import { StorageExtension } from '../../utils/storage_extension';
import { tr } from '../../utils/translate';
import { BarChartType, type BarData } from '../../widgets/chart/bar_data';
import {
  fatigueBandColors,
  moodBandColors,
  pressureBandColors,
  type BandColors,
} from '../../widgets/chart/score_colors';

export function bandColorsOf(type: RecordType): BandColors {
  if (type === RecordType.pressure) return pressureBandColors;
  if (type === RecordType.fatigue) return fatigueBandColors;
  return moodBandColors;
}

export function bandLabelsOf(type: RecordType): string[] {
  if (type === RecordType.pressure) return stressShortMessages();
  if (type === RecordType.fatigue) return tiredShortMessages();
  return emotionShortMessages();
}

/** The bar's four shares, or null when there is no bar or any share is missing (-1). */
export function sharesOf(bar: BarData | null | undefined): number[] | null {
  if (!bar) return null;
  const shares = bar.percentages;
  return shares.includes(-1) ? null : shares;
}

/** The ring's four segments: the shares, or four even quarters without them. */
export function ratioSegments(bar: BarData | null | undefined): number[] {
  return sharesOf(bar) ?? [25, 25, 25, 25];
}

/** The legend's four texts: each share with "%", or "--" four times without them. */
export function legendTexts(bar: BarData | null | undefined): string[] {
  const shares = sharesOf(bar);
  return shares ? shares.map((s) => `${s}%`) : ['--', '--', '--', '--'];
}

/**
 * The advice under the ring: it follows the band that holds the largest share; on a tie mood
 * takes the later band, stress and fatigue the earlier. None in the year and overview modes.
 */
export function adviceText(
  type: RecordType,
  chartType: BarChartType | null | undefined,
  bar: BarData | null | undefined,
): string {
  const shares = sharesOf(bar);
  if (!bar || !shares) return '';
  const m = Math.max(...shares);
  const first = shares.indexOf(m);
  const last = shares.lastIndexOf(m);
  const u = RingCopyWritingUtils;
  const mood = type === RecordType.mood;
  const position = mood ? last : first;
  if (chartType === BarChartType.recordDay) {
    if (mood) return u.emotionDaySuggestMessage(bar.value, bar.time);
    if (type === RecordType.pressure) return u.stressDaySuggestMessage(bar.value, bar.time);
    return u.tiredDaySuggestMessage(bar.value, bar.time);
  }
  if (chartType === BarChartType.recordWeek) {
    if (mood) return u.emotionWeekSuggestMessage(bar.time, position);
    if (type === RecordType.pressure) return u.stressWeekSuggestMessage(bar.time, position);
    return u.tiredWeekSuggestMessage(bar.time, position);
  }
  if (chartType === BarChartType.recordMonth) {
    if (mood) return u.emotionMonthSuggestMessage(bar.time, position);
    if (type === RecordType.pressure) return u.stressMonthSuggestMessage(bar.time, position);
    return u.tiredMonthSuggestMessage(bar.time, position);
  }
  return '';
}

const wholeOrDashes = (v: number | null | undefined) => (v == null ? '--' : String(Math.trunc(v)));

export interface PanelItem {
  label: string;
  value: string;
}

/** The score panel's two items: the period's average, and its range. */
export function moodPanelItems(
  chartType: BarChartType | null | undefined,
  bar: BarData | null | undefined,
): [PanelItem, PanelItem] {
  const avgKey =
    chartType === BarChartType.recordWeek
      ? 'ring_module_week_avg'
      : chartType === BarChartType.recordMonth
        ? 'ring_module_month_avg'
        : chartType === BarChartType.recordYear
          ? 'ring_module_year_avg'
          : 'ring_module_same_day_avg';
  const item = bar?.dataItem ?? null;
  return [
    { label: tr(avgKey), value: wholeOrDashes(item?.avgData) },
    {
      label: `${tr('ring_module_min')} - ${tr('ring_module_max')}`,
      value: item ? item.data : '--',
    },
  ];
}

/** The heart-rate or SpO2 panel's three items: lowest, highest and average of the period. */
export function spoPanelItems(type: RecordType, bar: BarData | null | undefined): PanelItem[] {
  const unit = type === RecordType.heartRate ? 'BPM' : '%';
  const item = bar?.dataItem ?? null;
  return [
    { label: `${tr('ring_module_lowest')}(${unit})`, value: wholeOrDashes(item?.minData) },
    { label: `${tr('ring_module_highest')}(${unit})`, value: wholeOrDashes(item?.maxData) },
    { label: `${tr('ring_module_avg')}(${unit})`, value: wholeOrDashes(item?.avgData) },
  ];
}

export interface BandRow {
  name: string;
  range: string;
}

/** Heart-rate zones from the age: shares of 220 − age, each product truncated. */
export function heartRateZones(age: number): BandRow[] {
  const max = 220 - age;
  const z = (k: number) => Math.trunc(max * k);
  return [
    { name: tr('ring_module_rest'), range: `<${z(0.5)} BPM` },
    { name: tr('ring_module_warmup'), range: `${z(0.5)}~${z(0.6)} BPM` },
    { name: tr('ring_module_fat_burning'), range: `${z(0.6)}~${z(0.7)} BPM` },
    { name: tr('ring_module_aerobic_endurance'), range: `${z(0.7)}~${z(0.8)} BPM` },
    { name: tr('ring_module_anaerobic_endurance'), range: `${z(0.8)}~${z(0.9)} BPM` },
    { name: tr('ring_module_maximal_effort'), range: `>${z(0.9)} BPM` },
  ];
}

export function spoBands(): BandRow[] {
  return [
    { name: tr('ring_module_normal'), range: '95%~100%' },
    { name: tr('ring_module_mild_hypoxia'), range: '80%~95%' },
    { name: tr('ring_module_moderate_hypoxia'), range: '70%~80%' },
    { name: tr('ring_module_severe_hypoxia'), range: '<70%' },
  ];
}

/** The stored user's age in whole years; 0 without a user or a readable birthday. */
export function storedUserAge(): number {
  return DateTimeUtils.getAge(StorageExtension.user()?.birthday);
}
