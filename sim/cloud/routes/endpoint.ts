// The simulated cloud's plumbing: endpoints are plain functions from a parsed request to an
// envelope; one handler reads, parses, logs, applies the failures asked for and answers.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SimCloudState } from './cloud_state';

/** Where the dev and preview servers mount the simulated cloud. */
export const SIM_CLOUD_PREFIX = '/sim-cloud/';

/** A node request handler: true when it took the request. */
export type CloudRoute = (req: IncomingMessage, res: ServerResponse) => boolean;

export interface ReceivedRequest {
  method: string;
  /** The endpoint path, without the mount prefix and without a leading "/". */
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
  /** Sent as JSON. */
  body: unknown;
}

export interface Endpoint {
  method?: 'POST' | 'GET';
  path: string;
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

/** The endpoint path of a request, or null when it lies outside the simulated cloud. */
function endpointPath(url: string): string | null {
  const path = new URL(url, 'http://sim').pathname;
  if (path.startsWith(SIM_CLOUD_PREFIX)) return path.slice(SIM_CLOUD_PREFIX.length);
  // Mounted with the prefix already stripped.
  return path.startsWith('/') ? path.slice(1) : null;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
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

function parse(req: IncomingMessage, path: string, body: Buffer): ReceivedRequest {
  const url = new URL(req.url ?? '/', 'http://sim');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const contentType = headers['content-type'] ?? '';
  const text = body.toString('utf8');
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
    method: req.method ?? 'GET',
    path,
    query: [...url.searchParams],
    rawQuery: url.search.replace(/^\?/, ''),
    headers,
    contentType,
    text,
    fields,
    json,
  };
}

function answer(res: ServerResponse, status: number, contentType: string, text: string): void {
  res.statusCode = status;
  if (text !== '') res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

async function serve(
  req: IncomingMessage,
  res: ServerResponse,
  endpoint: Endpoint,
  path: string,
  state: SimCloudState,
): Promise<void> {
  const request = parse(req, path, await readBody(req));
  if (!endpoint.control) {
    state.record(request);
    const failure = state.takeFailure(path);
    if (failure) {
      // Never answered: the client's time-out decides.
      if (failure.silent) return;
      const text =
        failure.raw ??
        JSON.stringify({ code: failure.code ?? null, msg: failure.msg ?? 'failure', data: null });
      answer(res, failure.status ?? 200, failure.contentType ?? 'application/json', text);
      return;
    }
  }
  const reply = await endpoint.handle(request, state);
  answer(res, reply.status ?? 200, 'application/json;charset=UTF-8', JSON.stringify(reply.body));
}

/** One handler for a list of endpoints over one state. */
export function createCloudRoute(endpoints: readonly Endpoint[], state: SimCloudState): CloudRoute {
  return (req, res) => {
    const path = endpointPath(req.url ?? '/');
    if (path === null) return false;
    const endpoint = endpoints.find(
      (e) => e.path === path && (e.method ?? 'POST') === (req.method ?? 'GET'),
    );
    if (!endpoint) return false;
    serve(req, res, endpoint, path, state).catch(() => {
      if (!res.headersSent) answer(res, 500, 'text/plain', 'simulated cloud failed');
      else res.end();
    });
    return true;
  };
}
