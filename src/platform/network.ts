import { defaultMessenger, type BinaryMessenger } from './messenger';
import { Obs } from './observable';
import { PlatformError, callPlatform, handlePlatform } from './platform_channel';

// Reachability comes from the host, which knows the phone's connection; only a host without the
// network channel (an empty reply) leaves it to the browser's own online flag. The host also
// reports each change.

export interface NetworkApi {
  isConnected(): Promise<boolean>;
}

const api = 'NetworkApi';

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean'
    ? true
    : navigator.onLine;
}

/**
 * Asks "module_platform.NetworkApi.isConnected". A host that has no such channel leaves the answer
 * to `fallback`; a failed check or an odd reply fails with a `PlatformError`.
 */
export class HostNetwork implements NetworkApi {
  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly fallback: () => boolean = browserOnline,
  ) {}

  async isConnected(): Promise<boolean> {
    let result: unknown;
    try {
      result = await callPlatform(this.messenger, api, 'isConnected');
    } catch (error) {
      if (error instanceof PlatformError && error.code === 'channel-error') return this.fallback();
      throw error;
    }
    if (typeof result !== 'boolean') {
      throw new PlatformError('decode-error', 'The reachability reply is not a bool.');
    }
    return result;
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

// Reachability changes come from the host as "module_platform.NetworkApi.onConnectivityChanged".
// Two forms are accepted on the one message: {"kind": "none" | "wifi" | "mobile" | "other"}
// ("none" is no network, any other kind a network) and {"connected": bool}; a message may carry
// both when they agree.

export const connectivityKinds = ['none', 'wifi', 'mobile', 'other'] as const;
export type ConnectivityKind = (typeof connectivityKinds)[number];

export interface ConnectivityChange {
  connected: boolean;
  /** The kind when the message named one. */
  kind: ConnectivityKind | null;
}

/** Reads one reachability message; anything else is a `PlatformError` "bad-payload". */
export function readConnectivityChange(payload: unknown): ConnectivityChange {
  const bad = (why: string) => new PlatformError('bad-payload', `connectivity change: ${why}`);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw bad('not a JSON object');
  }
  const { kind, connected } = payload as { kind?: unknown; connected?: unknown };
  if (kind !== undefined && !connectivityKinds.includes(kind as ConnectivityKind)) {
    throw bad(`unknown kind ${JSON.stringify(kind)}`);
  }
  if (connected !== undefined && typeof connected !== 'boolean') throw bad('connected is no bool');
  if (kind === undefined && connected === undefined) throw bad('neither kind nor connected');
  const byKind = kind === undefined ? undefined : kind !== 'none';
  if (byKind !== undefined && connected !== undefined && byKind !== connected) {
    throw bad('kind and connected disagree');
  }
  return {
    connected: (connected ?? byKind) as boolean,
    kind: (kind as ConnectivityKind | undefined) ?? null,
  };
}

export interface Connectivity {
  /** Reachability as the host last reported it; true until its first report. */
  readonly connected: Obs<boolean>;
  /** The kind of the last report, null when it named none. */
  readonly kind: Obs<ConnectivityKind | null>;
}

/** Module side: installs the host-to-module handler on construction. */
export class HostConnectivity implements Connectivity {
  readonly connected = new Obs<boolean>(true);
  readonly kind = new Obs<ConnectivityKind | null>(null);

  constructor(messenger: BinaryMessenger) {
    handlePlatform(messenger, api, 'onConnectivityChanged', (payload) => {
      this.apply(readConnectivityChange(payload));
    });
  }

  /** The kind first, so that watchers of `connected` read the kind of the same report. */
  apply(change: ConnectivityChange): void {
    this.kind.value = change.kind;
    this.connected.value = change.connected;
  }
}

/** The host's side (the simulator, tests). */
export const hostConnectivity = {
  change(
    messenger: BinaryMessenger,
    change: { kind?: ConnectivityKind; connected?: boolean },
  ): Promise<unknown> {
    return callPlatform(messenger, api, 'onConnectivityChanged', change);
  },
};

let currentConnectivity: Connectivity | null = null;

/** The module's reachability changes; the first call installs the handler on its messenger. */
export function connectivity(): Connectivity {
  currentConnectivity ??= new HostConnectivity(defaultMessenger());
  return currentConnectivity;
}

export function setConnectivity(next: Connectivity | null): void {
  currentConnectivity = next;
}
