// The entries and groups of the step report history.

import type { MonthlySteps, WeeklySteps } from '../../db/model/step_totals';
import { DateTimeUtils } from '../../utils/date_time_utils';
import {
  formatMonthRange,
  formatWeekRange,
  formatYYYY,
  formatYYYYMM,
} from '../../utils/extensions/date_extension';

/** One week or month of the history. */
export class SportReportRecordItemBean {
  constructor(
    /** Weekly: Monday 00:00; monthly: the time of one record in the month. */
    readonly periodStart: number,
    /** The number after the "-" of the period key. */
    readonly periodNumber: number,
  ) {}

  get titleWeek(): string {
    return formatWeekRange(this.periodStart, this.periodNumber);
  }

  get titleMonth(): string {
    return formatMonthRange(this.periodStart);
  }

  /**
   * The next Monday 00:00. Adding a fixed seven days would land on Sunday 23:00 after a week
   * with an extra hour, and the report would then show the week before the picked one.
   */
  get nextWeek(): number {
    return DateTimeUtils.getNextWeeks(new Date(this.periodStart))[0].getTime();
  }

  get nextMonth(): number {
    return DateTimeUtils.getNextMonthTimestamp(this.periodStart);
  }
}

/** A month of weeks or a year of months, newest first. */
export class SportReportRecordBean {
  constructor(
    readonly groupTime: number,
    readonly periods: SportReportRecordItemBean[],
  ) {}

  get titleYYYY(): string {
    return formatYYYY(this.groupTime);
  }

  get titleYYYYMM(): string {
    return formatYYYYMM(this.groupTime);
  }
}

const numberOf = (key: string) => Number.parseInt(key.slice(key.indexOf('-') + 1), 10);

function group(
  items: SportReportRecordItemBean[],
  same: (a: number, b: number) => boolean,
): SportReportRecordBean[] {
  const groups: SportReportRecordBean[] = [];
  for (const item of items) {
    const found = groups.find((g) => same(g.groupTime, item.periodStart));
    if (found) found.periods.push(item);
    else groups.push(new SportReportRecordBean(item.periodStart, [item]));
  }
  return groups;
}

/** Weeks filed under the month of their Monday. */
export function weeklyGroups(rows: readonly WeeklySteps[]): SportReportRecordBean[] {
  const items = rows.map(
    (r) =>
      new SportReportRecordItemBean(
        DateTimeUtils.getFirstDayOfWeekTimestamp(r.uploadTime),
        numberOf(r.week),
      ),
  );
  return group(items, DateTimeUtils.isSameMonth);
}

/** Months filed under their year. */
export function monthlyGroups(rows: readonly MonthlySteps[]): SportReportRecordBean[] {
  const items = rows.map((r) => new SportReportRecordItemBean(r.uploadTime, numberOf(r.month)));
  return group(items, DateTimeUtils.isSameYear);
}
