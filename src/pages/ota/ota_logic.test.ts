// The firmware controller against the simulated firmware service, host and ring.
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { configureCloudSettings } from '../../api/cloud_settings';
import { closedPortUrl } from '../../api/testing';
import { ConfigUtils } from '../../utils/config_utils';
import { registry } from '../../platform/registry';
import { OTAType } from '../../model/resp/resp_ota_check';
import {
  CheckVersionState,
  OtaLogic,
  isNewerVersion,
  isSensorNewVersion,
  updateContentFor,
} from './ota_logic';
import { flush, otaWorldForTests } from './testing';

const world = otaWorldForTests();
const bleFile = 'QR02S1.0.2_20240501.bin';
const sensorFile = 'QZH_01_1234a_APP-0002.bin';
/**
 * Looked up at each call, so the table entries below can change the package while their test runs.
 */
const sensor = () => world.cloud.state.firmware.QZH1S[0];

function newLogic(): OtaLogic {
  return registry.register(OtaLogic, new OtaLogic());
}

/**
 * With a download the result is what the callback received, and null if it was never called.
 * Without one no callback is passed, and the result is read from the logic's state.
 */
async function check(logic: OtaLogic, downloadFile = true) {
  let result: CheckVersionState | null = null;
  const delivered = await logic.checkVersion({
    downloadFile,
    callback: downloadFile ? (s) => (result = s) : undefined,
  });
  return { delivered, result: downloadFile ? result : logic.state.value };
}

const versions = (logic: OtaLogic) => logic.pending.value.map((p) => [p.otaType, p.version]);

describe('version comparison', () => {
  // Each row holds the candidate, the current version and whether the candidate is newer. The
  // version number outranks the date, so 1.0.2_20230101 beats 1.0.1_20240301, and its parts
  // compare as numbers from the left, so 1.1.0 beats 1.0.12. The date decides only between equal
  // numbers. Anything that does not parse counts as not newer.
  test.each([
    ['same name and date', 'QR02S1.0.1_20240301', 'QR02S1.0.1_20240301', false],
    ['1.0.2 of an older date against 1.0.1', '1.0.2_20230101', 'QR02S1.0.1_20240301', true],
    ['1.0.1 against 1.0.2 of an older date', '1.0.1_20240301', '1.0.2_20230101', false],
    ['1.1.0 against 1.0.12', '1.1.0_20240101', 'X1S1.0.12_20240101', true],
    ['1.0.12 against 1.1.0', '1.0.12_20240101', '1.1.0_20240101', false],
    ['a later date of the same name', 'QR02S1.0.0_20231118', '1.0.0_20231117', true],
    ['an earlier date of the same name', '1.0.0_20231117', '1.0.0_20231118', false],
    ['gate 1.0.0_20231117 and 1.0.1 of any date', 'QR02S1.0.1_20200101', '1.0.0_20231117', true],
    ['gate 1.0.0_20240124 and 20240125', 'QR02S1.0.0_20240125', '1.0.0_20240124', true],
    ['gate 1.0.0_20240124 and itself', 'QR02S1.0.0_20240124', '1.0.0_20240124', false],
    ['a name that does not parse', 'QR02S1.x.0_20240501', '1.0.0_20231117', false],
    ['a device version that does not parse', '1.0.2_20240501', 'QR02S_1.0.2_20240501', false],
    ['same name, a date missing', '1.0.0', '1.0.0_20231117', false],
    ['no version', null, '1.0.0_20231117', false],
  ])('%s', (_name, candidate, current, newer) => {
    expect(isNewerVersion(candidate, current)).toBe(newer);
  });

  // The address is a precondition: 0009 is above 0001, yet without the mark in the address, or
  // without an address, the answer is false.
  test.each([
    ['a higher number', `http://h/${sensorFile}`, '0002', '0001', true],
    ['an equal number', `http://h/${sensorFile}`, '0002', '0002', false],
    ['no sensor mark in the address', 'http://h/QZH_02.bin', '0009', '0001', false],
    ['a version that does not parse', `http://h/${sensorFile}`, '00x2', '0001', false],
    ['no address', null, '0009', '0001', false],
  ])('sensor: %s', (_name, url, version, current, newer) => {
    expect(isSensorNewVersion(url, version, current)).toBe(newer);
  });
});

