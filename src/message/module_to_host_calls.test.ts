/*
 * Checks calls from the module to the host at both ends: the exact bytes a method sends, and what
 * its promise gives for a given reply. Most cases build a scripted host on one end of a transport
 * pair, call an interface method through the other end, then compare the recorded messages or the
 * outcome. Further tests cover a host without a handler, the default messenger, which is shared
 * state reset after each test, and replies that arrive out of order.
 */
import { afterEach, describe, expect, it, test } from 'vitest';
import {
  TransportMessenger,
  createTransportPair,
  setDefaultMessenger,
  type MessageHandler,
} from '../platform/messenger';
import { PlatformException, channelName } from './channels';
import {
  BleCallerApi,
  BleSendCmdApi,
  DataApi,
  MeasureDataApi,
  SettingOthersApi,
  ModifyUserApi,
} from './module_to_host_calls';
import { DataBloodPressure, SyncData, SyncType, UserModel, RecordDecodeError } from './records';
import { CodecError, interfaceCodec, type InterfaceName } from './standard_codec';

/**
 * Each call makes a fresh pair, so no handler or pending reply carries over from one case to the
 * next.
 */
function pair() {
  const [a, b] = createTransportPair();
  return { module: new TransportMessenger(a, 'module'), host: new TransportMessenger(b, 'host') };
}

/** A host that records each message and answers every call with `reply`. */
function scriptedHost(
  api: InterfaceName,
  method: string,
  reply: (bytes: Uint8Array | null) => Uint8Array | null,
) {
  const { module, host } = pair();
  const seen: (number[] | null)[] = [];
  const handler: MessageHandler = (bytes) => {
    // Copied into a plain array so that `toEqual` can compare it with number literals; a message
    // without bytes stays null, which differs from an empty list.
    seen.push(bytes && [...bytes]);
    return reply(bytes);
  };
  host.setMessageHandler(channelName(api, method), handler);
  return { module, seen };
}

/**
 * Builds a reply function that ignores the message and encodes `values` as the reply list.
 * `list('DataApi', 8000)` answers [8000]; with no values it answers an empty list, not null.
 */
const list =
  (api: InterfaceName, ...values: unknown[]) =>
  () =>
    interfaceCodec(api).encode(values);

// The default messenger is module-wide, so one left behind would serve later tests that give none.
afterEach(() => setDefaultMessenger(null));

