/*
 * Pins the binary encoding to literal bytes and checks that reading those bytes restores the
 * value, kind included. The first group runs the plain ValueCodec over scalars, typed lists, size
 * prefixes, padding and nesting, then over values and messages it must refuse. The second group
 * takes codecs from interfaceCodec and checks that a record type byte has meaning only within its
 * interface. Expected bytes are spelled out or built by small helpers rather than taken from the
 * encoder, so an error made alike in writing and reading still shows.
 */
import { describe, expect, it, test } from 'vitest';
import { CodecError, ValueCodec, interfaceCodec } from './standard_codec';
import {
  ConfigInfo,
  CustomizeInfo,
  DeviceModel,
  QelvoStepInfo,
  RecordDecodeError,
  RingHistory,
  SyncData,
} from './records';
import { Float64 } from './values';

const codec = new ValueCodec();
/**
 * Zero bytes, mostly padding. For [2.5] the list header and the float's type byte take offsets 0
 * to 2, so z(5) fills 3 to 7 and the float starts at 8.
 */
const z = (n: number) => new Array<number>(n).fill(0);
/**
 * Typed arrays use the byte order of the machine, so these helpers match the little-endian
 * encoding on a little-endian machine.
 */
const f64 = (v: number) => [...new Uint8Array(new Float64Array([v]).buffer)];
const f32 = (v: number) => [...new Uint8Array(new Float32Array([v]).buffer)];
/**
 * Gives decimal byte values in a plain array, which toEqual can compare with the literals; null
 * stays null.
 */
const hex = (b: Uint8Array | null) => (b === null ? null : [...b]);

