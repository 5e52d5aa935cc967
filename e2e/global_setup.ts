import { createServer } from 'node:net';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';

// Builds the module with the simulator (mode "sim") and serves it with `vite preview` on a free
// port of 127.0.0.1 for the browser tests; stops the server at the end.

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** Builds the preview (module and simulator) and serves it; also used by `npm run shots`. */
export async function startPreview(): Promise<{ baseUrl: string; close(): Promise<void> }> {
  await build({ mode: 'sim', logLevel: 'warn' });
  const port = await freePort();
  const server = await preview({
    mode: 'sim',
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { baseUrl: `http://127.0.0.1:${port}`, close: () => server.close() };
}

export default async function setup(project: TestProject) {
  const server = await startPreview();
  project.provide('baseUrl', server.baseUrl);
  return async () => {
    await server.close();
  };
}
