import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

// `npm run bench`: the module's initial JavaScript (entry chunk and its static imports, without
// lazy chunks and without the simulator) against its 200 KB gzip budget, then every other
// bench/*.bench.ts file, each default-exporting `async () => boolean` (true = within target).

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, '.bench', 'module');
const budget = 200 * 1000;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

async function initialJavaScript(): Promise<boolean> {
  // The size does not depend on the address; a release build refuses to go without one.
  process.env.VITE_FIRMWARE_SERVICE_BASE_URL ??= 'https://firmware.invalid/';
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  const manifest = JSON.parse(
    readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const initial = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || initial.has(chunk.file)) return;
    initial.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  let raw = 0;
  let gzip = 0;
  for (const file of initial) {
    if (!file.endsWith('.js')) continue;
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  const ok = gzip <= budget;
  console.log(
    `initial JavaScript: ${kb(raw)}, gzip ${kb(gzip)} (budget ${kb(budget)}) in ${initial.size} chunk(s): ${ok ? 'ok' : 'OVER BUDGET'}`,
  );
  return ok;
}

async function otherBenches(): Promise<boolean> {
  const files = readdirSync(join(root, 'bench'))
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  let ok = true;
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(root, 'bench', file)).href)) as {
      default?: () => Promise<boolean>;
    };
    if (typeof mod.default !== 'function') {
      console.log(`${file}: no default export`);
      ok = false;
      continue;
    }
    const within = await mod.default();
    console.log(`${file}: ${within ? 'ok' : 'MISSED TARGET'}`);
    ok &&= within;
  }
  return ok;
}

const sizeOk = await initialJavaScript();
const othersOk = await otherBenches();
process.exit(sizeOk && othersOk ? 0 : 1);
