// The numbers of one step report from its period rows and their days, as plain functions.

import type { DailySteps } from '../../db/model/step_totals';
import { DateTimeUtils, type DateRange } from '../../utils/date_time_utils';
import { formatMMdd, formatYYYYMM, formatYYYYMMdd } from '../../utils/extensions/date_extension';
import { fillTwo, tr } from '../../utils/translate';
import { SportReportType } from './sport_report_type';

/** A week or month with records: its step total and the time of one record in it. */
export interface ReportPeriod {
  readonly totalSteps: number;
  readonly uploadTime: number;
}

export interface ReportValues {
  /** Steps of each day of the period, Monday or the 1st first. */
  readonly bars: number[];
  readonly periodTitle: string;
  readonly averageSteps: number;
  readonly averageKcal: number;
  readonly periodSteps: number;
  readonly periodKcal: number;
  readonly goalDays: number;
  readonly averageStepsChange: number | null;
  readonly averageKcalChange: number | null;
  readonly periodStepsChange: number | null;
  readonly periodKcalChange: number | null;
  readonly goalDaysChange: number | null;
}

const div = (a: number, b: number) => (b === 0 ? 0 : Math.trunc(a / b));

export const emptyReport: ReportValues = {
  bars: [],
  periodTitle: '',
  averageSteps: 0,
  averageKcal: 0,
  periodSteps: 0,
  periodKcal: 0,
  goalDays: 0,
  averageStepsChange: null,
  averageKcalChange: null,
  periodStepsChange: null,
  periodKcalChange: null,
  goalDaysChange: null,
};

/** Monday 00:00 to Sunday's end, or the month's 1st to its last moment. */
export function reportRange(type: SportReportType, time: number): DateRange {
  const d = new Date(time);
  return type.isWeekly ? DateTimeUtils.getCurrentWeeks(d) : DateTimeUtils.getMonthDateRange(d);
}

/** "yyyy/MM/dd - MM/dd" of a week's Monday and Sunday. */
export function timeRangeFormat([first, last]: DateRange): string {
  return `${formatYYYYMMdd(first.getTime())} - ${formatMMdd(last.getTime())}`;
}

/** The chart's two labels of a month: its first and last day. */
export function monthLabels(time: number): string[] {
  const [first, last] = DateTimeUtils.getMonthDateRange(new Date(time));
  return [formatMMdd(first.getTime()), formatMMdd(last.getTime())];
}

interface PeriodSums {
  averageSteps: number;
  averageKcal: number;
  periodKcal: number;
}

function sums(period: ReportPeriod, days: readonly DailySteps[]): PeriodSums {
  const periodKcal = days.reduce((total, d) => total + d.totalCalories, 0);
  return {
    averageSteps: div(period.totalSteps, days.length),
    averageKcal: div(periodKcal, days.length),
    periodKcal,
  };
}

const goalDaysOf = (days: readonly DailySteps[], goal: number) =>
  days.filter((d) => d.totalSteps >= goal).length;

/**
 * The report of `current` compared with `previous` (the period with data before it). Averages
 * divide by the days with records; a period without days counts as one without data.
 */
export function computeReport(
  type: SportReportType,
  current: { period: ReportPeriod; days: readonly DailySteps[] },
  previous: { period: ReportPeriod; days: readonly DailySteps[] } | null,
  goal: number,
): ReportValues {
  const range = reportRange(type, current.period.uploadTime);
  const count = type.isWeekly ? 7 : range[1].getDate();
  const bars = Array.from({ length: count }, (_, i) => {
    const day = current.days.find(
      (d) =>
        (type.isWeekly
          ? DateTimeUtils.getDayOfWeek(d.uploadTime)
          : DateTimeUtils.getDayOfMonth(d.uploadTime)) ===
        i + 1,
    );
    return day?.totalSteps ?? 0;
  });
  const periodTitle = type.isWeekly ? timeRangeFormat(range) : formatYYYYMM(range[0].getTime());
  if (current.days.length === 0) return { ...emptyReport, bars, periodTitle };
  const now = sums(current.period, current.days);
  const goalDays = goalDaysOf(current.days, goal);
  const values: ReportValues = {
    ...emptyReport,
    bars,
    periodTitle,
    ...now,
    periodSteps: current.period.totalSteps,
    goalDays,
  };
  if (!previous || previous.days.length === 0) return values;
  const before = sums(previous.period, previous.days);
  return {
    ...values,
    averageStepsChange: now.averageSteps - before.averageSteps,
    periodStepsChange: current.period.totalSteps - previous.period.totalSteps,
    averageKcalChange: now.averageKcal - before.averageKcal,
    periodKcalChange: now.periodKcal - before.periodKcal,
    goalDaysChange: goalDays - goalDaysOf(previous.days, goal),
  };
}

// ---- texts

export function getReportTips(type: SportReportType, goalDays: number): string {
  return tr(
    goalDays < (type.isWeekly ? 3 : 10)
      ? 'ring_module_sport_report_tips1'
      : 'ring_module_sport_report_tips2',
  );
}

const compareKey = (type: SportReportType) =>
  type.isWeekly
    ? 'ring_module_sport_report_compare_last_week'
    : 'ring_module_sport_report_compare_last_month';

/** "Vs Last Week increased 12 Kcal"; "--" for the number without a previous period. */
export function getCompareCalories(
  type: SportReportType,
  presence: number | null,
  change: number | null,
): string {
  const value = change ?? 0;
  return (
    tr(compareKey(type)) +
    tr(value < 0 ? 'ring_module_sport_report_decreased' : 'ring_module_sport_report_increased') +
    (presence === null ? '--' : `${Math.abs(value)} `) +
    tr('ring_module_sport_calories_unit')
  );
}

export function getReportSuggest(
  type: SportReportType,
  goalDays: number,
  goalDaysChange: number | null,
): string {
  const less = goalDaysChange !== null && goalDaysChange < 0;
  const key = `ring_module_sport_report_reach_target_${type.isWeekly ? 'week' : 'month'}_${less ? 'less' : 'more'}`;
  return fillTwo(tr(key), goalDays, goalDaysChange === null ? '--' : Math.abs(goalDaysChange));
}

/** The average's change: "--", "+" for 1 or more, else the plain value. */
export function changeText(change: number | null): string {
  if (change === null) return '--';
  return change >= 1 ? `+${change}` : String(change);
}

/** The goal-days arrow's picture, or null when it is hidden. */
export function goalDaysArrow(change: number | null): 'activity_dw_ic' | 'activity_rise_ic' | null {
  if (change === null || change === 0) return null;
  return change < 1 ? 'activity_dw_ic' : 'activity_rise_ic';
}

export const weekdayLabelKeys = [
  'ring_module_monday',
  'ring_module_tuesday',
  'ring_module_wednesday',
  'ring_module_thursday',
  'ring_module_friday',
  'ring_module_saturday',
  'ring_module_sunday',
];

export { SportReportType };