describe('release note', () => {
  const notes = JSON.stringify([
    { language: 'en', updateContent: 'plain en' },
    { language: 'en_Latn', updateContent: 'latin en' },
    { language: 'zh_Hans', updateContent: '简体' },
    { language: 'zh_Hant', updateContent: '繁體' },
  ]);
  // For zh the zh_Hans note wins even with script Hant. Otherwise the key is the language joined
  // to the script, or the language alone when the script is empty. Text that cannot be used gives
  // an empty note, not an error.
  test.each([
    ['zh with script Hant takes the zh_Hans note', notes, 'zh', 'Hant', '简体'],
    ['en with an empty script', notes, 'en', '', 'plain en'],
    ['en with script Latn', notes, 'en', 'Latn', 'latin en'],
    [
      'zh without a zh_Hans note: the key rule',
      '[{"language":"zh_Hant","updateContent":"繁"}]',
      'zh',
      'Hant',
      '繁',
    ],
    ['a language without a note', notes, 'fr', '', ''],
    ['a note that is not JSON', 'Better battery', 'en', '', ''],
    ['a JSON note that is not a list', '{"language":"en"}', 'en', '', ''],
    ['no note', '', 'en', '', ''],
  ])('%s', (_name, text, language, script, note) => {
    expect(updateContentFor(text, language, script)).toBe(note);
  });
});

