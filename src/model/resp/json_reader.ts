// Strict readers of decoded JSON: a value of another type than expected fails the whole answer.

/** A cloud answer that does not fit its type. The message names keys, never values. */
export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';
}

export type JsonObject = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonDecodeError(`${what} must be an object, got ${kindOf(value)}`);
  }
  return value as JsonObject;
}

/** The value under `key`, undefined when the key is missing or holds null. */
function present(json: JsonObject, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

/** An integer, or null when the key is missing or null. */
export function readInt(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonDecodeError(`"${key}" must be an integer, got ${kindOf(value)}`);
  }
  return value;
}

/** A text, or null when the key is missing or null. */
export function readText(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') {
    throw new JsonDecodeError(`"${key}" must be a text, got ${kindOf(value)}`);
  }
  return value;
}

/** A new list with one item per element, or null when the key is missing or null. */
export function readList<T>(
  json: JsonObject,
  key: string,
  item: (value: unknown) => T,
): T[] | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) {
    throw new JsonDecodeError(`"${key}" must be a list, got ${kindOf(value)}`);
  }
  return value.map((element) => item(element));
}

/** The value under `key` read by `read`, or null when the key is missing or null. */
export function readWith<T>(json: JsonObject, key: string, read: (value: unknown) => T): T | null {
  const value = present(json, key);
  return value === undefined ? null : read(value);
}

/** The JSON form of a read value: its own `toJson()` where it has one; absent is null. */
export function jsonOf(value: unknown): unknown {
  const model = value as { toJson?: () => unknown } | null | undefined;
  return typeof model?.toJson === 'function' ? model.toJson() : (value ?? null);
}
