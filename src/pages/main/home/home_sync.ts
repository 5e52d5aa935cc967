// The Home page's synchronisation handlers: what starts a ring-history run, the refresh
// handler, the history listener, the end of the refresh indicator and the network flag.
// One run at a time: a run lasts from its history request (or the delivery that starts it) to
// its end; triggers during a run join it, deliveries during its analysis wait for it.

import { RingBleDevice } from '../../../config/ring_ble_device';
import type { StreamSubscription } from '../../../config/stream_controller';
import { GlobalLogic } from '../../../global_logic';
import { BleCallerApi, BleSendCmdApi } from '../../../message/module_to_host_calls';
import { ConnectStatus } from '../../../message/records';
import type { RingHistoryModel } from '../../../model/ring/ring_history_model';
import { lifecycle, type AppLifecycleState } from '../../../platform/lifecycle';
import { connectivity } from '../../../platform/network';
import { registry } from '../../../platform/registry';
import { timers, type TimerHandle } from '../../../platform/timers';
import { RingBleLogic } from '../../../ring_ble_logic';
import { NetworkUtils } from '../../../utils/network_utils';
import { HomeLogic } from './home_logic';
import type { RefreshIndicator } from './refresh_controller';

/** Where the lifecycle reports of the module's screen come from. */
export interface LifecycleReports {
  /** Calls `listener` with each report; returns the unsubscribe function. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

/** The platform's reachability events: false when there is no network. */
export interface ConnectivityEvents {
  listen(listener: (online: boolean) => void): () => void;
}

export interface HomeSyncOptions {
  indicator: RefreshIndicator;
  /** The changes of the platform lifecycle by default. */
  lifecycle?: LifecycleReports;
  /** The platform's reachability reports by default. */
  connectivity?: ConnectivityEvents;
  /** The registered one by default. */
  homeLogic?: HomeLogic;
  device?: () => RingBleDevice;
  bleSendCmdApi?: BleSendCmdApi;
  bleCallerApi?: BleCallerApi;
}

/** The indicator shows at least this long. */
export const minRefreshMs = 2000;
/** Between the device-state request and the history request of a refresh. */
export const historyRequestDelayMs = 100;
/** After each delivery, the sleep-and-step request. */
export const sleepAndStepDelayMs = 100;
/** A run whose history has not arrived this long after its request ends. */
export const historyTimeoutMs = 120_000;

const historyReady = 2;

interface Run {
  /** starting: the device state is asked; requested: the history is; analysing: it arrived. */
  phase: 'starting' | 'requested' | 'analysing';
  guard: TimerHandle | null;
}

async function checkNetwork(): Promise<boolean> {
  try {
    return await NetworkUtils.checkNetwork();
  } catch {
    return false;
  }
}

const platformLifecycle: LifecycleReports = {
  listen: (listener) => lifecycle().state.listen(listener),
};

// A report of another kind of network, its reachability unchanged, still counts as an event;
// read once the whole report is applied.
const platformConnectivity: ConnectivityEvents = {
  listen: (listener) => {
    const reports = connectivity();
    const report = () => queueMicrotask(() => listener(reports.connected.value));
    const stops = [reports.kind.listen(report), reports.connected.listen(report)];
    return () => stops.forEach((stop) => stop());
  },
};

export class HomeSync {
  /** When the last refresh began (ms); 0 until one did. */
  refreshStartMs = 0;
  /** Not resumed until the first report arrives. */
  lifecycleState: AppLifecycleState = 'paused';

  readonly homeLogic: HomeLogic;
  private readonly indicator: RefreshIndicator;
  private readonly lifecycle: LifecycleReports;
  private readonly connectivity: ConnectivityEvents;
  private readonly device: () => RingBleDevice;
  private readonly bleSendCmdApi: BleSendCmdApi;
  private readonly bleCallerApi: BleCallerApi;
  private readonly globalLogic = registry.lookup(GlobalLogic);
  private readonly ringBleLogic = registry.lookup(RingBleLogic);

  private run: Run | null = null;
  /** Deliveries that arrived while a run was analysing, oldest first. */
  private readonly waiting: RingHistoryModel[][] = [];
  private historySubscription: StreamSubscription | null = null;
  private unsubscribes: (() => void)[] = [];
  private disposed = false;

  constructor(options: HomeSyncOptions) {
    this.indicator = options.indicator;
    this.lifecycle = options.lifecycle ?? platformLifecycle;
    this.connectivity = options.connectivity ?? platformConnectivity;
    this.homeLogic = options.homeLogic ?? registry.lookup(HomeLogic);
    this.device = options.device ?? (() => RingBleDevice.instance);
    this.bleSendCmdApi = options.bleSendCmdApi ?? new BleSendCmdApi();
    this.bleCallerApi = options.bleCallerApi ?? new BleCallerApi();
  }

  /** True while a run is under way. */
  get isRunning(): boolean {
    return this.run !== null;
  }

  /** Subscribes the listeners, in the order of the Home page's start. */
  start(): void {
    this.disposed = false;
    const subscribe = (unsubscribe: () => void) => this.unsubscribes.push(unsubscribe);
    subscribe(this.lifecycle.listen((state) => this.onLifecycle(state)));
    this.historySubscription = this.device().streamHistory.historyStreamController.listen((list) =>
      this.onHistory(list),
    );
    subscribe(this.globalLogic.connectStatus.listen((status) => this.onConnectStatus(status)));
    void this.updateNetworkOk();
    subscribe(this.connectivity.listen((online) => (this.homeLogic.networkOk.value = online)));
    subscribe(this.ringBleLogic.historyStatus.listen((status) => this.onHistoryStatus(status)));
  }

