/*
 * Runs the host services (files, reachability, lifecycle) from end to end over an in-memory
 * transport pair, then tests the timers on their own. One messenger plays the module and the other
 * the host: a test installs host answers on one side and checks what the module side resolves,
 * rejects or stores. Host changes travel the other way, through hostConnectivity and
 * hostLifecycle, and move values that module listeners watch. Answers must be installed before the
 * call that needs them, since an unanswered call is itself a tested case. No state is shared
 * between tests except Vitest's fake clock, which is restored after each timer test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { answerFileCalls, HostFiles, MemoryFiles } from './files';
import { HostLifecycle, hostLifecycle } from './lifecycle';
import { createTransportPair, TransportMessenger } from './messenger';
import { answerNetworkCalls, HostConnectivity, HostNetwork, hostConnectivity } from './network';
import { callPlatform, decodeJson, PlatformError } from './platform_channel';
import { ManualTimers, systemTimers, TimerGroup } from './timers';

/**
 * Both messengers sit on the two ends of one transport, so a call made on either is answered by
 * handlers installed on the other. Each call of this function gives a separate, unconnected pair.
 */
function pair() {
  const [a, b] = createTransportPair();
  return { module: new TransportMessenger(a, 'module'), host: new TransportMessenger(b, 'host') };
}

describe('files on the host', () => {
  // Returns the store next to the module-side API, so a test can check what really reached the
  // host and not just what the module was told.
  function setUp() {
    const { module, host } = pair();
    const store = new MemoryFiles();
    answerFileCalls(host, store);
    return { files: new HostFiles(module), store, host };
  }

  test('write, read, list, delete and clear reach the host store', async () => {
    const { files, store } = setUp();
    await expect(files.writeBytes('cache', 'fw.bin', new Uint8Array([0, 255]))).resolves.toBe(
      'memory://cache/fw.bin',
    );
    // Written before a.txt on purpose: the listing further down must come back sorted by name, not
    // in order of writing. The non-ASCII text also has to survive the trip.
    await files.writeText('documents', 'b.txt', 'ring 睡眠');
    await files.writeText('documents', 'a.txt', '');
    expect(await store.readBytes('cache', 'fw.bin')).toEqual(new Uint8Array([0, 255]));
    expect(await files.readText('documents', 'b.txt')).toBe('ring 睡眠');
    // An empty file reads as zero bytes while an absent one reads as null, so callers can tell the
    // two apart.
    expect(await files.readBytes('documents', 'a.txt')).toEqual(new Uint8Array(0));
    expect(await files.readBytes('documents', 'none')).toBeNull();
    expect(await files.list('documents')).toEqual(['a.txt', 'b.txt']);
    // Array elements are awaited from left to right, so the first delete finds the file (true) and
    // the second finds nothing (false) without failing.
    expect([
      await files.delete('documents', 'a.txt'),
      await files.delete('documents', 'a.txt'),
    ]).toEqual([true, false]);
    await files.clear('documents');
    expect(await files.list('documents')).toEqual([]);
    // Clearing one directory must leave the others alone; fw.bin was written to the cache at the
    // start.
    expect(await files.list('cache')).toEqual(['fw.bin']);
  });

  test('a write is one UTF-8 JSON message with base64 data', async () => {
    const { files, host } = setUp();
    const sent: unknown[] = [];
    // The tracer has to be in place before the write. The list must hold exactly one entry, so a
    // second message of kind send would fail the test as well.
    host.addTracer((t) => {
      if (t.kind === 'send') sent.push([t.channel, decodeJson(t.bytes!)]);
    });
    await files.writeBytes('cache', 'x', new Uint8Array([1, 2, 3]));
    expect(sent).toEqual([
      ['module_platform.FilesApi.writeFile', { dir: 'cache', name: 'x', data: 'AQID' }],
    ]);
  });

  // Covers the empty name, the two dot names, both kinds of path separator and an embedded NUL
  // character.
  test.each(['', '.', '..', '../etc/passwd', 'a/b', 'a\\b', 'nul\0'])(
    'the name %j is refused on both sides',
    async (name) => {
      const { files, store } = setUp();
      await expect(files.writeText('documents', name, 'x')).rejects.toMatchObject({
        code: 'bad-name',
      });
      // A module that skipped its own check still cannot write outside the store.
      const raw = pair();
      answerFileCalls(raw.host, store);
      await expect(
        callPlatform(raw.module, 'FilesApi', 'writeFile', { dir: 'documents', name, data: null }),
      ).rejects.toMatchObject({ code: 'bad-name' });
      await expect(
        callPlatform(raw.module, 'FilesApi', 'listFiles', { dir: '../root' }),
      ).rejects.toMatchObject({ code: 'bad-directory' });
      // Looks at the store itself, since a rejected call alone would not prove that nothing was
      // written.
      expect(await store.list('documents')).toEqual([]);
    },
  );

  // No answerFileCalls here, so nobody handles the channel. The call must reject rather than hang
  // or return an empty list.
  test('without a host a call fails with channel-error', async () => {
    const files = new HostFiles(pair().module);
    await expect(files.list('cache')).rejects.toEqual(
      new PlatformError('channel-error', 'Unable to establish connection on channel.'),
    );
  });
});

