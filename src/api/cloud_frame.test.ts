// The cloud client frame against the simulated cloud over loopback, through the real HTTP
// client: body forms, the envelope, every branch of the error path and what reaches the host.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { FailurePlan } from '../../sim/cloud/routes/cloud_state';
import { ReqRingDelete } from '../model/req/req_ring_delete';
import { ReqRingListCheckup } from '../model/req/req_ring_list_checkup';
import { registry } from '../platform/registry';
import { CloudRequestError, isDoneByCloud, type CloudFailure } from './base_provider';
import { CheckupProvider } from './checkup_provider';
import { ListCheckupProvider } from './list_checkup_provider';
import {
  closedPortUrl,
  cloudClientForTests,
  recordingHost,
  settle,
  simCloudForTests,
  useConfig,
} from './testing';

const cloud = simCloudForTests();
const client = cloudClientForTests(cloud);
// A provider registered by one test would otherwise still be found by lookup in the next.
afterEach(() => registry.reset());

/**
 * Gives the argument list of each call the host received, such as [[20999]]. It settles first
 * because a report to the host may still be under way when the provider's promise has ended.
 */
const reported = async () => {
  await settle();
  return client.host.calls.map((c) => c.args);
};

describe('body forms', () => {
  test('a form sends one text field per present value, in order, with its length', async () => {
    await new ListCheckupProvider().getListCheckup(new ReqRingListCheckup(0));
    // Zero and null differ: a maxId of 0 is a value and is sent as "0", while null leaves the
    // field out of the form.
    await new ListCheckupProvider().getListCheckup(new ReqRingListCheckup(null));
    const [withZero, withNull] = cloud.state.received;
    expect(withZero.path).toBe('/api/deDataRing/getDeDataRingPage');
    expect(withZero.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // The length is compared in bytes, not characters, since the two differ as soon as a field
    // holds text outside ASCII.
    expect(Number(withZero.headers['content-length'])).toBe(Buffer.byteLength(withZero.text));
    expect(withZero.fields).toEqual([
      ['token', 'tok-1'],
      ['appUserId', '12'],
      ['maxId', '0'],
      ['sortColumns', 'id asc'],
    ]);
    expect(withNull.fields.map(([name]) => name)).toEqual(['token', 'appUserId', 'sortColumns']);
  });

  test('a delete puts its map into the query, token included, and sends the body "{}"', async () => {
    // A token with a space and an ampersand shows that the query is encoded: the space becomes "+"
    // and "&" becomes "%26". Unencoded, the "&" would split the token into two parameters.
    useConfig({ baseUrl: cloud.baseUrl, token: 'a b&c' });
    // The outcome of the delete does not matter here; the catch keeps a rejection from ending the
    // test before the request is examined.
    await new CheckupProvider().deleteData(ReqRingDelete.forRecord(5)).catch(() => undefined);
    const [sent] = cloud.state.received;
    expect(sent.text).toBe('{}');
    expect(sent.contentType).toBe('application/json; charset=utf-8');
    expect(sent.rawQuery).toBe('token=a+b%26c&appUserId=12&id=5&dataFrom=-2');
    expect(sent.query).toEqual([
      ['token', 'a b&c'],
      ['appUserId', '12'],
      ['id', '5'],
      ['dataFrom', '-2'],
    ]);
  });
});

describe('error path', () => {
  type Outcome = 'passes' | CloudFailure;
  // Each row holds a name, the planned answer, the expected outcome and the codes the host should
  // be told. A non-2xx status is an error even with code 200 in the envelope, whereas a 200 with
  // code 500 passes and is left to the caller to judge. The host hears of rejected answers with
  // their code; unreadable, empty and code-less ones are not reported.
  const cases: [string, FailurePlan, Outcome, number[]][] = [
    ['200 with code 20999', { code: 20999, msg: 'expired' }, 'rejected', [20999]],
    ['200 with code 20998', { code: 20998 }, 'rejected', [20998]],
    ['200 with another code', { code: 500 }, 'passes', []],
    ['200 with code null', { raw: '{"code": null}' }, 'passes', []],
    ['200 with {}', { raw: '{}' }, 'passes', []],
    ['401 with code 401', { status: 401, code: 401 }, 'rejected', [401]],
    ['404 with code 200', { status: 404, code: 200 }, 'rejected', [200]],
    ['500 without a code', { status: 500, raw: '{"msg": "down"}' }, 'no-code', []],
    [
      '502 with an HTML page',
      { status: 502, raw: '<html>Bad gateway</html>', contentType: 'text/html' },
      'undecodable',
      [],
    ],
    ['204 with no text', { status: 204, raw: '' }, 'no-body', []],
    ['200 with no text', { raw: '' }, 'no-body', []],
    ['200 with text that is not JSON', { raw: 'oops' }, 'undecodable', []],
    ['200 with a JSON list', { raw: '[1, 2]' }, 'undecodable', []],
    ['200 with a text code', { raw: '{"code": "200"}' }, 'undecodable', []],
    ['401 with a text code', { status: 401, raw: '{"code": "401"}' }, 'undecodable', []],
    ['200 with a number msg', { raw: '{"code": 200, "msg": 3}' }, 'undecodable', []],
    [
      '200 with a rejected record',
      { raw: '{"code": 200, "data": {"htrate": 72}}' },
      'undecodable',
      [],
    ],
  ];

  test.each(cases)('%s', async (_name, plan, outcome, toHost) => {
    cloud.state.failures = [plan];
    const call = new CheckupProvider().deleteData(ReqRingDelete.forRecord(1));
    if (outcome === 'passes') {
      const response = await call;
      expect(response.is2xx).toBe(true);
      expect(response.body?.data).toBeNull();
    } else {
      // If the call wrongly succeeded, this would hold the response object, and the instance check
      // below would fail instead of the test passing unnoticed.
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(CloudRequestError);
      expect((error as CloudRequestError).failure).toBe(outcome);
    }
    // Checked for the passing cases too, so a code of 500 inside a 200 answer is shown not to
    // reach the host.
    expect(await reported()).toEqual(toHost.map((code) => [code]));
  });

  test('an answer that cannot be read leaves none of its text in the error', async () => {
    cloud.state.failures = [{ raw: '{"htrate": secret72}' }];
    const error = await new CheckupProvider()
      .deleteData(ReqRingDelete.forRecord(1))
      .catch((e: unknown) => e as Error);
    // Walks the error and its chain of causes, collecting message and stack of each. The causes
    // matter because a JSON parser's own message can quote the text it failed on, which here would
    // be health data.
    const seen = (e: unknown): string =>
      e instanceof Error ? `${e.message} ${e.stack ?? ''} ${seen(e.cause)}` : String(e ?? '');
    expect((error as CloudRequestError).failure).toBe('undecodable');
    expect(seen(error)).not.toContain('secret');
  });

  test('{"code": null} and {} decode to an envelope with code, msg and data absent', async () => {
    for (const raw of ['{"code": null}', '{}']) {
      cloud.state.failures = [{ raw }];
      const { body } = await new CheckupProvider().deleteData(ReqRingDelete.forRecord(1));
      // A null code and a missing one end up the same, so code that reads the envelope has one
      // absent form to handle.
      expect(body?.toJson()).toEqual({ code: null, data: null, msg: null });
    }
  });

  test('a rejected answer carries its code and message to the caller', async () => {
    cloud.state.failures = [{ status: 403, code: 403, msg: 'forbidden' }];
    const error = (await new CheckupProvider()
      .deleteData(ReqRingDelete.forRecord(1))
      .catch((e: unknown) => e)) as CloudRequestError;
    expect([error.statusCode, error.code, error.msg]).toEqual([403, 403, 'forbidden']);
  });

  test('a host that fails to take the report changes nothing for the caller', async () => {
    // This host records the call and then fails it. The caller must still get the cloud's error
    // with code 20999, not the host's, and the report must have been attempted once.
    client.host = recordingHost('HttpRequestApi', ['onRequestError'], ['onRequestError']);
    cloud.state.failures = [{ code: 20999 }];
    const error = await new CheckupProvider()
      .deleteData(ReqRingDelete.forRecord(1))
      .catch((e: unknown) => e);
    expect((error as CloudRequestError).code).toBe(20999);
    expect(await reported()).toEqual([[20999]]);
  });

  test('deletes succeed only on a 2xx answer with code 200', async () => {
    const provider = new CheckupProvider();
    cloud.state.put('deDataRing', { id: 7, appUserId: 12, dataFrom: -2 });
    const done = await provider.deleteData(ReqRingDelete.forRecord(7));
    // The second delete names the same id, which the cloud no longer accepts. The refusal comes as
    // code 404 inside a 2xx answer, so the status alone would make it look like a success.
    const missing = await provider.deleteData(ReqRingDelete.forRecord(7));
    expect([isDoneByCloud(done), isDoneByCloud(missing)]).toEqual([true, false]);
    expect([missing.is2xx, missing.body?.code, missing.body?.msg]).toEqual([
      true,
      404,
      'record not found',
    ]);
  });
});

describe('no answer', () => {
  test('no network: no status, no body, nothing reported', async () => {
    useConfig({ baseUrl: await closedPortUrl() });
    const response = await new CheckupProvider().deleteData(ReqRingDelete.forRecord(1));
    // Having no connection does not reject the promise: it resolves with a null status and body.
    // Callers thus meet two kinds of failure, a thrown CloudRequestError for a bad answer and this
    // empty response for none.
    expect([response.statusCode, response.body, response.is2xx]).toEqual([null, null, false]);
    expect(await reported()).toEqual([]);
  });

  test('a cloud that never answers ends at the time-out with no status and no body', async () => {
    cloud.state.failures = [{ silent: true }];
    const started = Date.now();
    const response = await new CheckupProvider({ timeoutMs: 150 }).deleteData(
      ReqRingDelete.forRecord(1),
    );
    expect([response.statusCode, response.body]).toEqual([null, null]);
    // The bound is wide enough for a slow machine but far below the 30 seconds of the build's
    // settings, so it shows that the time-out given to the constructor is the one used.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await reported()).toEqual([]);
  });

  // The status and the start of the body have arrived; the rest never does.
  test.each<[string, (res: ServerResponse) => void]>([
    ['the time-out while the body is still coming', () => undefined],
    ['a connection cut in the middle of the body', (res) => res.socket?.destroy()],
  ])('%s: no status, no body, nothing reported', async (_name, then) => {
    const server = createServer((_req, res) => {
      // The header promises 40 bytes and 19 are written, so the client keeps waiting for the rest.
      // The part that does arrive already contains 20999, a code that would be reported to the
      // host if the fragment were used.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '40' });
      res.write('{"code": 20999, "ms');
      // The short delay lets the status and first bytes reach the client before the connection is
      // cut. In the time-out case nothing happens here, and the client's 150 ms run out instead.
      setTimeout(() => then(res), 20);
    });
    // Port 0 lets the system choose a free port, so the address can be read once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    useConfig({ baseUrl: `http://127.0.0.1:${port}/` });
    const response = await new CheckupProvider({ timeoutMs: 150 }).deleteData(
      ReqRingDelete.forRecord(1),
    );
    // In the time-out case the server never ends its response, and an open connection would keep
    // the server from closing.
    server.closeAllConnections();
    server.close();
    expect([response.statusCode, response.body]).toEqual([null, null]);
    expect(await reported()).toEqual([]);
  });
});

describe('configuration current at each request', () => {
  const other = simCloudForTests();

  test('a new base address and token apply to the next request of a registered provider', async () => {
    const provider = registry.register(ListCheckupProvider, new ListCheckupProvider());
    await provider.getListCheckup(new ReqRingListCheckup(0));
    useConfig({ baseUrl: other.baseUrl, token: 'tok-2', appUserId: 13 });
    // The lookup returns the provider registered before the change, so the new address and token
    // can take effect only if they are read at each request and not kept from construction.
    await registry.lookup(ListCheckupProvider).getListCheckup(new ReqRingListCheckup(0));
    const firstFields = cloud.state.received.map((r) => r.fields.slice(0, 2));
    const secondFields = other.state.received.map((r) => r.fields.slice(0, 2));
    // One request on each cloud: the first stayed with the old address and the second did not also
    // reach it.
    expect(firstFields).toEqual([
      [
        ['token', 'tok-1'],
        ['appUserId', '12'],
      ],
    ]);
    expect(secondFields).toEqual([
      [
        ['token', 'tok-2'],
        ['appUserId', '13'],
      ],
    ]);
  });

  test('a request object made before the change carries the new token', async () => {
    // The request exists before the token changes, so the token has to be read when its map is
    // built for sending, not when the request object is created.
    const req = ReqRingDelete.forRecord(3);
    useConfig({ baseUrl: cloud.baseUrl, token: 'tok-3' });
    await new CheckupProvider().deleteData(req).catch(() => undefined);
    expect(cloud.state.received[0].query[0]).toEqual(['token', 'tok-3']);
  });
});

test('nothing is written to the console on any road', async () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation(() => undefined),
  );
  // Two plans for three calls: the first is rejected and reported, the second cannot be decoded,
  // and the third gets the cloud's ordinary answer. The closed port afterwards adds the road
  // without any answer.
  cloud.state.failures = [
    { code: 20999 },
    { status: 502, raw: '<html>', contentType: 'text/html' },
  ];
  const provider = new CheckupProvider();
  for (let i = 0; i < 3; i++) {
    await provider.deleteData(ReqRingDelete.forRecord(1)).catch(() => undefined);
  }
  useConfig({ baseUrl: await closedPortUrl() });
  await provider.deleteData(ReqRingDelete.forRecord(1));
  // Gives late work, such as the report to the host, time to finish, so that output written after
  // the calls returned would be counted as well.
  await settle();
  for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  // Comes after the checks, because restoring puts the real console methods back and ends the
  // recording.
  vi.restoreAllMocks();
});
