/*
 * Checks that LocalStorageKvStore keeps working when the browser's storage is absent or throws. A
 * fake Storage over a Map fails the chosen operations, and the Map is handed out too, so a test
 * can change stored data behind the store's back.
 */
import { describe, expect, test, vi } from 'vitest';
import { LocalStorageKvStore } from './kv_store';

/** A Storage over a Map whose listed operations throw `error`. */
function storage(failing: Array<'getItem' | 'setItem' | 'removeItem' | 'key'>, error: Error) {
  const map = new Map<string, string>([['ring_module:stored', 'old']]);
  const fail = (op: string) => {
    if ((failing as string[]).includes(op)) throw error;
  };
  return {
    map,
    storage: {
      get length() {
        return map.size;
      },
      // The comma runs the failure check first; the value after it is reached only when the
      // operation is not listed.
      getItem: (k: string) => (fail('getItem'), map.get(k) ?? null),
      setItem: (k: string, v: string) => (fail('setItem'), void map.set(k, v)),
      removeItem: (k: string) => (fail('removeItem'), void map.delete(k)),
      key: (i: number) => (fail('key'), [...map.keys()][i] ?? null),
      clear: () => map.clear(),
    } as Storage,
  };
}

const quota = new DOMException('full', 'QuotaExceededError');
const security = new DOMException('denied', 'SecurityError');

describe('key-value store over failing storage', () => {
  test.each([
    { what: 'no DOM storage', make: () => null, stored: null },
    {
      what: 'storage that refuses every access',
      make: () => storage(['getItem', 'setItem', 'removeItem', 'key'], security).storage,
      stored: null,
    },
    {
      what: 'storage over its quota',
      // Reads still work here, so the value stored earlier comes through while new writes are held
      // in memory.
      make: () => storage(['setItem'], quota).storage,
      stored: 'old',
    },
  ])('$what: defaults read, writes kept for the run, one report', ({ make, stored }) => {
    const report = vi.fn();
    const kv = new LocalStorageKvStore(make(), 'ring_module:', report);
    expect(kv.get('stored')).toBe(stored);
    expect(kv.get('absent')).toBeNull();
    kv.set('a', '1');
    kv.set('b', '2');
    kv.remove('b');
    expect([kv.get('a'), kv.get('b')]).toEqual(['1', null]);
    // The entry stored beforehand is filtered out because only the quota case can list it.
    expect(kv.keys().filter((k) => k !== 'stored')).toEqual(['a']);
    // Several operations fail in a run, yet the callback fires once.
    expect(report).toHaveBeenCalledTimes(1);
  });

  test('a write the storage takes again after a refusal is stored and read from it', () => {
    const { map, storage: s } = storage([], quota);
    const kv = new LocalStorageKvStore(s, 'ring_module:', vi.fn());
    const setItem = s.setItem;
    s.setItem = () => {
      throw quota;
    };
    kv.set('a', '1');
    s.setItem = setItem;
    kv.set('a', '2');
    // Changed directly in the Map: reading '3' proves the value comes from storage, not from a
    // copy of '1' or '2' left in memory.
    map.set('ring_module:a', '3');
    expect(kv.get('a')).toBe('3');
  });
});