// In each row the fallback stands for the browser's own opinion. The first two rows set it against
// the host's answer to show that the host wins; a null host means no handler is installed, and
// only then does the fallback decide.
describe('network reachability', () => {
  test.each([
    { what: 'host says connected', host: () => true, fallback: false, expected: true },
    { what: 'host says offline', host: () => false, fallback: true, expected: false },
    { what: 'no host answer', host: null, fallback: false, expected: false },
    { what: 'no host answer, browser online', host: null, fallback: true, expected: true },
  ])('$what', async ({ host, fallback, expected }) => {
    const p = pair();
    if (host) answerNetworkCalls(p.host, host);
    await expect(new HostNetwork(p.module, () => fallback).isConnected()).resolves.toBe(expected);
  });

  // Falling back is reserved for a host that does not answer. An answer of the wrong type, or an
  // error thrown by the host, has to surface with its own code.
  test.each([
    { what: 'an odd host answer', host: () => 'yes' as unknown as boolean, code: 'decode-error' },
    {
      what: 'a failed host check',
      host: () => {
        throw new PlatformError('unavailable', 'no radio');
      },
      code: 'unavailable',
    },
  ])('$what fails the check instead of asking the browser', async ({ host, code }) => {
    const p = pair();
    answerNetworkCalls(p.host, host);
    // The fallback says true here, so wrongly asking the browser would resolve to true and fail
    // the test.
    await expect(new HostNetwork(p.module, () => true).isConnected()).rejects.toMatchObject({
      code,
    });
  });
});

describe('reachability changes from the host', () => {
  test('both forms of the message move one connected flag; the kind follows when given', async () => {
    const p = pair();
    const reach = new HostConnectivity(p.module);
    const seen: [boolean, string | null][] = [];
    // Reads the kind from inside the connected listener, so the kind must already be updated when
    // the flag's listeners run.
    reach.connected.listen((c) => seen.push([c, reach.kind.value]));
    const send = (change: object) => hostConnectivity.change(p.host, change);
    // The flag starts as true, so wifi changes only the kind and nothing is recorded. Then none
    // gives [false, 'none'], and connected: true alone gives [true, null], because a message
    // without a kind clears the old one. The mobile message leaves the flag at true and is not
    // recorded either.
    await send({ kind: 'wifi' });
    await send({ kind: 'none' });
    await send({ connected: true });
    await send({ kind: 'mobile', connected: true });
    await send({ connected: false, kind: 'none' });
    await send({ connected: false });
    expect(seen).toEqual([
      [false, 'none'],
      [true, null],
      [false, 'none'],
    ]);
    // The last message repeated false without a kind: the listener stayed quiet, yet the kind went
    // from 'none' to null.
    expect([reach.connected.value, reach.kind.value]).toEqual([false, null]);
  });

  // A message is checked as a whole before anything is applied. In the last row both fields are
  // valid alone but contradict each other, so neither may take effect.
  test.each([
    ['not an object', 'none'],
    ['no field', {}],
    ['an unknown kind', { kind: 'ethernet' }],
    ['connected as text', { connected: 'true' }],
    ['kind and connected disagree', { kind: 'wifi', connected: false }],
  ])('%s is refused and changes nothing', async (_what, payload) => {
    const p = pair();
    const reach = new HostConnectivity(p.module);
    await expect(
      hostConnectivity.change(p.host, payload as { connected: boolean }),
    ).rejects.toMatchObject({ code: 'bad-payload' });
    // True and null are the values before any message, so a half-applied payload would show up
    // here.
    expect([reach.connected.value, reach.kind.value]).toEqual([true, null]);
  });
});

