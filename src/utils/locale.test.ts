/*
 * Checks the built locale key together with the text it leads to, so a row fails on a wrong key as
 * well as on a wrong fallback between tables.
 */
import { beforeAll, expect, test } from 'vitest';
import { localeKeyOf } from './locale';
import { MyTranslations } from './my_translations';
import { currentLocaleKey, installTranslations, tr } from './translate';

beforeAll(() => installTranslations(new MyTranslations().keys()));

// language, script, country → locale key → the home tab's title
test.each([
  ['zh', 'Hans', '', 'zh_Hans', '首页'],
  ['zh', 'Hant', 'CN', 'zh_Hant', '首頁'], // the script wins over the country
  ['zh', 'Hant', 'TW', 'zh_Hant', '首頁'],
  ['zh', '', 'CN', 'zh_CN', '首页'],
  ['zh', '', 'TW', 'zh_TW', '首頁'],
  ['zh', '', 'HK', 'zh_HK', '首頁'],
  ['zh', '', 'SG', 'zh_Hans', '首页'],
  ['zh', '', '', 'zh_Hans', '首页'],
  ['en', '', 'US', 'en_US', 'Home'],
  ['en', '', 'GB', 'en_GB', 'Home'],
  ['fr', '', 'FR', 'fr_FR', 'Home'],
  ['ja', 'Jpan', 'JP', 'ja_Jpan', 'Home'],
  [null, null, null, '_', 'Home'],
])('(%s, %s, %s) → %s → %s', (language, script, country, key, home) => {
  expect(localeKeyOf(language, script, country)).toBe(key);
  // The key is shared state, so each row sets its own before `tr` reads it; fr_FR has no table and
  // must still give Home.
  currentLocaleKey.value = localeKeyOf(language, script, country);
  expect(tr('ring_module_home_page')).toBe(home);
});