// In the expected bytes 12 opens a list and is followed by its length, 3 is an int in four bytes
// with the lowest first, 7 a text and 8 raw bytes, both with a length, and 0 is null. So [12, 1,
// 3, 5, 0, 0, 0] is a list holding the int 5. A record is its tag, here 128, followed by a list of
// its fields.
describe('what a call sends', () => {
  // Just two of the 19 fields are set. The expected bytes hold the id, one null, the nickname and
  // 16 more nulls: 1 + 1 + 1 + 16 = 19.
  const user = new UserModel({ subUserId: 1, nickname: 'N' });
  test.each<
    [string, InterfaceName, string, (m: TransportMessenger) => Promise<unknown>, number[] | null]
  >([
    [
      'no bytes for toOpenBle',
      'BleCallerApi',
      'toOpenBle',
      (m) => new BleCallerApi(m).toOpenBle(),
      null,
    ],
    [
      '[5] for toStartScan(5)',
      'BleSendCmdApi',
      'toStartScan',
      (m) => new BleSendCmdApi(m).toStartScan(5),
      [12, 1, 3, 5, 0, 0, 0],
    ],
    [
      '[93, 08 01] for the sensor query',
      'BleSendCmdApi',
      'sendMcuData',
      (m) => new BleSendCmdApi(m).sendMcuData(93, new Uint8Array([8, 1])),
      [12, 2, 3, 93, 0, 0, 0, 8, 2, 8, 1],
    ],
    [
      'the index of the sync type',
      'MeasureDataApi',
      'syncData',
      (m) =>
        new MeasureDataApi(m).syncData(SyncType.emotion, 1, 2, 't', [
          new SyncData({ time: 3, value: '60', deviceId: 4 }),
        ]),
      [
        12, 5, 3, 2, 0, 0, 0, 3, 1, 0, 0, 0, 3, 2, 0, 0, 0, 7, 1, 116, 12, 1, 128, 12, 3, 3, 3, 0,
        0, 0, 7, 2, 54, 48, 3, 4, 0, 0, 0,
      ],
    ],
    [
      'null for an absent vid',
      'SettingOthersApi',
      'getCustomizeInfo',
      (m) => new SettingOthersApi(m).getCustomizeInfo(1, 't', 2, null, 5, true),
      [12, 6, 3, 1, 0, 0, 0, 7, 1, 116, 3, 2, 0, 0, 0, 0, 3, 5, 0, 0, 0, 1],
    ],
    [
      'a profile tagged 128',
      'ModifyUserApi',
      'toModifyName',
      (m) => new ModifyUserApi(m).toModifyName(user),
      [12, 1, 128, 12, 19, 3, 1, 0, 0, 0, 0, 7, 1, 78, ...new Array(16).fill(0)],
    ],
  ])('%s', async (_, api, method, call, bytes) => {
    // The reply [null] ends a call without result, so these cases depend on the sent bytes alone.
    // Comparing with a list of one message also proves that nothing was sent twice.
    const host = scriptedHost(api, method, list(api, null));
    await call(host.module);
    expect(host.seen).toEqual([bytes]);
  });

  // `callHost` checks the arguments before it encodes them. 2 ** 60 is refused although it is
  // whole, because a plain number that large is no longer exact; as a bigint the limit is 64 bits,
  // which 2n ** 64n exceeds.
  test.each<[string, InterfaceName, string, (m: TransportMessenger) => Promise<unknown>, RegExp]>([
    [
      'a fraction for an int',
      'BleSendCmdApi',
      'toStartScan',
      (m) => new BleSendCmdApi(m).toStartScan(5.5),
      /argument deviceId: expected int, got a float/,
    ],
    [
      'an int past 2^53 as a number',
      'BleSendCmdApi',
      'toStartScan',
      (m) => new BleSendCmdApi(m).toStartScan(2 ** 60),
      /argument deviceId: expected int/,
    ],
    [
      'an int beyond 64 bits',
      'BleSendCmdApi',
      'toStartScan',
      (m) => new BleSendCmdApi(m).toStartScan(2n ** 64n),
      /argument deviceId: expected int/,
    ],
    [
      'an index outside the sync types',
      'MeasureDataApi',
      'syncData',
      (m) => new MeasureDataApi(m).syncData({ index: 99 } as SyncType, 1, 2, 't', []),
      /argument type/,
    ],
    [
      'a missing profile',
      'ModifyUserApi',
      'toModifyName',
      (m) => new ModifyUserApi(m).toModifyName(null as unknown as UserModel),
      /argument user is null/,
    ],
  ])('refuses %s before sending', async (_, api, method, call, error) => {
    // The host is ready to answer, so a rejection here can't come from a missing handler.
    const host = scriptedHost(api, method, list(api, null));
    // The check throws inside an async function, so the error arrives as a rejection and not as a
    // throw at the call.
    await expect(call(host.module)).rejects.toThrow(error);
    expect(host.seen).toEqual([]);
  });
});

