import { format } from 'date-fns';
import { CheckupType } from '../../ring_ble_logic';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { parseDecimal, roundHalfAwayFromZero } from '../../utils/extensions/number_extension';
import { isNullOrEmpty } from '../../utils/extensions/string_extension';

type Kind = 'integer' | 'text';

/** One column of `checkup_data`: its name, the model's field and the JSON key of the record. */
export interface CheckupField {
  readonly column: string;
  readonly field: CheckupFieldName;
  readonly json: string;
  readonly kind: Kind;
}

const f = <N extends string, K extends Kind>(
  column: string,
  field: N,
  kind: K,
  json: string = field,
) => ({
  column,
  field,
  json,
  kind,
});

// Column order is the table's, the record's JSON order and the insert order.
const fields = [
  f('id', 'id', 'integer'),
  f('app_user_id', 'appUserId', 'integer'),
  f('ring_start_time', 'ringStartTime', 'text'),
  f('htrate', 'htrate', 'text'),
  f('spo', 'spo', 'text'),
  f('bk', 'bk', 'text'),
  f('sbp', 'sbp', 'text'),
  f('dbp', 'dbp', 'text'),
  f('rr', 'rr', 'text'),
  f('hrv', 'hrv', 'text'),
  f('fatigue', 'fatigue', 'text'),
  f('arrhythmia', 'arrhythmia', 'text'),
  f('cardiovascular_age', 'cardiovascularAge', 'text'),
  f('sdbptrends', 'sdbptrends', 'text'),
  f('fatigue4lv', 'fatigue4lv', 'text'),
  f('stress', 'stress', 'text'),
  f('stress_short_content', 'stressShortContent', 'text'),
  f('stress_long_content', 'stressLongContent', 'text'),
  f('emotion', 'emotion', 'text'),
  f('emotion_short_content', 'emotionShortContent', 'text'),
  f('emotion_long_content', 'emotionLongContent', 'text'),
  f('tired', 'tired', 'text'),
  f('tired_long_content', 'tiredLongContent', 'text'),
  f('tired_short_content', 'tiredShortContent', 'text'),
  f('affect', 'affect', 'text'),
  f('health_server_type', 'healthServerType', 'integer'),
  f('health_server_request_status', 'healthServerRequestStatus', 'text'),
  f('health_server_request_msg', 'healthServerRequestMsg', 'text'),
  f('health_server_request_code', 'healthServerRequestCode', 'text'),
  f('emotion_server_type', 'emotionServerType', 'integer'),
  f('emotion_server_request_status', 'emotionServerRequestStatus', 'text'),
  f('emotion_server_request_msg', 'emotionServerRequestMsg', 'text'),
  f('emotion_server_request_code', 'emotionServerRequestCode', 'text'),
  f('rr_interval', 'rrInterval', 'text'),
  f('pulse_wave', 'pulseWave', 'text'),
  f('token', 'token', 'text'),
  f('language', 'language', 'text'),
  f('all_r_r_i_list_jons_str', 'allRRIListJonsStr', 'text'),
  f('device_id', 'deviceId', 'text', 'device_id'),
  f('session_id', 'sessionId', 'text', 'session_id'),
  f('start_time', 'startTime', 'text', 'start_time'),
  f('sex', 'sex', 'text'),
  f('height', 'height', 'text'),
  f('weight', 'weight', 'text'),
  f('age', 'age', 'text'),
  f('part', 'part', 'text'),
  f('format', 'format', 'text'),
  f('spec_origin', 'specOrigin', 'text', 'spec_origin'),
  f('spec_channel_len', 'specChannelLen', 'text', 'spec_channel_len'),
  f('create_time', 'createTime', 'integer'),
  f('data_from', 'dataFrom', 'integer'),
  f('upload_time', 'uploadTime', 'integer'),
  f('qelvo_device_id', 'qelvoDeviceId', 'integer', 'deviceId'),
  f('exam_type', 'examType', 'integer'),
] as const;

type FieldsOf<K extends Kind> = Extract<(typeof fields)[number], { kind: K }>['field'];
export type CheckupIntegerField = FieldsOf<'integer'>;
export type CheckupTextField = FieldsOf<'text'>;
export type CheckupFieldName = CheckupIntegerField | CheckupTextField;

/** Every field of a record; null is an absent value. */
export type CheckupValues = { [K in CheckupIntegerField]: number | null } & {
  [K in CheckupTextField]: string | null;
};

export const checkupFields: readonly CheckupField[] = fields;

/** Kept here for the readers of the record's texts. */
export { parseDecimal };

