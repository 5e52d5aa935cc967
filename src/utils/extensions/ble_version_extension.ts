// Parts of a firmware version text: any prefix, "S", then "<name>_<date>" (e.g. "…S1.0.0_20240124").
// Versions compare by `versionCode` first and `versionDate` second.

/** A version text whose name or date is not a decimal number, so it cannot be compared. */
export class VersionFormatError extends Error {
  override name = 'VersionFormatError';
}

function parseDecimal(text: string | undefined, what: string): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) {
    throw new VersionFormatError(`version ${what} is not a decimal number`);
  }
  return Number(text);
}

/** The part after the last "S"; the whole text when it has none. */
export function version(text: string): string {
  const at = text.lastIndexOf('S');
  return at < 0 ? text : text.slice(at + 1);
}

/** The part of `version` before the first "_" (e.g. "1.0.0"). */
export function versionName(text: string): string {
  return version(text).split('_')[0];
}

/** `versionName` without its dots, as a decimal integer (1.0.12 → 1012). Throws `VersionFormatError`. */
export function versionCode(text: string): number {
  return parseDecimal(versionName(text).split('.').join(''), 'name');
}

/** The second "_"-part of `version` as a decimal integer. Throws `VersionFormatError`. */
export function versionDate(text: string): number {
  return parseDecimal(version(text).split('_')[1], 'date');
}

export const BleVersionExtension = { version, versionName, versionCode, versionDate };
