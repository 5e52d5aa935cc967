/*
 * Drives the queue over a hand-operated engine, to pin down when requests are handed over as
 * distinct from when they are answered. Each test issues its calls, lets the pending promise work
 * drain, compares what the engine has received, and only then releases answers one at a time. An
 * answer can be given only to a request that has already arrived, so the draining between steps is
 * essential.
 */
import { describe, expect, test } from 'vitest';
import { QueuedSqlDatabase } from './queued_database';
import type { EngineReply, EngineRequest, SqlEngine } from './types';

/** An engine that answers only when told to, in arrival order, as the Worker does. */
function heldEngine() {
  const received: EngineRequest[] = [];
  const answers: ((reply: EngineReply) => void)[] = [];
  const engine: SqlEngine = {
    run: (request) => {
      received.push(request);
      return new Promise((resolve) => answers.push(resolve));
    },
  };
  // Requests without SQL are listed by their op, so a transaction's begin and commit show up among
  // the statements.
  const shown = () => received.map((r) => ('sql' in r ? r.sql : r.op));
  /** Answers the oldest unanswered request. */
  const answer = (reply: EngineReply = {}) => answers.shift()!(reply);
  return { engine, shown, answer };
}

/**
 * A zero timeout fires after the queued microtasks, so whatever can advance without an engine
 * answer has done so by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('queued database over a slow engine', () => {
  test('statements are handed over without waiting for earlier answers; answers keep the call order', async () => {
    const { engine, shown, answer } = heldEngine();
    const db = new QueuedSqlDatabase(engine);
    const events: string[] = [];
    db.onTablesChanged((tables) => events.push(`changed ${[...tables].join()}`));
    const calls = [
      db.execute('INSERT a').then((r) => events.push(`insert ${r.changes}`)),
      db.select('SELECT b').then((rows) => events.push(`select ${rows.length}`)),
      db.execute('DELETE c').catch(() => events.push('never')),
    ];
    await settle();
    expect(shown()).toEqual(['INSERT a', 'SELECT b', 'DELETE c']);
    expect(events).toEqual([]);
    // The listener hears of the change before the caller gets its result, hence 'changed t' ahead
    // of 'insert 1'.
    answer({ changes: 1, touched: ['t'] });
    answer({ rows: [{ v: 1 }, { v: 2 }] });
    answer({ changes: 0 });
    await Promise.all(calls);
    expect(events).toEqual(['changed t', 'insert 1', 'select 2']);
  });

  test('a transaction holds back the statements issued after it until it has ended', async () => {
    const { engine, shown, answer } = heldEngine();
    const db = new QueuedSqlDatabase(engine);
    const before = db.execute('INSERT before');
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT inside');
    });
    const after = db.select('SELECT after');
    await settle();
    // The engine runs what it was handed in order, so the transaction need not wait for answers.
    expect(shown()).toEqual(['INSERT before', 'begin']);
    // These two answer 'INSERT before' and 'begin'; the work starts only on the second.
    answer();
    answer();
    await settle();
    expect(shown()).toEqual(['INSERT before', 'begin', 'INSERT inside']);
    answer();
    await settle();
    expect(shown()).toEqual(['INSERT before', 'begin', 'INSERT inside', 'commit']);
    answer();
    await settle();
    expect(shown()).toEqual(['INSERT before', 'begin', 'INSERT inside', 'commit', 'SELECT after']);
    answer({ rows: [] });
    await Promise.all([before, tx]);
    expect(await after).toEqual([]);
  });
});
