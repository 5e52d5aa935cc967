// The checkup entry page's controller: the abnormal indicators of a result, in words.

import type { CheckupModel } from '../../model/ring/checkup_model';
import {
  BloodPressureStatus,
  DataStatusUtils,
  DisorderStatus,
  HeartRateStatus,
  MicroStatus,
  RespiratoryStatus,
  SpoStatus,
  VariationStatus,
} from '../../utils/health/data_status_utils';
import { ConnectStatus } from '../../message/records';
import type { CheckupType } from '../../ring_ble_logic';
import { tr } from '../../utils/translate';
import { checkingRoute, preCheckRoute } from './check_route_names';

export type ErrorTipsModel = Pick<
  CheckupModel,
  | 'htrate'
  | 'spo'
  | 'bk'
  | 'sbp'
  | 'dbp'
  | 'hrv'
  | 'arrhythmia'
  | 'rr'
  | 'isHeartRateValid'
  | 'isSpoValid'
>;

/** The tip keys of a result, judged in their fixed order. */
export function errorTipKeys(model: ErrorTipsModel): string[] {
  const keys: string[] = [];
  if (model.isHeartRateValid) {
    const hr = DataStatusUtils.getHeartRateStatus(model.htrate);
    if (hr === HeartRateStatus.fast) keys.push('ring_module_fast_checkup_heart_rate_fast');
    if (hr === HeartRateStatus.slow) keys.push('ring_module_fast_checkup_heart_rate_slow');
  }
  if (model.isSpoValid) {
    if (DataStatusUtils.getSpoStatus(model.spo) !== SpoStatus.normal)
      keys.push('ring_module_fast_checkup_abnormal_spo');
    // Microcirculation is read from the same light as SpO2: judged only when that is valid.
    if (DataStatusUtils.getMicroStatus(model.bk) !== MicroStatus.normal)
      keys.push('ring_module_fast_checkup_abnormal_micro');
  }
  if (
    DataStatusUtils.getBloodPressureStatus(model.sbp, model.dbp).index >=
    BloodPressureStatus.normallyHigh.index
  )
    keys.push('ring_module_fast_checkup_abnormal_bloodPressure');
  const variation = DataStatusUtils.getVariationStatus(model.hrv);
  if (variation === VariationStatus.onTheHighSide)
    keys.push('ring_module_fast_checkup_variation_fast');
  if (variation === VariationStatus.onTheLowSide)
    keys.push('ring_module_fast_checkup_variation_slow');
  if (DataStatusUtils.getDisorderStatus(model.arrhythmia) === DisorderStatus.abnormal)
    keys.push('ring_module_fast_checkup_abnormal_disorder');
  const respiratory = DataStatusUtils.getRespiratoryStatus(model.rr);
  if (respiratory === RespiratoryStatus.fast)
    keys.push('ring_module_fast_checkup_respiratory_fast');
  if (respiratory === RespiratoryStatus.slow)
    keys.push('ring_module_fast_checkup_respiratory_slow');
  return keys;
}

export class CheckupLogic {
  getErrorTips(model: ErrorTipsModel): string[] {
    return errorTipKeys(model).map((key) => tr(key));
  }
}

export interface StartDeps {
  connectStatus: ConnectStatus;
  checkNetwork: () => Promise<boolean>;
  showCheckTips: () => boolean;
  toast: (text: string) => void;
  open: (route: string, argument: CheckupType) => void;
}

/**
 * The entry page's start: the ring connection first (alone when both are missing), then the
 * network, then the tips page while the user still wants it, else the measurement.
 */
export async function startCheckup(type: CheckupType, deps: StartDeps): Promise<void> {
  const s = deps.connectStatus;
  if (s !== ConnectStatus.connected && s !== ConnectStatus.servicesDiscovered) {
    deps.toast(tr('ring_module_connect_device_first'));
    return;
  }
  if (!(await deps.checkNetwork())) {
    deps.toast(tr('ring_module_connect_network_first'));
    return;
  }
  deps.open(deps.showCheckTips() ? preCheckRoute : checkingRoute, type);
}
