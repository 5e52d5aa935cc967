/*
 * Checks which tables a locale brings in and how overlapping locale switches settle, using the
 * real table files.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

// Fresh table state for each test: the tables installed are module state.
let t: typeof import('./translate');
let tables: typeof import('./translation_tables');
beforeEach(async () => {
  // Both modules are imported after the reset so that they share one new `translate` instance; a
  // static import would keep looking at the old tables.
  vi.resetModules();
  t = await import('./translate');
  tables = await import('./translation_tables');
});

describe('translation tables load on demand', () => {
  test.each([
    ['en_US', ['en_US'], ['zh_Hans', 'zh_Hant']],
    ['zh_CN', ['zh_Hans', 'zh_CN'], ['zh_Hant']],
    ['zh_Hans', ['zh_Hans', 'zh_CN'], ['zh_Hant']],
    ['zh_TW', ['zh_Hant'], ['zh_Hans']],
    ['fr_FR', ['en_US'], ['zh_Hans', 'zh_Hant']],
  ])('%s loads %j and not %j', async (locale, wanted, others) => {
    // Only the locale's own file is awaited; en_US follows in the background, so the Chinese cases
    // name it in neither list.
    await tables.loadTranslationsFor(locale);
    expect(wanted.filter((k) => !t.hasTable(k))).toEqual([]);
    expect(others.filter((k) => t.hasTable(k))).toEqual([]);
  });

  test('a switch shows the old texts until the new table is in; the last switch wins', async () => {
    await tables.loadTranslationsFor('en_US');
    t.currentLocaleKey.value = 'en_US';
    const toHant = tables.switchLocale('zh_Hant');
    expect(t.tr('ring_module_home_page')).toBe('Home');
    // Takes a newer ticket, so zh_Hant no longer changes the locale, even if it loads last.
    const toHans = tables.switchLocale('zh_Hans');
    await Promise.all([toHant, toHans]);
    expect(t.currentLocaleKey.value).toBe('zh_Hans');
    expect(t.tr('ring_module_home_page')).not.toBe('Home');
    // A loaded table switches at once.
    void tables.switchLocale('en_US');
    expect(t.tr('ring_module_home_page')).toBe('Home');
  });
});
