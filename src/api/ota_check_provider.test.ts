// The signed firmware-version lookup against the simulated service, which checks the signature.
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DeviceModel } from '../message/records';
import { ReqOTACheck } from '../model/req/req_ota_check';
import { OTAType } from '../model/resp/resp_ota_check';
import { setDefaultMessenger } from '../platform/messenger';
import { ConfigUtils } from '../utils/config_utils';
import { CloudRequestError } from './base_provider';
import { configureCloudSettings } from './cloud_settings';
import { MapExtension } from './map_extension';
import { OTACheckProvider } from './ota_check_provider';
import { closedPortUrl, recordingHost, settle, simCloudForTests, useConfig } from './testing';

/**
 * Node's own MD5 is the reference, so the expected digests do not depend on the SparkMD5 path
 * under test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Must stay above the `beforeEach` below: it registers a hook that resets the cloud state, and
 * hooks start in order of registration, so the key and secret set afterwards survive the reset.
 */
const cloud = simCloudForTests();
let host: ReturnType<typeof recordingHost>;

beforeEach(async () => {
  // The same pair that `testConfig` gives the host, so signatures agree unless a test changes one
  // side.
  cloud.state.appKey = 'key-1';
  cloud.state.appSecret = 'secret-1';
  configureCloudSettings({ firmwareServiceBaseUrl: cloud.baseUrl });
  // The host's base address points elsewhere: the lookup must not use it.
  useConfig({ baseUrl: await closedPortUrl() });
  host = recordingHost('HttpRequestApi', ['onRequestError']);
});
// The settings, the messenger and the configuration are shared by the whole module and would
// otherwise carry over into the next test.
afterEach(() => {
  configureCloudSettings();
  setDefaultMessenger(null);
  ConfigUtils.resetForTests();
});

/**
 * In the request `type` becomes cid and `mac` becomes deviceID; the null pid is sent as the text
 * "null".
 */
const ring = (version: string | null) =>
  new DeviceModel({ deviceId: 34, type: 1, vid: 2, pid: null, mac: 'AA:BB', version });
/** 10:07:05 local time. */
const at = new Date(2024, 0, 1, 10, 7, 5);

describe('signature', () => {
  test.each([
    ['an empty map', {}, 'key=s'],
    ['{cid: 1, vid: 2}', { cid: 1, vid: 2 }, 'cid=1&vid=2&key=s'],
    [
      'null, texts and order kept, nothing escaped',
      { b: null, a: 'x y&=' },
      'b=null&a=x y&=&key=s',
    ],
    ['UTF-8 text', { n: 'ß环' }, 'n=ß环&key=s'],
  ])('of %s', (_name, map, signed) => {
    // The expected texts are written out by hand. In the row with `b` before `a`, sorting the keys
    // or URL-escaping the value would give another digest.
    expect(MapExtension.sign(map, 's')).toBe(md5(signed));
  });

  test('a lookup at a fixed time carries the request key and the signature of its body', async () => {
    const response = await new OTACheckProvider().checkOTAVersion(
      ReqOTACheck.forBle(ring('XYZ01S12'), at),
    );
    const [sent] = cloud.state.received;
    // Compared as raw text, since key order matters: the request hook parses this body and signs
    // its entries in the order they stand here.
    expect(sent.text).toBe(
      '{"cid":"1","vid":"2","pid":"null","nonceStr":"07-05","deviceID":"AA:BB","bleVersionHead":"XYZ01S","bleVersion":"12"}',
    );
    expect(sent.headers.appkey).toBe('key-1');
    expect(sent.headers.sign).toBe(
      md5(
        'cid=1&vid=2&pid=null&nonceStr=07-05&deviceID=AA:BB&bleVersionHead=XYZ01S&bleVersion=12&key=secret-1',
      ),
    );
    expect(sent.text).not.toContain('secret-1');
    expect(response.body?.code).toBe(200);
  });

  test('the service refuses a request signed with another secret', async () => {
    // Only the host's side changes; the cloud still checks with "secret-1". The refusal arrives as
    // code 401 in a resolved answer, so a caller that only catches rejections would miss it.
    useConfig({ appSecret: 'other' });
    const response = await new OTACheckProvider().checkOTAVersion(
      ReqOTACheck.forBle(ring('XYZ01S12'), at),
    );
    expect([response.body?.code, response.body?.data]).toEqual([401, null]);
  });

  test('the signature changes with any body value', async () => {
    const provider = new OTACheckProvider();
    await provider.checkOTAVersion(ReqOTACheck.forBle(ring('XYZ01S12'), at));
    await provider.checkOTAVersion(ReqOTACheck.forBle(ring('XYZ01S13'), at));
    // The two bodies differ only in bleVersion, "12" against "13".
    const [a, b] = cloud.state.received.map((r) => r.headers.sign);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).not.toBe(a);
  });
});

