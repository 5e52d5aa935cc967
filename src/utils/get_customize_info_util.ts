// Asks the host for the brand's settings rows; they arrive later through the host's
// customize-info message into `GlobalLogic.customizeInfo`.

import { GlobalLogic } from '../global_logic';
import { SettingOthersApi } from '../message/module_to_host_calls';
import { registry } from '../platform/registry';
import { ConfigUtils } from './config_utils';

export class GetCustomizeInfoUtil {
  private static instance: GetCustomizeInfoUtil | undefined;

  readonly api!: SettingOthersApi;
  readonly configUtils!: ConfigUtils;
  readonly globalLogic!: GlobalLogic;

  /** Returns the single instance, created at the first call. */
  constructor() {
    if (GetCustomizeInfoUtil.instance) return GetCustomizeInfoUtil.instance;
    this.api = new SettingOthersApi();
    this.configUtils = new ConfigUtils();
    this.globalLogic = registry.lookup(GlobalLogic);
    GetCustomizeInfoUtil.instance = this;
  }

  /** Fire and forget: a failed call is not reported and leaves the rows as they were. */
  getCustomizeInfo(): void {
    const { appUserId, token } = this.configUtils.configInfo;
    const device = this.globalLogic.device.value;
    this.api
      .getCustomizeInfo(appUserId, token, device.type, device.vid, device.pid, true)
      .catch(() => undefined);
  }

  /** Forgets the instance (tests only). */
  static resetForTests(): void {
    GetCustomizeInfoUtil.instance = undefined;
  }
}