describe('checkVersion', () => {
  test('asks for the BLE package, then the sensor one; both new: sensor first, one text', async () => {
    // A leftover file, there to show that a check clears the directory before it saves its own
    // downloads.
    await world.store.writeBytes('download', 'old.bin', Uint8Array.of(1));
    const logic = newLogic();
    expect(await check(logic)).toEqual({
      delivered: true,
      result: CheckVersionState.hasNewVersion,
    });
    // Keeps only the lookups, whose body is JSON. Both packages are asked for through the same
    // bleVersionHead field.
    const heads = world.cloud.state.received
      .filter((r) => r.method === 'POST')
      .map((r) => JSON.parse(r.text).bleVersionHead);
    expect(heads).toEqual(['QR02S', 'QZH1S']);
    const text = 'QR02S_1.0.2_20240501\nM0002';
    // The sensor package is asked for second but stands first in the list, and both entries share
    // one text that names the two versions.
    expect(versions(logic)).toEqual([
      [OTAType.sensor, text],
      [OTAType.ble, text],
    ]);
    // Only the first download emptied the directory.
    expect(await world.store.list('download')).toEqual([bleFile, sensorFile].sort());
    expect(logic.pending.value.map((p) => p.filePath)).toEqual([
      `memory://download/${sensorFile}`,
      `memory://download/${bleFile}`,
    ]);
  });

  // Each row holds the sensor version, the device version, the host-reported version and the
  // expected packages. The offers are 1.0.2 and 0002 throughout. In the third row the device has
  // no version, so the host's 1.0.5 is compared instead, and the BLE offer is not newer.
  test.each([
    [
      'only BLE new: the current sensor version closes the text',
      '0002',
      'QR02S1.0.1_20240301',
      '',
      [[OTAType.ble, 'QR02S_1.0.2_20240501\nM0002']],
    ],
    [
      'only sensor new: the device version opens it',
      '0001',
      'QR02S1.0.2_20240501',
      '',
      [[OTAType.sensor, 'QR02S1.0.2_20240501\nM0002']],
    ],
    [
      'a device without a version: the host-reported one',
      '0001',
      null,
      'QR02S1.0.5_20250101',
      [[OTAType.sensor, 'QR02S1.0.5_20250101\nM0002']],
    ],
    ['neither new', '0107', 'QR02S1.0.2_20240501', '', []],
  ])('%s', async (_name, sensorVersion, deviceVersion, hostVersion, expected) => {
    const g = world.globalLogic;
    g.sensorVersion.value = sensorVersion;
    g.bleVersion.value = hostVersion;
    g.device.update((d) => (d.version = deviceVersion));
    const logic = newLogic();
    const { result } = await check(logic);
    expect(versions(logic)).toEqual(expected);
    expect(result).toBe(
      expected.length ? CheckVersionState.hasNewVersion : CheckVersionState.noNewVersion,
    );
  });

  // A well-formed digest of other bytes, so the package is turned down for the mismatch and not
  // for the form of its md5Sign.
  const wrongMd5 = createHash('md5').update('other').digest('hex');
  // Each row alters the sensor package alone. The BLE package must still be offered, which shows
  // that one rejected package does not end the check.
  test.each([
    ['a wrong md5Sign', () => (sensor().md5Sign = wrongMd5)],
    [
      'an md5Sign in capitals is fine',
      () => (sensor().md5Sign = String(sensor().md5Sign).toUpperCase()),
      true,
    ],
    ['no md5Sign', () => (sensor().md5Sign = null)],
    [
      'an http address of another host',
      () => (sensor().downloadUrl = `http://example.com/${sensorFile}`),
    ],
    [
      'an address without the sensor mark',
      () => (sensor().downloadUrl = '/sim-cloud/files/QR02S1.0.2_20240501.bin'),
    ],
  ])('the sensor package with %s', async (_name, change, offered = false) => {
    change();
    const logic = newLogic();
    await check(logic);
    expect(logic.pending.value.map((p) => p.otaType)).toEqual(
      offered ? [OTAType.sensor, OTAType.ble] : [OTAType.ble],
    );
    // A package that is not offered must not leave its file in the directory either.
    expect((await world.store.list('download')).includes(sensorFile)).toBe(offered);
  });

  test('http from the loopback host only while the firmware service is the simulated one', async () => {
    configureCloudSettings({ firmwareServiceSimulated: false });
    const logic = newLogic();
    expect((await check(logic)).result).toBe(CheckVersionState.noNewVersion);
    // The two requests are the lookups; neither file was asked for.
    expect(world.cloud.state.received).toHaveLength(2);
    expect(await world.store.list('download')).toEqual([]);
  });

  test('a second check replaces what the first found', async () => {
    const logic = newLogic();
    await check(logic);
    await check(logic);
    // Two entries and not four: the list is built anew by each check.
    expect(logic.pending.value).toHaveLength(2);
  });

  test('the tab lookup downloads nothing and keeps only what is newer than the ring', async () => {
    const logic = newLogic();
    world.globalLogic.device.update((d) => (d.version = 'QR02S1.0.2_20240501'));
    expect((await check(logic, false)).result).toBe(CheckVersionState.hasNewVersion);
    expect(versions(logic)).toEqual([[OTAType.sensor, 'QR02S1.0.2_20240501\nM0002']]);
    expect(await world.store.list('download')).toEqual([]);
    // Now the ring is level with both offers, 1.0.2 and 0002, so the entry found by the lookup
    // before has to go.
    world.globalLogic.sensorVersion.value = '0002';
    expect((await check(logic, false)).result).toBe(CheckVersionState.noNewVersion);
    expect(logic.pending.value).toEqual([]);
  });

  test.each([
    ['without body (no connection)', null, true],
    [
      'without packages',
      { raw: '{"code":200,"msg":"ok","data":{}}', contentType: 'application/json' },
      true,
    ],
    ['with an error', { status: 500, code: 500 }, false],
  ])('a lookup answer %s', async (_name, failure, delivered) => {
    const logic = newLogic();
    // Fills the list first, so that a list left alone can be told from one that was emptied.
    await check(logic);
    // A null entry stands for a service that cannot be reached. The other rows answer twice, once
    // for each of the two lookups of a check.
    if (failure === null) configureCloudSettings({ firmwareServiceBaseUrl: await closedPortUrl() });
    else
      world.cloud.state.failures = [
        { ...failure, path: '/sysFirmwareVersion/getLastFirmwareVersion', times: 2 },
      ];
    const before = logic.pending.value;
    const outcome = await check(logic);
    expect(outcome.delivered).toBe(delivered);
    // An answer without a package counts as delivered and means no new version. After an error the
    // callback is not called and the earlier findings stay.
    if (delivered) expect(outcome.result).toBe(CheckVersionState.noNewVersion);
    else expect([outcome.result, logic.pending.value]).toEqual([null, before]);
  });
});

