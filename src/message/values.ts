// Value kinds shared by the bridge codec, the records and their JSON forms.
//
// A JS number cannot tell 2 from 2.0, but the host can: an integer-valued number is an int, a
// non-integer number is a float, and `Float64` marks a float whose value happens to be integral.
// 64-bit integers stay `number` while safe and become `bigint` beyond, so nothing is rounded.

/** A signed 64-bit integer: `number` when safe, `bigint` otherwise. */
export type Int = number | bigint;

/** A 64-bit float that must stay a float on the wire even when its value is integral. */
export class Float64 {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;

export function isInt(value: unknown): value is Int {
  return (
    (typeof value === 'number' && Number.isInteger(value)) ||
    (typeof value === 'bigint' && value >= INT64_MIN && value <= INT64_MAX)
  );
}

export function isFloat(value: unknown): value is number | Float64 {
  return (typeof value === 'number' && !Number.isInteger(value)) || value instanceof Float64;
}

export function floatValue(value: number | Float64): number {
  return typeof value === 'number' ? value : value.value;
}

/** A bigint in the safe range as a number; anything else unchanged. */
export function normalizeInt(value: bigint): Int {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

/** Names the kind of a value for error texts (never the value itself: it may be a health value). */
export function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (isInt(value)) return 'an int';
  if (isFloat(value)) return 'a float';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a bool';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  if (ArrayBuffer.isView(value)) return `a ${value.constructor.name}`;
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'object'}`;
  return `a ${typeof value}`;
}
