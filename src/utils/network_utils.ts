// Whether the device has a network connection right now.

import { PlatformException } from '../message/channels';

/** The platform's connection kinds; "none" means no connection. */
export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other';

/** Asks the platform once for the current connection kind. */
export type ConnectivityQuery = () => Promise<ConnectionKind>;

// Until the platform's reachability channel is wired in, the browser's own flag answers.
const browserQuery: ConnectivityQuery = async () =>
  typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other';

let query: ConnectivityQuery = browserQuery;

/** Installs the platform's reachability query (start-up, or a test). */
export function setConnectivityQuery(next: ConnectivityQuery | null): void {
  query = next ?? browserQuery;
}

export const NetworkUtils = {
  /** False for no connection or when the platform query fails; other errors pass on. */
  async checkNetwork(): Promise<boolean> {
    let kind: ConnectionKind;
    try {
      kind = await query();
    } catch (e) {
      if (e instanceof PlatformException) return false;
      throw e;
    }
    return kind !== 'none';
  },
};