describe('standard encoding', () => {
  // Value, its bytes; reading the bytes gives the value back.
  test.each<[string, unknown, number[]]>([
    ['true', true, [1]],
    ['false', false, [2]],
    ['93', 93, [3, 93, 0, 0, 0]],
    ['int32 max', 2147483647, [3, 255, 255, 255, 127]],
    ['int32 min', -2147483648, [3, 0, 0, 0, 128]],
    ['int32 max + 1', 2147483648, [4, 0, 0, 0, 128, 0, 0, 0, 0]],
    ['int32 min - 1', -2147483649, [4, 255, 255, 255, 127, 255, 255, 255, 255]],
    ['2^53 - 1', Number.MAX_SAFE_INTEGER, [4, 255, 255, 255, 255, 255, 255, 31, 0]],
    ['2^53 + 1 as bigint', 2n ** 53n + 1n, [4, 1, 0, 0, 0, 0, 0, 32, 0]],
    ['int64 max', 2n ** 63n - 1n, [4, ...z(0), 255, 255, 255, 255, 255, 255, 255, 127]],
    ['int64 min', -(2n ** 63n), [4, 0, 0, 0, 0, 0, 0, 0, 128]],
    ['a float after the type byte', 2.5, [6, ...z(7), ...f64(2.5)]],
    ['an integral float', new Float64(2), [6, ...z(7), ...f64(2)]],
    ['a float at offset 3', [2.5], [12, 1, 6, ...z(5), ...f64(2.5)]],
    ['a float already aligned', ['abc', -0.5], [12, 2, 7, 3, 97, 98, 99, 6, ...f64(-0.5)]],
    ['a float after a bool', [true, 1.5], [12, 2, 1, 6, ...z(4), ...f64(1.5)]],
    ['text', 'aé', [7, 3, 97, 0xc3, 0xa9]],
    ['empty text', '', [7, 0]],
    ['text with a leading U+FEFF', '\ufeffabc', [7, 6, 0xef, 0xbb, 0xbf, 97, 98, 99]],
    ['bytes', new Uint8Array([1, 255]), [8, 2, 1, 255]],
    ['int32 list', new Int32Array([1, -1]), [9, 2, 0, 0, 1, 0, 0, 0, 255, 255, 255, 255]],
    ['int32 list at offset 4', [new Int32Array([7])], [12, 1, 9, 1, 7, 0, 0, 0]],
    [
      'int32 list at offset 8',
      ['ab', new Int32Array([7])],
      [12, 2, 7, 2, 97, 98, 9, 1, 7, 0, 0, 0],
    ],
    ['int64 list', new BigInt64Array([-1n]), [10, 1, ...z(6), ...new Array(8).fill(255)]],
    ['float64 list', new Float64Array([1.5, 2]), [11, 2, ...z(6), ...f64(1.5), ...f64(2)]],
    ['float32 list', new Float32Array([1.5]), [14, 1, 0, 0, ...f32(1.5)]],
    [
      'float32 list at offset 5',
      [true, new Float32Array([1.5])],
      [12, 2, 1, 14, 1, ...z(3), ...f32(1.5)],
    ],
    ['an empty list', [], [12, 0]],
    ['nested lists', [[1], [null]], [12, 2, 12, 1, 3, 1, 0, 0, 0, 12, 1, 0]],
    [
      'a map',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, [true]],
      ]),
      [13, 2, 7, 1, 97, 3, 1, 0, 0, 0, 3, 2, 0, 0, 0, 12, 1, 1],
    ],
    ['a map in a list', [new Map([[null, false]])], [12, 1, 13, 1, 0, 2]],
    ['toStartScan(5)', [5], [12, 1, 3, 5, 0, 0, 0]],
  ])('%s', (_, value, bytes) => {
    expect(hex(codec.encode(value))).toEqual(bytes);
    // toStrictEqual also compares classes, so a plain 2 would not pass for new Float64(2).
    expect(codec.decode(new Uint8Array(bytes))).toStrictEqual(value);
  });

  // The cases sit on both sides of each change of form: 253 is the last one-byte size, 254
  // announces two more bytes and 255 four. For 300 the two bytes are 44 and 1, as 44 + 1 * 256 =
  // 300.
  test.each([
    [253, [253]],
    [254, [254, 254, 0]],
    [300, [254, 44, 1]],
    [65535, [254, 255, 255]],
    [65536, [255, 0, 0, 1, 0]],
  ])('a text of %i bytes has the size bytes %j', (n, size) => {
    const text = 'x'.repeat(n);
    const bytes = codec.encode(text)!;
    // Starts at 1 to skip the type byte.
    expect([...bytes.subarray(1, 1 + size.length)]).toEqual(size);
    expect(bytes.length).toBe(1 + size.length + n);
    expect(codec.decode(bytes)).toBe(text);
  });

  it('sizes lists and typed lists the same way', () => {
    const list = codec.encode(new Array(254).fill(true))!;
    expect([...list.subarray(0, 4)]).toEqual([12, 254, 254, 0]);
    expect(codec.decode(list)).toHaveLength(254);
    const floats = codec.encode(new Float64Array(70000))!;
    // Type byte, 255 and four size bytes end at offset 6: two bytes of padding.
    expect([...floats.subarray(0, 8)]).toEqual([11, 255, 0x70, 0x11, 1, 0, 0, 0]);
    expect((codec.decode(floats) as Float64Array).length).toBe(70000);
  });

  // The largest safe integer is 2^53 - 1, so 2^53 itself already reads as a bigint. The first case
  // is a form the encoder does not produce, as it writes 5 in 32 bits, but the reader accepts it.
  it('reads an int64 in the safe range as a number and beyond it as a bigint', () => {
    expect(codec.decode(new Uint8Array([4, 5, 0, 0, 0, 0, 0, 0, 0]))).toBe(5);
    expect(codec.decode(new Uint8Array([4, 0, 0, 0, 0, 0, 0, 32, 0]))).toBe(2n ** 53n);
    expect(codec.decode(new Uint8Array([4, 1, 0, 0, 0, 0, 0, 32, 0]))).toBe(2n ** 53n + 1n);
  });

  it('reads typed lists from a message that starts at an odd offset of its buffer', () => {
    // The 99 lies outside the message. Within the message the list header ends at offset 4 and
    // four zeros lead to 8, but in the underlying buffer that is offset 9, where a Float64Array
    // view cannot start. Reading must therefore count from the message start and copy element by
    // element.
    const framed = new Uint8Array([99, 12, 1, 11, 1, ...z(4), ...f64(0.25)]);
    expect(codec.decode(framed.subarray(1))).toStrictEqual([new Float64Array([0.25])]);
  });

  // Null is a missing message only at the top level; inside a list it takes the type byte 0.
  it('has no message for null, and reads no message as null', () => {
    expect(codec.encode(null)).toBeNull();
    expect(codec.decode(null)).toBeNull();
    expect(codec.decode(new Uint8Array(0))).toBeNull();
    expect(hex(codec.encode([null]))).toEqual([12, 1, 0]);
  });

  // 2 ** 60 is refused for being an inexact number although it fits in 64 bits, while 2n ** 63n is
  // one above the int64 maximum. The record fails because the plain codec has no record type
  // bytes.
  test.each<[string, unknown]>([
    ['an unsafe integral number', 2 ** 60],
    ['an int beyond 64 bits', 2n ** 63n],
    ['a plain object', { a: 1 }],
    ['a function', () => 1],
    ['an Int16Array', new Int16Array(1)],
    ['a record on the standard encoding', new RingHistory()],
  ])('refuses to write %s', (_, value) => {
    expect(() => codec.encode(value)).toThrow(CodecError);
  });

  // The huge float64 list claims 34359738360 bytes with none left after its padding, so it has to
  // fail before the array is allocated. The list nested 100000 deep must hit the nesting limit,
  // since a stack overflow would be a RangeError and not a CodecError.
  test.each<[string, number[]]>([
    ['a truncated int', [3, 1, 0]],
    ['a truncated size', [7, 254, 1]],
    ['a text longer than the message', [7, 5, 97]],
    ['a short list', [12, 2, 1]],
    ['a float without its padding', [6, 0, 0]],
    ['a float64 list of 2^32 - 1 elements', [11, 255, 255, 255, 255, 255, 0, 0]],
    ['bytes after the value', [1, 0]],
    ['type byte 5', [5, 0]],
    ['type byte 15', [15]],
    ['type byte 127', [127]],
    ['type byte 128', [128, 12, 0]],
    ['text that is not UTF-8', [7, 2, 0xff, 0xfe]],
    ['lists nested 257 deep', [...new Array(257).fill([12, 1]).flat(), 0]],
    ['lists nested 100000 deep', [...new Array(100000).fill([12, 1]).flat(), 0]],
  ])('refuses to read %s', (_, bytes) => {
    expect(() => codec.decode(new Uint8Array(bytes))).toThrow(CodecError);
  });

  // The innermost null counts as a level too: 255 lists and the null make 256, the limit.
  it('reads and writes 255 nested lists around a value, and refuses one more level', () => {
    const nest = (n: number): unknown => (n === 0 ? null : [nest(n - 1)]);
    expect(codec.decode(codec.encode(nest(255)))).toStrictEqual(nest(255));
    expect(() => codec.encode(nest(256))).toThrow(CodecError);
    // A list that contains itself has no end, so the depth limit is what stops the encoder.
    const cyclic: unknown[] = [];
    cyclic.push(cyclic);
    expect(() => codec.encode(cyclic)).toThrow(CodecError);
  });
});

