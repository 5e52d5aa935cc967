// Answers of the step report endpoints: one cloud step row, or a page of them.

import { StepRecord } from '../../db/model/step_record';
import { BaseListModel } from './base_list_model';
import { BaseResp } from './base_resp';
import { readDecimal, readOptionalDecimal } from './decimal_text_reader';
import { asObject, readInt } from './json_reader';

/** A cloud step row as a local record. */
export function getStepRecordFromJson(json: unknown): StepRecord {
  const map = asObject(json, 'step record');
  // The two times take different readers: createTime is read as an integer, uploadTime through the
  // optional decimal reader. Among the decimal quantities, stepNumber alone goes through the
  // non-optional reader, so moving a field from one reader to another changes which input is
  // accepted for it.
  return new StepRecord({
    id: readInt(map, 'id'),
    createTime: readInt(map, 'createTime'),
    appUserId: readInt(map, 'appUserId'),
    subUserId: readInt(map, 'subUserId'),
    deviceId: readInt(map, 'deviceId'),
    dataSource: readInt(map, 'dataSource'),
    runType: readInt(map, 'runType'),
    stepNumber: readDecimal(map, 'stepNumber'),
    uploadTime: readOptionalDecimal(map, 'uploadTime'),
    stepNumberTarget: readOptionalDecimal(map, 'stepNumberTarget'),
    runLength: readOptionalDecimal(map, 'runLength'),
    runLengthUnit: readOptionalDecimal(map, 'runLengthUnit'),
    runCalories: readOptionalDecimal(map, 'runCalories'),
    runCaloriesUnit: readOptionalDecimal(map, 'runCaloriesUnit'),
    runTime: readOptionalDecimal(map, 'runTime'),
    runTimeUnit: readOptionalDecimal(map, 'runTimeUnit'),
  });
}

export class ListStepRecord extends BaseListModel<StepRecord> {
  static fromJson(json: unknown): ListStepRecord {
    // The row mapper is passed directly and is the same one RespStepRecord uses, so a change to
    // the mapping reaches both the paged answer and the single-record answer.
    return BaseListModel.readPage(new ListStepRecord(), json, getStepRecordFromJson);
  }
}

/** A page of cloud step rows. */
export class RespStepRecords extends BaseResp<ListStepRecord> {
  static override fromJson(json: unknown): RespStepRecords {
    return BaseResp.readInto(new RespStepRecords(), json, (v) => ListStepRecord.fromJson(v));
  }
}

/** The cloud's copy of an uploaded step record. */
export class RespStepRecord extends BaseResp<StepRecord> {
  static override fromJson(json: unknown): RespStepRecord {
    // The payload is the row itself, not a page, so no list model stands between the envelope and
    // the mapper.
    return BaseResp.readInto(new RespStepRecord(), json, getStepRecordFromJson);
  }
}
