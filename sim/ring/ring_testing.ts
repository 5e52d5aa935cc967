// Test set-up: the module's app state and bridge messenger, with the simulated ring behind the
// simulated host on the other side of the pair.
import { GlobalLogic } from '../../src/global_logic';
import { MemoryKvStore, openKvStore } from '../../src/platform/kv_store';
import {
  createTransportPair,
  setDefaultMessenger,
  TransportMessenger,
} from '../../src/platform/messenger';
import { registry } from '../../src/platform/registry';
import { RingBleLogic } from '../../src/ring_ble_logic';
import { ConfigUtils } from '../../src/utils/config_utils';
import { SimHost } from '../host/sim_host';
import { SimHostProfile } from '../host/sim_host_profile';
import { connectSimRing } from './connect_ring';
import type { SimRing } from './sim_ring';

/**
 * Replaces global state, so a caller must reset the registry and the default messenger afterwards.
 * The ring stays attached, as the stop function of connectSimRing is not kept.
 */
export function bridgeToSimRing(ring: SimRing): {
  moduleMessenger: TransportMessenger;
  host: SimHost;
} {
  // Store, configuration and default messenger are put in place before GlobalLogic is constructed
  // further down, so it starts from an empty store and this run's messenger.
  openKvStore(new MemoryKvStore());
  ConfigUtils.resetForTests();
  new ConfigUtils().configInfo = new SimHostProfile().config;
  const [moduleSide, hostSide] = createTransportPair();
  const moduleMessenger = new TransportMessenger(moduleSide, 'module');
  setDefaultMessenger(moduleMessenger);
  const host = new SimHost(new TransportMessenger(hostSide, 'host'));
  connectSimRing(host, ring);
  registry.register(GlobalLogic, new GlobalLogic());
  // Registered lazily: RingBleLogic is built at its first lookup, while GlobalLogic exists from
  // the start.
  registry.registerLazy(RingBleLogic, () => new RingBleLogic());
  return { moduleMessenger, host };
}
