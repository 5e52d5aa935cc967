/*
 * Runs the cloud handler in a real HTTP server on a free loopback port and checks its answers
 * through fetch. The cloud's own routes are joined by two extra ones, which echo a request and
 * throw. Requests the handler does not take reach a fallback with a status of its own.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { cloudRoutes } from './routes/index';
import { createCloudHandler, envelope, type CloudRoute } from './server';

const extra: CloudRoute[] = [
  {
    method: 'POST',
    path: /^\/echo\/\w+$/,
    // Returns what the handler passed in, showing that the path comes without the mount prefix and
    // the query.
    handle: (r) => ({
      body: envelope({ path: r.path, q: r.query.get('q'), body: JSON.parse(r.body) }),
    }),
  },
  {
    method: 'GET',
    path: '/boom',
    // The thrown message is expected back in a 500 envelope.
    handle: () => {
      throw new Error('broken route');
    },
  },
];

let server: Server;
let base: string;

beforeAll(async () => {
  const cloud = createCloudHandler([...cloudRoutes, ...extra]);
  server = createServer((req, res) =>
    cloud(req, res, () => {
      // An unusual status tells a request passed on from the handler's own 404.
      res.statusCode = 299;
      res.end('passed on');
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('simulated cloud', () => {
  // A known path with the wrong method gives 405, an unknown path 404. "/sim-cloudy" begins with
  // the same letters as the prefix but must be passed on.
  test.each([
    { req: 'GET /sim-cloud/health', status: 200, body: { code: 200, msg: 'ok', data: null } },
    {
      req: 'POST /sim-cloud/echo/abc?q=1',
      send: { a: [1] },
      status: 200,
      body: { code: 200, msg: 'ok', data: { path: '/echo/abc', q: '1', body: { a: [1] } } },
    },
    {
      req: 'GET /sim-cloud/nothing',
      status: 404,
      body: { code: 404, msg: 'not found', data: null },
    },
    {
      req: 'POST /sim-cloud/health',
      status: 405,
      body: { code: 405, msg: 'method not allowed', data: null },
    },
    {
      req: 'GET /sim-cloud/boom',
      status: 500,
      body: { code: 500, msg: 'broken route', data: null },
    },
    { req: 'GET /sim-cloudy/health', status: 299, body: 'passed on' },
    { req: 'GET /index.html', status: 299, body: 'passed on' },
  ])('$req → $status', async ({ req, send, status, body }) => {
    const [method, path] = req.split(' ');
    const res = await fetch(base + path, {
      method,
      body: send ? JSON.stringify(send) : undefined,
      headers: send ? { 'Content-Type': 'application/json' } : undefined,
    });
    expect(res.status).toBe(status);
    // Text bodies mark the passed-on cases; the others are compared as parsed JSON.
    expect(typeof body === 'string' ? await res.text() : await res.json()).toEqual(body);
  });
});
