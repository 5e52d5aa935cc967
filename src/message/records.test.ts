/*
 * Checks that records survive the trip through their wire forms, the positional list and the
 * start-up JSON, and that input which does not fit is refused. Many rejection cases take one valid
 * list or JSON text and spoil a single entry, so a failure points at one rule. JSON cases pass the
 * text through parseJsonText before a reader, because the parser decides whether a number arrives
 * as an int or as a Float64. Further groups cover index lookup in the enumerations and the JSON
 * parser and writer on their own.
 */
import { describe, expect, it, test } from 'vitest';
import {
  ConfigInfo,
  ConnectStatus,
  CustomizeInfo,
  DataBloodPressure,
  DeviceModel,
  QelvoRingRemindInfo,
  QelvoStepInfo,
  RingHistory,
  SyncData,
  SyncType,
  UserModel,
  configFromJson,
  deviceFromJson,
  userFromJson,
  userToJson,
} from './records';
import { parseJsonText, toJsonText } from './json_text';
import { Float64 } from './values';

/**
 * Builds a new record on each call, so a test may change what it gets without affecting the
 * others. The appUserId is the bigint 3298534883328000n, and toBe would fail if decoding turned it
 * into a number.
 */
const config = () =>
  new ConfigInfo({
    token: 't',
    appUserId: 2n ** 40n * 3000n,
    subUserId: 7,
    baseUrl: 'https://cloud.example/',
    deviceId: 34,
    language: 'zh',
    country: 'CN',
    script: '',
    connectStatus: 7,
    appKey: 'k',
    appSecret: 's',
  });

/**
 * Gives a list of n nulls with the entries of `at` put in at their positions: fill(4, { 1: 'x' })
 * is [null, 'x', null, null].
 */
const fill = (n: number, at: Record<number, unknown>) =>
  Array.from({ length: n }, (_, i) => (i in at ? at[i] : null));

describe('record lists', () => {
  // The counts are part of the wire contract, since decode refuses a list shorter than FIELDS.
  test.each([
    ['ConfigInfo', ConfigInfo, 11],
    ['UserModel', UserModel, 19],
    ['DeviceModel', DeviceModel, 21],
    ['CustomizeInfo', CustomizeInfo, 10],
    ['QelvoRingRemindInfo', QelvoRingRemindInfo, 8],
    ['RingHistory', RingHistory, 6],
    ['SyncData', SyncData, 3],
    ['DataBloodPressure', DataBloodPressure, 4],
    ['QelvoStepInfo', QelvoStepInfo, 15],
  ])('%s has %i fields', (_, cls, count) => {
    expect(cls.FIELDS).toHaveLength(count);
  });

  it('round-trips a profile with only its member id set', () => {
    const list = fill(19, { 0: 5 });
    const user = UserModel.decode(list);
    expect(user.subUserId).toBe(5);
    expect(user.nickname).toBeNull();
    expect(user.ageType).toBeNull();
    expect(user.encode()).toEqual(list);
  });

  it('encodes unset optional fields as null', () => {
    expect(new RingHistory().encode()).toEqual([null, null, null, null, null, null]);
    expect(new CustomizeInfo({ phone: '110' }).encode()).toEqual(fill(10, { 1: '110' }));
  });

  it('keeps a 64-bit id beyond the safe range exact', () => {
    const back = ConfigInfo.decode(config().encode());
    expect(back.appUserId).toBe(2n ** 40n * 3000n);
    expect(back).toEqual(config());
  });

  it('ignores elements past the field count', () => {
    const info = SyncData.decode([1700000000000, '72', 34, 'extra', null]);
    expect(info).toEqual(new SyncData({ time: 1700000000000, value: '72', deviceId: 34 }));
  });

  it('accepts an empty script, and a CustomizeInfo of ten nulls', () => {
    // encode returns a new array, so overwriting position 7, the script, leaves the record it came
    // from alone.
    const list = config().encode();
    list[7] = '';
    expect(ConfigInfo.decode(list).script).toBe('');
    expect(CustomizeInfo.decode(fill(10, {}))).toEqual(new CustomizeInfo());
  });

  // The smallest list DeviceModel accepts: positions 0 (deviceId) and 7 (type) are its two
  // required fields. Rows below spread it into a copy before spoiling an entry, because they all
  // share this array.
  const deviceList = fill(21, { 0: 34, 7: 3 });
  // Fields are checked in list order and the first misfit throws, so each pattern names the field
  // expected to fail first. In the all-null UserModel list that is subUserId, the one required
  // field.
  test.each([
    ['not a list', ConfigInfo, 'token', /must be a list/],
    ['a map', ConfigInfo, new Map(), /must be a list/],
    ['a short list', SyncData, [1, 'a'], /needs 3 fields/],
    ['null script', ConfigInfo, Object.assign(config().encode(), { 7: null }), /script.*null/],
    ['null type', DeviceModel, Object.assign([...deviceList], { 7: null }), /type.*null/],
    ['null member id', UserModel, fill(19, {}), /subUserId/],
    ['an int as SyncData value', SyncData, [1, 72, 34], /value.*text, got an int/],
    ['a text as an int', DeviceModel, Object.assign([...deviceList], { 0: '34' }), /deviceId/],
    [
      'an integral float as an int',
      DeviceModel,
      Object.assign([...deviceList], { 7: new Float64(3) }),
      /a float/,
    ],
    ['a fraction as an int', DataBloodPressure, [null, 80.5, null, null], /dbp/],
    [
      'an int as a bool',
      QelvoRingRemindInfo,
      [1, 60, 100, 95, 60, 59, 59, true],
      /remindSwitch.*bool/,
    ],
    ['a bool as an int', QelvoStepInfo, fill(15, { 7: true }), /stepNumber/],
    ['an int beyond 64 bits', SyncData, [2n ** 64n, '1', 1], /time/],
  ])('rejects %s', (_, cls, list, error) => {
    expect(() => cls.decode(list)).toThrow(error);
  });
});

