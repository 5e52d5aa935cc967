// Test fixtures of the firmware pages: the simulated host with its ring and the simulated
// firmware service, an in-memory file store, and the app-wide state these pages read.

import { afterEach, beforeEach } from 'vitest';
// The HTTP library loads with the first request; loaded here up front, so that `flush` counts the
// firmware steps' own turns and not the loading of a module in the test process.
import 'axios';
import { SimHost } from '../../../sim/host/sim_host';
import { SimHostProfile } from '../../../sim/host/sim_host_profile';
import { connectSimRing } from '../../../sim/ring/connect_ring';
import { SimRing } from '../../../sim/ring/sim_ring';
import { configureCloudSettings } from '../../api/cloud_settings';
import { simCloudForTests, type SimCloudHandle } from '../../api/testing';
import { RingBleDevice } from '../../config/ring_ble_device';
import { GlobalLogic } from '../../global_logic';
import { BleApi } from '../../message/host_to_module_handlers';
import { DeviceModel } from '../../message/records';
import { MemoryFiles, setFiles } from '../../platform/files';
import { MemoryKvStore, openKvStore } from '../../platform/kv_store';
import {
  TransportMessenger,
  createTransportPair,
  setDefaultMessenger,
} from '../../platform/messenger';
import { registry } from '../../platform/registry';
import { RingBleLogic } from '../../ring_ble_logic';
import { BlePlugin } from '../../utils/channels/ble_plugin';
import { ConfigUtils } from '../../utils/config_utils';

export interface OtaWorld {
  cloud: SimCloudHandle;
  host: SimHost;
  ring: SimRing;
  store: MemoryFiles;
  globalLogic: GlobalLogic;
}

/** A ring running QR02S1.0.1_20240301 with sensor 0001: both simulated packages are newer. */
export const ringDevice = () =>
  new DeviceModel({
    deviceId: 34,
    deviceName: 'Smart Ring',
    mac: 'AA:BB:CC:DD:EE:FF',
    type: 1,
    vid: 1,
    pid: 1,
    version: 'QR02S1.0.1_20240301',
  });

/** Sets the world up before each test of the file and takes it down after. */
export function otaWorldForTests(): OtaWorld {
  const cloud = simCloudForTests();
  const world = { cloud } as OtaWorld;
  let disconnect = () => {};
  beforeEach(() => {
    openKvStore(new MemoryKvStore());
    ConfigUtils.resetForTests();
    const profile = new SimHostProfile();
    profile.stepMs = 1;
    new ConfigUtils().configInfo = profile.config;
    configureCloudSettings({ firmwareServiceBaseUrl: cloud.baseUrl });
    const [moduleSide, hostSide] = createTransportPair();
    const module = new TransportMessenger(moduleSide, 'module');
    setDefaultMessenger(module);
    world.host = new SimHost(new TransportMessenger(hostSide, 'host'), profile);
    world.ring = new SimRing();
    world.ring.sensorVersion = [0, 1];
    disconnect = connectSimRing(world.host, world.ring);
    world.store = new MemoryFiles();
    setFiles(world.store);
    world.host.files = world.store;
    const g = registry.register(GlobalLogic, new GlobalLogic(), { permanent: true });
    registry.registerLazy(RingBleLogic, () => new RingBleLogic(), { permanent: true });
    g.device.value = ringDevice();
    g.sensorVersion.value = '0001';
    BleApi.setup(
      new BlePlugin({
        onConnectStatusChanged: (s) => g.setConnectStatus(s),
        onGetBmVersion: (v) => g.setBmVersion(v),
        showLowBatteryDialog: () => g.showLowBatteryDialog(),
      }),
      module,
    );
    world.globalLogic = g;
  });
  afterEach(() => {
    disconnect();
    world.host.dispose();
    RingBleDevice.instance.dispose();
    registry.reset();
    setDefaultMessenger(null);
    setFiles(null);
    configureCloudSettings();
    ConfigUtils.resetForTests();
  });
  return world;
}

/** Lets replies, downloads and queued ring frames go through. */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 1));
}