/** One measurement result: a row of `checkup_data` and a record of the cloud API. */
export class CheckupModel implements CheckupValues {
  id: number | null = null;
  appUserId: number | null = null;
  ringStartTime: string | null = null;
  /** Heart rate in beats per minute; "255" (and "0") mark an invalid reading. */
  htrate: string | null = null;
  /** SpO2 in percent; "255" (and "0") mark an invalid reading. */
  spo: string | null = null;
  bk: string | null = null;
  sbp: string | null = null;
  dbp: string | null = null;
  rr: string | null = null;
  hrv: string | null = null;
  fatigue: string | null = null;
  arrhythmia: string | null = null;
  cardiovascularAge: string | null = null;
  sdbptrends: string | null = null;
  fatigue4lv: string | null = null;
  stress: string | null = null;
  stressShortContent: string | null = null;
  stressLongContent: string | null = null;
  emotion: string | null = null;
  emotionShortContent: string | null = null;
  emotionLongContent: string | null = null;
  tired: string | null = null;
  tiredLongContent: string | null = null;
  tiredShortContent: string | null = null;
  affect: string | null = null;
  healthServerType: number | null = null;
  healthServerRequestStatus: string | null = null;
  healthServerRequestMsg: string | null = null;
  healthServerRequestCode: string | null = null;
  emotionServerType: number | null = null;
  emotionServerRequestStatus: string | null = null;
  emotionServerRequestMsg: string | null = null;
  emotionServerRequestCode: string | null = null;
  rrInterval: string | null = null;
  pulseWave: string | null = null;
  /** Carried by cloud records; never stored. */
  token: string | null = null;
  language: string | null = null;
  allRRIListJonsStr: string | null = null;
  /** Sensor descriptor of the analysis (not the host's device id). */
  deviceId: string | null = null;
  sessionId: string | null = null;
  startTime: string | null = null;
  sex: string | null = null;
  height: string | null = null;
  weight: string | null = null;
  age: string | null = null;
  part: string | null = null;
  format: string | null = null;
  specOrigin: string | null = null;
  specChannelLen: string | null = null;
  createTime: number | null = null;
  /** Origin code: -1 monitoring, -2 session report, -3 report of a deleted monitoring day. */
  dataFrom: number | null = null;
  /** Record time in ms (seconds are accepted, see `dataTime`). */
  uploadTime: number | null = null;
  /** The host's device id of the ring. */
  qelvoDeviceId: number | null = null;
  /** 0 comprehensive, 1 quick; absent is stored as 0. */
  examType: number | null = null;

  constructor(init: Partial<CheckupValues> = {}) {
    for (const { field } of checkupFields) {
      const value = init[field];
      if (value !== undefined) (this as Record<string, unknown>)[field] = value;
    }
  }

  /** Decodes a cloud record; a value of the wrong JSON type fails the whole record. */
  static fromJson(json: unknown): CheckupModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('checkup record: not a JSON object');
    }
    const source = json as Record<string, unknown>;
    const values: Record<string, unknown> = {};
    for (const { field, json: key, kind } of checkupFields) {
      const value = source[key];
      if (value === undefined || value === null) continue;
      const fits =
        kind === 'integer'
          ? typeof value === 'number' && Number.isInteger(value)
          : typeof value === 'string';
      if (!fits)
        throw new TypeError(
          `checkup record: "${key}" is not ${kind === 'integer' ? 'an integer' : 'a text'}`,
        );
      values[field] = value;
    }
    return new CheckupModel(values as Partial<CheckupValues>);
  }

  toJson(): Record<string, number | string | null> {
    const json: Record<string, number | string | null> = {};
    for (const { field, json: key } of checkupFields) json[key] = this[field];
    return json;
  }

  /** The record time in ms: 0 when absent, seconds turned into ms. */
  get dataTime(): number {
    const u = this.uploadTime;
    if (u == null) return 0;
    return DateTimeUtils.timestampToMs(u);
  }

  /** The record time in local time with a pattern such as "yyyy/MM/dd"; "--" without a time. */
  dateTimeFormat(pattern: string): string {
    if (this.uploadTime == null || this.uploadTime === 0) return '--';
    return format(new Date(this.dataTime), pattern);
  }

  get dateTimeYMDHM(): string {
    return this.dateTimeFormat('yyyy/MM/dd HH:mm');
  }

  get dateTimeYDM(): string {
    return this.dateTimeFormat('yyyy/MM/dd');
  }

  get stressData(): number {
    return scoreOf(this.stress);
  }

  get tiredData(): number {
    return scoreOf(this.tired);
  }

  get emotionData(): number {
    return scoreOf(this.emotion);
  }

  get sbpData(): string {
    return isNullOrEmpty(this.sbp) ? '0' : (this.sbp as string);
  }

  get dbpData(): string {
    return isNullOrEmpty(this.dbp) ? '0' : (this.dbp as string);
  }

  get isSpoValid(): boolean {
    // "255" is the ring's invalid-reading mark, never a value.
    if (isNullOrEmpty(this.spo) || this.spo === '255') return false;
    const spo = parseDecimal(this.spo as string);
    return spo >= 70 && spo <= 100;
  }

  get isHeartRateValid(): boolean {
    if (isNullOrEmpty(this.htrate) || this.htrate === '255') return false;
    return parseDecimal(this.htrate as string) >= 40;
  }

  /** Whether a cloud answer is a usable result of a check of this type. */
  isDataValid(type: CheckupType): boolean {
    if (this.healthServerRequestStatus != null || this.emotionServerRequestStatus != null) {
      return false;
    }
    if ((this.htrate ?? '0') === '0' || (this.spo ?? '0') === '0') return false;
    if (type === CheckupType.fast) return true;
    return (
      !isNullOrEmpty(this.stress) && !isNullOrEmpty(this.tired) && !isNullOrEmpty(this.emotion)
    );
  }

  /** Whether a stored record is unfit to be pushed to the host. */
  get isDataInvalid(): boolean {
    const vitals =
      this.spo != null &&
      this.spo !== '255' &&
      this.sbp != null &&
      this.dbp != null &&
      this.htrate != null &&
      this.htrate !== '255';
    if (this.examType === 1) return !vitals;
    return !(vitals && this.stress != null && this.tired != null && this.emotion != null);
  }
}

function scoreOf(text: string | null): number {
  const value = parseDecimal(text ?? '0');
  return Number.isNaN(value) ? 0 : roundHalfAwayFromZero(value);
}