describe('updates and follow-ups', () => {
  test('BLE: the host gets the path; after success the device form of the version is written back', async () => {
    // 0107 is above the offered 0002, which leaves the BLE package as the only one to update.
    world.globalLogic.sensorVersion.value = '0107';
    const logic = newLogic();
    await check(logic);
    let refused = false;
    logic.doUpdate(() => (refused = true));
    // Checked before any flush: the state changes within the call itself, ahead of the host's
    // answer.
    expect(logic.state.value).toBe(CheckVersionState.updating);
    await flush(3);
    expect(world.host.callsOf('BleSendCmdApi', 'startOTA585')).toEqual([
      [`memory://download/${bleFile}`],
    ]);
    // The host read the same bytes.
    expect(world.host.state.otaFileMd5).toBe(world.cloud.state.firmware.QR02S[0].md5Sign);
    logic.bleFollowUp();
    await flush(3);
    // The offered text reads QR02S_1.0.2_20240501, but the stored version has no underscore after
    // the head. The comparison cannot parse a device version with it, so writing back the offered
    // form would make later checks find nothing newer.
    expect(world.globalLogic.device.value.version).toBe('QR02S1.0.2_20240501');
    expect(world.host.callsOf('SettingOthersApi', 'updateDeviceVersion').map((a) => a[0])).toEqual([
      'QR02S1.0.2_20240501',
    ]);
    expect([logic.state.value, logic.pending.value, refused]).toEqual([
      CheckVersionState.normal,
      [],
      false,
    ]);
  });

  test('sensor first, then the BLE package waits; the sensor follow-up asks the ring', async () => {
    const logic = newLogic();
    await check(logic);
    // Called without an update before it. The new sensor number is taken over at once and the
    // sensor entry dropped; the state stays at hasNewVersion because the BLE entry remains.
    logic.sensorFollowUp();
    expect(world.globalLogic.sensorVersion.value).toBe('0002');
    expect(logic.state.value).toBe(CheckVersionState.hasNewVersion);
    expect(versions(logic)).toEqual([[OTAType.ble, 'QR02S_1.0.2_20240501\nM0002']]);
    await flush(3);
    expect(world.ring.commands).toContain('08 01');
  });

  const noop = () => undefined;
  // The first function of a row runs before the check, the second between the check and the
  // update. A file changed after it was verified must therefore be noticed when the update starts.
  test.each([
    [
      'the sensor file changed on disk',
      noop,
      () => world.store.writeBytes('download', sensorFile, Uint8Array.of(1)),
    ],
    ['the sensor file gone', noop, () => world.store.clear('download')],
    [
      'the host refusing the BLE update',
      () => {
        world.globalLogic.sensorVersion.value = '0107';
        world.host.setOverride('BleSendCmdApi', 'startOTA585', () => {
          throw new Error('busy');
        });
      },
      noop,
    ],
  ])('%s: the update cannot start', async (_name, before, after) => {
    before();
    const logic = newLogic();
    await check(logic);
    await after();
    let refused = 0;
    // Counted instead of flagged, so a callback that runs twice fails the test as well.
    logic.doUpdate(() => refused++);
    await flush(3);
    expect(refused).toBe(1);
    expect(world.ring.sensor.counts.start).toBe(0);
  });

  test('a verified sensor file goes to the ring, which then reports the version it received', async () => {
    const logic = newLogic();
    await check(logic);
    logic.doUpdate();
    await flush(60);
    const file = (await world.store.readBytes('download', sensorFile))!;
    expect(createHash('md5').update(file).digest('hex')).toBe(sensor().md5Sign);
    // The ring holds the data after the header, each group of four bytes reversed.
    const image = Array.from(world.ring.sensor.image);
    // Undoes the ring's order: four bytes held as d c b a become a b c d. slice copies, so the
    // in-place reverse leaves the image as it was. The first 28 bytes of the file are the header
    // and are left out of the comparison.
    const words = Array.from({ length: image.length / 4 }, (_, i) =>
      image.slice(4 * i, 4 * i + 4).reverse(),
    );
    expect(words.flat()).toEqual(Array.from(file.subarray(28)));
    // Set back to the old number, so the 0002 expected below cannot be a value left from before
    // the follow-up.
    world.globalLogic.sensorVersion.value = '0001';
    logic.sensorFollowUp();
    await flush(5);
    expect(world.globalLogic.sensorVersion.value).toBe('0002');
  });
});

test('the release note follows the configured language', () => {
  // The logic builds its own ConfigUtils, so this works only because the instances share one
  // configInfo. With zh and Hant the expected text is the zh_Hans note, as in the release note
  // table.
  const config = new ConfigUtils().configInfo;
  config.language = 'zh';
  config.script = 'Hant';
  expect(newLogic().getUpdateContent(String(sensor().updateContent))).toBe('传感器精度提升。');
});
