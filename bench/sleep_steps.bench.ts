// `npm run bench` entry of the sleep-and-steps timing (bench/sleep_steps_run.ts), run through
// Vite's module loader. Run alone with `npx tsx bench/sleep_steps.bench.ts`.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createServer } from 'vite';

export default async function sleepStepsBench(): Promise<boolean> {
  const server = await createServer({
    root: resolve(import.meta.dirname, '..'),
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
  });
  try {
    const run = (await server.ssrLoadModule('/bench/sleep_steps_run.ts')) as {
      default: () => Promise<boolean>;
    };
    return await run.default();
  } finally {
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit((await sleepStepsBench()) ? 0 : 1);
}
