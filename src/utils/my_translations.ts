// The module's translation table: four locale tables holding the same keys.
import { enUS } from './translations/en_us';
import { zhHans } from './translations/zh_hans';
import { zhHant } from './translations/zh_hant';

export type TranslationKeys = Map<string, Map<string, string>>;

export class MyTranslations {
  /** Locale key → (translation key → text), built anew on every call; zh_CN repeats zh_Hans. */
  keys(): TranslationKeys {
    const table = (texts: Readonly<Record<string, string>>) => new Map(Object.entries(texts));
    return new Map([
      ['en_US', table(enUS)],
      ['zh_Hans', table(zhHans)],
      ['zh_CN', table(zhHans)],
      ['zh_Hant', table(zhHant)],
    ]);
  }
}
