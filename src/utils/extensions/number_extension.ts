// Number reading and formats. (The date formats on integer timestamps are in date_extension.ts.)

const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The one reader of decimal texts: an optional sign, digits with an optional fraction and
 * exponent, blanks around allowed ("9.5e1" is 95); NaN for anything else.
 */
export function parseDecimal(text: string): number {
  return decimal.test(text) ? Number(text) : NaN;
}

/** Nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Rounds down to two decimals in double precision (0.29 gives 0.28) and prints two decimals. */
export function formatDouble(value: number): string {
  return (Math.floor(value * 100) / 100).toFixed(2);
}

/** Decimal text, with a "0" in front of a single character (7 → "07"). */
export function toIntStr(value: number | bigint): string {
  const text = value.toString();
  return text.length === 1 ? `0${text}` : text;
}

/** Upper-case hexadecimal after "0x", at least two digits (10 → "0x0A", 4096 → "0x1000"). */
export function toHex(value: number | bigint): string {
  const digits = value.toString(16).toUpperCase();
  return digits.length === 1 ? `0x0${digits}` : `0x${digits}`;
}

export const DoubleExtension = { formatDouble };
export const IntExtension = { toIntStr, toHex };
