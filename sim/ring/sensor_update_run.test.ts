/*
 * Runs the real update engine against the simulated ring from file to installed version. The
 * engine's frames pass the host to the ring's sensor, and the answers return through BlePlugin,
 * which must be set up before the update starts. Unlike the other runs it uses real time.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { QZOTAUtils } from '../../src/config/qz_ota_utils';
import { RingBleDevice } from '../../src/config/ring_ble_device';
import { BleApi } from '../../src/message/host_to_module_handlers';
import { setDefaultMessenger } from '../../src/platform/messenger';
import { registry } from '../../src/platform/registry';
import { BlePlugin } from '../../src/utils/channels/ble_plugin';
import { firmwareFile } from '../cloud/routes/firmware_files';
import { bridgeToSimRing } from './ring_testing';
import { SimRing } from './sim_ring';

afterEach(() => {
  // The engine is a shared instance, so its callbacks are detached to keep them from firing into a
  // finished test.
  QZOTAUtils.instance.setListener(null, null, null);
  RingBleDevice.instance.dispose();
  registry.reset();
  setDefaultMessenger(null);
});

test('a whole sensor update: engine → host bridge → simulated ring → ring notices → engine', async () => {
  const ring = new SimRing();
  const { moduleMessenger } = bridgeToSimRing(ring);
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
  // Success and failure both set the outcome, so a failed update ends the wait at once and shows
  // its kind in the next check.
  await vi.waitFor(() => expect(outcome).not.toBe(''), { timeout: 5000 });

  expect(outcome).toBe('done');
  expect(progress.length).toBeGreaterThan(1);
  // Equal to its own sorted copy means that progress never goes back; repeated values are allowed.
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
  expect(ring.sensor.image).toHaveLength(file.length - 28);
  // The sensor runs, and reports, the version it was given.
  expect(ring.sensorVersion).toEqual([2, 3]);
});
