// `npm run bench` entry of the module's start-up: the preview build (module and simulated host)
// in Chromium, from the module frame's navigation to its first screen, unthrottled and with 4x
// CPU throttling; median of several fresh loads. Target: throttled median at most 1.0 s.
// Run alone with `npx tsx bench/startup.bench.ts`.
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { frameReport, startSimPreview } from './sim_preview';

const runs = 7;
const targetMs = 1000;

// Runs in every frame: the time since that frame's navigation when its first screen shows,
// handed to the bench through a binding. Waiting for the element with the test tool's own
// probes would run its injected scripts and polling on the page's thread while it is timed. A
// text, so that nothing the bench's own compiler adds reaches the page.
// The set-up page of a new user, or the main frame's home tab.
const firstScreen = '[data-testid="setup-page"], [data-tab="home"]';
const markFirstScreen = `
  const FIRST_SCREEN = ${JSON.stringify(firstScreen)};
  new MutationObserver((_records, observer) => {
    if (document.querySelector(FIRST_SCREEN)) {
      observer.disconnect();
      window.benchFirstScreen(performance.now());
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function loadOnce(browser: Browser, url: string, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const shown = await frameReport(context, 'benchFirstScreen');
    await context.addInitScript({ content: markFirstScreen });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    return await shown.next();
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export default async function startupBench(): Promise<boolean> {
  const server = await startSimPreview('startup');
  const browser = await launchBrowser();
  try {
    const url = server.url;
    const results: Record<number, number> = {};
    for (const rate of [1, 4]) {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push(await loadOnce(browser, url, rate));
      results[rate] = median(times);
    }
    const ok = results[4] <= targetMs;
    console.log(
      `start-up to first screen (median of ${runs}): ${results[1].toFixed(0)} ms, ` +
        `4x CPU throttling ${results[4].toFixed(0)} ms (target ${targetMs} ms): ${ok ? 'ok' : 'SLOW'}`,
    );
    return ok;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit((await startupBench()) ? 0 : 1);
}