describe('enumerations', () => {
  test.each([
    [0, ConnectStatus.bleOpen],
    [3, ConnectStatus.scanTimeout],
    [7, ConnectStatus.servicesDiscovered],
    [5n, ConnectStatus.connected],
  ])('ConnectStatus %s', (index, member) => {
    expect(ConnectStatus.fromIndex(index)).toBe(member);
    // A member's index is a plain number, and toBe tells 5 from 5n, so the bigint row has to be
    // converted first.
    expect(member.index).toBe(Number(index));
  });

  it('orders SyncType as the host expects', () => {
    expect(SyncType.values.map((t) => t.name)).toEqual(['bk', 'hrv', 'emotion', 'stress', 'tired']);
    expect(SyncType.fromIndex(1)).toBe(SyncType.hrv);
    expect(SyncType.fromIndex(2)).toBe(SyncType.emotion);
  });

  // 8 and 5 are one past the last member of their enumeration. The text '1' must fail too, as the
  // lookup does not convert texts.
  test.each([
    [ConnectStatus, 8],
    [ConnectStatus, -1],
    [ConnectStatus, 1.5],
    [ConnectStatus, '1'],
    [SyncType, 5],
  ])('%o rejects index %o', (en, index) => {
    expect(() => en.fromIndex(index)).toThrow(/no member/);
  });

  it('renders as enum name and member', () => {
    expect(`${ConnectStatus.disconnected}`).toBe('ConnectStatus.disconnected');
    expect(String(SyncType.tired)).toBe('SyncType.tired');
  });
});

