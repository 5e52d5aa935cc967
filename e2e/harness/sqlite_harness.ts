import { engineCases } from '../../src/platform/sqlite/engine_cases';
import type { SqlRow } from '../../src/platform/sqlite/types';
import {
  openBrowserDatabase,
  type BrowserSqlDatabase,
} from '../../src/platform/sqlite/worker_engine';

// A page for the browser tests: drives the page's SQLite Worker engine.

const harness = {
  /** Adds a row to the table "notes" of `name`; says whether the database is durable. */
  async write(name: string, text: string): Promise<{ persistent: boolean }> {
    const db = await openBrowserDatabase(name);
    await db.execute(
      'CREATE TABLE IF NOT EXISTS "notes" ("id" INTEGER PRIMARY KEY, "text" TEXT NOT NULL)',
    );
    await db.execute('INSERT INTO "notes" ("text") VALUES (?)', [text]);
    await db.close();
    return { persistent: db.persistent };
  },

  async read(name: string): Promise<{ persistent: boolean; rows: SqlRow[] }> {
    const db = await openBrowserDatabase(name);
    const rows = await db
      .select('SELECT "text" FROM "notes" WHERE "id" > ? ORDER BY "id"', [0])
      .catch(() => []);
    await db.close();
    return { persistent: db.persistent, rows };
  },

  /**
   * Leaves a durable store of `capacity` files whose database `name` holds `text`, made by a
   * Worker of its own (as an older build did) that has let it go when this resolves.
   */
  async makeStore(name: string, text: string, capacity: number): Promise<number> {
    const worker = new Worker(new URL('./large_store.worker.ts', import.meta.url), {
      type: 'module',
    });
    try {
      return await new Promise<number>((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<number>) => resolve(event.data);
        worker.onerror = (event) => reject(new Error(event.message));
        worker.postMessage({ name, text, capacity });
      });
    } finally {
      worker.terminate();
    }
  },

  /** How many files the durable store keeps on disk. */
  async storeFiles(): Promise<number> {
    const root = await navigator.storage.getDirectory();
    const store = await (
      await root.getDirectoryHandle('.opfs-sahpool')
    ).getDirectoryHandle('.opaque');
    let count = 0;
    for await (const _ of (store as unknown as { keys(): AsyncIterable<string> }).keys()) count++;
    return count;
  },

  /** Runs the shared engine cases, each on fresh durable databases that are removed after. */
  async runCases(): Promise<Array<{ name: string; error: string | null; persistent: boolean }>> {
    const results = [];
    let n = 0;
    for (const c of engineCases) {
      const opened: BrowserSqlDatabase[] = [];
      let error: string | null = null;
      try {
        await c.run(async () => {
          const db = await openBrowserDatabase(`/case-${Date.now()}-${n++}.sqlite`);
          opened.push(db);
          return db;
        });
      } catch (e) {
        error = e instanceof Error ? e.message : String(e);
      }
      for (const db of opened) await db.close(true);
      results.push({ name: c.name, error, persistent: opened.every((db) => db.persistent) });
    }
    return results;
  },
};

declare global {
  interface Window {
    sqliteHarness?: typeof harness;
  }
}

window.sqliteHarness = harness;
document.getElementById('state')!.textContent = 'ready';
