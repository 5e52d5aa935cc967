import type { ComponentType } from 'react';
import {
  TransportMessenger,
  WindowTransport,
  type MessageTrace,
} from '../../src/platform/messenger';
import { Obs } from '../../src/platform/observable';

// The simulated host's side of the bridge, and the extension points through which the simulated
// host, ring and cloud add themselves to the simulator page.

export interface HostContext {
  /** The host's messenger: install host-side handlers here, send host-to-module messages. */
  messenger: TransportMessenger;
  /** Adds a free-text line to the simulator's log (never secrets or health values). */
  note(text: string): void;
}

export type HostPlugin = (context: HostContext) => void;

export interface PanelSection {
  id: string;
  title: string;
  /** Sections are shown by ascending order, then by registration. */
  order: number;
  component: ComponentType;
}

export interface LogEntry {
  seq: number;
  time: number;
  direction: MessageTrace['direction'] | 'note';
  kind: MessageTrace['kind'] | 'note';
  channel: string;
  hex: string;
  /** A readable form, when a decoder knows the channel. */
  decoded: string | null;
}

/**
 * Turns a message into readable text, or null when it does not know the channel; `secrets` are
 * texts whose bytes the hex column masks as well.
 */
export type MessageDecoder = (
  trace: MessageTrace,
) => string | null | { text: string; secrets?: readonly string[] };

const logLimit = 500;

export const messageLog = new Obs<LogEntry[]>([]);
export const panelSections = new Obs<PanelSection[]>([]);

let frame: HTMLIFrameElement | null = null;
let context: HostContext | null = null;
const plugins: HostPlugin[] = [];
const decoders: MessageDecoder[] = [];
let started = false;
let seq = 0;

export function hex(bytes: Uint8Array | null, secrets: readonly string[] = []): string {
  if (!bytes || bytes.length === 0) return '';
  const masked = new Array<boolean>(bytes.length).fill(false);
  for (const secret of secrets) {
    const needle = new TextEncoder().encode(secret);
    if (needle.length === 0) continue;
    for (let at = bytes.indexOf(needle[0]); at >= 0; at = bytes.indexOf(needle[0], at + 1)) {
      if (needle.every((b, i) => bytes[at + i] === b)) masked.fill(true, at, at + needle.length);
    }
  }
  return [...bytes].map((b, i) => (masked[i] ? '**' : b.toString(16).padStart(2, '0'))).join(' ');
}

/** Longest that a view of the simulator waits for the page's thread to be free. */
export const idleWaitMs = 500;

/**
 * `work` as a call that runs it once the page's thread is free (at the latest after
 * `idleWaitMs`); the calls made before then count as one. The simulator page shares its thread
 * with the module's frame (a real host draws its screens elsewhere): its panel and log follow a
 * burst of bridge messages when the module leaves the thread idle, not once a message or a frame.
 */
export function onceIdle(work: () => void): () => void {
  let pending = false;
  const run = () => {
    pending = false;
    work();
  };
  return () => {
    if (pending) return;
    pending = true;
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(run, { timeout: idleWaitMs });
    else setTimeout(run, 0);
  };
}

const refreshLog = onceIdle(() => messageLog.refresh());

/** The attribute that the log's table carries while it does not show every entry yet. */
export const LOG_BEHIND = 'data-behind';
export const LOG_TEST_ID = 'sim-log';

/** The sequence number of the newest entry so far. */
export function lastLogSeq(): number {
  return seq;
}

/**
 * The entry is in `messageLog` at once; its watchers hear of the new entries together. Until
 * then the log's table is marked, so that a reader can wait for it to catch up.
 */
function append(entry: Omit<LogEntry, 'seq' | 'time'>): void {
  if (typeof document !== 'undefined') {
    document.querySelector(`[data-testid="${LOG_TEST_ID}"]`)?.setAttribute(LOG_BEHIND, '');
  }
  const entries = messageLog.value;
  // Not copied: a copy would read the decoded fields at once.
  entries.push(Object.assign(entry, { seq: ++seq, time: Date.now() }));
  if (entries.length > logLimit) entries.splice(0, entries.length - logLimit);
  refreshLog();
}

function decode(trace: MessageTrace): { text: string; secrets?: readonly string[] } | null {
  for (const decoder of decoders) {
    try {
      const found = decoder(trace);
      if (found !== null) return typeof found === 'string' ? { text: found } : found;
    } catch {
      // A decoder that trips over odd bytes must not stop the log.
    }
  }
  return null;
}

/** The frame that holds the module page (the simulator page sets it). */
export function setModuleFrame(element: HTMLIFrameElement | null): void {
  frame = element;
}

export function hostContext(): HostContext {
  if (!context) {
    const transport = new WindowTransport(
      window,
      () => frame?.contentWindow ?? null,
      window.location.origin,
    );
    const messenger = new TransportMessenger(transport, 'host');
    // Decoded when the log first shows the entry, not on the way of the message.
    messenger.addTracer((trace) => {
      const copy: MessageTrace = { ...trace, bytes: trace.bytes && trace.bytes.slice() };
      let shown: { hex: string; decoded: string | null } | null = null;
      const show = () => {
        if (!shown) {
          const decoded = decode(copy);
          shown = { hex: hex(copy.bytes, decoded?.secrets), decoded: decoded?.text ?? null };
        }
        return shown;
      };
      append({
        direction: trace.direction,
        kind: trace.kind,
        channel: trace.channel,
        get hex() {
          return show().hex;
        },
        get decoded() {
          return show().decoded;
        },
      });
    });
    context = {
      messenger,
      note: (text) =>
        append({ direction: 'note', kind: 'note', channel: '', hex: '', decoded: text }),
    };
  }
  return context;
}

export function hostMessenger(): TransportMessenger {
  return hostContext().messenger;
}

/** Adds a part of the simulated host; it runs at start (or at once when the host has started). */
export function registerHostPlugin(plugin: HostPlugin): void {
  plugins.push(plugin);
  if (started) plugin(hostContext());
}

/** Adds a section to the host panel; a section with the same id replaces the earlier one. */
export function registerPanelSection(section: PanelSection): void {
  panelSections.update((sections) => {
    const at = sections.findIndex((s) => s.id === section.id);
    if (at >= 0) sections[at] = section;
    else sections.push(section);
    sections.sort((a, b) => a.order - b.order);
  });
}

export function registerMessageDecoder(decoder: MessageDecoder): void {
  decoders.push(decoder);
}

/** Runs the registered plugins once, before the module page is loaded. */
export function startHost(): HostContext {
  const ctx = hostContext();
  if (!started) {
    started = true;
    for (const plugin of plugins) plugin(ctx);
  }
  return ctx;
}
