// The translation tables as the module loads them: one chunk per table file, fetched when a
// locale first needs it, so the first screen ships only the start-up locale's texts.

import { splitLocaleKey } from './locale';
import { currentLocaleKey, fallbackLocaleKey, hasTable, installTranslations } from './translate';

type Texts = Readonly<Record<string, string>>;

interface TableFile {
  load: () => Promise<Texts>;
  /** The table keys this file fills (zh_CN repeats zh_Hans). */
  keys: readonly string[];
}

const files: readonly TableFile[] = [
  { load: () => import('./translations/en_us').then((m) => m.enUS), keys: ['en_US'] },
  {
    load: () => import('./translations/zh_hans').then((m) => m.zhHans),
    keys: ['zh_Hans', 'zh_CN'],
  },
  { load: () => import('./translations/zh_hant').then((m) => m.zhHant), keys: ['zh_Hant'] },
];

const loaded = new Map<TableFile, Promise<void>>();

/**
 * The file whose texts `tr` shows for a locale key: the exact table, else the last table of the
 * same language, else en_US (the rule of `tr`).
 */
function fileOf(localeKey: string): TableFile {
  const exact = files.find((f) => f.keys.includes(localeKey));
  if (exact) return exact;
  const [language] = splitLocaleKey(localeKey);
  const sameLanguage = files.filter((f) => f.keys.some((k) => k.startsWith(`${language}_`)));
  return sameLanguage.at(-1) ?? fileOf(fallbackLocaleKey);
}

function load(file: TableFile): Promise<void> {
  if (isLoaded(file)) return Promise.resolve();
  let done = loaded.get(file);
  if (!done) {
    done = file.load().then((texts) => {
      const table = new Map(Object.entries(texts));
      installTranslations(new Map(file.keys.map((k) => [k, table])));
    });
    // A failed load is tried again at the next need.
    done.catch(() => loaded.delete(file));
    loaded.set(file, done);
  }
  return done;
}

/** Loads and installs the table that a locale key shows (once); en_US follows in the background. */
export async function loadTranslationsFor(localeKey: string): Promise<void> {
  await load(fileOf(localeKey));
  void load(fileOf(fallbackLocaleKey)).catch(() => {});
}

let switchTo = 0;

/**
 * Shows `localeKey`: at once when its table is in, else once it has loaded (a later switch
 * wins). Until then the texts stay in the locale shown before.
 */
export function switchLocale(localeKey: string): Promise<void> {
  const ticket = ++switchTo;
  const file = fileOf(localeKey);
  const apply = () => {
    if (ticket === switchTo) currentLocaleKey.value = localeKey;
  };
  if (isLoaded(file)) {
    apply();
    return Promise.resolve();
  }
  return loadTranslationsFor(localeKey).then(apply, () => {});
}

function isLoaded(file: TableFile): boolean {
  return hasTable(file.keys[0]);
}
