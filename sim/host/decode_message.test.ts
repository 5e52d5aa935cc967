/*
 * Checks the log line that decodeMessage gives for one bridge message. A table of cases encodes a
 * value with the real codecs, decodes it again and compares the text, covering calls, replies and
 * errors in both directions, the start-up channel, masked secrets and unreadable bytes. A last
 * test looks at the structured fields instead of the text.
 */
import { describe, expect, test } from 'vitest';
import type { MessageDirection } from '../../src/platform/messenger';
import { channelName } from '../../src/message/channels';
import {
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
} from '../../src/message/init_param_channel';
import { ConfigInfo, QelvoRingRemindInfo } from '../../src/message/records';
import { interfaceCodec, type InterfaceName } from '../../src/message/standard_codec';
import { Float64 } from '../../src/message/values';
import { decodeMessage } from './decode_message';

/**
 * Encoding with the interface's own codec matters because records such as ConfigInfo are written
 * by it.
 */
const enc = (api: InterfaceName, value: unknown) => interfaceCodec(api).encode(value);
/**
 * The token and the secret are distinct short texts, so an unmasked one would show in the expected
 * line. The appKey is not masked and is expected as "k".
 */
const config = new ConfigInfo({
  token: 'tok',
  appUserId: 1,
  subUserId: 2,
  baseUrl: 'u',
  deviceId: 3,
  language: 'en',
  country: 'US',
  script: '',
  connectStatus: 7,
  appKey: 'k',
  appSecret: 'sec',
});
/**
 * Sent bare, without a list around it, because that is how the module answers a host message. Host
 * replies in the table are wrapped instead: [8000] is a result, and three elements are an error.
 */
const remind = new QelvoRingRemindInfo({
  remindSwitch: false,
  heartRateMin: 50,
  heartRateMax: 120,
  bloodOxygen: 90,
  mood: 1,
  pressure: 2,
  tired: 3,
  homeVisible: false,
});
/**
 * The direction alone does not tell a call from a reply; that also depends on which side the
 * interface belongs to. The table therefore has calls and replies for both directions.
 */
const M2H: MessageDirection = 'module-to-host';
const H2M: MessageDirection = 'host-to-module';

describe('decodeMessage', () => {
  // The columns are the case name, the channel, the bytes (null for an empty message), the
  // direction and the expected text.
  test.each<[string, string, Uint8Array | null, MessageDirection, string]>([
    [
      'a module call',
      channelName('BleSendCmdApi', 'toStartScan'),
      enc('BleSendCmdApi', [5]),
      M2H,
      'BleSendCmdApi.toStartScan(deviceId: 5)',
    ],
    [
      'a call without arguments',
      channelName('BleCallerApi', 'toOpenBle'),
      null,
      M2H,
      'BleCallerApi.toOpenBle()',
    ],
    [
      'bytes',
      channelName('BleSendCmdApi', 'sendMcuData'),
      enc('BleSendCmdApi', [93, new Uint8Array([8, 1])]),
      M2H,
      'BleSendCmdApi.sendMcuData(cid: 93, data: bytes[08 01] {sensor info: 1})',
    ],
    [
      'the host reply',
      channelName('DataApi', 'getTargetStep'),
      enc('DataApi', [8000]),
      H2M,
      'DataApi.getTargetStep reply: 8000',
    ],
    [
      'the host error',
      channelName('DataApi', 'getTargetStep'),
      enc('DataApi', ['E', 'm', null]),
      H2M,
      'DataApi.getTargetStep error E: m',
    ],
    [
      'no host handler',
      channelName('DataApi', 'getTargetStep'),
      null,
      H2M,
      'DataApi.getTargetStep reply: empty (no handler)',
    ],
    [
      'a host message',
      channelName('OTAApi', 'onOTAProgress'),
      enc('OTAApi', [new Float64(50), 1, 2]),
      H2M,
      'OTAApi.onOTAProgress(percent: 50.0, arg1: 1, arg2: 2)',
    ],
    [
      'a record with its secrets masked',
      channelName('ConfigApi', 'onConfig'),
      enc('ConfigApi', [config]),
      H2M,
      'ConfigApi.onConfig(config: ConfigInfo(token: ***, appUserId: 1, subUserId: 2, baseUrl: "u", deviceId: 3, language: "en", country: "US", script: "", connectStatus: 7, appKey: "k", appSecret: ***))',
    ],
    [
      'the module reply',
      channelName('ConfigApi', 'getRingRemindInfo'),
      enc('ConfigApi', remind),
      M2H,
      expect.stringMatching(
        /^ConfigApi.getRingRemindInfo reply: QelvoRingRemindInfo\(remindSwitch: false, heartRateMin: 50/,
      ),
    ],
    [
      'an empty module reply',
      channelName('BleApi', 'getDeviceState'),
      null,
      M2H,
      'BleApi.getDeviceState reply: empty',
    ],
    [
      'a corrupt message',
      channelName('BleApi', 'onGetMtu'),
      new Uint8Array([12, 1, 99]),
      H2M,
      'BleApi.onGetMtu call unreadable: Message corrupted: unknown type byte 99',
    ],
    ['an unknown channel', 'x.y', new Uint8Array([1]), M2H, 'x.y (unknown channel, 1 bytes)'],
    [
      'the start-up call',
      'initParamChannel',
      encodeMethodCall('getParam'),
      M2H,
      'initParamChannel getParam(null)',
    ],
    [
      'the start-up answer with secrets masked',
      'initParamChannel',
      encodeSuccessEnvelope(
        'app://s?config=%7B%22token%22%3A%22tok%22%2C%22appKey%22%3A%22k%22%2C%22appSecret%22%3A%22sec%22%7D&user=null',
      ),
      H2M,
      'initParamChannel reply: "app://s?config={\\"token\\":\\"***\\",\\"appKey\\":\\"k\\",\\"appSecret\\":\\"***\\"}&user=null"',
    ],
    [
      'a start-up error',
      'initParamChannel',
      encodeErrorEnvelope('E', 'no'),
      H2M,
      'initParamChannel error E: no',
    ],
  ])('reads %s', (_, channel, bytes, direction, text) => {
    // toEqual is needed here because one row expects a stringMatching matcher in place of a plain
    // string, and toBe would compare that object by identity.
    expect(decodeMessage(channel, bytes, direction).text).toEqual(text);
  });

  test('names the arguments of a call', () => {
    const m = decodeMessage(
      channelName('BleSendCmdApi', 'onBatteryChanged'),
      enc('BleSendCmdApi', [true, 80, false]),
      M2H,
    );
    // toMatchObject ignores the other fields of the result, such as channel and text.
    expect(m).toMatchObject({ api: 'BleSendCmdApi', method: 'onBatteryChanged', kind: 'call' });
    // The names come from the method's signature, so this pins both their order and their pairing
    // with the values.
    expect(m.args).toEqual([
      { name: 'charging', value: true },
      { name: 'level', value: 80 },
      { name: 'atRest', value: false },
    ]);
  });
});
