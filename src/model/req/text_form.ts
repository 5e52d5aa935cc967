// Text forms of values as the cloud expects them in form fields and signed texts.

/** A value of a request body: texts and integers; null is an absent value. */
export type BodyValue = string | number | bigint | null;
export type BodyMap = Record<string, BodyValue>;

/**
 * The text form of a decoded JSON value: a text as it is, a number in decimal, a list as
 * "[a, b]", an object as "{k: v, …}" without quotes; null and a missing value give "null".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const pairs = Object.entries(value as Record<string, unknown>).map(
      ([key, v]) => `${key}: ${textForm(v)}`,
    );
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}
