// Reads one bridge message for the simulator's log: its interface, method and arguments (or
// the reply), with the login token and the signing secret masked.

import type { MessageDirection } from '../../src/platform/messenger';
import { HOST_TO_MODULE, parseChannel } from '../../src/message/channels';
import {
  INIT_PARAM_CHANNEL,
  decodeEnvelope,
  decodeMethodCall,
} from '../../src/message/init_param_channel';
import { parseJsonText, toJsonText } from '../../src/message/json_text';
import { PlatformException } from '../../src/message/channels';
import { signatureOf } from '../../src/message/signatures';
import { interfaceCodec, type InterfaceName } from '../../src/message/standard_codec';
import { Float64 } from '../../src/message/values';
import { ringFrameText } from './ring_frame_text';

/**
 * The text is filled in for every outcome, so a log can print it without looking at the other
 * fields. A message that cannot be read still gives one of these, with problem set.
 */
export interface DecodedMessage {
  channel: string;
  direction: MessageDirection;
  /**
   * Null for an unknown channel and for the start-up channel, which is decoded apart from the
   * interfaces.
   */
  api: InterfaceName | null;
  method: string | null;
  kind: 'call' | 'reply';
  /** A call's arguments by name. */
  args?: { name: string; value: unknown }[];
  /** A successful reply's result (undefined for an empty reply). */
  result?: unknown;
  /** A failed reply. */
  error?: { code: string; message: string | null; details: unknown };
  /** Why the bytes could not be read as this message. */
  problem?: string;
  /** One line for the log. */
  text: string;
  /** Texts (token, secret) whose bytes the log masks in the hex column too. */
  secrets?: string[];
}

/**
 * Matched exactly against argument names, record fields and map keys; appKey is left readable.
 */
const SECRET_KEYS = new Set(['token', 'appSecret']);
const MASK = '***';

/** Every secret text in a decoded value: named arguments, record fields, JSON objects. */
function secretsIn(value: unknown, found: string[] = [], named = false): string[] {
  if (typeof value === 'string') {
    // An empty text has no bytes to mask, so it is not collected.
    if (named && value !== '') found.push(value);
  } else if (Array.isArray(value)) {
    for (const v of value) secretsIn(v, found);
  } else if (value instanceof Map) {
    // Map keys can be of other types than string, hence the type check before the lookup.
    for (const [k, v] of value) secretsIn(v, found, typeof k === 'string' && SECRET_KEYS.has(k));
  } else if (typeof value === 'object' && value !== null && !ArrayBuffer.isView(value)) {
    // Byte and number arrays are left out above, since Object.entries would walk through them
    // element by element.
    for (const [k, v] of Object.entries(value)) secretsIn(v, found, SECRET_KEYS.has(k));
  }
  return found;
}

/**
 * The data argument of these two methods holds a ring frame, which gets a readable summary after
 * its bytes.
 */
const ringFrameMethods = new Set(['BleSendCmdApi.sendMcuData', 'BleApi.onNotifyData']);

function hex(bytes: ArrayLike<number>): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
}

/** A readable form of a decoded value; secrets in records and named arguments are masked. */
export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'bigint') return value.toString();
  // Must come before the object branches: a Float64 is an object and would otherwise print as a
  // record. It keeps the fraction visible, so 50 shows as 50.0.
  if (value instanceof Float64) return value.toString();
  if (typeof value !== 'object') return String(value);
  // Tested before the general view check, which would match it too and print decimal numbers
  // instead of hex pairs.
  if (value instanceof Uint8Array) return `bytes[${hex(value)}]`;
  if (ArrayBuffer.isView(value)) {
    return `${value.constructor.name}[${Array.from(value as unknown as ArrayLike<unknown>).join(', ')}]`;
  }
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${formatValue(k)}: ${formatValue(v)}`).join(', ')}}`;
  }
  // Null fields are dropped to keep the line short, so a null token does not appear at all, while
  // a set one shows as ***.
  const fields = Object.entries(value)
    .filter(([, v]) => v !== null)
    .map(([k, v]) => `${k}: ${SECRET_KEYS.has(k) ? MASK : formatValue(v)}`);
  return `${value.constructor?.name ?? 'Object'}(${fields.join(', ')})`;
}

/** The start-up URI with the configuration's secrets masked. */
function maskStartUri(uri: string, secrets: string[] = []): string {
  const q = uri.indexOf('?');
  if (q < 0) return uri;
  const parts = uri
    .slice(q + 1)
    .split('&')
    .map((part) => {
      const [name, raw = ''] = part.split('=');
      if (name !== 'config') return part;
      try {
        // A plus sign stands for a space in a query and decodeURIComponent leaves it alone. It is
        // replaced before decoding, because afterwards a real plus, sent as %2B, would be turned
        // into a space as well.
        const config = parseJsonText(decodeURIComponent(raw.replace(/\+/g, ' ')));
        if (typeof config !== 'object' || config === null || Array.isArray(config)) return part;
        // Both spellings are collected because the message bytes carry the URI in encoded form: a
        // secret "a/b" appears there as "a%2Fb".
        for (const found of secretsIn(config)) secrets.push(found, encodeURIComponent(found));
        const masked = Object.fromEntries(
          Object.entries(config).map(([k, v]) => [k, SECRET_KEYS.has(k) ? MASK : v]),
        );
        // Left as plain JSON rather than encoded again, so the result is for reading and not for
        // use as a URI.
        return `config=${toJsonText(masked)}`;
      } catch {
        // The raw text is withheld here, because the secrets in it could not be located.
        return `config=(unreadable)`;
      }
    });
  return `${uri.slice(0, q)}?${parts.join('&')}`;
}

