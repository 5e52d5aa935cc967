import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { cloudRoutes } from './routes/index.ts';

// The simulated cloud: a small request handler mounted into the dev and preview servers under
// /sim-cloud. Routes live in sim/cloud/routes/ and are listed in routes/index.ts.

export const cloudPrefix = '/sim-cloud';
const bodyLimit = 16 * 1024 * 1024;

export interface CloudRequest {
  method: string;
  /** The path below the prefix, e.g. "/health". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The request body as text ("" when none). */
  body: string;
}

export interface CloudResponse {
  status?: number;
  headers?: Record<string, string>;
  /** A string is sent as text, a Uint8Array as its bytes, anything else as JSON. */
  body?: unknown;
}

export interface CloudRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Exact path below the prefix, or a pattern matched against it. */
  path: string | RegExp;
  handle(request: CloudRequest): CloudResponse | Promise<CloudResponse>;
}

/** The cloud's response envelope. */
export function envelope(data: unknown = null, code = 200, msg = 'ok') {
  return { code, msg, data };
}

type Next = (error?: unknown) => void;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > bodyLimit) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, response: CloudResponse): void {
  const body = response.body;
  const [type, payload] =
    body instanceof Uint8Array
      ? ['application/octet-stream', body]
      : typeof body === 'string'
        ? ['text/plain; charset=utf-8', body]
        : ['application/json; charset=utf-8', JSON.stringify(body ?? null)];
  res.statusCode = response.status ?? 200;
  res.setHeader('Content-Type', type);
  for (const [name, value] of Object.entries(response.headers ?? {})) res.setHeader(name, value);
  res.end(payload);
}

/** Connect-style middleware: answers requests under the prefix, passes the rest on. */
export function createCloudHandler(routes: readonly CloudRoute[] = cloudRoutes) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const url = new URL(req.url ?? '/', 'http://sim.local');
    if (url.pathname !== cloudPrefix && !url.pathname.startsWith(`${cloudPrefix}/`)) {
      next();
      return;
    }
    const path = url.pathname.slice(cloudPrefix.length) || '/';
    const method = (req.method ?? 'GET').toUpperCase();
    const matching = routes.filter((r) =>
      typeof r.path === 'string' ? r.path === path : r.path.test(path),
    );
    const route = matching.find((r) => r.method === method);
    if (!route) {
      send(
        res,
        matching.length
          ? { status: 405, body: envelope(null, 405, 'method not allowed') }
          : { status: 404, body: envelope(null, 404, 'not found') },
      );
      return;
    }
    readBody(req)
      .then((body) =>
        route.handle({ method, path, query: url.searchParams, headers: req.headers, body }),
      )
      .then(
        (response) => send(res, response),
        (error: { status?: number; message?: string }) =>
          send(res, {
            status: error.status ?? 500,
            body: envelope(null, error.status ?? 500, error.message ?? 'error'),
          }),
      );
  };
}
