// Controller of the step report: watches the two newest finished periods with data before
// `anchorTime` and recomputes every value on each delivery.

import { stepDao } from '../../db/database_util';
import type { DailySteps, MonthlySteps, WeeklySteps } from '../../db/model/step_totals';
import type { Stream } from '../../db/watched_query';
import { GlobalLogic } from '../../global_logic';
import { Obs } from '../../platform/observable';
import { registry, type Controller } from '../../platform/registry';
import { tr } from '../../utils/translate';
import { QelvoSportBarBean } from '../../widgets/qelvo/qelvo_sport_bar_chart_layout';
import {
  computeReport,
  monthLabels,
  weekdayLabelKeys,
  type ReportValues,
} from './sport_report_computation';
import { SportReportType } from './sport_report_type';

type PeriodRow = WeeklySteps | MonthlySteps;
const keyOf = (row: PeriodRow) => ('week' in row ? row.week : row.month);

/**
 * Each delivery of the step stream goes through deliver, which reads the days of up to two rows,
 * hands them to computeReport and copies the result into the observables. getData starts a load
 * and dispose ends it, so a new anchorTime takes effect only with another getData.
 */
export class SportReportLogic implements Controller {
  readonly globalLogic = registry.lookup(GlobalLogic);
  readonly bars = new Obs<QelvoSportBarBean[]>([]);
  readonly labels = new Obs<string[]>([]);
  readonly anchorTime = new Obs<number>(Date.now());
  readonly averageSteps = new Obs<number>(0);
  readonly averageKcal = new Obs<number>(0);
  readonly averageStepsChange = new Obs<number | null>(null);
  readonly averageKcalChange = new Obs<number | null>(null);
  readonly periodTitle = new Obs<string>('');
  readonly periodSteps = new Obs<number>(0);
  readonly periodKcal = new Obs<number>(0);
  readonly periodStepsChange = new Obs<number | null>(null);
  readonly periodKcalChange = new Obs<number | null>(null);
  readonly goalDays = new Obs<number>(0);
  readonly goalDaysChange = new Obs<number | null>(null);
  readonly reportType: SportReportType;

  /**
   * Unsubscribes from the current stream; null while nothing is watched.
   */
  private stop: (() => void) | null = null;
  /**
   * Deliveries of an earlier load are dropped, and so is one that finishes after a newer one
   * was shown. One overtaken while it still reads is shown all the same: while records are
   * stored one after another, every delivery is overtaken, and the page would stand still.
   */
  private load = 0;
  /**
   * Numbers the deliveries in order of arrival, while shown holds the number of the last one
   * applied. If 2 finishes before 1, shown is 2 and 1 is dropped; if 1 finishes first, both are
   * shown in turn.
   */
  private delivery = 0;
  private shown = 0;

  constructor(reportType: unknown) {
    this.reportType = SportReportType.of(reportType);
  }

  onInit(): void {
    this.getData();
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
    // Unsubscribing can't stop a deliver that is already awaiting its days; the raised number
    // makes it stale when it resumes.
    this.load++;
  }

  getData(): void {
    // Ends the earlier subscription first, so one stream at most is live, and raises the load
    // number that is captured below.
    this.dispose();
    // A delivery without rows applies no values, so without this reset the chart and the
    // comparisons would keep those of the earlier anchor.
    this.bars.value = [];
    for (const change of [
      this.averageStepsChange,
      this.averageKcalChange,
      this.periodStepsChange,
      this.periodKcalChange,
      this.goalDaysChange,
    ])
      change.value = null;
    const weekly = this.reportType.isWeekly;
    // Weekday labels don't depend on the data and are set at once. Month labels wait for a
    // delivery, which tells which month to label.
    if (weekly) this.labels.value = weekdayLabelKeys.map(tr);
    const deviceId = Number(this.globalLogic.device.value.deviceId);
    const stream: Stream<PeriodRow[]> = weekly
      ? stepDao().getWeeklySteps(deviceId, this.anchorTime.value, { limit: 2 })
      : stepDao().getMonthlySteps(deviceId, this.anchorTime.value, { limit: 2 });
    const load = this.load;
    this.stop = stream.subscribe((rows) => void this.deliver(rows, load));
  }

  private daysOf(row: PeriodRow): Promise<DailySteps[]> {
    return 'week' in row
      ? stepDao().getDailyStepsForWeek(keyOf(row))
      : stepDao().getDailyStepsForMonth(keyOf(row));
  }

  private async deliver(rows: PeriodRow[], load: number): Promise<void> {
    const ticket = ++this.delivery;
    const stale = () => load !== this.load || ticket < this.shown;
    const weekly = this.reportType.isWeekly;
    let values: ReportValues | null = null;
    if (rows.length > 0) {
      // With a single row previous is undefined; the check of rows[1] below then passes null, and
      // the changes stay null.
      const [current, previous] = await Promise.all(rows.slice(0, 2).map((r) => this.daysOf(r)));
      if (stale()) return;
      values = computeReport(
        this.reportType,
        { period: rows[0], days: current },
        rows[1] ? { period: rows[1], days: previous } : null,
        this.globalLogic.targetSteps.value,
      );
    }
    if (stale()) return;
    this.shown = ticket;
    if (values) this.apply(values);
    // Without rows the labels are those of the current month.
    if (!weekly) this.labels.value = monthLabels(rows[0]?.uploadTime ?? Date.now());
  }

  private apply(v: ReportValues): void {
    this.averageSteps.value = v.averageSteps;
    this.averageKcal.value = v.averageKcal;
    this.averageStepsChange.value = v.averageStepsChange;
    this.averageKcalChange.value = v.averageKcalChange;
    this.periodTitle.value = v.periodTitle;
    this.periodSteps.value = v.periodSteps;
    this.periodKcal.value = v.periodKcal;
    this.periodStepsChange.value = v.periodStepsChange;
    this.periodKcalChange.value = v.periodKcalChange;
    this.goalDays.value = v.goalDays;
    this.goalDaysChange.value = v.goalDaysChange;
    this.bars.value = v.bars.map((steps) => new QelvoSportBarBean(steps));
  }
}