// The length of the reply list decides how it is read: none or one element is a success, two is
// malformed, three or more is an error of the host. An empty list passes just for methods without
// a result.
describe('reading the reply', () => {
  const bp = new DataBloodPressure({ dbp: 80, sbp: 120, time: 1700000000000 });
  const ok = (value: unknown) => ({ value });
  // `details` defaults to null, which is also what errors raised on the module side are expected
  // to carry.
  const err = (code: string, message: string, details: unknown = null) => ({
    code,
    message,
    details,
  });
  // The key present picks the check: `value` for success, `error` for a class to match, otherwise
  // the three fields of a `PlatformException`.
  type Outcome =
    { value: unknown } | { code: string; message: string; details: unknown } | { error: unknown };

  // The last two cases fail while the reply is being decoded, before its list is looked at, so
  // their errors reach the caller unwrapped. In the first of them record 128 carries four fields,
  // a text and three nulls; in the other, 99 stands where a value's tag should be.
  test.each<
    [
      string,
      InterfaceName,
      string,
      (m: TransportMessenger) => Promise<unknown>,
      () => Uint8Array | null,
      Outcome,
    ]
  >([
    [
      '[null] ends a call without result',
      'BleCallerApi',
      'toOpenBle',
      (m) => new BleCallerApi(m).toOpenBle(),
      list('BleCallerApi', null),
      ok(undefined),
    ],
    [
      '[] ends a call without result',
      'BleCallerApi',
      'toOpenBle',
      (m) => new BleCallerApi(m).toOpenBle(),
      list('BleCallerApi'),
      ok(undefined),
    ],
    [
      '[8000] is the step goal',
      'DataApi',
      'getTargetStep',
      (m) => new DataApi(m).getTargetStep(),
      list('DataApi', 8000),
      ok(8000),
    ],
    [
      'a text result',
      'BleCallerApi',
      'getBondHealthRingId',
      (m) => new BleCallerApi(m).getBondHealthRingId(),
      list('BleCallerApi', '12,345'),
      ok('12,345'),
    ],
    [
      'a bool result',
      'SettingOthersApi',
      'toCopy',
      (m) => new SettingOthersApi(m).toCopy('a'),
      list('SettingOthersApi', true),
      ok(true),
    ],
    [
      'a list of readings with nulls',
      'DataApi',
      'onGetBpData',
      (m) => new DataApi(m).onGetBpData(1, 2, 1200),
      list('DataApi', [null, bp]),
      ok([null, bp]),
    ],
    [
      '[null] for a result',
      'DataApi',
      'getTargetStep',
      (m) => new DataApi(m).getTargetStep(),
      list('DataApi', null),
      err('null-error', 'Host platform returned null value for non-null return value.'),
    ],
    [
      'no reply',
      'DataApi',
      'getTargetStep',
      (m) => new DataApi(m).getTargetStep(),
      () => null,
      err('channel-error', 'Unable to establish connection on channel.'),
    ],
    [
      "the host's code without message",
      'BleCallerApi',
      'toOpenBle',
      (m) => new BleCallerApi(m).toOpenBle(),
      list('BleCallerApi', 'E1', null, null),
      err('E1', ''),
    ],
    [
      "the host's code, message and details",
      'SettingOthersApi',
      'getFaqUrl',
      (m) => new SettingOthersApi(m).getFaqUrl('k'),
      list('SettingOthersApi', 'E2', 'no page', new Map([['k', 1]])),
      err('E2', 'no page', new Map([['k', 1]])),
    ],
    [
      'two elements',
      'BleCallerApi',
      'toOpenBle',
      (m) => new BleCallerApi(m).toOpenBle(),
      list('BleCallerApi', 'E', 'm'),
      err('reply-error', 'Host reply on BleCallerApi.toOpenBle has 2 elements.'),
    ],
    [
      'an empty list for a result',
      'DataApi',
      'getTargetStep',
      (m) => new DataApi(m).getTargetStep(),
      list('DataApi'),
      err('reply-error', 'Host reply on DataApi.getTargetStep is an empty list.'),
    ],
    [
      'a bare value',
      'DataApi',
      'getTargetStep',
      (m) => new DataApi(m).getTargetStep(),
      () => interfaceCodec('DataApi').encode(5),
      err('reply-error', 'Host reply on DataApi.getTargetStep is not a list.'),
    ],
    [
      'an error whose code is no text',
      'BleCallerApi',
      'toOpenBle',
      (m) => new BleCallerApi(m).toOpenBle(),
      list('BleCallerApi', 3, null, null),
      err('reply-error', 'Host error on BleCallerApi.toOpenBle is malformed.'),
    ],
    [
      'a result of the wrong kind',
      'DataApi',
      'getTargetStep',
      (m) => new DataApi(m).getTargetStep(),
      list('DataApi', '8000'),
      err('reply-error', 'DataApi.getTargetStep result: expected int, got a text'),
    ],
    [
      'a reading list holding a text',
      'DataApi',
      'onGetBpData',
      (m) => new DataApi(m).onGetBpData(1, 2, 1200),
      list('DataApi', ['x']),
      err('reply-error', 'DataApi.onGetBpData result[0]: expected DataBloodPressure, got a text'),
    ],
    [
      'a reading that fails to decode',
      'DataApi',
      'onGetBpData',
      (m) => new DataApi(m).onGetBpData(1, 2, 1200),
      () => new Uint8Array([12, 1, 12, 1, 128, 12, 4, 7, 0, 0, 0, 0]),
      { error: RecordDecodeError },
    ],
    [
      'bytes that are no value',
      'DataApi',
      'getTargetStep',
      (m) => new DataApi(m).getTargetStep(),
      () => new Uint8Array([12, 1, 99]),
      { error: CodecError },
    ],
  ])('%s', async (_, api, method, call, reply, outcome) => {
    const host = scriptedHost(api, method, reply);
    const result = call(host.module);
    if ('value' in outcome) {
      // The strict form also compares types, so a decoded reading must be a real
      // `DataBloodPressure` and not a plain object with equal fields.
      await expect(result).resolves.toStrictEqual(outcome.value);
    } else if ('error' in outcome) {
      await expect(result).rejects.toBeInstanceOf(outcome.error);
    } else {
      // Turns the rejection into a value so that its fields can be compared. A call that wrongly
      // succeeds gives null, which then fails the `instanceof` check.
      const e = await result.then(
        () => null,
        (x: unknown) => x,
      );
      expect(e).toBeInstanceOf(PlatformException);
      const p = e as PlatformException;
      // Picks out three fields because the strict comparison would otherwise include whatever else
      // the exception holds, such as its stack.
      expect({ code: p.code, message: p.message, details: p.details }).toStrictEqual(outcome);
    }
  });

  // With no handler on the channel the reply is null, the same case as a handler that answers
  // null.
  it('fails with channel-error when the host has no handler', async () => {
    const { module } = pair();
    await expect(new BleSendCmdApi(module).toStartScan(1)).rejects.toMatchObject({
      code: 'channel-error',
    });
  });

  // The interface looks up the default when a method is called, not when it is constructed, so the
  // default has to be in place by the time of the call.
  it('uses the default messenger when none is given', async () => {
    const host = scriptedHost('DataApi', 'getTargetStep', list('DataApi', 6000));
    setDefaultMessenger(host.module);
    await expect(new DataApi().getTargetStep()).resolves.toBe(6000);
  });
});

