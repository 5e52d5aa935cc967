// Whether the device has a network connection right now.

import { PlatformException } from '../message/channels';
import { network } from '../platform/network';
import { PlatformError } from '../platform/platform_channel';

export const NetworkUtils = {
  /** Asks the platform once; false for no connection or a platform failure, other errors pass on. */
  async checkNetwork(): Promise<boolean> {
    try {
      return await network().isConnected();
    } catch (e) {
      if (e instanceof PlatformError || e instanceof PlatformException) return false;
      throw e;
    }
  },
};
