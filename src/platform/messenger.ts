// The host bridge's byte pipe: one message per send, each reply matched to its send by id.

export type MessageHandler = (
  message: Uint8Array | null,
) => Uint8Array | null | Promise<Uint8Array | null>;

export interface BinaryMessenger {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** One message on the wire. `data` is base64, or null for an empty message. */
export interface Envelope {
  id: number;
  type: 'send' | 'reply';
  channel?: string;
  data: string | null;
}

export interface HostTransport {
  post(envelope: Envelope): void;
  /**
   * Installs the one receiver of what the other side sent. A transport hands on every object it
   * got; the messenger checks it, so that each malformed send is still answered once.
   */
  listen(receiver: (envelope: Envelope) => void): void;
}

export function toBase64(bytes: Uint8Array | null): string | null {
  if (bytes === null || bytes.length === 0) return null;
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export function fromBase64(text: string | null | undefined): Uint8Array | null {
  if (text === null || text === undefined || text === '') return null;
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export type MessageDirection = 'module-to-host' | 'host-to-module';
export interface MessageTrace {
  direction: MessageDirection;
  kind: 'send' | 'reply';
  channel: string;
  bytes: Uint8Array | null;
}

/**
 * Messenger of one side of a transport. Both the module and the simulated host use it;
 * `side` only names the direction in traces.
 */
export class TransportMessenger implements BinaryMessenger {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { channel: string; resolve: (b: Uint8Array | null) => void; reject: (e: Error) => void }
  >();
  private readonly handlers = new Map<string, MessageHandler>();
  private readonly tracers = new Set<(t: MessageTrace) => void>();

  constructor(
    private readonly transport: HostTransport,
    private readonly side: 'module' | 'host' = 'module',
  ) {
    transport.listen((envelope) => this.receive(envelope));
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { channel, resolve, reject });
      this.trace('send', channel, message, true);
      try {
        this.transport.post({ id, type: 'send', channel, data: toBase64(message) });
      } catch (error) {
        this.pending.delete(id);
        reject(new Error(`send on ${channel} failed: ${describe(error)}`, { cause: error }));
      }
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Observes every message this side sends or answers (for the simulator's log). */
  addTracer(tracer: (t: MessageTrace) => void): () => void {
    this.tracers.add(tracer);
    return () => this.tracers.delete(tracer);
  }

  /** Every send that carries an id is answered exactly once, whatever else is wrong with it. */
  private receive(raw: unknown): void {
    if (typeof raw !== 'object' || raw === null) return;
    const { id, type, channel, data } = raw as Record<string, unknown>;
    if (!Number.isSafeInteger(id)) return;
    const envelopeId = id as number;
    if (type === 'reply') {
      const waiting = this.pending.get(envelopeId);
      if (!waiting) return;
      this.pending.delete(envelopeId);
      let bytes: Uint8Array | null;
      try {
        bytes = decodeData(data);
      } catch (error) {
        waiting.reject(new Error(`unreadable reply on ${waiting.channel}: ${describe(error)}`));
        return;
      }
      this.trace('reply', waiting.channel, bytes, false);
      waiting.resolve(bytes);
      return;
    }
    const name = typeof channel === 'string' ? channel : '';
    const answer = (bytes: Uint8Array | null) => {
      this.trace('reply', name, bytes, true);
      try {
        this.transport.post({ id: envelopeId, type: 'reply', data: toBase64(bytes) });
      } catch {
        // The other side is gone; nothing is left to answer.
      }
    };
    let message: Uint8Array | null;
    try {
      if (type !== 'send' || typeof channel !== 'string') throw new Error('not a send');
      message = decodeData(data);
    } catch {
      answer(null);
      return;
    }
    this.trace('send', name, message, false);
    const handler = this.handlers.get(name);
    if (!handler) {
      answer(null);
      return;
    }
    let result: Uint8Array | null | Promise<Uint8Array | null>;
    try {
      result = handler(message);
    } catch {
      answer(null);
      return;
    }
    if (result instanceof Promise) result.then(answer, () => answer(null));
    else answer(result);
  }

  private trace(kind: 'send' | 'reply', channel: string, bytes: Uint8Array | null, out: boolean) {
    if (this.tracers.size === 0) return;
    const fromModule = (this.side === 'module') === out;
    const t: MessageTrace = {
      direction: fromModule ? 'module-to-host' : 'host-to-module',
      kind,
      channel,
      bytes,
    };
    for (const tracer of this.tracers) tracer(t);
  }
}

function decodeData(data: unknown): Uint8Array | null {
  if (data !== null && data !== undefined && typeof data !== 'string') {
    throw new Error('data is not a text');
  }
  return fromBase64(data);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Two transports joined in process; delivery is asynchronous, in order. */
export function createTransportPair(): [HostTransport, HostTransport] {
  const receivers: [((e: Envelope) => void) | null, ((e: Envelope) => void) | null] = [null, null];
  const make = (self: 0 | 1): HostTransport => ({
    post(envelope) {
      const copy: Envelope = { ...envelope };
      queueMicrotask(() => receivers[self === 0 ? 1 : 0]?.(copy));
    },
    listen(receiver) {
      receivers[self] = receiver;
    },
  });
  return [make(0), make(1)];
}

/**
 * Transport over window.postMessage, for the simulator page: the module runs in a frame and
 * the host page is its parent. Only messages from `peer` at `peerOrigin` are taken.
 */
export class WindowTransport implements HostTransport {
  private receiver: ((e: Envelope) => void) | null = null;

  constructor(
    self: Window,
    private readonly peer: () => Window | null,
    private readonly peerOrigin: string,
    private readonly tag = 'module-bridge',
  ) {
    self.addEventListener('message', (event: MessageEvent) => {
      if (event.origin !== this.peerOrigin || event.source !== this.peer()) return;
      const data = event.data as { tag?: unknown; envelope?: unknown } | null;
      if (!data || data.tag !== this.tag) return;
      this.receiver?.(data.envelope as Envelope);
    });
  }

  post(envelope: Envelope): void {
    this.peer()?.postMessage({ tag: this.tag, envelope }, this.peerOrigin);
  }

  listen(receiver: (e: Envelope) => void): void {
    this.receiver = receiver;
  }
}

/** What the Android host exposes in the WebView (see README). */
export interface WebViewHostObject {
  postMessage(text: string): void;
}

declare global {
  interface Window {
    RingModuleHost?: WebViewHostObject;
    ringModuleBridge?: { receive(text: string): void };
  }
}

/**
 * Transport of the real host: one JSON text per envelope. The module posts through
 * `window.RingModuleHost.postMessage`; the host delivers by calling
 * `window.ringModuleBridge.receive(text)`.
 */
export class WebViewTransport implements HostTransport {
  private receiver: ((e: Envelope) => void) | null = null;
  private readonly queued: Envelope[] = [];

  constructor(private readonly win: Window = window) {
    win.ringModuleBridge = {
      receive: (text: string) => {
        let parsed: Envelope;
        try {
          parsed = JSON.parse(text) as Envelope;
        } catch {
          return;
        }
        if (this.receiver) this.receiver(parsed);
        else this.queued.push(parsed);
      },
    };
  }

  post(envelope: Envelope): void {
    const host = this.win.RingModuleHost;
    if (host) {
      host.postMessage(JSON.stringify(envelope));
      return;
    }
    // No host object: a send would wait for ever, so answer it as "no handler".
    if (envelope.type === 'send') {
      queueMicrotask(() => this.receiver?.({ id: envelope.id, type: 'reply', data: null }));
    }
  }

  listen(receiver: (e: Envelope) => void): void {
    this.receiver = receiver;
    for (const e of this.queued.splice(0)) receiver(e);
  }
}

let current: BinaryMessenger | null = null;

/** The module's messenger, chosen at start-up (or by a test). */
export function defaultMessenger(): BinaryMessenger {
  if (!current) throw new Error('messenger not set');
  return current;
}

export function setDefaultMessenger(messenger: BinaryMessenger | null): void {
  current = messenger;
}
