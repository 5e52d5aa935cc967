// Measurement results into the bars and points of the home cards: 288 five-minute slots of the
// 24 hours that end at the newest result.
import { CheckupModel, parseDecimal } from '../../model/ring/checkup_model';
import { BarData, dayStepMs, slotMs } from '../../widgets/chart/bar_data';
import {
  fatigueBandColors,
  moodBandColors,
  pressureBandColors,
  scoreBand,
  type BandColors,
} from '../../widgets/chart/score_colors';
import { isNullOrEmpty } from '../extensions/string_extension';
import { RingCopyWritingUtils } from '../health/ring_copy_writing_utils';
import { filterByInterval } from './list_extensions';

export const vitalBarColor = 0xff4cca6a;

function slotOf(base: number, time: number): number {
  // + 0 turns the -0 of a result just under one slot before the base into 0.
  return Math.trunc((time - base) / slotMs) + 0;
}

function baseOf(list: readonly CheckupModel[]): number {
  return list[list.length - 1].dataTime - dayStepMs;
}

function vitalBars(list: readonly CheckupModel[], text: (c: CheckupModel) => string | null) {
  if (list.length === 0) return [];
  const base = baseOf(list);
  const bars: BarData[] = [];
  for (const result of list) {
    const value = parseDecimal(text(result) ?? '0');
    // A point's height is its value: a result whose text cannot be read is left out.
    if (Number.isNaN(value)) continue;
    const time = result.dataTime;
    bars.push(new BarData({ index: slotOf(base, time), time, value, color: vitalBarColor }));
  }
  return bars;
}

interface ScoreKind {
  text: (c: CheckupModel) => string | null;
  score: (c: CheckupModel) => number;
  label: (score: number) => string;
  colors: BandColors;
}

function scoreBars(list: readonly CheckupModel[], kind: ScoreKind): BarData[] {
  if (list.length === 0) return [];
  const base = baseOf(list);
  return list.map((result) => {
    const value = kind.score(result);
    const time = result.dataTime;
    // The bar's own score decides: a result with a stress score and no mood has no mood bar.
    const absent = isNullOrEmpty(kind.text(result));
    return new BarData({
      index: slotOf(base, time),
      time,
      value,
      color: kind.colors[scoreBand(value)],
      tips: absent ? '' : kind.label(value),
      isPlaceholder: absent,
    });
  });
}

export function list2SpoBarData(list: readonly CheckupModel[]): BarData[] {
  return vitalBars(list, (c) => c.spo);
}

export function list2HeartBarData(list: readonly CheckupModel[]): BarData[] {
  return vitalBars(list, (c) => c.htrate);
}

export function list2MoodBarData(list: readonly CheckupModel[]): BarData[] {
  return scoreBars(list, {
    text: (c) => c.emotion,
    score: (c) => c.emotionData,
    label: (s) => RingCopyWritingUtils.emotionShortMessage(s),
    colors: moodBandColors,
  });
}

export function list2FatigueBarData(list: readonly CheckupModel[]): BarData[] {
  return scoreBars(list, {
    text: (c) => c.tired,
    score: (c) => c.tiredData,
    label: (s) => RingCopyWritingUtils.tiredShortMessage(s),
    colors: fatigueBandColors,
  });
}

export function list2PressureBarData(list: readonly CheckupModel[]): BarData[] {
  return scoreBars(list, {
    text: (c) => c.stress,
    score: (c) => c.stressData,
    label: (s) => RingCopyWritingUtils.stressShortMessage(s),
    colors: pressureBandColors,
  });
}

/** One result per five minutes; of results closer together the newest survives. */
export function filterDataWithInterval(list: readonly CheckupModel[]): CheckupModel[] {
  return filterByInterval(list, (c) => c.dataTime);
}

export const ListCheckModelExtension = {
  list2SpoBarData,
  list2HeartBarData,
  list2MoodBarData,
  list2FatigueBarData,
  list2PressureBarData,
  filterDataWithInterval,
};
