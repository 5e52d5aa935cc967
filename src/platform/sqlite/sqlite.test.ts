/*
 * Checks call order, whole rollback, change notices and the user version against a SQLite that
 * runs in process.
 */
import { describe, expect, test } from 'vitest';
import { openNodeDatabase } from './node_engine';

describe('sqlite (in process)', () => {
  test('statements run in call order; a failing transaction rolls back whole', async () => {
    const db = await openNodeDatabase();
    const changes: string[][] = [];
    db.onTablesChanged((t) => changes.push([...t]));
    await db.execute('CREATE TABLE "t" ("v" INTEGER NOT NULL)');
    const order: number[] = [];
    const a = db.execute('INSERT INTO "t" VALUES (?)', [1]).then(() => order.push(1));
    const tx = db
      .transaction(async (t) => {
        await t.execute('INSERT INTO "t" VALUES (?)', [2]);
        // This table was never created, so the statement rejects and the rollback also removes the
        // 2 inserted just above; the later select sees only 1.
        await t.execute('INSERT INTO "missing" VALUES (1)');
      })
      .catch(() => order.push(2));
    const b = db.select('SELECT "v" FROM "t" ORDER BY "v"').then((rows) => {
      order.push(3);
      return rows;
    });
    await Promise.all([a, tx]);
    expect(await b).toEqual([{ v: 1 }]);
    expect(order).toEqual([1, 2, 3]);
    // Only the insert of 1 is reported, because a transaction notifies after its commit succeeds.
    expect(changes).toEqual([['t']]);
    await db.setUserVersion(5);
    expect(await db.getUserVersion()).toBe(5);
  });
});
