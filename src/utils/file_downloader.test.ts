import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import {
  FileDownloader,
  fileNameOfUrl,
  setDownloadFileStore,
  type DownloadFileStore,
  type FileEntryKind,
} from './file_downloader';

/** Files and directories by full path; "other" entries stand for links and the like. */
class MemoryFiles implements DownloadFileStore {
  readonly entries = new Map<string, { kind: FileEntryKind; bytes?: Uint8Array }>();
  async cacheDirectory() {
    return '/cache';
  }
  async stat(path: string) {
    return this.entries.get(path)?.kind ?? null;
  }
  async createDirectory(path: string) {
    const parts = path.split('/').filter(Boolean);
    parts.forEach((_, i) => {
      const dir = '/' + parts.slice(0, i + 1).join('/');
      if (!this.entries.has(dir)) this.entries.set(dir, { kind: 'directory' });
    });
  }
  async list(path: string) {
    return [...this.entries]
      .filter(([p]) => p.startsWith(path + '/') && !p.slice(path.length + 1).includes('/'))
      .map(([p, e]) => ({ path: p, kind: e.kind }));
  }
  async deleteFile(path: string) {
    this.entries.delete(path);
  }
  async deleteDirectory(path: string) {
    for (const p of [...this.entries.keys()]) {
      if (p === path || p.startsWith(path + '/')) this.entries.delete(p);
    }
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    await this.createDirectory(path.slice(0, path.lastIndexOf('/')));
    this.entries.set(path, { kind: 'file', bytes });
  }
  paths() {
    return [...this.entries.keys()].sort();
  }
}

const body = Uint8Array.from({ length: 3000 }, (_, i) => i & 0xff);
let server: http.Server;
let base: string;
const requested: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    requested.push(req.url ?? '');
    if (req.url?.startsWith('/sized/')) {
      res.writeHead(200, { 'content-length': body.length });
      // Three chunks, so progress is reported along the way.
      let i = 0;
      const next = () => {
        if (i >= body.length) return res.end();
        res.write(body.subarray(i, i + 1000));
        i += 1000;
        setTimeout(next, 5);
      };
      next();
    } else if (req.url?.startsWith('/unsized/')) {
      res.writeHead(200, { 'transfer-encoding': 'chunked' });
      res.write(body.subarray(0, 1500));
      setTimeout(() => res.end(body.subarray(1500)), 5);
    } else {
      res.writeHead(404).end('missing');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    }),
);

let files: MemoryFiles;
beforeEach(() => {
  files = new MemoryFiles();
  setDownloadFileStore(files);
  requested.length = 0;
});

describe('FileDownloader.downloadFile', () => {
  test('with a length: progress rises to 1 and the bytes land at savePath', async () => {
    const progress: number[] = [];
    const result = await new FileDownloader().downloadFile(
      `${base}/sized/fw.bin`,
      '/cache/download/fw.bin',
      (p) => progress.push(p),
    );
    expect(result).toBe('/cache/download/fw.bin');
    expect(files.entries.get('/cache/download/fw.bin')?.bytes).toEqual(body);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toBe(1);
    expect(progress.every((p, i) => p >= 0 && p <= 1 && (i === 0 || p >= progress[i - 1]))).toBe(
      true,
    );
  });

  test('without a length: no progress, still the path', async () => {
    const progress: number[] = [];
    const result = await new FileDownloader().downloadFile(
      `${base}/unsized/fw.bin`,
      '/cache/download/fw.bin',
      (p) => progress.push(p),
    );
    expect(result).toBe('/cache/download/fw.bin');
    expect(progress).toEqual([]);
    expect(files.entries.get('/cache/download/fw.bin')?.bytes).toEqual(body);
  });

  test.each([
    ['an error status', () => `${base}/missing/fw.bin`],
    ['no server', () => 'http://127.0.0.1:1/fw.bin'],
    ['a malformed URL', () => 'http://[::1/fw.bin'],
  ])('%s gives "" and writes nothing', async (_name, url) => {
    expect(await new FileDownloader().downloadFile(url(), '/cache/x.bin', () => {})).toBe('');
    expect(files.paths()).toEqual([]);
  });

  test('a failing file store gives ""', async () => {
    files.writeBytes = async () => {
      throw new Error('disk full');
    };
    expect(await new FileDownloader().downloadFile(`${base}/sized/a`, '/cache/a', () => {})).toBe(
      '',
    );
  });
});

describe('FileDownloader.clearDirectory', () => {
  test('a missing directory is created with its parents', async () => {
    await new FileDownloader().clearDirectory('/cache/download');
    expect(files.paths()).toEqual(['/cache', '/cache/download']);
  });

  test('files and sub-directories go, other entries and siblings stay', async () => {
    await files.writeBytes('/cache/download/a.bin', body);
    await files.writeBytes('/cache/download/old/b.bin', body);
    await files.writeBytes('/cache/keep.png', body);
    files.entries.set('/cache/download/link', { kind: 'other' });
    await new FileDownloader().clearDirectory('/cache/download');
    expect(files.paths()).toEqual([
      '/cache',
      '/cache/download',
      '/cache/download/link',
      '/cache/keep.png',
    ]);
  });
});

describe('FileDownloader.downloadToCache', () => {
  test('empties the download directory, then saves under the last segment', async () => {
    await files.writeBytes('/cache/download/old.bin', body);
    const result = await new FileDownloader().downloadToCache(`${base}/sized/v2/ble.zip`);
    expect(result).toBe('/cache/download/ble.zip');
    expect(files.paths()).toEqual(['/cache', '/cache/download', '/cache/download/ble.zip']);
  });

  test('keeps what is there when asked not to clear', async () => {
    await files.writeBytes('/cache/download/sensor.bin', body);
    await new FileDownloader().downloadToCache(`${base}/sized/ble.zip`, () => {}, false);
    expect(files.paths()).toContain('/cache/download/sensor.bin');
    expect(files.paths()).toContain('/cache/download/ble.zip');
  });

  test.each(['', `/sized/`, `/sized/.`, `/sized/..`, `/sized/a\\..\\b`])(
    'URL %j names no file: "", no request, nothing touched',
    async (path) => {
      await files.writeBytes('/cache/download/old.bin', body);
      const url = path === '' ? '' : base + path;
      expect(await new FileDownloader().downloadToCache(url)).toBe('');
      expect(requested).toEqual([]);
      expect(files.paths()).toContain('/cache/download/old.bin');
    },
  );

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
