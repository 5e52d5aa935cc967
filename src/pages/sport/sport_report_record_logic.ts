// Controller of the step report history: every finished week or month with records, grouped.

import { stepDao } from '../../db/database_util';
import { Obs } from '../../platform/observable';
import type { Controller } from '../../platform/registry';
import { ConfigUtils } from '../../utils/config_utils';
import { monthlyGroups, weeklyGroups, type SportReportRecordBean } from './sport_report_record';
import { SportReportType } from './sport_report_type';

/**
 * The query is a subscription, so each new set of rows rebuilds the groups and replaces the whole
 * list, which is what notifies observers.
 */
export class SportReportRecordLogic implements Controller {
  readonly groups = new Obs<SportReportRecordBean[]>([]);
  readonly reportType: SportReportType;
  /**
   * Ends the running subscription; null before onInit and after dispose, so a second dispose does
   * nothing.
   */
  private stop: (() => void) | null = null;

  constructor(reportType: unknown) {
    this.reportType = SportReportType.of(reportType);
  }

  onInit(): void {
    this._getDataList();
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  private _getDataList(): void {
    // Read once, so the cut-off passed to the query stays fixed for as long as this controller
    // lives. A missing device id becomes 0.
    const now = Date.now();
    // The history lists the configuration's ring.
    const deviceId = Number(new ConfigUtils().configInfo?.deviceId ?? 0);
    this.stop = this.reportType.isWeekly
      ? stepDao()
          .getWeeklySteps(deviceId, now)
          .subscribe((rows) => (this.groups.value = weeklyGroups(rows)))
      : stepDao()
          .getMonthlySteps(deviceId, now)
          .subscribe((rows) => (this.groups.value = monthlyGroups(rows)));
  }
}
