import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

// A durable store as a start of an older build left it: more files than the module needs, one
// database holding a row. Its handles are let go once it has answered.

self.onmessage = async (event: MessageEvent<{ name: string; text: string; capacity: number }>) => {
  const { name, text, capacity } = event.data;
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: capacity });
  await pool.reserveMinimumCapacity(capacity);
  const db = new pool.OpfsSAHPoolDb(name);
  db.exec('CREATE TABLE IF NOT EXISTS "notes" ("id" INTEGER PRIMARY KEY, "text" TEXT NOT NULL)');
  db.exec({ sql: 'INSERT INTO "notes" ("text") VALUES (?)', bind: [text] });
  db.close();
  const files = pool.getCapacity();
  pool.pauseVfs();
  self.postMessage(files);
};