describe('start-up JSON', () => {
  // The deviceId is 2^53 + 1, the first integer a double cannot hold, and "more" is a key
  // ConfigInfo does not know.
  const configJson =
    '{"token":"t","appUserId":3298534883328000,"subUserId":7,"baseUrl":"u","deviceId":9007199254740993,' +
    '"language":"en","country":"US","script":"","connectStatus":5,"appKey":"k","appSecret":"s","more":1.5}';

  it('reads a configuration, keeping big ints exact and ignoring unknown keys', () => {
    const info = configFromJson(parseJsonText(configJson));
    expect(info.appUserId).toBe(3298534883328000);
    expect(info.deviceId).toBe(9007199254740993n);
    expect(info.connectStatus).toBe(5);
    expect(Object.keys(info.toJson())).toEqual(ConfigInfo.FIELDS.map((f) => f.name));
  });

  // Each replace must match its fragment of configJson literally. Otherwise the text stays valid,
  // nothing throws and the case fails.
  test.each([
    ['a missing key', configJson.replace('"token":"t",', '')],
    ['a null key', configJson.replace('"script":""', '"script":null')],
    ['a number for a text', configJson.replace('"language":"en"', '"language":1')],
    ['a text for an integer', configJson.replace('"subUserId":7', '"subUserId":"7"')],
    ['3.0 for an integer', configJson.replace('"subUserId":7', '"subUserId":7.0')],
    ['an exponent for an integer', configJson.replace('"subUserId":7', '"subUserId":7e0')],
  ])('rejects a configuration with %s', (_, text) => {
    expect(() => configFromJson(parseJsonText(text))).toThrow();
  });

  it('takes a device type of 3 and refuses 3.0', () => {
    expect(deviceFromJson(parseJsonText('{"deviceId":1,"type":3}')).type).toBe(3);
    expect(() => deviceFromJson(parseJsonText('{"deviceId":1,"type":3.0}'))).toThrow(/type/);
  });

  it('reads JSON null as no user', () => {
    expect(userFromJson(parseJsonText('null'))).toBeNull();
  });

  it('writes all 19 keys in order, 18 of them null, for a bare profile', () => {
    // A member id of 0 must count as set, which leaves exactly 18 nulls among the 19 values.
    const user = userFromJson(parseJsonText('{"subUserId": 0}'))!;
    const json = userToJson(user);
    expect(Object.keys(json)).toEqual(UserModel.FIELDS.map((f) => f.name));
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(18);
  });

  it('reads back what it writes', () => {
    // 2^62 needs the bigint path in both directions, and the nickname needs an escaped quote and a
    // character outside the 16-bit range.
    const user = new UserModel({
      subUserId: 2n ** 62n,
      nickname: 'Ann "A" \u00e9\u{1F600}',
      weight: '60.5',
      sex: 1,
      ageType: -3,
    });
    const back = userFromJson(parseJsonText(toJsonText(userToJson(user))));
    expect(back).toEqual(user);
  });
});

describe('JSON text', () => {
  // A fraction or exponent makes a number a float even when its value is whole, so 3.0 and 1e2
  // become Float64 while 3 stays an int. 2.5 needs no wrapper, as it cannot be mistaken for an
  // int.
  test.each([
    ['3', 3],
    ['-0', 0],
    ['3.0', new Float64(3)],
    ['1e2', new Float64(100)],
    ['2.5', 2.5],
    ['9007199254740993', 9007199254740993n],
    ['"a\\u00e9\\n"', 'a\u00e9\n'],
    ['[1, {"a": [true, null]}]', [1, { a: [true, null] }]],
  ])('parses %s', (text, value) => {
    expect(parseJsonText(text)).toEqual(value);
  });

  test.each(['', '01', '1.', '{"a" 1}', '[1,]', '"abc', 'nul', '1 2', "{'a':1}"])(
    'refuses %j',
    (text) => {
      expect(() => parseJsonText(text)).toThrow(SyntaxError);
    },
  );

  it('keeps a "__proto__" key an ordinary key', () => {
    // Plain assignment to this key on an ordinary object would replace its prototype and create no
    // key, so both the prototype and the own keys are checked.
    const value = parseJsonText('{"__proto__": {"x": 1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  it('writes integral floats with a fraction so they read back as floats', () => {
    // The third value is the largest signed 64-bit integer. As a double it would round to
    // 9223372036854775808.
    expect(toJsonText({ a: new Float64(2), b: 2, c: 2n ** 63n - 1n })).toBe(
      '{"a":2.0,"b":2,"c":9223372036854775807}',
    );
  });
});
