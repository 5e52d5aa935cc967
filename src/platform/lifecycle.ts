import { defaultMessenger, type BinaryMessenger } from './messenger';
import { Obs } from './observable';
import { PlatformError, callPlatform, handlePlatform } from './platform_channel';

// The host tells the module about back presses and the app's lifecycle; the module asks the
// host to close it. Channels "module_platform.LifecycleApi.<method>".

export const appLifecycleStates = ['resumed', 'inactive', 'hidden', 'paused', 'detached'] as const;
export type AppLifecycleState = (typeof appLifecycleStates)[number];

export interface LifecycleApi {
  /** The app's lifecycle state as the host last reported it. */
  readonly state: Obs<AppLifecycleState>;
  /**
   * Calls `listener` with every report of the host, also one that repeats the last state, in
   * the order of subscription. A listener that subscribes after a report first hears the last
   * one (soon after, never during the call). Returns the unsubscribe function.
   */
  onReport(listener: (state: AppLifecycleState) => void): () => void;
  /** Calls `listener` on each back press; returns the unsubscribe function. */
  onBackPressed(listener: () => void): () => void;
  /** Asks the host to close the module. */
  closeModule(): Promise<void>;
}

const api = 'LifecycleApi';

/** Module side: installs the host-to-module handlers on construction. */
export class HostLifecycle implements LifecycleApi {
  readonly state = new Obs<AppLifecycleState>('resumed');
  private readonly backListeners = new Set<() => void>();
  private readonly reportListeners = new Set<(state: AppLifecycleState) => void>();
  private lastReport: AppLifecycleState | null = null;
  private reports = 0;

  constructor(private readonly messenger: BinaryMessenger) {
    handlePlatform(messenger, api, 'onBackPressed', () => {
      for (const listener of [...this.backListeners]) listener();
    });
    handlePlatform(messenger, api, 'onAppLifecycleChanged', (payload) => {
      const state = (payload as { state?: unknown } | undefined)?.state;
      if (!appLifecycleStates.includes(state as AppLifecycleState)) {
        throw new PlatformError('bad-state', `unknown lifecycle state: ${JSON.stringify(state)}`);
      }
      this.report(state as AppLifecycleState);
    });
  }

  private report(state: AppLifecycleState): void {
    this.lastReport = state;
    this.reports++;
    this.state.value = state;
    for (const listener of [...this.reportListeners]) listener(state);
  }

  onReport(listener: (state: AppLifecycleState) => void): () => void {
    this.reportListeners.add(listener);
    // A page opened after the host's first report (the frame behind the set-up page, a lazily
    // loaded one) still learns whether the module is in the foreground; a newer report that
    // arrives first makes the replay moot.
    const missed = this.lastReport;
    const seen = this.reports;
    if (missed !== null) {
      queueMicrotask(() => {
        if (this.reports === seen && this.reportListeners.has(listener)) listener(missed);
      });
    }
    return () => this.reportListeners.delete(listener);
  }

  onBackPressed(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  async closeModule(): Promise<void> {
    await callPlatform(this.messenger, api, 'closeModule');
  }
}

/** The host's side (the simulator, tests). */
export const hostLifecycle = {
  answerClose(messenger: BinaryMessenger, onClose: () => void): void {
    handlePlatform(messenger, api, 'closeModule', () => onClose());
  },
  backPress(messenger: BinaryMessenger): Promise<unknown> {
    return callPlatform(messenger, api, 'onBackPressed');
  },
  changeState(messenger: BinaryMessenger, state: AppLifecycleState): Promise<unknown> {
    return callPlatform(messenger, api, 'onAppLifecycleChanged', { state });
  },
};

let current: LifecycleApi | null = null;
let boundTo: BinaryMessenger | null = null;

/**
 * The module's lifecycle; it installs its handlers on the module's messenger, again when that
 * messenger has been replaced (tests start the module on a new one each time).
 */
export function lifecycle(): LifecycleApi {
  if (current === null || (boundTo !== null && boundTo !== defaultMessenger())) {
    boundTo = defaultMessenger();
    current = new HostLifecycle(boundTo);
  }
  return current;
}

export function setLifecycle(next: LifecycleApi | null): void {
  current = next;
  boundTo = null;
}
