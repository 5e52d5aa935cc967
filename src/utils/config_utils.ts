// Process-wide holder of the host's configuration and the current user.

import type { ConfigInfo, UserModel } from '../message/records';

export class ConfigUtils {
  private static instance: ConfigUtils | undefined;

  private _configInfo: ConfigInfo | null = null;
  /** The current user; none when start-up carried no user and the host has sent none since. */
  user: UserModel | null = null;

  /** Returns the single instance, created at the first call. */
  constructor() {
    if (ConfigUtils.instance) return ConfigUtils.instance;
    ConfigUtils.instance = this;
  }

  /** Set by start-up before anything reads it; replaced by each new host configuration. */
  get configInfo(): ConfigInfo {
    if (this._configInfo === null) {
      throw new Error('ConfigUtils.configInfo read before start-up set it');
    }
    return this._configInfo;
  }

  set configInfo(info: ConfigInfo) {
    this._configInfo = info;
  }

  /** The cloud base address. */
  get baseUrl(): string {
    return this.configInfo.baseUrl;
  }

  /** Request key of the firmware-version lookup (from the host; never stored). */
  get appKey(): string {
    return this.configInfo.appKey;
  }

  /** Signing secret of the firmware-version lookup (from the host; never stored or logged). */
  get appSecret(): string {
    return this.configInfo.appSecret;
  }

  /** Forgets the instance (tests only). */
  static resetForTests(): void {
    ConfigUtils.instance = undefined;
  }
}