describe('request', () => {
  test.each([
    ['a version with S', 'XYZ01S12', 'XYZ01S', '12'],
    ['a version without S', '1234', '', '1234'],
    ['the last S decides', 'AS1S2', 'AS1S', '2'],
    ['no version', null, null, null],
  ])('Bluetooth chip, %s', (_name, version, head, rest) => {
    // The text is cut after its last S: "AS1S2" gives "AS1S" and "2". Without an S the head is
    // empty and the whole text is the version; a null version leaves both null.
    const req = ReqOTACheck.forBle(ring(version), at);
    expect([req.bleVersionHead, req.bleVersion]).toEqual([head, rest]);
  });

  test('sensor: the fixed head and the 4-digit sensor version', () => {
    // The ring's own version "XYZ01S12" leaves no trace in a sensor request; the version comes
    // from the second argument.
    expect(ReqOTACheck.forSensor(ring('XYZ01S12'), '0001', at).toJson()).toEqual({
      cid: '1',
      vid: '2',
      pid: 'null',
      nonceStr: '07-05',
      deviceID: 'AA:BB',
      bleVersionHead: 'QZH1S',
      bleVersion: '0001',
    });
  });

  test('the nonce is local minutes and seconds: the same an hour later, not a second later', () => {
    // `at` is built from local date parts, so "07-05" holds in whichever time zone the tests run.
    const nonce = (d: Date) => ReqOTACheck.forBle(ring('1'), d).nonceStr;
    expect([
      nonce(at),
      nonce(new Date(at.getTime() + 3_600_000)),
      nonce(new Date(at.getTime() + 1000)),
    ]).toEqual(['07-05', '07-05', '07-06']);
  });
});

describe('answer', () => {
  test('every field of a package is kept, its checksum included', async () => {
    const response = await new OTACheckProvider().checkOTAVersion(
      ReqOTACheck.forSensor(ring('QR02S1.0.1'), '0001', at),
    );
    const [latest] = response.body?.data?.blePackages ?? [];
    // The download address is expected under the running cloud's base address, which is known only
    // once the cloud has started.
    expect(latest.toJson()).toEqual({
      ...cloud.state.firmware.QZH1S[0],
      downloadUrl: `${cloud.baseUrl}files/QZH_01_1234a_APP-0002.bin`,
    });
    expect(latest.md5Sign).toMatch(/^[0-9a-f]{32}$/);
    expect([latest.filePath, latest.otaType]).toEqual(['', OTAType.ble]);
  });

  test.each([
    ['an empty list', '{"code": 200, "data": {"blePackages": []}}', []],
    ['no list', '{"code": 200, "data": {}}', null],
  ])('a 2xx answer with %s means no package', async (_name, raw, packages) => {
    // Makes the cloud answer with this exact text. The two cases stay distinct after decoding, []
    // and null, so callers have to accept both as "no package".
    cloud.state.failures = [{ raw }];
    const response = await new OTACheckProvider().checkOTAVersion(
      ReqOTACheck.forBle(ring('A'), at),
    );
    expect(response.body?.data?.blePackages).toEqual(packages);
  });

  test('a package key of another JSON type fails the lookup', async () => {
    cloud.state.failures = [{ raw: '{"code": 200, "data": {"blePackages": [{"version": 12}]}}' }];
    // Turns the rejection into a value so that its `failure` can be read. If the lookup resolved
    // instead, the value would be a response and the check below would fail.
    const error = await new OTACheckProvider()
      .checkOTAVersion(ReqOTACheck.forBle(ring('A'), at))
      .catch((e: unknown) => e);
    expect((error as CloudRequestError).failure).toBe('undecodable');
  });

  test('the shared error path applies: code 20999 reaches the host and fails the lookup', async () => {
    cloud.state.failures = [{ code: 20999 }];
    await expect(
      new OTACheckProvider().checkOTAVersion(ReqOTACheck.forBle(ring('A'), at)),
    ).rejects.toBeInstanceOf(CloudRequestError);
    // The error report travels to the host through the messenger, separately from the rejected
    // promise, so it needs a few turns of the event loop before `calls` is read.
    await settle();
    expect(host.calls.map((c) => c.args)).toEqual([[20999]]);
  });
});
