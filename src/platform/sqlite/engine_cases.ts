/*
 * Holds a list of named behaviour checks that can run against any engine offering the SqlDatabase
 * interface. A runner passes each case a function that opens a database; the case issues
 * statements and throws an Error at the first mismatch, so a promise that resolves means a pass.
 * The cases create their own tables, so each needs a new, empty database. Small comparison helpers
 * replace a test framework and treat bigints and byte arrays as values in their own right.
 */
import type { SqlDatabase, SqlValue } from './types';

// Behaviour every SQLite engine must share, written once and run against the in-process engine
// (Node) and the Worker engine (browser). Plain checks, no test framework, so a page can run it.

export interface EngineCase {
  name: string;
  run(open: () => Promise<SqlDatabase>): Promise<void>;
}

/**
 * JSON.stringify throws on a bigint and writes a Uint8Array as an object with index keys, so both
 * get a readable form: 5n prints as "5n" and two bytes as "bytes[0,255]".
 */
function show(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) =>
    typeof v === 'bigint' ? `${v}n` : v instanceof Uint8Array ? `bytes[${[...v].join(',')}]` : v,
  );
}

function same(actual: unknown, expected: unknown): boolean {
  // Comes first so that 1 and 1n count as different; whether an integer comes back as number or
  // bigint is part of what the cases check.
  if (typeof actual !== typeof expected) return false;
  if (actual instanceof Uint8Array || expected instanceof Uint8Array) {
    return (
      actual instanceof Uint8Array &&
      expected instanceof Uint8Array &&
      actual.length === expected.length &&
      actual.every((b, i) => b === expected[i])
    );
  }
  if (Array.isArray(actual) || Array.isArray(expected)) {
    return (
      Array.isArray(actual) &&
      Array.isArray(expected) &&
      actual.length === expected.length &&
      actual.every((v, i) => same(v, expected[i]))
    );
  }
  // Null also has the type 'object', so both sides are tested for truth first. A null against an
  // object falls through to Object.is and compares as different.
  if (actual && expected && typeof actual === 'object') {
    const a = actual as Record<string, unknown>;
    const e = expected as Record<string, unknown>;
    const keys = Object.keys(e);
    // The equal key count catches extra columns in the actual row, which looking only at the
    // expected keys would miss.
    return Object.keys(a).length === keys.length && keys.every((k) => same(a[k], e[k]));
  }
  return Object.is(actual, expected);
}

