// Tests and conversions on texts that may be absent.

export type MaybeText = string | null | undefined;

/** True for an absent text, the empty text, or the text "null" (how the host writes "unset"). */
export function isNullOrEmpty(text: MaybeText): text is null | undefined | '' {
  return text === null || text === undefined || text.length === 0 || text === 'null';
}

export function isZero(text: MaybeText): boolean {
  return isNullOrEmpty(text) || text === '0';
}

/** The host's customize info writes "-1" for a field it does not set. */
export function isNegativeOne(text: MaybeText): boolean {
  return isNullOrEmpty(text) || text === '-1';
}

const ZERO_WIDTH_SPACE = '\u200B';
type Splitter = (text: string) => string[];
let splitter: Splitter | null = null;

/**
 * Built on first use, so a WebView without `Intl.Segmenter` still starts; there the text splits
 * into code points (a letter and its combining mark may then part).
 */
function userCharacters(text: string): string[] {
  if (!splitter) {
    const Segmenter = (globalThis.Intl as { Segmenter?: typeof Intl.Segmenter } | undefined)
      ?.Segmenter;
    if (typeof Segmenter === 'function') {
      const graphemes = new Segmenter(undefined, { granularity: 'grapheme' });
      splitter = (t) => Array.from(graphemes.segment(t), (s) => s.segment);
    } else {
      splitter = (t) => Array.from(t);
    }
  }
  return splitter(text);
}

/**
 * Puts a zero-width space between every two user-perceived characters so a line may break
 * anywhere; a letter with its combining marks or an emoji sequence stays whole.
 */
export function fixAutoLines(text: MaybeText, def = ''): string {
  const source = text ?? def;
  return userCharacters(source).join(ZERO_WIDTH_SPACE);
}

export function weightUnit2String(unit: MaybeText): string {
  if (unit === '0') return 'kg';
  if (isNullOrEmpty(unit)) return 'kg';
  if (unit === '1') return '斤';
  if (unit === '6') return 'lb';
  return 'st:lb';
}

export function heightUnit2String(unit: MaybeText): string {
  const upper = unit?.toUpperCase();
  if (unit === '0' || upper === 'CM') return 'cm';
  if (unit === '1' || upper === 'INCH') return 'inch';
  if (unit === '2' || upper === 'FEET') return 'feet';
  return 'cm';
}

/** The last two bytes of a MAC address with their colon ("EE:FF"); null when unset. */
export function extractLastFourFromMac(mac: MaybeText): string | null {
  if (isNullOrEmpty(mac)) return null;
  return mac.length >= 5 ? mac.slice(mac.length - 5) : mac;
}

export const StringExtension = {
  isNullOrEmpty,
  isZero,
  isNegativeOne,
  fixAutoLines,
  weightUnit2String,
  heightUnit2String,
  extractLastFourFromMac,
};
