// Test and bench fixture of the synchronisation: the module's real ring protocol, store (the
// in-process SQLite engine) and cloud client, with the simulated ring behind the simulated host
// and the simulated cloud on loopback; the module's timers and the cloud's delays on one
// `ManualTimers`.

import type { SimCloudState } from '../../../../sim/cloud/routes/cloud_state';
import { SimHost } from '../../../../sim/host/sim_host';
import { SimHostProfile } from '../../../../sim/host/sim_host_profile';
import { connectSimRing } from '../../../../sim/ring/connect_ring';
import { SimRing } from '../../../../sim/ring/sim_ring';
import { RingBleDevice } from '../../../config/ring_ble_device';
import { instrument, openTestDatabase } from '../../../db/testing';
import { GlobalLogic } from '../../../global_logic';
import { BleApi } from '../../../message/host_to_module_handlers';
import { ConnectStatus } from '../../../message/records';
import type { AppLifecycleState } from '../../../platform/lifecycle';
import { setDefaultMessenger } from '../../../platform/messenger';
import {
  HostConnectivity,
  HostNetwork,
  answerNetworkCalls,
  hostConnectivity,
  setConnectivity,
  setNetwork,
  type ConnectivityKind,
} from '../../../platform/network';
import { registry } from '../../../platform/registry';
import { openNodeDatabase } from '../../../platform/sqlite/node_engine';
import { ManualTimers, setTimers } from '../../../platform/timers';
import { RingBleLogic } from '../../../ring_ble_logic';
import { hostPair, freshState } from '../../../testing';
import { BlePlugin } from '../../../utils/channels/ble_plugin';
import { ConfigUtils } from '../../../utils/config_utils';
import { HomeLogic } from './home_logic';
import { HomeSync } from './home_sync';
import { RefreshController } from './refresh_controller';

export const historyPath = '/api/deDataRing/saveOrUpdateDeDataRing';

export interface SyncWorldOptions {
  /** The first statement starting with this text fails once. */
  failStatement?: string;
}

const realWait = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

/** Runs `condition` until it holds, letting the loopback and the bridge work in between. */
export async function until(condition: () => boolean, what = 'a condition'): Promise<void> {
  for (let i = 0; i < 5000; i++) {
    if (condition()) return;
    await realWait();
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The module, the simulated host, ring and cloud, wired as in the app. */
export async function startSyncWorld(
  cloud: { state: SimCloudState; baseUrl: string },
  options: SyncWorldOptions = {},
) {
  freshState(null);
  const profile = new SimHostProfile();
  profile.config.baseUrl = cloud.baseUrl;
  new ConfigUtils().configInfo = profile.config;
  const { module, host: hostMessenger } = hostPair();
  const host = new SimHost(hostMessenger, profile);
  const ring = new SimRing();
  const disconnectRing = connectSimRing(host, ring);
  let online = true;
  answerNetworkCalls(hostMessenger, () => online);
  setNetwork(new HostNetwork(module));
  setConnectivity(new HostConnectivity(module));
  const clock = new ManualTimers(1_700_000_000_000);
  setTimers(clock);
  cloud.state.sleep = (ms) => new Promise((resolve) => clock.after(ms, resolve));

  const engine = await openNodeDatabase(':memory:');
  const recorded = instrument(engine, { failOnce: options.failStatement });
  const { dao } = await openTestDatabase(recorded.db);
  // Ring commands go into the same log as the statements, so their order shows.
  const log = recorded.statements;
  host.listen((call) => {
    if (call.method === 'sendMcuData') log.push(hexOf(call.args[1] as Uint8Array));
  });

  const globalLogic = registry.register(GlobalLogic, new GlobalLogic());
  globalLogic.connectStatus.value = ConnectStatus.servicesDiscovered;
  globalLogic.device.value = profile.device;
  const ringBleLogic = registry.register(RingBleLogic, new RingBleLogic());
  BleApi.setup(
    new BlePlugin({
      onConnectStatusChanged: (status) => globalLogic.setConnectStatus(status),
      onGetBmVersion: () => undefined,
      showLowBatteryDialog: () => undefined,
    }),
    module,
  );
  const homeLogic = registry.register(HomeLogic, new HomeLogic({ dao: () => dao }));
  const indicator = new RefreshController();
  const lifecycleListeners = new Set<(state: AppLifecycleState) => void>();
  const sync = new HomeSync({
    indicator,
    lifecycle: {
      listen: (listener) => {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
    },
  });
  indicator.setRefreshAction(() => void sync.onRefresh());
  RingBleDevice.instance.dispose();
  sync.start();

  const world = {
    host,
    ring,
    cloud: cloud.state,
    dao,
    clock,
    sync,
    homeLogic,
    indicator,
    globalLogic,
    ringBleLogic,
    device: RingBleDevice.instance,
    /** Statements and ring commands ("05 03 00 00 00 00"), in order. */
    log,
    setOnline: (value: boolean) => (online = value),
    /** The host's report of a change of network. */
    reportNetwork: (kind: ConnectivityKind) => hostConnectivity.change(hostMessenger, { kind }),
    report: (state: AppLifecycleState) => lifecycleListeners.forEach((l) => l(state)),
    /** Ring commands of the module that begin with `head` (e.g. "05 00"). */
    frames: (head: string) => log.filter((entry) => entry.startsWith(head)),
    /** History requests the cloud received. */
    batches: () => cloud.state.received.filter((r) => r.path === historyPath),
    /** Moves the module's clock, letting each step's work go through. */
    async advance(ms: number, step = 100) {
      for (let done = 0; done < ms; done += step) {
        clock.advance(Math.min(step, ms - done));
        await settle();
      }
    },
    /** Waits until no run is under way, then for its last messages. */
    async idle() {
      await until(() => !sync.isRunning, 'the end of the run');
      await settle();
    },
    dispose() {
      sync.dispose();
      disconnectRing();
      host.dispose();
      registry.reset();
      setTimers(null);
      setNetwork(null);
      setConnectivity(null);
      setDefaultMessenger(null);
      ConfigUtils.resetForTests();
    },
  };
  await settle();
  return world;
}

export type SyncWorld = Awaited<ReturnType<typeof startSyncWorld>>;

/** Lets queued bridge messages, ring answers and loopback answers go through. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await realWait();
}

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}
