/*
 * Drives TransportMessenger over two transports: an in-process pair, where a module and a host
 * messenger talk to each other, and WebViewTransport on a fake window. In the second group the
 * test plays the host itself, reading the JSON texts the module posted and delivering its own
 * through `ringModuleBridge.receive`. The checks centre on matching replies to sends by envelope
 * id, and on failures ending in an empty reply or a rejection instead of a promise that waits for
 * ever. Delivery and promise callbacks run as microtasks, so several tests let a zero timeout pass
 * before looking at the outcome.
 */
import { describe, expect, test } from 'vitest';
import {
  TransportMessenger,
  WebViewTransport,
  createTransportPair,
  fromBase64,
  toBase64,
  type Envelope,
  type MessageTrace,
} from './messenger';

const bytes = (...b: number[]) => new Uint8Array(b);

function pair() {
  const [a, b] = createTransportPair();
  return { module: new TransportMessenger(a, 'module'), host: new TransportMessenger(b, 'host') };
}

describe('messenger', () => {
  test('concurrent sends on one channel each get their own reply, whatever order they are answered in', async () => {
    const { module, host } = pair();
    const waiting: Array<() => void> = [];
    // The handler parks its answer instead of giving it, so that three requests are open on one
    // channel at the same time.
    host.setMessageHandler(
      'echo',
      (m) => new Promise((resolve) => waiting.push(() => resolve(bytes(m![0] * 10)))),
    );
    const sends = [1, 2, 3].map((n) => module.send('echo', bytes(n)));
    // The pair delivers in microtasks; without this pause `waiting` would still be empty, nothing
    // would be answered and the sends would never settle.
    await new Promise((r) => setTimeout(r, 0));
    // Answers go out for 3, 2, 1, yet the sends resolve to 10, 20, 30, because the reply's id
    // picks the waiting send, not its order of arrival.
    for (const answer of waiting.reverse()) answer();
    expect((await Promise.all(sends)).map((r) => r![0])).toEqual([10, 20, 30]);
  });

  test.each([
    { what: 'no handler', handler: null },
    {
      what: 'a handler that throws',
      handler: () => {
        throw new Error('bad');
      },
    },
    { what: 'a handler that rejects', handler: () => Promise.reject(new Error('bad')) },
    { what: 'a handler answering empty bytes', handler: () => bytes() },
  ])('$what gives an empty reply', async ({ handler }) => {
    const { module, host } = pair();
    // Empty bytes are encoded as null just like a missing or failing handler's answer, so the
    // sender cannot tell these cases apart.
    host.setMessageHandler('c', handler);
    await expect(module.send('c', bytes(1))).resolves.toBeNull();
  });

  test('tracers see both directions with their bytes', async () => {
    const { module, host } = pair();
    const seen: MessageTrace[] = [];
    host.addTracer((t) => seen.push(t));
    host.setMessageHandler('c', () => bytes(9));
    await module.send('c', bytes(1, 2));
    // The tracer sits on the host, so the send is incoming and the reply outgoing; directions are
    // named from the module's point of view, not the tracing side's.
    expect(seen).toEqual([
      { direction: 'module-to-host', kind: 'send', channel: 'c', bytes: bytes(1, 2) },
      { direction: 'host-to-module', kind: 'reply', channel: 'c', bytes: bytes(9) },
    ]);
  });

  test('base64 round trip of every byte value; empty is null', () => {
    const all = new Uint8Array(256).map((_, i) => i);
    expect(fromBase64(toBase64(all))).toEqual(all);
    expect(toBase64(bytes())).toBeNull();
    expect(fromBase64(null)).toBeNull();
  });
});

