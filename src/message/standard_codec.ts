// The host platform's standard binary value encoding, and the per-interface encodings that add
// the bridge records under type bytes 128 and up. Little-endian; the padding before floats and
// typed arrays is counted from the start of the whole message.

import {
  ConfigInfo,
  CustomizeInfo,
  DataBloodPressure,
  DeviceModel,
  QelvoRingRemindInfo,
  QelvoStepInfo,
  RingHistory,
  SyncData,
  UserModel,
  type BridgeRecordClass,
} from './records';
import { Float64, INT64_MAX, INT64_MIN, describeKind, normalizeInt } from './values';

const T_NULL = 0;
const T_TRUE = 1;
const T_FALSE = 2;
const T_INT32 = 3;
const T_INT64 = 4;
const T_FLOAT64 = 6;
const T_STRING = 7;
const T_UINT8_LIST = 8;
const T_INT32_LIST = 9;
const T_INT64_LIST = 10;
const T_FLOAT64_LIST = 11;
const T_LIST = 12;
const T_MAP = 13;
const T_FLOAT32_LIST = 14;

/** A message that cannot be read, or a value that has no encoding. */
export class CodecError extends Error {
  override name = 'CodecError';
}

const utf8Encoder = new TextEncoder();
// A leading U+FEFF is part of the text, not a mark to drop.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Lists, maps and records nested deeper than this fail instead of exhausting the stack. */
export const MAX_NESTING = 256;

export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;
  /** How many lists, maps and records enclose the value being written. */
  depth = 0;

  private reserve(n: number): void {
    if (this.length + n <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  putUint8(v: number): void {
    this.reserve(1);
    this.bytes[this.length++] = v;
  }

  putUint16(v: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, v, true);
    this.length += 2;
  }

  putUint32(v: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, v, true);
    this.length += 4;
  }

  putInt32(v: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, v, true);
    this.length += 4;
  }

  putInt64(v: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, v, true);
    this.length += 8;
  }

  putFloat32(v: number): void {
    this.reserve(4);
    this.view.setFloat32(this.length, v, true);
    this.length += 4;
  }

  putFloat64(v: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, v, true);
    this.length += 8;
  }

  putBytes(b: Uint8Array): void {
    this.reserve(b.length);
    this.bytes.set(b, this.length);
    this.length += b.length;
  }

  /** Zero bytes up to the next multiple of `n` from the start of the message. */
  align(n: number): void {
    const pad = (n - (this.length % n)) % n;
    this.reserve(pad);
    this.bytes.fill(0, this.length, this.length + pad);
    this.length += pad;
  }

  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

export class ReadBuffer {
  private readonly view: DataView;
  position = 0;
  /** How many lists, maps and records enclose the value being read. */
  depth = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  private take(n: number): number {
    if (this.position + n > this.bytes.length) throw new CodecError('Message corrupted: too short');
    const at = this.position;
    this.position += n;
    return at;
  }

  getUint8(): number {
    return this.view.getUint8(this.take(1));
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }

  getFloat32(): number {
    return this.view.getFloat32(this.take(4), true);
  }

  getFloat64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  getBytes(n: number): Uint8Array {
    const at = this.take(n);
    return this.bytes.slice(at, at + n);
  }

  align(n: number): void {
    const pad = (n - (this.position % n)) % n;
    this.take(pad);
  }
}

function isInt32(v: number | bigint): boolean {
  return v >= -0x80000000 && v <= 0x7fffffff;
}

/**
 * The standard value encoding. JS values map so: null/undefined → null, booleans, an
 * integer-valued number or a bigint → int (32-bit when it fits, else 64-bit), any other number
 * or a `Float64` → float, strings, Uint8Array / Int32Array / BigInt64Array / Float64Array /
 * Float32Array → their typed lists, arrays → lists, `Map` → maps. Reading gives the same kinds
 * back; a 64-bit int outside the safe range reads as bigint, an integral float as `Float64`.
 */
