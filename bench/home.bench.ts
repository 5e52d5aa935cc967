// `npm run bench` entry of the frame: the preview build in Chromium, a returning user whose
// store holds a day of monitoring results (one every ten minutes, downloaded from the cloud by
// a first start), from the module frame's navigation to the Home tab charting them,
// unthrottled and with 4x CPU throttling; median of several loads. Target: throttled median at
// most 1.0 s.
// Run alone with `npx tsx bench/home.bench.ts`.
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { frameReport, startSimPreview } from './sim_preview';

const runs = 5;
const targetMs = 1000;
// The simulated host's user and ring.
const appUserId = 10001;
const deviceId = 34;

// Runs in every frame and reports through a binding (see `frameReport`); a text, so that nothing
// the bench's own compiler adds reaches the page.
const charted = '[data-testid="metric-heartRate"] canvas';
const initScript = `
  localStorage.setItem('ring_module:showGuide${appUserId}', 'false');
  localStorage.setItem('ring_module:showInstruction${deviceId}', 'false');
  new MutationObserver((_records, observer) => {
    if (document.querySelector(${JSON.stringify(charted)})) {
      observer.disconnect();
      window.benchCharted(performance.now());
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** The first start fills the store; each later load is timed. */
async function loads(browser: Browser, url: string, rate: number): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 1200, height: 1000 } });
  try {
    const charts = await frameReport(context, 'benchCharted');
    await context.addInitScript({ content: initScript });
    const page = await context.newPage();
    const times: number[] = [];
    for (let i = 0; i <= runs; i++) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: i === 0 ? 1 : rate });
      await page.goto(url);
      const ms = await charts.next();
      if (i > 0) times.push(ms);
    }
    return times;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

export default async function homeBench(): Promise<boolean> {
  const server = await startSimPreview('home');
  const browser = await launchBrowser();
  try {
    const { url } = server;
    const seeded = await fetch(`${url}sim-cloud/seedCheckups`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ appUserId, deviceId, count: 144 }),
    });
    if (!seeded.ok) throw new Error(`seeding the cloud failed: HTTP ${seeded.status}`);
    const results: Record<number, number> = {};
    for (const rate of [1, 4]) {
      results[rate] = median(await loads(browser, url, rate));
    }
    const ok = results[4] <= targetMs;
    console.log(
      `navigation to Home charting a day of results (median of ${runs}): ${results[1].toFixed(0)} ms, ` +
        `4x CPU throttling ${results[4].toFixed(0)} ms (target ${targetMs} ms): ${ok ? 'ok' : 'SLOW'}`,
    );
    return ok;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit((await homeBench()) ? 0 : 1);
}
