// The outward forms of a step record (the cloud's upload form, the host's step message) and
// the month groups of the step record list.

import { QelvoStepInfo } from '../../message/records';
import { groupByMonthAndDay, type RecordExpandBean } from '../../db/model/record_expand_bean';
import { StepRecordExpandItemBean } from '../../db/model/sport_record_expand_item_bean';
import type { StepRecord } from '../../db/model/step_record';
import { ConfigUtils } from '../config_utils';

export const StepRecordExtension = {
  /** The cloud form of the record; id and createTime are not sent. */
  toParamJson(record: StepRecord): Record<string, number | string | null> {
    return {
      appUserId: record.appUserId,
      subUserId: record.subUserId,
      dataSource: record.dataSource,
      deviceId: record.deviceId,
      uploadTime: record.uploadTime,
      runType: record.runType,
      stepNumber: record.stepNumber,
      token: new ConfigUtils().configInfo.token,
      stepNumberTarget: record.stepNumberTarget,
      runLength: record.runLength,
      runLengthUnit: record.runLengthUnit,
      runCalories: record.runCalories,
      runCaloriesUnit: record.runCaloriesUnit,
      runTime: record.runTime,
      runTimeUnit: record.runTimeUnit,
    };
  },

  /** The host's message of one new step record (the cloud id is not carried). */
  toQelvoStepInfo(record: StepRecord): QelvoStepInfo {
    return new QelvoStepInfo({
      createTime: record.createTime,
      uploadTime: record.uploadTime,
      appUserId: record.appUserId,
      subUserId: record.subUserId,
      deviceId: record.deviceId,
      dataSource: record.dataSource,
      runType: record.runType,
      stepNumber: record.stepNumber,
      stepNumberTarget: record.stepNumberTarget,
      runLength: record.runLength,
      runLengthUnit: record.runLengthUnit,
      runCalories: record.runCalories,
      runCaloriesUnit: record.runCaloriesUnit,
      runTime: record.runTime,
      runTimeUnit: record.runTimeUnit,
    });
  },

  /** The day row of one record. */
  toStepRecordExpandItemBean(record: StepRecord): StepRecordExpandItemBean {
    return new StepRecordExpandItemBean(
      record.uploadTime ?? 0,
      [record.id ?? 0],
      record.stepNumber ?? 0,
    );
  },
};

export const StepRecordsExtension = {
  /** Month groups of day rows, in the order of the records. */
  toStepRecordBeanList(
    records: readonly StepRecord[],
  ): RecordExpandBean<StepRecordExpandItemBean>[] {
    return groupByMonthAndDay(
      records,
      (r) => r.uploadTime ?? 0,
      StepRecordExtension.toStepRecordExpandItemBean,
      (row, r) =>
        new StepRecordExpandItemBean(
          row.dayTime,
          [...row.ids, r.id ?? 0],
          row.steps + (r.stepNumber ?? 0),
        ),
    );
  },
};