  /** Cancels the listeners and closes the ring's streams, in the order of the page's end. */
  dispose(): void {
    this.disposed = true;
    this.historySubscription?.cancel();
    this.historySubscription = null;
    this.device().dispose();
    for (const unsubscribe of this.unsubscribes.splice(0).reverse()) unsubscribe();
    this.run?.guard?.cancel();
    this.waiting.length = 0;
  }

  /** The refresh action of the pull-to-refresh container. */
  async onRefresh(): Promise<void> {
    this.refreshStartMs = timers().now();
    const status = this.globalLogic.connectStatus.value;
    if (status !== ConnectStatus.connected && status !== ConnectStatus.servicesDiscovered) {
      this._finishRefresh();
      if (status === ConnectStatus.bleClose) {
        this.bleCallerApi.toOpenBle().catch(() => undefined);
      } else if (status === ConnectStatus.scanTimeout) {
        const deviceId = this.globalLogic.device.value.deviceId;
        this.bleSendCmdApi.toStartScan(deviceId).catch(() => undefined);
      }
      return;
    }
    // A run under way: this refresh ends with it.
    if (this.run) return;
    const online = await checkNetwork();
    this.homeLogic.networkOk.value = online;
    if (!online) {
      this._finishRefresh();
      return;
    }
    if (this.run || this.disposed) return;
    const run: Run = { phase: 'starting', guard: null };
    this.run = run;
    this.device().getDeviceState({ resetHistoryStatus: false });
    timers().after(historyRequestDelayMs, () => {
      if (this.run === run && run.phase === 'starting') this.requestHistory(run);
    });
  }

  /** Ends the indicator, no earlier than `minRefreshMs` after the refresh began. */
  _finishRefresh(): void {
    const startedAt = this.refreshStartMs;
    const elapsed = timers().now() - startedAt;
    if (elapsed >= minRefreshMs) {
      this.indicator.finishRefresh();
      return;
    }
    // A refresh begun since ends by its own call.
    timers().after(minRefreshMs - elapsed, () => {
      if (this.refreshStartMs === startedAt) this.indicator.finishRefresh();
    });
  }

  private async updateNetworkOk(): Promise<void> {
    const online = await checkNetwork();
    if (!this.disposed) this.homeLogic.networkOk.value = online;
  }

  private onLifecycle(state: AppLifecycleState): void {
    this.lifecycleState = state;
    if (state !== 'resumed') return;
    void this.updateNetworkOk();
    if (this.globalLogic.backToHome) {
      this.indicator.callRefresh();
      this.globalLogic.backToHome = false;
    }
  }

  private onHistoryStatus(status: number): void {
    if (status !== historyReady) return;
    if (this.lifecycleState === 'resumed') this.indicator.callRefresh();
    else void this.requestHistoryDirectly();
  }

  /** Without the indicator and the network flag; offline, it is no run at all. */
  private async requestHistoryDirectly(): Promise<void> {
    if (this.run) return;
    const online = await checkNetwork();
    if (!online || this.run || this.disposed) return;
    const run: Run = { phase: 'starting', guard: null };
    this.run = run;
    this.requestHistory(run);
  }

  private requestHistory(run: Run): void {
    run.phase = 'requested';
    this.device().getHistory();
    run.guard = timers().after(historyTimeoutMs, () => this.abandon(run));
  }

  /** A run still waiting for its history ends: nothing was read, so nothing is lost. */
  private abandon(run: Run): void {
    if (this.run !== run || run.phase === 'analysing') return;
    run.guard?.cancel();
    this.endRun(run);
    this._finishRefresh();
  }

  private onConnectStatus(status: ConnectStatus): void {
    if (status === ConnectStatus.connected) return;
    this._finishRefresh();
    // A ring that is gone sends no history.
    if (this.run && status !== ConnectStatus.servicesDiscovered) this.abandon(this.run);
  }

  private onHistory(list: RingHistoryModel[]): void {
    if (this.run?.phase === 'analysing') {
      this.waiting.push(list);
      return;
    }
    const run = this.run ?? { phase: 'analysing', guard: null };
    run.guard?.cancel();
    run.guard = null;
    run.phase = 'analysing';
    this.run = run;
    void this.analyse(run, list);
  }

  private async analyse(run: Run, list: RingHistoryModel[]): Promise<void> {
    let records: RingHistoryModel[] | null;
    try {
      records = await this.homeLogic.filterValidData(list);
    } catch {
      records = null;
    }
    // Whatever the analysis brings, once the cloud's own records are stored.
    if (this.globalLogic.recordsSaved.value) {
      timers().after(sleepAndStepDelayMs, () => this.device().getSleepAndStepHistory());
    }
    if (records === null) {
      this._finishRefresh();
    } else {
      // A delivery that came during the analysis is the ring's latest; its own run deletes.
      await this.homeLogic
        .getMultiEmotionResult(records, () => this._finishRefresh(), {
          mayDelete: () => this.waiting.length === 0,
        })
        .catch(() => undefined);
    }
    this.endRun(run);
  }

  private endRun(run: Run): void {
    if (this.run !== run) return;
    this.run = null;
    const next = this.waiting.shift();
    if (next && !this.disposed) this.onHistory(next);
  }
}
