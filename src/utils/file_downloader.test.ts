/*
 * Runs the downloader against an HTTP server on the loopback interface and an in-memory file
 * store, so both the request and the saved bytes can be checked. The server picks its answer by
 * path prefix: a body with a length, the same body in chunks without one, or a 404, and it logs
 * each URL it receives. The server lives for the whole run, while the store and the log start
 * empty for each test. The tests then compare the returned path, the progress fractions and the
 * stored bytes; a failure shows up as "" and not as a thrown error.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { FileDownloader, fileNameOfUrl } from './file_downloader';
import { HostFiles, MemoryFiles, answerFileCalls, setFiles } from '../platform/files';
import { TransportMessenger, createTransportPair } from '../platform/messenger';

/**
 * The values repeat every 256 bytes, so a lost, doubled or swapped 1000-byte chunk changes the
 * content and fails the comparison.
 */
const body = Uint8Array.from({ length: 3000 }, (_, i) => i & 0xff);
let server: http.Server;
let base: string;
/**
 * Filled by the server handler; an empty log proves that a call gave up before sending a request.
 */
const requested: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    requested.push(req.url ?? '');
    if (req.url?.startsWith('/sized/')) {
      res.writeHead(200, { 'content-length': body.length });
      // Three chunks, so progress is reported along the way.
      let i = 0;
      // Sends offsets 0, 1000 and 2000, then ends the response when i reaches 3000. The pause
      // between writes lets the client see the body arrive in parts.
      const next = () => {
        if (i >= body.length) return res.end();
        res.write(body.subarray(i, i + 1000));
        i += 1000;
        setTimeout(next, 5);
      };
      next();
    } else if (req.url?.startsWith('/unsized/')) {
      // Chunked encoding carries no total, which leaves the downloader without a fraction to
      // report.
      res.writeHead(200, { 'transfer-encoding': 'chunked' });
      res.write(body.subarray(0, 1500));
      setTimeout(() => res.end(body.subarray(1500)), 5);
    } else {
      res.writeHead(404).end('missing');
    }
  });
  // Port 0 lets the system choose a free port, so the base URL can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // close() calls back once the open connections are gone, so kept-alive ones are dropped
      // right after it; otherwise this hook could wait on them.
      server.close(() => resolve());
      server.closeAllConnections();
    }),
);

let store: MemoryFiles;
beforeEach(() => {
  store = new MemoryFiles();
  setFiles(store);
  // Emptied in place because the server handler holds this same array.
  requested.length = 0;
});
afterEach(() => setFiles(null));

describe('FileDownloader.downloadFile', () => {
  test('with a length: progress rises to 1 and the bytes land in the file', async () => {
    const progress: number[] = [];
    const path = await new FileDownloader().downloadFile(`${base}/sized/fw.bin`, 'fw.bin', (p) =>
      progress.push(p),
    );
    expect(path).toBe('memory://download/fw.bin');
    expect(await store.readBytes('download', 'fw.bin')).toEqual(body);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toBe(1);
    // The first entry has no predecessor, so i === 0 skips the comparison with progress[-1]. Equal
    // neighbours are allowed; only a falling value fails.
    expect(progress.every((p, i) => p > 0 && p <= 1 && (i === 0 || p >= progress[i - 1]))).toBe(
      true,
    );
  });

  test('without a length: no progress, still the path', async () => {
    const progress: number[] = [];
    const path = await new FileDownloader().downloadFile(`${base}/unsized/fw.bin`, 'fw.bin', (p) =>
      progress.push(p),
    );
    expect(path).toBe('memory://download/fw.bin');
    expect(progress).toEqual([]);
    expect(await store.readBytes('download', 'fw.bin')).toEqual(body);
  });

  // The URLs are functions because this table is built before beforeAll has set `base`. The 404 is
  // rejected by axios, nothing is expected to listen on port 1, and the last URL has an unclosed
  // IPv6 bracket.
  test.each([
    ['an error status', () => `${base}/missing/fw.bin`],
    ['no server', () => 'http://127.0.0.1:1/fw.bin'],
    ['a malformed URL', () => 'http://[::1/fw.bin'],
  ])('%s gives "" and writes nothing', async (_name, url) => {
    expect(await new FileDownloader().downloadFile(url(), 'x.bin', () => {})).toBe('');
    expect(await store.list('download')).toEqual([]);
  });

  test('a failing file store gives ""', async () => {
    // The download itself succeeds here, so "" can only come from the rejected write. The patched
    // method goes away with this test's store.
    store.writeBytes = () => Promise.reject(new Error('disk full'));
    expect(await new FileDownloader().downloadFile(`${base}/sized/a`, 'a', () => {})).toBe('');
  });

  test('through the host: the result is the path the host gave', async () => {
    const [a, b] = createTransportPair();
    const hostStore = new MemoryFiles();
    // End b plays the host and answers from hostStore; end a is the module's side. The bytes must
    // cross the transport to reach hostStore, as the `store` of beforeEach is no longer installed.
    answerFileCalls(new TransportMessenger(b, 'host'), hostStore);
    setFiles(new HostFiles(new TransportMessenger(a, 'module')));
    const path = await new FileDownloader().downloadFile(
      `${base}/sized/fw.bin`,
      'fw.bin',
      () => {},
    );
    expect(path).toBe('memory://download/fw.bin');
    expect(await hostStore.readBytes('download', 'fw.bin')).toEqual(body);
  });
});