describe('lifecycle', () => {
  test('back presses and lifecycle states from the host reach the module', async () => {
    const p = pair();
    const lifecycle = new HostLifecycle(p.module);
    const presses = vi.fn();
    const stop = lifecycle.onBackPressed(presses);
    const states: string[] = [];
    lifecycle.state.listen((s) => states.push(s));
    await hostLifecycle.backPress(p.host);
    await hostLifecycle.changeState(p.host, 'paused');
    // The cast gets an unknown state past the type checker. The host's call is rejected, and the
    // listener must not hear it: states still holds only 'paused' at the end.
    await expect(hostLifecycle.changeState(p.host, 'sleeping' as 'paused')).rejects.toMatchObject({
      code: 'bad-state',
    });
    // Unsubscribing comes before the second press, so the count stays at one although the host
    // sent two.
    stop();
    await hostLifecycle.backPress(p.host);
    expect(presses).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['paused']);
    expect(lifecycle.state.value).toBe('paused');
  });

  // Reports differ from the state value in that an unchanged state is still announced: the second
  // 'resumed' reaches the remaining listener.
  test('report listeners hear every report in subscription order, repeats included', async () => {
    const p = pair();
    const lifecycle = new HostLifecycle(p.module);
    const heard: string[] = [];
    lifecycle.onReport((s) => heard.push(`frame ${s}`));
    const stop = lifecycle.onReport((s) => heard.push(`home ${s}`));
    await hostLifecycle.changeState(p.host, 'resumed');
    stop();
    await hostLifecycle.changeState(p.host, 'resumed');
    expect(heard).toEqual(['frame resumed', 'home resumed', 'frame resumed']);
  });

  test('a listener that subscribes after a report hears the last one, soon after', async () => {
    const p = pair();
    const lifecycle = new HostLifecycle(p.module);
    const late: string[] = [];
    // Subscribed before any report, so there is nothing to replay and it hears only the real one.
    lifecycle.onReport((s) => late.push(`none yet ${s}`));
    await hostLifecycle.changeState(p.host, 'paused');
    lifecycle.onReport((s) => late.push(`late ${s}`));
    // The replay must not run inside onReport itself, so a subscriber can finish its own setup
    // first. One microtask later it has arrived.
    expect(late).toEqual(['none yet paused']);
    await Promise.resolve();
    expect(late).toEqual(['none yet paused', 'late paused']);
  });

  test('closing the module asks the host', async () => {
    const p = pair();
    const closed = vi.fn();
    hostLifecycle.answerClose(p.host, closed);
    await new HostLifecycle(p.module).closeModule();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('timers', () => {
  // The system timer test swaps in Vitest's fake clock; without this, the swap would outlast that
  // test.
  afterEach(() => vi.useRealTimers());

  test('manual clock: due order, periodic ticks, cancelling from inside a callback', () => {
    // Starting at 1000 instead of zero shows that delays count from the clock's current time.
    const clock = new ManualTimers(1000);
    const fired: string[] = [];
    // Timers b and c fall due together at 1050 and must fire in the order they were made, although
    // a, made between them, is due earlier.
    clock.after(50, () => fired.push(`b@${clock.now()}`));
    clock.after(30, () => fired.push(`a@${clock.now()}`));
    clock.after(50, () => fired.push(`c@${clock.now()}`));
    const cancelled = clock.after(40, () => fired.push('never'));
    cancelled.cancel();
    const periodic = clock.every(20, (t) => {
      fired.push(`tick${t.tick}@${clock.now()}`);
      if (t.tick === 3) t.cancel();
    });
    // One jump of 100 still runs each callback at its own due time: ticks at 1020, 1040 and 1060,
    // a at 1030, b and c at 1050. The third tick cancels its own timer, so nothing fires at 1080,
    // and the clock ends at 1100.
    clock.advance(100);
    expect(fired).toEqual(['tick1@1020', 'a@1030', 'tick2@1040', 'b@1050', 'c@1050', 'tick3@1060']);
    expect([periodic.isActive, cancelled.isActive, clock.pending, clock.now()]).toEqual([
      false,
      false,
      0,
      1100,
    ]);
  });

  test('a timer group cancels what is still pending when its owner closes', () => {
    const clock = new ManualTimers();
    const group = new TimerGroup(clock);
    const fired: string[] = [];
    group.after(10, () => fired.push('early'));
    group.after(100, () => fired.push('late'));
    group.every(30, () => fired.push('tick'));
    // Made on the clock directly, so cancelling the group must not touch it.
    clock.after(100, () => fired.push('not in the group'));
    // At 40 the 10 timer has fired and the 30 one has ticked once. Cancelling then drops the tick
    // due at 60 and the late timer due at 100.
    clock.advance(40);
    group.cancelAll();
    clock.advance(100);
    expect(fired).toEqual(['early', 'tick', 'not in the group']);
  });

  test('system timers follow the platform clock and stop when cancelled', () => {
    vi.useFakeTimers();
    const once = vi.fn();
    const every = vi.fn();
    const a = systemTimers.after(100, once);
    const b = systemTimers.every(100, every);
    // After 250 ms the periodic timer has fired at 100 and 200. It is cancelled before 300, so the
    // further 500 ms add nothing; the one-shot timer is inactive after its single tick.
    vi.advanceTimersByTime(250);
    b.cancel();
    vi.advanceTimersByTime(500);
    expect([once.mock.calls.length, every.mock.calls.length, a.isActive, a.tick, b.tick]).toEqual([
      1,
      2,
      false,
      1,
      2,
    ]);
  });
});
