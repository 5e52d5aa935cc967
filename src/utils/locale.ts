// The locale key of the shown texts, built from the host configuration's language, script and country.

/**
 * "<language>_<code>", where the code is the script when there is one, else the country.
 * Singapore writes simplified Chinese, and so does a bare "zh" with neither script nor country.
 */
export function localeKeyOf(
  language: string | null | undefined,
  script: string | null | undefined,
  country: string | null | undefined,
): string {
  const lang = language ?? '';
  const code = script ? script : (country ?? '');
  return `${lang}_${simplifiedChineseMend(lang, code)}`;
}

/** The language and country-position code of a locale key ("zh_Hant" → ["zh", "Hant"]). */
export function splitLocaleKey(localeKey: string): [language: string, code: string] {
  const i = localeKey.indexOf('_');
  return i < 0 ? [localeKey, ''] : [localeKey.slice(0, i), localeKey.slice(i + 1)];
}

// Without this, "zh" with "SG" or with no code falls to the last Chinese table, the traditional one.
export function simplifiedChineseMend(language: string, code: string): string {
  return language === 'zh' && (code === 'SG' || code === '') ? 'Hans' : code;
}
