// The simulator's preview build for the browser benches: built into .bench/<name> and served on
// a free port of 127.0.0.1 until closed.
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { build, preview } from 'vite';

const root = resolve(import.meta.dirname, '..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? done(address.port) : fail()));
    });
  });
}

export async function startSimPreview(
  name: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = join(root, '.bench', name);
  await build({ root, mode: 'sim', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const port = await freePort();
  const server = await preview({
    root,
    mode: 'sim',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/**
 * The times that the module's frame hands to `window[name](ms)`, one per call, in order. A page
 * script reports them, so the bench need not wait with the test tool's probes, whose injected
 * scripts and polling would run on the page's thread while it is timed.
 */
export async function frameReport(
  context: BrowserContext,
  name: string,
): Promise<{ next(timeoutMs?: number): Promise<number> }> {
  const reported: number[] = [];
  let waiting: ((ms: number) => void) | null = null;
  await context.exposeBinding(name, ({ frame }, ms: number) => {
    // Only the module's frame reports (the simulator page around it has no such screen).
    if (frame.parentFrame() === null) return;
    if (waiting) waiting(ms);
    else reported.push(ms);
  });
  return {
    next(timeoutMs = 30_000) {
      const ready = reported.shift();
      if (ready !== undefined) return Promise.resolve(ready);
      return new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting = null;
          reject(new Error(`no ${name} report in ${timeoutMs} ms`));
        }, timeoutMs);
        waiting = (ms) => {
          clearTimeout(timer);
          waiting = null;
          resolve(ms);
        };
      });
    },
  };
}