describe('concurrent calls on one channel', () => {
  it('gives each call the reply to its own message', async () => {
    const { module, host } = pair();
    const codec = interfaceCodec('SettingOthersApi');
    const waiting: (() => void)[] = [];
    host.setMessageHandler(channelName('SettingOthersApi', 'getFaqUrl'), (bytes) => {
      const [key] = codec.decode(bytes) as [string];
      // The promise stays pending and its resolver is stored, which lets the test choose when and
      // in what order the replies go out.
      return new Promise((resolve) =>
        waiting.push(() => resolve(codec.encode([`https://help/${key}`]))),
      );
    });
    const api = new SettingOthersApi(module);
    const calls = ['a', 'b', 'c'].map((k) => api.getFaqUrl(k));
    // Gives the messages a turn of the event loop to reach the host. Three stored resolvers then
    // show that a call doesn't wait for the one before it to be answered.
    await new Promise((r) => setTimeout(r, 0));
    expect(waiting).toHaveLength(3);
    // Answer in reverse order.
    waiting.reverse().forEach((answer) => answer());
    // `Promise.all` keeps the order of the calls, not of the answers, so matching replies to calls
    // by arrival would give c, b, a here.
    await expect(Promise.all(calls)).resolves.toEqual([
      'https://help/a',
      'https://help/b',
      'https://help/c',
    ]);
  });
});
