// `npm run bench` entry of the measurement page: a quick check against the simulated ring in
// Chromium with 4x CPU throttling; for 5 s of the running wave, the interval between animation
// frames and the longest task. Target: p95 frame interval at most 20 ms, no task over 50 ms.
// Run alone with `npx tsx bench/checking_wave.bench.ts`.
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, preview } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { openAtHome } from '../e2e/first_use';
import { freePort } from './startup.bench';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, '.bench', 'checking');
const sampleMs = 5000;
const targetP95Ms = 20;
const longTaskMs = 50;

// Runs in the module frame: frame intervals and long tasks over `ms`. A text, so that nothing
// the bench's own compiler adds reaches the page.
const measure = `(ms) => new Promise((done) => {
  const intervals = [];
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const canvas = document.querySelector('[data-testid="wave-live"] canvas');
  const drawnBefore = Number(canvas?.dataset.drawn ?? 0);
  let last = performance.now();
  const end = last + ms;
  const step = (now) => {
    intervals.push(now - last);
    last = now;
    if (now < end) requestAnimationFrame(step);
    else {
      observer.disconnect();
      done({ intervals, longest, draws: Number(canvas?.dataset.drawn ?? 0) - drawnBefore });
    }
  };
  requestAnimationFrame(step);
})`;

export default async function checkingWaveBench(): Promise<boolean> {
  await build({ root, mode: 'sim', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const port = await freePort();
  const server = await preview({
    root,
    mode: 'sim',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 1400, height: 1000 },
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    const frame = await openAtHome(page);
    // A long run, so that the sample ends before the report replaces the page.
    await page.getByTestId('sim-live-liveIntervalMs').fill('1000');
    await frame.getByTestId('quick-check').tap();
    await frame.getByTestId('start-checkup').tap();
    await frame.getByTestId('pre-check-start').tap();
    await frame.locator('[data-testid="wave-live"]:visible').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const inner = await (await page.$('[data-testid="module-frame"]'))!.contentFrame();
    const result = (await inner!.evaluate(`(${measure})(${sampleMs})`)) as {
      intervals: number[];
      longest: number;
      draws: number;
    };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sorted = result.intervals.slice(1).sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? Infinity;
    const ok = p95 <= targetP95Ms && result.longest <= longTaskMs && result.draws > 0;
    console.log(
      `measurement wave, 4x CPU throttling: p95 frame interval ${p95.toFixed(1)} ms ` +
        `(target ${targetP95Ms} ms), longest task ${result.longest.toFixed(0)} ms ` +
        `(target ${longTaskMs} ms), ${result.draws} redraws in ${sorted.length + 1} frames: ` +
        `${ok ? 'ok' : 'SLOW'}`,
    );
    await context.close();
    return ok;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit((await checkingWaveBench()) ? 0 : 1);
}
