import { afterEach, expect, test, vi } from 'vitest';
import { QZOTAUtils } from '../../src/config/qz_ota_utils';
import { RingBleDevice } from '../../src/config/ring_ble_device';
import { GlobalLogic } from '../../src/global_logic';
import { BleApi } from '../../src/message/module_apis';
import { MemoryKvStore, openKvStore } from '../../src/platform/kv_store';
import {
  createTransportPair,
  setDefaultMessenger,
  TransportMessenger,
} from '../../src/platform/messenger';
import { registry } from '../../src/platform/registry';
import { RingBleLogic } from '../../src/ring_ble_logic';
import { BlePlugin } from '../../src/utils/channels/ble_plugin';
import { ConfigUtils } from '../../src/utils/config_utils';
import { firmwareFile } from '../cloud/routes/firmware_files';
import { SimHost } from '../host/sim_host';
import { SimHostProfile } from '../host/sim_host_profile';
import { connectSimRing } from './connect_ring';
import { SimRing } from './sim_ring';

afterEach(() => {
  QZOTAUtils.instance.setListener(null, null, null);
  RingBleDevice.instance.dispose();
  registry.reset();
  setDefaultMessenger(null);
});

test('a whole sensor update: engine → host bridge → simulated ring → ring notices → engine', async () => {
  openKvStore(new MemoryKvStore());
  ConfigUtils.resetForTests();
  new ConfigUtils().configInfo = new SimHostProfile().config;
  const [moduleSide, hostSide] = createTransportPair();
  const moduleMessenger = new TransportMessenger(moduleSide, 'module');
  setDefaultMessenger(moduleMessenger);
  const ring = new SimRing();
  connectSimRing(new SimHost(new TransportMessenger(hostSide, 'host')), ring);
  registry.register(GlobalLogic, new GlobalLogic());
  registry.registerLazy(RingBleLogic, () => new RingBleLogic());
  // The module's own handler of ring notices, as start-up installs it.
  BleApi.setup(
    new BlePlugin({
      onConnectStatusChanged: () => {},
      onGetBmVersion: () => {},
      showLowBatteryDialog: () => {},
    }),
    moduleMessenger,
  );

  const file = firmwareFile('QZH_01_1234a_APP-0203.bin')!;
  const progress: number[] = [];
  let outcome = '';
  const engine = QZOTAUtils.instance;
  engine.setListener(
    (kind) => (outcome = `failed ${kind}`),
    (percent) => progress.push(percent),
    () => (outcome = 'done'),
  );
  engine.setFileData(file);
  engine.startOTA();
  await vi.waitFor(() => expect(outcome).not.toBe(''), { timeout: 5000 });

  expect(outcome).toBe('done');
  expect(progress.length).toBeGreaterThan(1);
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
  expect(ring.sensor.image).toHaveLength(file.length - 28);
  // The sensor runs, and reports, the version it was given.
  expect(ring.sensorVersion).toEqual([2, 3]);
});
