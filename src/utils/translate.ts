// Text lookup by translation key in the current locale. The tables come from MyTranslations,
// installed at start-up; the current locale key follows the host configuration.
import { Obs } from '../platform/observable';

export const fallbackLocaleKey = 'en_US';
/** Locale key of the shown texts, e.g. "en_US", "zh_Hans", "zh_CN", "zh_Hant". */
export const currentLocaleKey = new Obs<string>(fallbackLocaleKey);

const tables = new Map<string, ReadonlyMap<string, string>>();

/** Adds locale tables; a table replaces an earlier one of the same locale key. */
export function installTranslations(keys: ReadonlyMap<string, ReadonlyMap<string, string>>): void {
  for (const [locale, table] of keys) tables.set(locale, table);
  currentLocaleKey.refresh();
}

/** The text of `key` in the current locale, else in en_US, else the key itself. */
export function tr(key: string): string {
  // Reading the observable makes observers re-render when the locale changes.
  const locale = currentLocaleKey.value;
  return tables.get(locale)?.get(key) ?? tables.get(fallbackLocaleKey)?.get(key) ?? key;
}

/** Replaces the first "@" by the value (inserted literally). */
export function fillOne(text: string, value: string | number): string {
  const i = text.indexOf('@');
  return i < 0 ? text : text.slice(0, i) + String(value) + text.slice(i + 1);
}

/** Replaces every "@" by the value. */
export function fillAll(text: string, value: string | number): string {
  return text.split('@').join(String(value));
}

/** Replaces "@1" and then "@2" (the first of each). */
export function fillTwo(text: string, first: string | number, second: string | number): string {
  const replaceFirst = (t: string, mark: string, v: string) => {
    const i = t.indexOf(mark);
    return i < 0 ? t : t.slice(0, i) + v + t.slice(i + mark.length);
  };
  return replaceFirst(replaceFirst(text, '@1', String(first)), '@2', String(second));
}

export const trOne = (key: string, value: string | number) => fillOne(tr(key), value);
export const trTwo = (key: string, a: string | number, b: string | number) =>
  fillTwo(tr(key), a, b);