function expectSame(actual: unknown, expected: unknown, what: string): void {
  if (!same(actual, expected)) {
    throw new Error(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

async function expectRejects(promise: Promise<unknown>, pattern: RegExp, what: string) {
  try {
    await promise;
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    if (!pattern.test(text)) {
      throw new Error(`${what}: error "${text}" does not match ${pattern}`, { cause: error });
    }
    return;
  }
  // Stands outside the try, so this error is not caught and matched against the pattern as if the
  // statement had failed.
  throw new Error(`${what}: expected a failure`);
}

/**
 * Column v has no declared type, so SQLite keeps each value in the storage class it was bound
 * with. NOT NULL gives the batch case a simple way to make a row fail.
 */
const create = 'CREATE TABLE "t" ("id" INTEGER PRIMARY KEY, "v" NOT NULL)';
const insert = 'INSERT INTO "t" ("v") VALUES (?)';
const values = async (db: SqlDatabase) =>
  (await db.select('SELECT "v" FROM "t" ORDER BY "id"')).map((r) => r.v);

export const engineCases: EngineCase[] = [
  {
    name: 'statements issued without waiting run in the order of the calls',
    async run(open) {
      const db = await open();
      const done: string[] = [];
      // All five are issued before anything is awaited, so only the engine's own queue can keep
      // them in order. A count of 1 shows the select ran after 'a' and before 'b'.
      const calls = [
        db.execute(create).then(() => done.push('create')),
        db.execute(insert, ['a']).then(() => done.push('a')),
        db
          .select('SELECT count(*) AS "n" FROM "t"')
          .then((rows) => done.push(`count ${rows[0].n}`)),
        db.execute(insert, ['b']).then(() => done.push('b')),
        db.execute('UPDATE "t" SET "v" = ? WHERE "v" = ?', ['c', 'b']).then(() => done.push('c')),
      ];
      await Promise.all(calls);
      expectSame(done, ['create', 'a', 'count 1', 'b', 'c'], 'completion order');
      expectSame(await values(db), ['a', 'c'], 'rows');
    },
  },
  {
    name: 'a failing transaction rolls back whole; statements issued meanwhile wait for it',
    async run(open) {
      const db = await open();
      await db.execute(create);
      await db.execute(insert, ['kept']);
      // The gate holds the transaction open after its first insert until release is called; the
      // empty function only satisfies the compiler until the promise sets the real one.
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      const tx = db.transaction(async (t) => {
        await t.execute(insert, ['x']);
        await gate;
        await t.execute('UPDATE "t" SET "v" = ?', ['changed']);
        await t.execute('INSERT INTO "missing" VALUES (1)');
      });
      // Issued by other code while the transaction is open: must not see its rows.
      await Promise.resolve();
      // Issued but not awaited: it has to wait for the transaction, which cannot finish before
      // release is called. Awaiting it here would hang the case.
      const during = values(db);
      release();
      await expectRejects(tx, /missing/, 'transaction');
      // Neither the inserted 'x' nor the update to 'changed' may show, although both succeeded
      // before the statement that failed.
      expectSame(await during, ['kept'], 'rows seen after the rollback');
      expectSame(
        await db.transaction(async (t) => {
          await t.execute(insert, ['y']);
          return (await t.select('SELECT count(*) AS "n" FROM "t"'))[0].n;
        }),
        2,
        'result of a committed transaction',
      );
      expectSame(await values(db), ['kept', 'y'], 'rows after the commit');
    },
  },
  {
    name: "a statement on the database from inside its own transaction's work fails at once",
    async run(open) {
      const db = await open();
      await db.execute(create);
      const refused: string[] = [];
      // Records the outcome instead of throwing, so a refusal does not abort the surrounding
      // transaction. Only the text before the first colon is kept, leaving the rest of the message
      // free to vary.
      const attempt = async (what: string, statement: () => Promise<unknown>) => {
        try {
          await statement();
          refused.push(`${what}: ran`);
        } catch (error) {
          refused.push(`${what}: ${(error as Error).message.split(':')[0]}`);
        }
      };
      // If such a statement were queued, it would wait for the transaction while the transaction
      // waited for it. Hence it must be refused, before the first step as well as after one.
      const committed = await db.transaction(async (t) => {
        await attempt('before any step', () => db.select('SELECT 1'));
        await t.execute(insert, ['a']);
        await attempt('after a step', () => db.execute(insert, ['b']));
        const [{ n }] = await t.select('SELECT count(*) AS "n" FROM "t"');
        await attempt('a nested transaction', () => db.transaction(async () => 0));
        return n;
      });
      const why = 'statement issued on the database inside its own transaction';
      expectSame(
        refused,
        [`before any step: ${why}`, `after a step: ${why}`, `a nested transaction: ${why}`],
        'refused statements',
      );
      // The refused insert of 'b' left no row, so the transaction counts only its own 'a' and
      // still commits.
      expectSame(committed, 1, 'the transaction goes on');
      expectSame(await values(db), ['a'], 'rows after the commit');
    },
  },
  {
    name: 'a batch applies all of its statements or none',
    async run(open) {
      const db = await open();
      await db.execute(create);
      await db.batch([
        { sql: insert, params: ['a'] },
        { sql: insert, params: ['b'] },
      ]);
      // The first row of this batch is valid, so 'c' would remain if the statements were applied
      // one by one without a rollback.
      await expectRejects(
        db.batch([
          { sql: insert, params: ['c'] },
          { sql: insert, params: [null] },
        ]),
        /NOT NULL/,
        'batch with a bad row',
      );
      expectSame(await values(db), ['a', 'b'], 'rows');
    },
  },
  {
    name: 'a failing statement rejects with the engine error and the next one runs',
    async run(open) {
      const db = await open();
      const bad = db.select('SELECT * FROM "nowhere"');
      // Issued before the failure is known, so it is already waiting behind the bad statement and
      // must still run.
      const good = db.select('SELECT 1 AS "one"');
      await expectRejects(bad, /no such table: nowhere/, 'select');
      expectSame(await good, [{ one: 1 }], 'next statement');
    },
  },
  {
    name: 'user_version starts at 0 and keeps what is set',
    async run(open) {
      const db = await open();
      expectSame(await db.getUserVersion(), 0, 'new database');
      await db.setUserVersion(5);
      expectSame(await db.getUserVersion(), 5, 'after set');
    },
  },
  {
    name: 'writes report the tables they changed; reads and rollbacks report nothing',
    async run(open) {
      const db = await open();
      const notices: string[][] = [];
      // Sorted because the order of tables within one notice is not part of the contract.
      db.onTablesChanged((tables) => notices.push([...tables].sort()));
      await db.execute(create);
      await db.execute('CREATE TABLE "u" ("v")');
      // Drops whatever creating the tables may have reported, so that only the statements below
      // count.
      notices.length = 0;
      await db.execute(insert, ['a']);
      await db.select('SELECT * FROM "t"');
      // Matches no row, so it must stay as quiet as the select before it.
      await db.execute('UPDATE "t" SET "v" = ? WHERE "v" = ?', ['b', 'none']);
      await db.transaction(async (t) => {
        await t.execute(insert, ['b']);
        await t.execute('INSERT INTO "u" VALUES (?)', [1]);
        // The one notice so far is from the single insert of 'a'. The commit then adds one notice
        // naming both tables, not one for each statement.
        expectSame(notices.length, 1, 'no notice before the commit');
      });
      await db
        .transaction(async (t) => {
          await t.execute('INSERT INTO "u" VALUES (?)', [2]);
          throw new Error('abandon');
        })
        .catch(() => undefined);
      expectSame(notices, [['t'], ['t', 'u']], 'notices');
    },
  },
  {
    name: 'integers beyond 2^53 come back exact as bigint; others as numbers',
    async run(open) {
      const db = await open();
      await db.execute(create);
      // This is 9007199254740993, the first positive integer a JavaScript number cannot hold; read
      // as a number it would turn into 9007199254740992.
      const big = 2n ** 53n + 1n;
      await db.execute(insert, [big]);
      // The lowest value of a signed 64-bit integer, which is the widest integer SQLite stores.
      await db.execute(insert, [-(2n ** 63n)]);
      // Needs more than 32 bits but lies below 2^53, so it must come back as a plain number.
      await db.execute(insert, [1700000000123]);
      await db.execute(insert, [0.5]);
      expectSame(await values(db), [big, -(2n ** 63n), 1700000000123, 0.5], 'values');
      const result = await db.execute(insert, ['x']);
      // It is the fifth insert, and id is an alias for the rowid, hence 5. Both fields must be
      // numbers, since 5n would not compare equal.
      expectSame(result, { changes: 1, lastInsertRowid: 5 }, 'execute result');
    },
  },
  {
    name: 'blobs keep every byte; text keeps every character',
    async run(open) {
      const db = await open();
      await db.execute(create);
      // Zeros at both ends would expose trimming or an early stop, and 127, 128 and 255 would
      // expose signed or text handling of bytes.
      const blob = new Uint8Array([0, 1, 127, 128, 255, 0]);
      // Mixes a character outside the 16-bit range, three-byte UTF-8 characters and an embedded
      // NUL, after which the text must go on.
      const text = 'ring \u{1F48D} 睡眠 \u0000 end';
      const stored: SqlValue[] = [blob, text];
      for (const v of stored) await db.execute(insert, [v]);
      // Asks SQLite for the stored type as well, so a blob kept as text would fail even if its
      // content looked right.
      const rows = await db.select('SELECT "v", typeof("v") AS "type" FROM "t" ORDER BY "id"');
      expectSame(
        rows,
        [
          { v: blob, type: 'blob' },
          { v: text, type: 'text' },
        ],
        'rows',
      );
    },
  },
];