describe('interface encodings', () => {
  // A field list of n nulls: list type byte, size, then a zero for each null. It holds for n below
  // 254, where the size is one byte.
  const nulls = (n: number) => [12, n, ...z(n)];

  // Both messages are byte for byte the same, so the interface alone decides the class. Null in
  // each field equals a record built without arguments.
  it('reads type byte 129 as CustomizeInfo on ConfigApi and as QelvoStepInfo on DataApi', () => {
    const config = interfaceCodec('ConfigApi').decode(new Uint8Array([129, ...nulls(15)]));
    expect(config).toStrictEqual(new CustomizeInfo());
    const data = interfaceCodec('DataApi').decode(new Uint8Array([129, ...nulls(15)]));
    expect(data).toStrictEqual(new QelvoStepInfo());
  });

  // The patterns tie each case to its reason. 130 exists on ConfigApi but not on DataApi, and
  // BleApi carries no records, so even 128 is unknown there.
  test.each<[string, Parameters<typeof interfaceCodec>[0], number[], RegExp]>([
    ['130 on DataApi', 'DataApi', [130, ...nulls(4)], /unknown type byte 130/],
    ['131 on ConfigApi', 'ConfigApi', [131, ...nulls(8)], /unknown type byte 131/],
    ['128 on BleApi', 'BleApi', [128, ...nulls(6)], /unknown type byte 128/],
    ['a record list too short', 'DataApi', [129, ...nulls(10)], /needs 15/],
    ['a record that is no list', 'UserApi', [128, 3, 1, 0, 0, 0], /must be a list/],
  ])('refuses %s', (_, api, bytes, error) => {
    expect(() => interfaceCodec(api).decode(new Uint8Array(bytes))).toThrow(error);
  });

  it('writes a record as its type byte and its field list', () => {
    const sync = new SyncData({ time: 1, value: '72', deviceId: 34 });
    // From the outside in: 12, 1 is the argument list, 12, 1 the list of values, 128 the record
    // and 12, 3 its fields. Then follow the int 1, the text "72" as 7, 2, 55, 50 and the int 34.
    expect(hex(interfaceCodec('MeasureDataApi').encode([[sync]]))).toEqual([
      12, 1, 12, 1, 128, 12, 3, 3, 1, 0, 0, 0, 7, 2, 55, 50, 3, 34, 0, 0, 0,
    ]);
  });

  it('tags every record of a list, and keeps null elements', () => {
    const api = interfaceCodec('BleSendCmdApi');
    const records = [new RingHistory({ heartRate: '70', time: 1700000000000 }), null];
    const bytes = api.encode([records])!;
    // One tag for the record and none for the null. The count depends on 128 not turning up as
    // data: the time is written as 0, 104, 229, 207, 139, 1, 0, 0, and another time could contain
    // it.
    expect(bytes.filter((b) => b === 128)).toHaveLength(1);
    expect(api.decode(bytes)).toStrictEqual([records]);
  });

  // The appUserId is far beyond 2^53 and must come back as an exact bigint, while the small ids
  // come back as numbers.
  it('round-trips a configuration with a 64-bit id', () => {
    const info = new ConfigInfo({
      token: 't',
      appUserId: 2n ** 62n + 7n,
      subUserId: 1,
      baseUrl: 'u',
      deviceId: 34,
      language: 'en',
      country: 'US',
      script: '',
      connectStatus: 7,
      appKey: 'k',
      appSecret: 's',
    });
    const api = interfaceCodec('ConfigApi');
    expect(api.decode(api.encode([info]))).toStrictEqual([info]);
  });

  // A record of a foreign class matches no type byte of the interface and falls through to the
  // standard encoding, which refuses it.
  it('does not write a record the interface does not carry', () => {
    expect(() =>
      interfaceCodec('BleSendCmdApi').encode([new DeviceModel({ deviceId: 1, type: 1 })]),
    ).toThrow(CodecError);
  });

  it('fails on a record whose fields have the wrong kind', () => {
    // The bytes are well formed, but the second field is the int 72 where SyncData holds text. The
    // codec can read the list, so the error comes from the record's own decode.
    const bad = [128, 12, 3, 3, 1, 0, 0, 0, 3, 72, 0, 0, 0, 3, 34, 0, 0, 0];
    expect(() => interfaceCodec('MeasureDataApi').decode(new Uint8Array(bad))).toThrow(
      RecordDecodeError,
    );
  });
});