describe('WebView transport', () => {
  // The fake has just the outgoing half; constructing a WebViewTransport on it adds
  // `ringModuleBridge`, through which the tests deliver texts.
  function fakeWindow() {
    const posted: string[] = [];
    const win = {
      RingModuleHost: { postMessage: (t: string) => posted.push(t) },
    } as unknown as Window;
    return { win, posted };
  }

  test('sends one JSON envelope and takes the reply the host delivers', async () => {
    const { win, posted } = fakeWindow();
    const messenger = new TransportMessenger(new WebViewTransport(win));
    const reply = messenger.send('ch', bytes(1, 2, 3));
    // Posting happens synchronously inside `send`, so the text is there without waiting.
    const sent = JSON.parse(posted[0]) as Envelope;
    expect(sent).toEqual({ id: sent.id, type: 'send', channel: 'ch', data: 'AQID' });
    // The first text is dropped by the transport as bad JSON and the second by the messenger
    // because its id is not an integer; neither may settle the call.
    win.ringModuleBridge!.receive('not json');
    win.ringModuleBridge!.receive(JSON.stringify({ id: 'x', type: 'reply' }));
    win.ringModuleBridge!.receive(JSON.stringify({ id: sent.id, type: 'reply', data: 'BA==' }));
    await expect(reply).resolves.toEqual(bytes(4));
  });

  test('answers host sends on the same envelope id', async () => {
    const { win, posted } = fakeWindow();
    const messenger = new TransportMessenger(new WebViewTransport(win));
    messenger.setMessageHandler('m', (m) => bytes(m!.length));
    win.ringModuleBridge!.receive(
      JSON.stringify({ id: 41, type: 'send', channel: 'm', data: 'AAA=' }),
    );
    // No handler is set for this channel, but the send carries an id and so must still get its
    // null reply.
    win.ringModuleBridge!.receive(
      JSON.stringify({ id: 42, type: 'send', channel: 'none', data: null }),
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(posted.map((t) => JSON.parse(t))).toEqual([
      { id: 41, type: 'reply', data: 'Ag==' },
      { id: 42, type: 'reply', data: null },
    ]);
  });

  // N stands for the id of the module's call waiting for its reply.
  test.each([
    { what: 'bad JSON', text: '{"id":7,', replies: [], call: 'waits' },
    {
      what: 'no id',
      text: '{"type":"send","channel":"echo","data":"AQ=="}',
      replies: [],
      call: 'waits',
    },
    {
      what: 'an unknown type',
      text: '{"id":7,"type":"ping","channel":"echo"}',
      replies: [{ id: 7, type: 'reply', data: null }],
      call: 'waits',
    },
    {
      what: 'a send without a channel',
      text: '{"id":7,"type":"send","data":"AQ=="}',
      replies: [{ id: 7, type: 'reply', data: null }],
      call: 'waits',
    },
    {
      what: 'invalid base64 with an id',
      text: '{"id":7,"type":"send","channel":"x","data":"A"}',
      replies: [{ id: 7, type: 'reply', data: null }],
      call: 'waits',
    },
    {
      what: 'invalid base64 without an id',
      text: '{"type":"send","channel":"x","data":"A"}',
      replies: [],
      call: 'waits',
    },
    {
      what: 'a reply for no call',
      text: '{"id":999,"type":"reply","data":"AQ=="}',
      replies: [],
      call: 'waits',
    },
    {
      what: 'a reply that cannot be decoded',
      text: '{"id":N,"type":"reply","data":"A"}',
      replies: [],
      call: 'fails',
    },
    {
      what: 'a reply whose data is not a text',
      text: '{"id":N,"type":"reply","data":[1]}',
      replies: [],
      call: 'fails',
    },
  ])('$what is answered or fails once, and the next message is served', async (c) => {
    const { win, posted } = fakeWindow();
    const messenger = new TransportMessenger(new WebViewTransport(win));
    messenger.setMessageHandler('echo', (m) => m);
    // This call stays open while the malformed text arrives, which shows whether that text settles
    // a call it does not belong to.
    const call = messenger.send('c', bytes(1));
    let outcome = 'waits';
    call.then(
      () => (outcome = 'answered'),
      (e: Error) => (outcome = e.message.includes('unreadable reply on c') ? 'fails' : e.message),
    );
    // Taking the module's own send off the list leaves `posted` with replies alone for the
    // comparison below.
    const callId = (JSON.parse(posted.shift()!) as Envelope).id;
    win.ringModuleBridge!.receive(c.text.replace('N', String(callId)));
    // A well-formed send right after the bad text proves that the receiver still works; its echo
    // must be the last reply.
    win.ringModuleBridge!.receive('{"id":8,"type":"send","channel":"echo","data":"AQI="}');
    await new Promise((r) => setTimeout(r, 0));
    expect(posted.map((t) => JSON.parse(t))).toEqual([
      ...c.replies,
      { id: 8, type: 'reply', data: 'AQI=' },
    ]);
    expect(outcome).toBe(c.call);
    if (c.call === 'waits') {
      // A call that still waits must remain answerable, so the bad text cannot have removed its
      // pending entry.
      win.ringModuleBridge!.receive(`{"id":${callId},"type":"reply","data":"CQ=="}`);
      await expect(call).resolves.toEqual(bytes(9));
    }
  });

  test('a send whose transport throws fails at once and leaves nothing waiting', async () => {
    const win = {
      RingModuleHost: {
        postMessage: () => {
          throw new Error('host object gone');
        },
      },
    } as unknown as Window;
    const messenger = new TransportMessenger(new WebViewTransport(win));
    await expect(messenger.send('ch', bytes(1))).rejects.toThrow(
      'send on ch failed: host object gone',
    );
    // The entry is stored before the transport is called, so the failure path has to delete it
    // again; the cast reaches the private map to check that.
    expect((messenger as unknown as { pending: Map<number, unknown> }).pending.size).toBe(0);
  });

  test('without a host object a send is answered empty', async () => {
    // With no host object the transport itself feeds back a null reply under the send's id;
    // otherwise the promise would stay open.
    const messenger = new TransportMessenger(new WebViewTransport({} as Window));
    await expect(messenger.send('ch', bytes(1))).resolves.toBeNull();
  });
});
