// The package files of the simulated firmware service, fetched the way the module fetches them:
// the signed lookup, then a download of the address it answers.
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { configureCloudSettings } from '../../../src/api/cloud_settings';
import { OTACheckProvider } from '../../../src/api/ota_check_provider';
import { useConfig } from '../../../src/api/testing';
import { QZOTAUtils } from '../../../src/config/qz_ota_utils';
import { DeviceModel } from '../../../src/message/records';
import { ReqOTACheck } from '../../../src/model/req/req_ota_check';
import type { OTAVersionInfo } from '../../../src/model/resp/resp_ota_check';
import { MemoryFiles, files, setFiles } from '../../../src/platform/files';
import { ConfigUtils } from '../../../src/utils/config_utils';
import { FileDownloader, fileNameOfUrl } from '../../../src/utils/file_downloader';
import { SensorOta } from '../../ring/sensor_ota';
import { startSimCloud, type RunningSimCloud } from './standalone';

const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

let cloud: RunningSimCloud;

// One server is shared by the whole file; only its state is reset between tests.
beforeAll(async () => {
  cloud = await startSimCloud();
});
afterAll(() => cloud.close());
// The lookup is refused with 401 unless the appkey header equals state.appKey and the sign header
// matches the MD5 made with state.appSecret, so both are set before each test. The base URL holds
// a port picked at start, and a new memory store keeps one test's download out of the next.
beforeEach(() => {
  cloud.state.reset();
  cloud.state.appKey = 'key-1';
  cloud.state.appSecret = 'secret-1';
  configureCloudSettings({ firmwareServiceBaseUrl: cloud.baseUrl });
  useConfig();
  setFiles(new MemoryFiles());
});
afterEach(() => {
  configureCloudSettings();
  setFiles(null);
  ConfigUtils.resetForTests();
});

const ring = new DeviceModel({
  deviceId: 34,
  type: 1,
  vid: 2,
  pid: null,
  mac: 'AA:BB',
  version: 'QR02S1.0.1_20240101',
});

/**
 * Functions, so that each request is built inside its test, after beforeEach; the keys also serve
 * as test titles.
 */
const lookups = {
  'Bluetooth chip': () => ReqOTACheck.forBle(ring, new Date(2024, 0, 1)),
  sensor: () => ReqOTACheck.forSensor(ring, '0001', new Date(2024, 0, 1)),
};

async function latestPackage(kind: keyof typeof lookups): Promise<OTAVersionInfo> {
  const response = await new OTACheckProvider().checkOTAVersion(lookups[kind]());
  const [latest] = response.body?.data?.blePackages ?? [];
  return latest;
}

/** Downloads the package like the update page and returns the saved bytes. */
async function download(info: OTAVersionInfo): Promise<Uint8Array | null> {
  const url = info.downloadUrl ?? '';
  const path = await new FileDownloader().downloadToCache(url);
  expect(path).not.toBe('');
  // The bytes are read back from the store under the name taken from the URL, not from the
  // returned path.
  return files().readBytes('download', fileNameOfUrl(url)!);
}

describe('firmware package files', () => {
  test.each(Object.keys(lookups) as (keyof typeof lookups)[])(
    'the %s package downloads from the host asked, with the MD5 the lookup gives',
    async (kind) => {
      const info = await latestPackage(kind);
      // The cloud stores only a path and adds the host of the lookup request, so this proves the
      // address leads back to this server's port.
      expect(info.downloadUrl?.startsWith(`${cloud.baseUrl}files/`)).toBe(true);
      const bytes = await download(info);
      expect(bytes?.length).toBeGreaterThan(28);
      expect(md5(bytes!)).toBe(info.md5Sign);
    },
  );

  test('the sensor package is an image the sensor update writes whole', async () => {
    const file = (await download(await latestPackage('sensor')))!;
    const data = file.subarray(28);
    expect(data.length % 4).toBe(0);
    expect(data.length).toBeLessThanOrEqual(65_535);

    const sensor = new SensorOta();
    // Engine and simulated sensor are joined in a loop: each frame goes to the sensor, and its
    // answers return through a timer, so the engine never handles an answer while still inside the
    // send call.
    const engine = new QZOTAUtils((frame) => {
      for (const answer of sensor.onMcuData(frame)) {
        setTimeout(() => engine.parseReceiveData(answer), 0);
      }
    });
    // A failure resolves too, so the assertion shows its kind instead of waiting for a timeout.
    const outcome = new Promise<string>((resolve) =>
      engine.setListener(
        (kind) => resolve(`failure ${kind}`),
        null,
        () => resolve('success'),
      ),
    );
    engine.setFileData(file);
    engine.startOTA();
    expect(await outcome).toBe('success');
    // The sensor holds the data with each group of four bytes reversed.
    const written = Array.from(sensor.image);
    // For version 1234 the file's data opens with 4321 and the sensor holds 1234; reversing each
    // group gives the file's order again.
    const groups = Array.from({ length: data.length / 4 }, (_, i) =>
      written.slice(4 * i, 4 * i + 4).reverse(),
    );
    expect(groups.flat()).toEqual(Array.from(data));
  });

  // The first name fits the file route but firmwareFile knows no such package; the second has a
  // further slash, which the route's pattern does not match.
  test.each([
    ['a file nobody names', 'files/QZH_99.bin', 404],
    ['a path below the files', 'files/a/b.bin', 404],
  ])('%s is not found', async (_name, path, status) => {
    const response = await fetch(`${cloud.baseUrl}${path}`);
    expect(response.status).toBe(status);
  });
});
