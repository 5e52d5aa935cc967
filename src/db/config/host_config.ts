// The ids of the host configuration that the data-access objects filter on, read anew for
// every statement.
import type { Int } from '../../message/values';
import { ConfigUtils } from '../../utils/config_utils';

export interface HostIds {
  appUserId: Int;
  subUserId: Int;
  deviceId: Int;
}

/** The ids of the configuration current at this moment. */
export function currentIds(): HostIds {
  const { appUserId, subUserId, deviceId } = new ConfigUtils().configInfo;
  return { appUserId, subUserId, deviceId };
}
