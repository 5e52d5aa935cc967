// A stored report sent in place of a failed analysis.

import type { Int } from '../../message/records';
import { ConfigUtils } from '../../utils/config_utils';
import { asObject, type JsonObject } from '../resp/json_reader';
import { BaseParam } from './base_param';
import { textForm, type BodyMap } from './text_form';

/**
 * Carries one stored report's analysis to the cloud as a flat body of texts and ids. `fromJson`
 * picks values out of the report and turns them into text through `textForm`; `toJson` later puts
 * them on top of the base body. The exam type steers both steps, since only type 0 carries scores.
 * Device id, sub-user id and upload time are fixed when the object is made, while token and app
 * user id are read when the body is built.
 */
export class ReqRingUploadReport extends BaseParam {
  id: Int | null = null;
  subUserId: Int = new ConfigUtils().configInfo.subUserId;
  deviceId: Int = new ConfigUtils().configInfo.deviceId;
  uploadTime: number = Date.now();
  dataFrom = '-2';
  examType: Int = 0;
  /**
   * The text "null" is also what `textForm` gives for a missing value, so an unset field and one
   * the report lacks look the same in the body.
   */
  htrate = 'null';
  spo = 'null';
  bk = 'null';
  sbp = 'null';
  dbp = 'null';
  rr = 'null';
  hrv = 'null';
  fatigue = 'null';
  arrhythmia = 'null';
  cardiovascularAge = 'null';
  sdbptrends = 'null';
  fatigue4lv = 'null';
  rrInterval = 'null';
  pulseWave = 'null';
  /** Only a comprehensive report (exam type 0) carries the three scores. */
  stress: string | null = null;
  emotion: string | null = null;
  tired: string | null = null;

  /**
   * Builds the upload from a stored report's analysis object; `id` is the cloud id of the
   * rejected analysis, when there is one. The object must hold an object under "sdbp".
   */
  static fromJson(analysis: JsonObject, examType: Int, id: Int | null = null): ReqRingUploadReport {
    const req = new ReqRingUploadReport();
    const sdbp = asObject(analysis.sdbp, 'stored report "sdbp"');
    // Keys are case-sensitive, and a misspelt one yields "null" instead of an error.
    const text = (key: string) => textForm(analysis[key]);
    req.id = id;
    req.examType = examType;
    req.htrate = text('htrate');
    req.spo = text('spo');
    req.bk = text('bk');
    // The pressures sit one level down: {"sdbp": {"sbp": 120, "dbp": 80}} gives "120" and "80".
    req.sbp = textForm(sdbp.sbp);
    req.dbp = textForm(sdbp.dbp);
    req.rr = text('rr');
    req.hrv = text('hrv');
    req.fatigue = text('fatigue');
    req.arrhythmia = text('arrhythmia');
    req.cardiovascularAge = text('CardiovascularAge');
    req.sdbptrends = text('sdbptrends');
    req.fatigue4lv = text('fatigue4lv');
    req.rrInterval = text('RRInterval');
    req.pulseWave = text('PulseWave');
    // An `Int` may be a bigint, and 0n === 0 is false, so it is converted first.
    if (Number(examType) === 0) {
      req.stress = text('stress');
      req.emotion = text('emotion');
      req.tired = text('tired');
    }
    return req;
  }

  override toJson(): BodyMap {
    const json: BodyMap = {
      ...super.toJson(),
      id: this.id,
      subUserId: this.subUserId,
      deviceId: this.deviceId,
      uploadTime: this.uploadTime,
      dataFrom: this.dataFrom,
      examType: this.examType,
      htrate: this.htrate,
      spo: this.spo,
      bk: this.bk,
      sbp: this.sbp,
      dbp: this.dbp,
      rr: this.rr,
      hrv: this.hrv,
      fatigue: this.fatigue,
      arrhythmia: this.arrhythmia,
      cardiovascularAge: this.cardiovascularAge,
      sdbptrends: this.sdbptrends,
      fatigue4lv: this.fatigue4lv,
      rrInterval: this.rrInterval,
      pulseWave: this.pulseWave,
    };
    // For other exam types the three keys are left out of the body, not sent as null.
    if (Number(this.examType) === 0) {
      json.stress = this.stress;
      json.emotion = this.emotion;
      json.tired = this.tired;
    }
    return json;
  }
}
