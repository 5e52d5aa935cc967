// What the report page shows of a result: the three score cards and the seven indicator rows.
// A report without a result shows no assessment: every row "--" without a chip, no score cards.

import type { CheckupModel } from '../../model/ring/checkup_model';
import { parseDecimal, roundHalfAwayFromZero } from '../../utils/extensions/number_extension';
import { isNullOrEmpty } from '../../utils/extensions/string_extension';
import { RingCopyWritingUtils } from '../../utils/health/ring_copy_writing_utils';
import { tr } from '../../utils/translate';
import {
  fatigueBandColors,
  moodBandColors,
  pressureBandColors,
  scoreBand,
  type BandColors,
} from '../../widgets/chart/score_colors';
import type { CheckReportLogic, StatusPair } from './check_report_logic';

/**
 * Ready to show: the title is already translated, the score is rounded, and colour and texts are
 * derived from that same rounded score.
 */
export interface ScoreCard {
  key: 'pressure' | 'fatigue' | 'mood';
  title: string;
  score: number;
  shortText: string;
  suggestion: string;
  color: number;
}

/** A stored score text as a whole number (halves away from zero); missing or unreadable is 0. */
export function scoreOfText(text: string | null | undefined): number {
  // The empty check comes first because trim() needs a string. " 72.5 " is trimmed, parsed to 72.5
  // and rounded to 73.
  if (isNullOrEmpty(text)) return 0;
  const value = parseDecimal(text.trim());
  return Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
}

/**
 * The band found for the score serves as the key into the colour table, so each table needs a
 * colour for every band that scoreBand can return.
 */
export function scoreColor(colors: BandColors, score: number): number {
  return colors[scoreBand(score)];
}

/** The score cards shown for a result: none for a quick check, none without a result. */
export function scoreCards(model: CheckupModel | null): ScoreCard[] {
  // Leaves before any field is read; an examType of 1 is the quick check.
  if (!model || model.examType === 1) return [];
  const time = model.dataTime;
  // The callbacks receive the rounded score from card(), so that message, suggestion, number and
  // colour cannot disagree. Only the suggestions also depend on the time of the result.
  const cards: (ScoreCard | null)[] = [
    card('pressure', 'ring_module_pressure_score', model.stress, pressureBandColors, (s) => ({
      shortText: RingCopyWritingUtils.stressShortMessage(s),
      suggestion: RingCopyWritingUtils.stressDaySuggestMessage(s, time),
    })),
    card('fatigue', 'ring_module_tire_score', model.tired, fatigueBandColors, (s) => ({
      shortText: RingCopyWritingUtils.tiredShortMessage(s),
      suggestion: RingCopyWritingUtils.tiredDaySuggestMessage(s, time),
    })),
    card('mood', 'ring_module_mood_score', model.emotion, moodBandColors, (s) => ({
      shortText: RingCopyWritingUtils.emotionShortMessage(s),
      suggestion: RingCopyWritingUtils.emotionDaySuggestMessage(s, time),
    })),
  ];
  // Drops the scores the result lacks and keeps the order of the rest: with stress "40", tired
  // null and emotion "55", the pressure and mood cards remain.
  return cards.filter((c): c is ScoreCard => c !== null);
}

function card(
  key: ScoreCard['key'],
  titleKey: string,
  text: string | null,
  colors: BandColors,
  texts: (score: number) => { shortText: string; suggestion: string },
): ScoreCard | null {
  // A missing score gives no card at all, rather than a card showing 0. Text that is present but
  // unreadable does get a card, with score 0.
  if (isNullOrEmpty(text)) return null;
  const score = scoreOfText(text);
  return { key, title: tr(titleKey), score, color: scoreColor(colors, score), ...texts(score) };
}

export interface IndicatorRow {
  key: string;
  icon: string;
  title: string;
  value: string;
  status: string;
  statusColor: number;
  desc: string;
  showStatus: boolean;
  /** Carries the blood-pressure tips box. */
  bloodPressureTips?: boolean;
}