function decodeInitParam(
  channel: string,
  bytes: Uint8Array | null,
  direction: MessageDirection,
): DecodedMessage {
  const base = { channel, direction, api: null, method: null };
  try {
    if (direction === 'module-to-host') {
      const call = decodeMethodCall(bytes);
      return {
        ...base,
        method: call.method,
        kind: 'call',
        args: [{ name: 'arguments', value: call.args }],
        text: `${channel} ${call.method}(${formatValue(call.args)})`,
      };
    }
    if (bytes === null) return { ...base, kind: 'reply', text: `${channel} reply: empty` };
    const result = decodeEnvelope(bytes);
    const secrets: string[] = [];
    // The masked URI goes into result as well as into the text.
    const shown = typeof result === 'string' ? maskStartUri(result, secrets) : result;
    return {
      ...base,
      kind: 'reply',
      result: shown,
      text: `${channel} reply: ${formatValue(shown)}`,
      secrets,
    };
  } catch (e) {
    // An error envelope surfaces as this exception, so it is a proper reply from the host. Other
    // exceptions mean the bytes could not be read.
    if (e instanceof PlatformException) {
      const error = { code: e.code, message: e.message || null, details: e.details };
      return { ...base, kind: 'reply', error, text: `${channel} error ${e.code}: ${e.message}` };
    }
    const problem = (e as Error).message;
    return {
      ...base,
      kind: direction === 'module-to-host' ? 'call' : 'reply',
      problem,
      text: `${channel} unreadable: ${problem}`,
    };
  }
}

export function decodeMessage(
  channel: string,
  bytes: Uint8Array | null,
  direction: MessageDirection,
): DecodedMessage {
  // Handled first because the start-up channel uses method calls and envelopes instead of an
  // interface codec.
  if (channel === INIT_PARAM_CHANNEL) return decodeInitParam(channel, bytes, direction);
  const where = parseChannel(channel);
  if (!where) {
    const kind = 'call';
    return {
      channel,
      direction,
      api: null,
      method: null,
      kind,
      problem: 'unknown channel',
      text: `${channel} (unknown channel, ${bytes?.length ?? 0} bytes)`,
    };
  }
  const { api, method } = where;
  const name = `${api}.${method}`;
  const hostCalls = (HOST_TO_MODULE as readonly string[]).includes(api);
  // A message is a call when it travels in its interface's own direction. OTAApi is called by the
  // host, so host-to-module is a call (true === true); DataApi is called by the module, so
  // host-to-module is a reply (false === true).
  const kind = hostCalls === (direction === 'host-to-module') ? 'call' : 'reply';
  const base = { channel, direction, api, method, kind } as const;
  let value: unknown;
  try {
    value = interfaceCodec(api).decode(bytes);
  } catch (e) {
    const problem = (e as Error).message;
    return { ...base, problem, text: `${name} ${kind} unreadable: ${problem}` };
  }
  const signature = signatureOf(api, method);
  if (kind === 'call') {
    // Decided by the signature before the value is looked at, since such a call may arrive with
    // null bytes.
    if (signature.args.length === 0) return { ...base, args: [], text: `${name}()` };
    if (!Array.isArray(value)) {
      return {
        ...base,
        problem: 'not an argument list',
        text: `${name} ${formatValue(value)} (not an argument list)`,
      };
    }
    const secrets: string[] = [];
    // The signature sets the number and order of the arguments; a value missing from the list is
    // shown as null.
    const args = signature.args.map((arg, i) => {
      secretsIn(value[i], secrets, SECRET_KEYS.has(arg.name));
      return { name: arg.name, value: SECRET_KEYS.has(arg.name) ? MASK : value[i] };
    });
    const shown = (a: { name: string; value: unknown }) => {
      // Without this check formatValue would print the mask in quotes, like an ordinary string.
      if (a.value === MASK) return MASK;
      if (a.name === 'data' && ringFrameMethods.has(name) && a.value instanceof Uint8Array) {
        // The frame's own bytes stay: the message's hex column holds the whole encoding.
        return `${formatValue(a.value)} {${ringFrameText(a.value, direction === 'host-to-module')}}`;
      }
      return formatValue(a.value);
    };
    const text = `${name}(${args.map((a) => `${a.name}: ${shown(a)}`).join(', ')})`;
    return { ...base, args, text, secrets };
  }
  if (hostCalls) {
    // The module answers a host message with the bare result, or nothing.
    return {
      ...base,
      result: value ?? undefined,
      text: `${name} reply: ${value === null ? 'empty' : formatValue(value)}`,
    };
  }
  if (value === null) return { ...base, text: `${name} reply: empty (no handler)` };
  // A list of three or more is read as code, message and details. A successful list result is not
  // mistaken for it, because it comes wrapped: [[1, 2, 3]] has length 1.
  if (Array.isArray(value) && value.length >= 3) {
    const [code, message, details] = value;
    const error = { code: String(code), message: (message as string | null) ?? null, details };
    return { ...base, error, text: `${name} error ${String(code)}: ${message ?? ''}` };
  }
  // Unwraps the one-element list of a success, so [8000] gives 8000.
  const result = Array.isArray(value) && value.length === 1 ? value[0] : value;
  return { ...base, result, text: `${name} reply: ${formatValue(result)}` };
}