describe('FileDownloader checksum', () => {
  // Computed with Node's own MD5, so the downloader's SparkMD5 result is checked against a second
  // implementation.
  const md5 = createHash('md5').update(body).digest('hex');
  // The second row changes the first digit to one it surely is not, which keeps 32 hexadecimal
  // digits but another value. Null counts as a given checksum that matches nothing, unlike leaving
  // the argument out, which skips the check.
  test.each([
    ['the checksum in upper case', md5.toUpperCase(), true],
    ['another checksum', md5.replace(/^./, md5[0] === '0' ? '1' : '0'), false],
    ['no checksum', null, false],
    ['a checksum that is no MD5', 'abc', false],
  ])('%s: written only when the bytes match', async (_name, sign, written) => {
    const path = await new FileDownloader().downloadToCache(
      `${base}/sized/fw.bin`,
      () => {},
      true,
      sign,
    );
    expect(path).toBe(written ? 'memory://download/fw.bin' : '');
    expect(await store.list('download')).toEqual(written ? ['fw.bin'] : []);
  });
});

describe('FileDownloader.downloadToCache', () => {
  test('empties the download directory, then saves under the last segment', async () => {
    await store.writeBytes('download', 'old.bin', body);
    // Files in the two other directories show that clearing reaches no further than the download
    // directory.
    await store.writeBytes('documents', 'keep.png', body);
    await store.writeBytes('cache', 'shot.png', body);
    const path = await new FileDownloader().downloadToCache(`${base}/sized/v2/ble.zip`);
    expect(path).toBe('memory://download/ble.zip');
    expect(await store.list('download')).toEqual(['ble.zip']);
    expect(await store.list('documents')).toEqual(['keep.png']);
    expect(await store.list('cache')).toEqual(['shot.png']);
  });

  test('keeps what is there when asked not to clear', async () => {
    await store.writeBytes('download', 'sensor.bin', body);
    await new FileDownloader().downloadToCache(`${base}/sized/ble.zip`, () => {}, false);
    // sensor.bin was written first but is expected second, so the names must come back sorted.
    expect(await store.list('download')).toEqual(['ble.zip', 'sensor.bin']);
  });

  // These calls return before the clearing step, so a bad URL can't cost the user the files
  // already downloaded.
  test.each(['', '/sized/', '/sized/.', '/sized/..', '/sized/a\\..\\b'])(
    'URL %j names no file: "", no request, nothing cleared',
    async (path) => {
      await store.writeBytes('download', 'old.bin', body);
      const url = path === '' ? '' : base + path;
      expect(await new FileDownloader().downloadToCache(url)).toBe('');
      expect(requested).toEqual([]);
      expect(await store.list('download')).toEqual(['old.bin']);
    },
  );

  // A URL without any slash is taken whole, since lastIndexOf gives -1 and the slice then starts
  // at 0.
  test.each([
    ['http://h/fw/ring.bin', 'ring.bin'],
    ['ring.bin', 'ring.bin'],
    ['http://h/a/', null],
    ['http://h/..', null],
    ['http://h/a\\b', null],
  ])('file name of %s is %j', (url, name) => {
    expect(fileNameOfUrl(url)).toBe(name);
  });
});
