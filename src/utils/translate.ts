// Text lookup by translation key in the current locale. The tables come from MyTranslations,
// installed at start-up; the current locale key follows the host configuration.
import { Obs } from '../platform/observable';
import { simplifiedChineseMend, splitLocaleKey } from './locale';

export const fallbackLocaleKey = 'en_US';
/**
 * Locale key of the shown texts: language, "_" and the script or country code ("en_US",
 * "zh_Hans", "zh_TW", ...), as `localeKeyOf` builds it; the empty text means no locale at all.
 */
export const currentLocaleKey = new Obs<string>(fallbackLocaleKey);

const tables = new Map<string, ReadonlyMap<string, string>>();

/** Adds locale tables; a table replaces an earlier one of the same locale key. */
export function installTranslations(keys: ReadonlyMap<string, ReadonlyMap<string, string>>): void {
  for (const [locale, table] of keys) tables.set(locale, table);
  currentLocaleKey.refresh();
}

/** Whether the table of this locale key is installed. */
export function hasTable(localeKey: string): boolean {
  return tables.has(localeKey);
}

/**
 * The text of `key`: the table of the exact locale; else the last added table of the same
 * language (so "zh_TW" reads zh_Hant and "en_GB" en_US); else en_US; else the key itself.
 */
export function tr(key: string): string {
  // Reading the observable makes observers re-render when the locale changes.
  const locale = currentLocaleKey.value;
  if (!locale) return key;
  const [language, rawCode] = splitLocaleKey(locale);
  const code = simplifiedChineseMend(language, rawCode);
  const exact = tables.get(`${language}_${code}`)?.get(key);
  if (exact !== undefined) return exact;
  const sameLanguage = lastTableOfLanguage(language)?.get(key);
  if (sameLanguage !== undefined) return sameLanguage;
  return tables.get(fallbackLocaleKey)?.get(key) ?? key;
}

function lastTableOfLanguage(language: string): ReadonlyMap<string, string> | undefined {
  let last: ReadonlyMap<string, string> | undefined;
  for (const [locale, table] of tables) if (locale.startsWith(`${language}_`)) last = table;
  return last;
}

// Values go in by slicing, never through String.replace, so a "$" in a value stays as it is.
function replaceFirst(text: string, mark: string, value: string | number): string {
  const i = text.indexOf(mark);
  return i < 0 ? text : text.slice(0, i) + String(value) + text.slice(i + mark.length);
}

/** Replaces the first "@" by the value. */
export function fillOne(text: string, value: string | number): string {
  return replaceFirst(text, '@', value);
}

/** Replaces every "@" by the value (the automatic-check interval text). */
export function fillAll(text: string, value: string | number): string {
  return text.split('@').join(String(value));
}

/** Replaces the first "@1", then the first "@2". */
export function fillTwo(text: string, first: string | number, second: string | number): string {
  return replaceFirst(replaceFirst(text, '@1', first), '@2', second);
}

export const trOne = (key: string, value: string | number) => fillOne(tr(key), value);
export const trAll = (key: string, value: string | number) => fillAll(tr(key), value);
export const trTwo = (key: string, a: string | number, b: string | number) =>
  fillTwo(tr(key), a, b);
