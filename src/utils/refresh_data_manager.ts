// Hands every new measurement result to the host's data centre: the main values, then one
// message per indicator that the result has.

import { GlobalLogic } from '../global_logic';
import { MeasureDataApi } from '../message/module_to_host_calls';
import { SyncData, SyncType, type Int } from '../message/records';
import type { CheckupModel } from '../model/ring/checkup_model';
import { registry } from '../platform/registry';
import { ConfigUtils } from './config_utils';
import { DateTimeUtils } from './date_time_utils';
import { parseDecimal, roundHalfAwayFromZero } from './extensions/number_extension';
import { isNullOrEmpty } from './extensions/string_extension';

/** A whole-number text as an integer; a fraction is rounded, anything else counts as 0. */
function wholeNumber(text: string): number {
  const value = parseDecimal(text);
  return Number.isNaN(value) ? 0 : roundHalfAwayFromZero(value);
}

/** The record's time in ms: upload time, else creation time; 13 digits are ms, others seconds. */
function recordTime(model: CheckupModel): number | null {
  const time = model.uploadTime ?? model.createTime;
  if (time === null) return null;
  return DateTimeUtils.timestampToMs(time);
}

const indicators: readonly [
  SyncType,
  (m: CheckupModel) => string | null,
  (m: CheckupModel) => string,
][] = [
  [SyncType.bk, (m) => m.bk, (m) => m.bk as string],
  [SyncType.hrv, (m) => m.hrv, (m) => m.hrv as string],
  [SyncType.emotion, (m) => m.emotion, (m) => String(m.emotionData)],
  [SyncType.stress, (m) => m.stress, (m) => String(m.stressData)],
  [SyncType.tired, (m) => m.tired, (m) => String(m.tiredData)],
];

const ignore = () => undefined;

export class RefreshDataManager {
  private constructor() {}

  /** Sends the messages in order without waiting for the host; a failed one stops nothing. */
  static refreshData(model: CheckupModel): void {
    if (model.isDataInvalid) return;
    const time = recordTime(model);
    if (time === null) return;
    const config = new ConfigUtils().configInfo;
    const global = registry.lookup(GlobalLogic);
    const appUserId: Int = config.appUserId;
    const subUserId: Int = global.user.value.subUserId;
    const token = config.token;
    // The record's own ring, which differs from the current one for records of another ring.
    const deviceId: Int = model.qelvoDeviceId ?? global.device.value.deviceId;
    const api = new MeasureDataApi();
    api
      .refreshData(
        appUserId,
        subUserId,
        token,
        deviceId,
        time,
        wholeNumber(model.htrate ?? '0'),
        wholeNumber(model.spo ?? '0'),
        wholeNumber(model.sbpData),
        wholeNumber(model.dbpData),
      )
      .catch(ignore);
    for (const [type, test, value] of indicators) {
      if (isNullOrEmpty(test(model))) continue;
      const data = new SyncData({ time, value: value(model), deviceId });
      api.syncData(type, appUserId, subUserId, token, [data]).catch(ignore);
    }
  }

  static refreshDataList(models: readonly CheckupModel[]): void {
    for (const model of models) RefreshDataManager.refreshData(model);
  }
}
