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

export class LocalStorageKvStore implements KvStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'ring_module:',
  ) {}
  get(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }
  set(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, value);
  }
  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }
}

let store: KvStore | null = null;

/** Opens the store (start-up does this first). */
export function openKvStore(kv?: KvStore): KvStore {
  store =
    kv ??
    (typeof localStorage !== 'undefined'
      ? new LocalStorageKvStore(localStorage)
      : new MemoryKvStore());
  return store;
}

export function kvStore(): KvStore {
  return store ?? openKvStore();
}
