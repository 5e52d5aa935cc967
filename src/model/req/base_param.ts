// Base of the cloud record API's request bodies: the caller's token and app user id lead every
// body.

import { ConfigUtils } from '../../utils/config_utils';
import type { BodyMap } from './text_form';

export abstract class BaseParam {
  // Read when the body is built, so a configuration the host sends later applies to the next
  // request even when the request object was made before it.
  get token(): string | null {
    return new ConfigUtils().configInfo.token ?? null;
  }

  /** The app user id in decimal. */
  get appUserId(): string {
    return String(new ConfigUtils().configInfo.appUserId);
  }

  toJson(): BodyMap {
    return { token: this.token, appUserId: this.appUserId };
  }
}
