import { beforeAll, describe, expect, test } from 'vitest';
import { currentLocaleKey, fillAll, fillOne, fillTwo, installTranslations, tr } from './translate';

const table = (texts: Record<string, string>) => new Map(Object.entries(texts));

describe('lookup', () => {
  beforeAll(() =>
    installTranslations(
      new Map([
        ['en_US', table({ a: 'A', b: 'B', d: 'D' })],
        ['zh_Hans', table({ a: '甲', d: '丁' })],
        ['zh_Hant', table({ a: '甲繁', c: '丙' })],
      ]),
    ),
  );

  test.each([
    ['zh_Hans', 'a', '甲'],
    ['zh_Hans', 'b', 'B'], // missing in the locale: the English text
    ['zh_Hant', 'c', '丙'],
    ['zh_TW', 'a', '甲繁'], // no table of its own: the last Chinese table added
    ['zh_HK', 'd', 'D'], // only that last table is asked, then en_US
    ['zh_SG', 'a', '甲'], // Singapore writes simplified
    ['zh', 'a', '甲'],
    ['en_GB', 'a', 'A'],
    ['fr_FR', 'a', 'A'],
    ['en_US', 'unknown', 'unknown'],
    ['zh_Hant', 'unknown', 'unknown'],
    ['', 'a', 'a'], // no locale at all
  ])('%s %s → %s', (locale, key, expected) => {
    currentLocaleKey.value = locale;
    expect(tr(key)).toBe(expected);
  });

  test('a later table replaces the earlier one of the same locale key', () => {
    installTranslations(new Map([['zh_Hans', table({ a: '新' })]]));
    currentLocaleKey.value = 'zh_Hans';
    expect([tr('a'), tr('d')]).toEqual(['新', 'D']);
  });
});

describe('placeholders', () => {
  // A value is inserted as it is; "$&", "$1" and "$$" mean nothing here.
  test.each([
    ['fillOne', ['@ of @', 5], '5 of @'],
    ['fillOne', ['no mark', 5], 'no mark'],
    ['fillOne', ['cost @', '$&'], 'cost $&'],
    ['fillOne', ['@', '$1$$'], '$1$$'],
    ['fillAll', ['every @ min, @ again', 30], 'every 30 min, 30 again'],
    ['fillAll', ['@@', '$`'], '$`$`'],
    ['fillAll', ['no mark', 30], 'no mark'],
    ['fillTwo', ['@1 days, @2 more', 3, '--'], '3 days, -- more'],
    ['fillTwo', ['@2 before @1', 'a', 'b'], 'b before a'],
    ['fillTwo', ['@1 @1 @2 @2', 1, 2], '1 @1 2 @2'],
    ['fillTwo', ['@1/@2', "$'", '$&'], "$'/$&"],
    ['fillTwo', ['no marks', 1, 2], 'no marks'],
  ] as const)('%s(%j) → %j', (name, args, expected) => {
    const fill = { fillOne, fillAll, fillTwo }[name] as (...a: readonly unknown[]) => string;
    expect(fill(...args)).toBe(expected);
  });
});
