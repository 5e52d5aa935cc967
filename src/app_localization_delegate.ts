// Locales of the root application and the provider of the built-in control texts (button
// captions, tooltips) for the Chinese locales.

import type { ConfigInfo } from './message/records';
import { localeKeyOf, splitLocaleKey } from './utils/locale';
import { fallbackLocaleKey } from './utils/translate';

/** A language and the code in the country position; a script may stand there instead. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
  readonly scriptCode?: string;
}

/** The locale rule: the configuration's script when it has one, else its country. */
export function localeOfConfig(info: ConfigInfo): AppLocale {
  return { languageCode: info.language, countryCode: info.script || info.country };
}

/** The translation-table key of a locale ("zh_Hant", "en_US"). */
export function localeKeyOfConfig(info: ConfigInfo): string {
  return localeKeyOf(info.language, info.script, info.country);
}

const [fallbackLanguage, fallbackCountry] = splitLocaleKey(fallbackLocaleKey);
/** The locale of the fallback table (en_US). */
export const fallbackLocale: AppLocale = {
  languageCode: fallbackLanguage,
  countryCode: fallbackCountry,
};

export const supportedLocales: readonly AppLocale[] = [
  fallbackLocale,
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'zh', countryCode: 'TW' },
];

/** Captions the interface kit's own controls use. */
export interface ControlTexts {
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly closeButtonLabel: string;
  readonly backButtonTooltip: string;
}

export const defaultControlTexts: ControlTexts = {
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Cancel',
  closeButtonLabel: 'Close',
  backButtonTooltip: 'Back',
};

export interface ControlTextsDelegate {
  isSupported(locale: AppLocale): boolean;
  load(locale: AppLocale): Promise<ControlTexts>;
  shouldReload(old: ControlTextsDelegate): boolean;
}

export class AppLocalizationDelegate implements ControlTextsDelegate {
  /** The language is not looked at. */
  isSupported(locale: AppLocale): boolean {
    return locale.scriptCode === 'Hant' || ['TW', 'CN', 'Hans'].includes(locale.countryCode);
  }

  load(_locale: AppLocale): Promise<ControlTexts> {
    return Promise.resolve(defaultControlTexts);
  }

  shouldReload(_old: ControlTextsDelegate): boolean {
    return false;
  }
}

/** The kit's own provider: English only. */
const defaultControlTextsDelegate: ControlTextsDelegate = {
  isSupported: (locale) => locale.languageCode === 'en',
  load: () => Promise.resolve(defaultControlTexts),
  shouldReload: () => false,
};

export const controlTextsDelegates: readonly ControlTextsDelegate[] = [
  new AppLocalizationDelegate(),
  defaultControlTextsDelegate,
];

/** Exact match, else the first supported locale of the same language, else the first one. */
export function resolveSupportedLocale(locale: AppLocale): AppLocale {
  return (
    supportedLocales.find(
      (s) => s.languageCode === locale.languageCode && s.countryCode === locale.countryCode,
    ) ??
    supportedLocales.find((s) => s.languageCode === locale.languageCode) ??
    supportedLocales[0]
  );
}

/** The control texts of a locale: from the first provider that supports its resolved form. */
export function loadControlTexts(locale: AppLocale): Promise<ControlTexts> {
  const resolved = resolveSupportedLocale(locale);
  const delegate = controlTextsDelegates.find((d) => d.isSupported(resolved));
  return delegate ? delegate.load(resolved) : Promise.resolve(defaultControlTexts);
}