export class ValueCodec {
  /** The message for `value`; null (no message at all) for null. */
  encode(value: unknown): Uint8Array | null {
    if (value === null || value === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
  }

  /** The value of a message; no message (or an empty one) is null. Throws `CodecError`. */
  decode(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new CodecError('Message corrupted: bytes after the value');
    return value;
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) buffer.putUint8(size);
    else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  /**
   * The size of a typed list and the padding before its elements. A size beyond what the
   * message holds fails here, before a corrupt size can allocate gigabytes.
   */
  private readTypedSize(buffer: ReadBuffer, elementBytes: number): number {
    const size = this.readSize(buffer);
    buffer.align(elementBytes);
    if (size * elementBytes > buffer.remaining)
      throw new CodecError('Message corrupted: too short');
    return size;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (buffer.depth >= MAX_NESTING) throw new CodecError('A value nested too deeply');
    buffer.depth++;
    try {
      this.writePlain(buffer, value);
    } finally {
      buffer.depth--;
    }
  }

  private writePlain(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) buffer.putUint8(T_NULL);
    else if (value === true) buffer.putUint8(T_TRUE);
    else if (value === false) buffer.putUint8(T_FALSE);
    else if (typeof value === 'number' && Number.isInteger(value)) {
      if (isInt32(value)) {
        buffer.putUint8(T_INT32);
        buffer.putInt32(value);
      } else if (Number.isSafeInteger(value)) {
        buffer.putUint8(T_INT64);
        buffer.putInt64(BigInt(value));
      } else {
        throw new CodecError('An integer number beyond 2^53 is not exact; pass it as a bigint');
      }
    } else if (typeof value === 'bigint') {
      if (isInt32(value)) {
        buffer.putUint8(T_INT32);
        buffer.putInt32(Number(value));
      } else if (value >= INT64_MIN && value <= INT64_MAX) {
        buffer.putUint8(T_INT64);
        buffer.putInt64(value);
      } else {
        throw new CodecError('An integer beyond 64 bits has no encoding');
      }
    } else if (typeof value === 'number' || value instanceof Float64) {
      buffer.putUint8(T_FLOAT64);
      buffer.align(8);
      buffer.putFloat64(Number(value));
    } else if (typeof value === 'string') {
      const bytes = utf8Encoder.encode(value);
      buffer.putUint8(T_STRING);
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(T_UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(T_INT32_LIST);
      this.writeSize(buffer, value.length);
      buffer.align(4);
      for (const v of value) buffer.putInt32(v);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(T_INT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.align(8);
      for (const v of value) buffer.putInt64(v);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(T_FLOAT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.align(8);
      for (const v of value) buffer.putFloat64(v);
    } else if (value instanceof Float32Array) {
      buffer.putUint8(T_FLOAT32_LIST);
      this.writeSize(buffer, value.length);
      buffer.align(4);
      for (const v of value) buffer.putFloat32(v);
    } else if (Array.isArray(value)) {
      buffer.putUint8(T_LIST);
      this.writeSize(buffer, value.length);
      for (const v of value) this.writeValue(buffer, v);
    } else if (value instanceof Map) {
      buffer.putUint8(T_MAP);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else {
      throw new CodecError(`No encoding for ${describeKind(value)}`);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    if (buffer.depth >= MAX_NESTING) throw new CodecError('Message corrupted: nested too deeply');
    buffer.depth++;
    try {
      return this.readValueOfType(buffer.getUint8(), buffer);
    } finally {
      buffer.depth--;
    }
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case T_NULL:
        return null;
      case T_TRUE:
        return true;
      case T_FALSE:
        return false;
      case T_INT32:
        return buffer.getInt32();
      case T_INT64:
        return normalizeInt(buffer.getInt64());
      case T_FLOAT64: {
        buffer.align(8);
        const v = buffer.getFloat64();
        return Number.isInteger(v) ? new Float64(v) : v;
      }
      case T_STRING: {
        const bytes = buffer.getBytes(this.readSize(buffer));
        try {
          return utf8Decoder.decode(bytes);
        } catch {
          throw new CodecError('Message corrupted: text is not UTF-8');
        }
      }
      case T_UINT8_LIST:
        return buffer.getBytes(this.readSize(buffer));
      case T_INT32_LIST: {
        const out = new Int32Array(this.readTypedSize(buffer, 4));
        for (let i = 0; i < out.length; i++) out[i] = buffer.getInt32();
        return out;
      }
      case T_INT64_LIST: {
        const out = new BigInt64Array(this.readTypedSize(buffer, 8));
        for (let i = 0; i < out.length; i++) out[i] = buffer.getInt64();
        return out;
      }
      case T_FLOAT64_LIST: {
        const out = new Float64Array(this.readTypedSize(buffer, 8));
        for (let i = 0; i < out.length; i++) out[i] = buffer.getFloat64();
        return out;
      }
      case T_FLOAT32_LIST: {
        const out = new Float32Array(this.readTypedSize(buffer, 4));
        for (let i = 0; i < out.length; i++) out[i] = buffer.getFloat32();
        return out;
      }
      case T_LIST: {
        const size = this.readSize(buffer);
        const out: unknown[] = [];
        for (let i = 0; i < size; i++) out.push(this.readValue(buffer));
        return out;
      }
      case T_MAP: {
        const size = this.readSize(buffer);
        const out = new Map<unknown, unknown>();
        for (let i = 0; i < size; i++) {
          const key = this.readValue(buffer);
          out.set(key, this.readValue(buffer));
        }
        return out;
      }
      default:
        throw new CodecError(`Message corrupted: unknown type byte ${type}`);
    }
  }
}

type RecordInstance = { encode(): unknown[] };
type RecordClass = BridgeRecordClass & (new (...args: never[]) => RecordInstance);

/** The standard encoding plus the records of one interface under their custom type bytes. */
export class InterfaceCodec extends ValueCodec {
  private readonly byType = new Map<number, RecordClass>();

  constructor(records: readonly (readonly [number, RecordClass])[]) {
    super();
    for (const [type, cls] of records) this.byType.set(type, cls);
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    for (const [type, cls] of this.byType) {
      if (value instanceof cls) {
        buffer.putUint8(type);
        this.writeValue(buffer, value.encode());
        return;
      }
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const cls = this.byType.get(type);
    if (cls) return cls.decode(this.readValue(buffer));
    return super.readValueOfType(type, buffer);
  }
}

/** Which records each interface carries, by type byte. */
export const INTERFACE_RECORDS = {
  BleSendCmdApi: [[128, RingHistory]],
  BleCallerApi: [],
  DataApi: [
    [128, DataBloodPressure],
    [129, QelvoStepInfo],
  ],
  MeasureDataApi: [[128, SyncData]],
  SettingOthersApi: [[128, DeviceModel]],
  ModifyUserApi: [[128, UserModel]],
  HttpRequestApi: [],
  BleApi: [],
  ConfigApi: [
    [128, ConfigInfo],
    [129, CustomizeInfo],
    [130, QelvoRingRemindInfo],
  ],
  DeviceApi: [[128, DeviceModel]],
  UserApi: [[128, UserModel]],
  OTAApi: [],
} as const satisfies Record<string, readonly (readonly [number, RecordClass])[]>;

export type InterfaceName = keyof typeof INTERFACE_RECORDS;

const codecs = new Map<InterfaceName, InterfaceCodec>();

/** The encoding of one interface (shared, stateless). */
export function interfaceCodec(name: InterfaceName): InterfaceCodec {
  let codec = codecs.get(name);
  if (!codec) {
    codec = new InterfaceCodec(INTERFACE_RECORDS[name]);
    codecs.set(name, codec);
  }
  return codec;
}