/**
 * Takes the first entry of the pair as status text and colour. The pair must not be empty: the
 * callers destructure the result, and undefined would throw there.
 */
const first = (pair: StatusPair): [string, number] => [...pair.entries()][0];
/**
 * Replaces a missing text by "0" for display only; the status methods below are given the raw
 * value.
 */
const orZero = (text: string | null | undefined) => (isNullOrEmpty(text) ? '0' : text);

/** The indicator rows in their order; the blood-pressure row only with both values. */
export function indicatorRows(logic: CheckReportLogic, model: CheckupModel | null): IndicatorRow[] {
  // Without a model the value becomes "--" and the chip is hidden, but the pair has been computed
  // by then. The status methods of the logic are therefore also called with null or undefined and
  // have to accept them.
  const row = (
    key: string,
    icon: string,
    titleKey: string,
    descKey: string,
    value: string,
    pair: StatusPair,
    valid: boolean,
  ): IndicatorRow => {
    const [status, statusColor] = first(pair);
    return {
      key,
      icon,
      title: tr(titleKey),
      desc: tr(descKey),
      value: model ? value : '--',
      status,
      statusColor,
      showStatus: model !== null && valid,
    };
  };
  const m = model;
  // Without a model both flags are false, which hides the chips of these two rows.
  const hrValid = m?.isHeartRateValid ?? false;
  const spoValid = m?.isSpoValid ?? false;
  // Heart rate and oxygen show "--" and lose their chip when flagged invalid; a valid flag with an
  // empty text still gives "--" but keeps the chip. The other four show "0" for a missing value
  // and keep the chip as long as there is a model.
  const rows = [
    row(
      'heartRate',
      'check_report_hr_ic',
      'ring_module_heart_rate',
      'ring_module_report_heart_rate_desc',
      hrValid && m?.htrate ? m.htrate : '--',
      logic.getHeartRateStatus(m),
      hrValid,
    ),
    row(
      'spo',
      'check_report_so2_ic',
      'ring_module_blood_oxygen',
      'ring_module_report_blood_oxygen_desc',
      spoValid && m?.spo ? m.spo : '--',
      logic.getSpoStatus(m),
      spoValid,
    ),
    row(
      'micro',
      'check_report_micro_ic',
      'ring_module_report_micro',
      'ring_module_report_micro_desc',
      orZero(m?.bk),
      logic.getMicroStatus(m?.bk),
      true,
    ),
    row(
      'variation',
      'check_report_hr_variation_ic',
      'ring_module_report_variation',
      'ring_module_report_variation_desc',
      orZero(m?.hrv),
      logic.getVariationStatus(m?.hrv),
      true,
    ),
    row(
      'disorder',
      'check_report_hr_disorder_ic',
      'ring_module_report_disorder',
      'ring_module_report_disorder_desc',
      orZero(m?.arrhythmia),
      logic.getDisorderStatus(m?.arrhythmia),
      true,
    ),
    row(
      'respiratory',
      'check_report_respiratory_ic',
      'ring_module_report_respiratory',
      'ring_module_report_respiratory_desc',
      orZero(m?.rr),
      logic.getRespiratoryStatus(m?.rr),
      true,
    ),
  ];
  // Half a reading is not shown: sbp "120" with dbp null leaves six rows, and so does a missing
  // model. With dbp "80" a seventh row reads "120/80".
  if (m && !isNullOrEmpty(m.sbp) && !isNullOrEmpty(m.dbp)) {
    // The tips flag is added on top of the common row because row() does not set it, which leaves
    // it undefined on the other six.
    rows.push({
      ...row(
        'bloodPressure',
        'check_report_blood_pressure_ic',
        'ring_module_report_blood_pressure',
        'ring_module_report_blood_pressure_desc',
        `${m.sbp}/${m.dbp}`,
        logic.getBloodPressureStatus(m.sbp, m.dbp),
        true,
      ),
      bloodPressureTips: true,
    });
  }
  return rows;
}
