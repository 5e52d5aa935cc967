// Endpoints of the simulated cloud are plain functions from a parsed request to an envelope;
// their wrapper parses the body, keeps what was received and serves the failures asked for.

import type { CloudRequest, CloudResponse, CloudRoute } from '../server.ts';
import type { SimCloudState } from './cloud_state.ts';

export interface ReceivedRequest {
  method: string;
  /** The endpoint path below the mount prefix, e.g. "/api/deDataRing/delDeDataRing". */
  path: string;
  /** Query parameters in the order sent. */
  query: [string, string][];
  /** The query as sent, without "?". */
  rawQuery: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  contentType: string;
  /** The body's text. */
  text: string;
  /** Text fields of a multipart or url-encoded body, in the order sent. */
  fields: [string, string][];
  /** A JSON body's value; undefined when the body is not JSON. */
  json: unknown;
}

export interface Reply {
  status?: number;
  /** Sent as JSON; bytes (a Uint8Array) are sent as they are. */
  body: unknown;
}

export interface Endpoint {
  method?: 'POST' | 'GET';
  /** Exact path below the mount prefix, or a pattern matched against it. */
  path: string | RegExp;
  /** Exempt from the failures asked for (the control route). */
  control?: boolean;
  handle(request: ReceivedRequest, state: SimCloudState): Reply | Promise<Reply>;
}

export const ok = (data: unknown = null, msg = 'success'): Reply => ({
  body: { code: 200, msg, data },
});

export const refuse = (code: number, msg: string, status = 200): Reply => ({
  status,
  body: { code, msg, data: null },
});

/** The value of the first field or query parameter named `name`. */
export function field(request: ReceivedRequest, name: string): string | null {
  return (
    request.fields.find(([n]) => n === name)?.[1] ??
    request.query.find(([n]) => n === name)?.[1] ??
    null
  );
}

export function intField(request: ReceivedRequest, name: string): number | null {
  const text = field(request, name);
  return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
}

function multipartFields(text: string, boundary: string): [string, string][] {
  const fields: [string, string][] = [];
  for (const part of text.split(`--${boundary}`)) {
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const name = /name="([^"]*)"/.exec(part.slice(0, headerEnd))?.[1];
    if (name === undefined) continue;
    let value = part.slice(headerEnd + 4);
    if (value.endsWith('\r\n')) value = value.slice(0, -2);
    fields.push([name, value]);
  }
  return fields;
}

function parse(request: CloudRequest): ReceivedRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const contentType = headers['content-type'] ?? '';
  const text = request.body;
  let fields: [string, string][] = [];
  let json: unknown = undefined;
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (contentType.startsWith('multipart/form-data') && boundary) {
    fields = multipartFields(text, boundary);
  } else if (contentType.startsWith('application/x-www-form-urlencoded')) {
    fields = [...new URLSearchParams(text)];
  } else if (contentType.includes('json') && text !== '') {
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
  }
  return {
    method: request.method,
    path: request.path,
    query: [...request.query],
    rawQuery: request.query.toString(),
    headers,
    contentType,
    text,
    fields,
    json,
  };
}

async function serve(
  endpoint: Endpoint,
  state: SimCloudState,
  raw: CloudRequest,
): Promise<CloudResponse> {
  const request = parse(raw);
  if (!endpoint.control) {
    state.record(request);
    const delay = state.delays[request.path];
    if (delay) await state.sleep(delay);
    const failure = state.takeFailure(request.path);
    if (failure?.silent) return new Promise<never>(() => undefined);
    if (failure?.raw !== undefined) {
      return {
        status: failure.status ?? 200,
        headers: { 'Content-Type': failure.contentType ?? 'application/json' },
        body: failure.raw,
      };
    }
    if (failure) {
      const body = { code: failure.code ?? null, msg: failure.msg ?? 'failure', data: null };
      return { status: failure.status ?? 200, body };
    }
  }
  const reply = await endpoint.handle(request, state);
  return { status: reply.status ?? 200, body: reply.body };
}

/** The endpoints as routes of the simulated cloud's server, over one state. */
export function toCloudRoutes(endpoints: readonly Endpoint[], state: SimCloudState): CloudRoute[] {
  return endpoints.map((endpoint) => ({
    method: endpoint.method ?? 'POST',
    path: endpoint.path,
    handle: (request) => serve(endpoint, state, request),
  }));
}
