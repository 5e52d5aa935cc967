import { defaultMessenger, type BinaryMessenger } from './messenger';
import { callPlatform, handlePlatform } from './platform_channel';

// Reachability comes from the host, which knows the phone's connection; when the host does not
// answer, the browser's own online flag stands in.

export interface NetworkApi {
  isConnected(): Promise<boolean>;
}

const api = 'NetworkApi';

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean'
    ? true
    : navigator.onLine;
}

/** Asks "module_platform.NetworkApi.isConnected"; any failure or odd reply uses the fallback. */
export class HostNetwork implements NetworkApi {
  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly fallback: () => boolean = browserOnline,
  ) {}

  async isConnected(): Promise<boolean> {
    try {
      const result = await callPlatform(this.messenger, api, 'isConnected');
      if (typeof result === 'boolean') return result;
    } catch {
      // No host answer: use the fallback below.
    }
    return this.fallback();
  }
}

/** The host's side: answers reachability with `isConnected()` (the simulator, tests). */
export function answerNetworkCalls(messenger: BinaryMessenger, isConnected: () => boolean): void {
  handlePlatform(messenger, api, 'isConnected', () => isConnected());
}

let current: NetworkApi | null = null;

export function network(): NetworkApi {
  current ??= new HostNetwork(defaultMessenger());
  return current;
}

export function setNetwork(next: NetworkApi | null): void {
  current = next;
}
