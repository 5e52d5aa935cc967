/*
 * Checks how events travel from a stream controller to its listeners, and how the process-wide
 * holders share, close and replace their controllers. The first group drives bare controllers, the
 * second goes through the holder singletons. Those singletons outlive a test, so the cleanup after
 * each one closes their streams and empties their gathered lists. Delivery is asynchronous: a test
 * adds events, lets the loop turn, and only then reads what `collect` has recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StreamController } from './stream_controller';
import { StreamChecking } from './stream_checking';
import { StreamHistory } from './stream_history';
import { StreamSleepAndStepHistory } from './stream_sleep_and_step_history';
import { StreamCheckDuration } from './stream_check_duration';

/**
 * A zero timer fires after the pending microtasks have run, so deliveries queued as microtasks are
 * finished when this resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `events` is the live array and fills up as deliveries arrive. `done` is a plain boolean, so it
 * is handed out through a function; returned directly it would stay at the false it had on return.
 */
function collect<T>(controller: StreamController<T>) {
  const events: T[] = [];
  let done = false;
  const sub = controller.listen((e) => events.push(e), { onDone: () => (done = true) });
  return { events, isDone: () => done, sub };
}

describe('stream delivery', () => {
  it('a single-subscription stream keeps only its newest event for a late listener, then done', async () => {
    const c = new StreamController<number>();
    c.add(1);
    c.add(2);
    c.add(3);
    c.close();
    // Lets the loop turn while nobody listens, to show that the held event and the close both
    // outlast it.
    await tick();
    const got = collect(c);
    expect(got.events).toEqual([]); // not during listen
    await tick();
    expect(got.events).toEqual([3]);
    expect(got.isDone()).toBe(true);
  });

  it('a single-subscription stream delivers every event once it has its listener', async () => {
    const c = new StreamController<number>();
    c.add(1);
    const got = collect(c);
    c.add(2);
    c.add(3);
    await tick();
    expect(got.events).toEqual([1, 2, 3]);
  });

  it('a broadcast stream drops events added while nobody listens', async () => {
    const c = new StreamController<number>(true);
    c.add(1);
    const a = collect(c);
    // Who gets an event is settled when it is added, not when it is delivered: `b` joins before
    // the loop turns and still must not see 2.
    c.add(2);
    const b = collect(c); // joins after the second event was added
    c.add(3);
    await tick();
    expect(a.events).toEqual([2, 3]);
    expect(b.events).toEqual([3]);
  });

  it.each([false, true])(
    'delivers later on the loop, never inside add (broadcast %s)',
    async (bc) => {
      const c = new StreamController<string>(bc);
      const got = collect(c);
      c.add('x');
      expect(got.events).toEqual([]);
      // A single microtask turn, stricter than `tick`: delivery through a timer would fail here.
      await Promise.resolve();
      expect(got.events).toEqual(['x']);
    },
  );

  it('a single-subscription stream refuses a second listener', () => {
    const c = new StreamController<number>();
    c.listen(() => {});
    expect(() => c.listen(() => {})).toThrow();
  });

  it('a cancelled listener gets nothing more, a throwing one does not stop the others', async () => {
    const c = new StreamController<number>(true);
    c.listen(() => {
      throw new Error('listener fault');
    });
    const kept = collect(c);
    const gone = collect(c);
    c.add(1);
    // Event 1 was added while `gone` was still listening but has not been delivered yet;
    // cancelling has to hold that one back too.
    gone.sub.cancel();
    c.add(2);
    await tick();
    expect(kept.events).toEqual([1, 2]);
    expect(gone.events).toEqual([]);
  });

  it('refuses events after close', () => {
    const c = new StreamController<number>();
    c.close();
    expect(() => c.add(1)).toThrow();
  });
});

describe('stream holders', () => {
  // `dispose` in the shared base closes the controllers but leaves gathered samples alone, so the
  // holders that gather need `clear` as well, or their samples would show up in the next test.
  afterEach(() => {
    StreamChecking.instance.dispose();
    StreamHistory.instance.dispose();
    StreamHistory.instance.clear();
    StreamSleepAndStepHistory.instance.dispose();
    StreamSleepAndStepHistory.instance.clear();
    StreamCheckDuration.instance.dispose();
  });

  // The table is built once, so each row holds functions that look the controller up anew; a
  // controller stored here would still be the closed one after `dispose`.
  const controllers = [
    [
      'realtime',
      () => StreamChecking.instance.realtimeStreamController,
      () => StreamChecking.instance.dispose(),
    ],
    [
      'checkup',
      () => StreamChecking.instance.checkupStreamController,
      () => StreamChecking.instance.dispose(),
    ],
    [
      'history',
      () => StreamHistory.instance.historyStreamController,
      () => StreamHistory.instance.dispose(),
    ],
    [
      'sleep',
      () => StreamSleepAndStepHistory.instance.controller,
      () => StreamSleepAndStepHistory.instance.dispose(),
    ],
    [
      'duration',
      () => StreamCheckDuration.instance.durationController,
      () => StreamCheckDuration.instance.dispose(),
    ],
  ] as const;

  it.each(controllers)(
    '%s: dispose ends the listener and the next use opens a fresh controller',
    async (_n, get, dispose) => {
      const first = get();
      expect(get()).toBe(first);
      const got = collect(first as StreamController<unknown>);
      dispose();
      await tick();
      expect(got.isDone()).toBe(true);
      const next = get();
      expect(next).not.toBe(first);
      expect(next.isClosed).toBe(false);
    },
  );

  it('live samples: the stop sample is empty', async () => {
    const got = collect(StreamChecking.instance.realtimeStreamController);
    StreamChecking.instance.sendRealtimeData(72, 98, [1, 2]);
    // The stop arrives as one more sample on the same stream, with zero readings and no waveform.
    StreamChecking.instance.sendRealtimeDataStop();
    await tick();
    expect(got.events.map((s) => [s.heartRate, s.bloodOxygen, s.waveform])).toEqual([
      [72, 98, [1, 2]],
      [0, 0, []],
    ]);
  });

  it('history: records carry milliseconds, and a delivery survives clearing the gathering list', async () => {
    const h = StreamHistory.instance;
    h.addHistory(70, 98, 5, 120, 80, 160, 40, 30, 3, 7, 1_700_000_000, '[650.0]');
    h.sendHistory();
    h.clear(); // what the next download or the delete does
    // Listening starts only after the send, so this stream has to hold the delivery. The broadcast
    // sleep-and-step stream would drop it, which is why the next test listens first.
    const got = collect(h.historyStreamController);
    await tick();
    expect(got.events).toHaveLength(1);
    expect(got.events[0].map((r) => [r.heartRate, r.time])).toEqual([[70, 1_700_000_000_000]]);
    expect(h.historyList).toHaveLength(0);
  });

  it('sleep and step: each delivery is its own copy of the samples so far', async () => {
    const s = StreamSleepAndStepHistory.instance;
    const got = collect(s.controller);
    s.addHistory(100, 3, 10);
    s.sendHistory();
    // Sending does not empty the gathering list, so the second delivery repeats the sample at 100
    // s and adds the one at 400 s.
    s.addHistory(400, 0, 12);
    s.sendHistory();
    // Empties the shared array in place before anything has been delivered. Had `sendHistory`
    // passed on the array itself, both deliveries would arrive empty.
    s.clear();
    await tick();
    expect(got.events.map((l) => l.map((m) => [m.timestamp, m.sleepState, m.steps]))).toEqual([
      [[100_000, 3, 10]],
      [
        [100_000, 3, 10],
        [400_000, 0, 12],
      ],
    ]);
  });
});
