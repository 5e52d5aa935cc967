// Key-value settings: localStorage in the page, a Map in tests.

export interface KvStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export class MemoryKvStore implements KvStore {
  private readonly map = new Map<string, string>();
  get(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/**
 * The page's store. A WebView without DOM storage, or a write the browser refuses (quota,
 * security), must not stop the module: reads then give the defaults, refused writes are kept in
 * memory for this run, and the failure is reported once.
 */
export class LocalStorageKvStore implements KvStore {
  /** Writes the storage refused, for this run; null marks a removed key. */
  private readonly kept = new Map<string, string | null>();
  private reported = false;

  constructor(
    private readonly storage: Storage | null,
    private readonly prefix = 'ring_module:',
    private readonly report: (error: unknown) => void = (error) =>
      console.warn(
        `Settings are kept for this run only: ${error instanceof Error ? error.name : String(error)}`,
      ),
  ) {}

  get(key: string): string | null {
    if (this.kept.has(key)) return this.kept.get(key) ?? null;
    return this.attempt((s) => s.getItem(this.prefix + key)) ?? null;
  }

  set(key: string, value: string): void {
    if (this.attempt((s) => (s.setItem(this.prefix + key, value), true))) this.kept.delete(key);
    else this.kept.set(key, value);
  }

  remove(key: string): void {
    if (this.attempt((s) => (s.removeItem(this.prefix + key), true))) this.kept.delete(key);
    else this.kept.set(key, null);
  }

  keys(): string[] {
    const out = new Set<string>();
    this.attempt((s) => {
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k?.startsWith(this.prefix)) out.add(k.slice(this.prefix.length));
      }
      return true;
    });
    for (const [k, v] of this.kept) {
      if (v === null) out.delete(k);
      else out.add(k);
    }
    return [...out];
  }

  private attempt<T>(op: (storage: Storage) => T): T | null {
    try {
      if (!this.storage) throw new Error('DOM storage is disabled');
      return op(this.storage);
    } catch (error) {
      if (!this.reported) {
        this.reported = true;
        this.report(error);
      }
      return null;
    }
  }
}

/** The page's localStorage, or null where it is missing or may not be touched. */
function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

let store: KvStore | null = null;

/** Opens the store (start-up does this first): localStorage in a page, memory elsewhere. */
export function openKvStore(kv?: KvStore): KvStore {
  store =
    kv ??
    (typeof window !== 'undefined' ? new LocalStorageKvStore(pageStorage()) : new MemoryKvStore());
  return store;
}

export function kvStore(): KvStore {
  return store ?? openKvStore();
}
