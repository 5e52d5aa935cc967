// The cloud sends some integers of its sleep and step rows as decimal texts.

import { JsonDecodeError, type JsonObject } from './json_reader';

function parseDecimal(text: string, key: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new JsonDecodeError(`"${key}" must be a decimal text`);
  const value = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(value)) throw new JsonDecodeError(`"${key}" is out of range`);
  return value;
}

/** A decimal text that must be there. */
export function readDecimal(json: JsonObject, key: string): number {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (typeof value !== 'string') throw new JsonDecodeError(`"${key}" must be a decimal text`);
  return parseDecimal(value, key);
}

/** A decimal text that may be absent, null, empty or "null" (all read as absent). */
export function readOptionalDecimal(json: JsonObject, key: string): number | null {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonDecodeError(`"${key}" must be a decimal text`);
  if (value === '' || value === 'null') return null;
  return parseDecimal(value, key);
}
