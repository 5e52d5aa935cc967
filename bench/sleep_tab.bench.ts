// The Sleep tab in Chromium at 4× CPU throttling (the simulator build, its module frame), over a
// year of nights and naps the module downloaded from the simulated cloud: the records page from
// the tap on the history button to the frame that shows its rows, and a calendar pick from the
// tap on the day to the frame that shows that day's cards. Targets: p95 ≤ 300 ms and ≤ 100 ms.
// Run alone with `npx tsx bench/sleep_tab.bench.ts`.
import { pathToFileURL } from 'node:url';
import type { FrameLocator, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { frameReport, startSimPreview } from './sim_preview';

const runs = 12;
const recordsTargetMs = 300;
const pickTargetMs = 100;
// The simulated host's user and ring.
const appUserId = 10001;
const subUserId = 20001;
const deviceId = 34;

// Runs in every frame and reports through a binding (see `frameReport`); a text, so that nothing
// the bench's own compiler adds reaches the page. Each tap within `benchFrom` starts a clock;
// `benchDone` is checked on every change of the page and reports the frame in which it first
// holds.
const initScript = `
  localStorage.setItem('ring_module:showGuide${appUserId}', 'false');
  localStorage.setItem('ring_module:showInstruction${deviceId}', 'false');
  window.benchStart = null;
  window.benchDone = null;
  window.benchFrom = null;
  document.addEventListener('pointerdown', (e) => {
    if (window.benchFrom && e.target.closest && e.target.closest(window.benchFrom)) {
      window.benchStart = performance.now();
    }
  }, true);
  new MutationObserver(() => {
    const done = window.benchDone;
    if (window.benchStart === null || !done || !done()) return;
    const start = window.benchStart;
    window.benchStart = null;
    requestAnimationFrame(() => window.benchSleepTab(performance.now() - start));
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
`;

interface BenchWindow {
  benchDone: (() => boolean) | null;
  benchFrom: string | null;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * p) - 1)];
};

async function moduleFrame(page: Page) {
  const handle = await page.waitForSelector('[data-testid="module-frame"]');
  return (await handle.contentFrame())!;
}

type Reports = Awaited<ReturnType<typeof frameReport>>;

async function recordsPageTimes(
  page: Page,
  frame: FrameLocator,
  reports: Reports,
): Promise<number[]> {
  const inner = await moduleFrame(page);
  await inner.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.benchDone = () => document.querySelector('[data-testid="record-row"]') !== null;
    w.benchFrom = '[data-testid="sleep-history"]';
  });
  const times: number[] = [];
  // The first opening loads the page's code and is not counted.
  for (let i = 0; i <= runs; i++) {
    await frame.getByTestId('sleep-history').tap();
    times.push(await reports.next());
    await frame.getByTestId('record-expand-page').getByTestId('app-bar-back').tap();
    await frame.getByTestId('record-expand-page').waitFor({ state: 'detached' });
  }
  return times.slice(1);
}

async function calendarPickTimes(
  page: Page,
  frame: FrameLocator,
  reports: Reports,
): Promise<number[]> {
  const inner = await moduleFrame(page);
  const times: number[] = [];
  for (let i = 0; i <= runs; i++) {
    await frame.getByTestId('sleep-calendar').tap();
    const shown = frame
      .getByTestId('calendar-page')
      .filter({ has: frame.locator('[data-selected]') });
    await shown.locator('[data-has-data]').first().waitFor();
    // Another day of the month each time: the cards must change.
    const day = shown.locator('[data-has-data]:not([data-selected])').nth(i % 5);
    const number = Number(await day.getAttribute('data-day'));
    const month = (await frame.getByTestId('calendar-title').textContent())!.trim();
    const date = `${month}/${String(number).padStart(2, '0')}`;
    await inner.evaluate((expected) => {
      const w = window as unknown as BenchWindow;
      // The picked day's date over its total: the cards of that day, not of the one before.
      w.benchDone = () =>
        document.querySelector('[data-testid="sleep-date"]')?.textContent === expected &&
        (document.querySelector('[data-testid="sleep-total"]')?.textContent ?? '').includes(':');
      w.benchFrom = '[data-testid="calendar-day"]';
    }, date);
    await day.tap();
    times.push(await reports.next());
    await frame.getByTestId('qelvo-calendar').waitFor({ state: 'detached' });
  }
  return times.slice(1);
}

export default async function sleepTabBench(): Promise<boolean> {
  const server = await startSimPreview('sleep_tab');
  const browser = await launchBrowser();
  try {
    const { url } = server;
    const seeded = await fetch(`${url}sim-cloud/seedReports`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ appUserId, subUserId, deviceId, days: 365, naps: true }),
    });
    if (!seeded.ok) throw new Error(`seeding the cloud failed: HTTP ${seeded.status}`);
    const { data } = (await seeded.json()) as { data: { sleep: number } };
    const context = await browser.newContext({
      viewport: { width: 1200, height: 1000 },
      hasTouch: true,
    });
    const reports = await frameReport(context, 'benchSleepTab');
    await context.addInitScript({ content: initScript });
    const page = await context.newPage();
    const frame = page.frameLocator('[data-testid="module-frame"]');
    await page.goto(url);
    await frame.getByTestId('home-content').waitFor({ timeout: 30_000 });
    // The year's step records download and store beside the nights: the timing starts once
    // both are stored (each tab shows its buttons then), not while a year is being written.
    await frame.locator('[data-tab="sport"]').tap();
    await frame.getByTestId('sport-history').waitFor({ timeout: 60_000 });
    await frame.locator('[data-tab="sleep"]').tap();
    await frame.getByTestId('sleep-history').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    // The simulator's log of bridge messages (hundreds of rows after the start-up) is laid out,
    // painted and rendered again on the page's thread, which the module shares; a phone's
    // WebView has no such page.
    await page.getByTestId('sim-log-clear').click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const records = await recordsPageTimes(page, frame, reports);
    const picks = await calendarPickTimes(page, frame, reports);
    const line = (name: string, times: number[], target: number) =>
      `${name}: p50 ${percentile(times, 0.5).toFixed(0)} ms, p95 ${percentile(times, 0.95).toFixed(0)} ms (target ${target} ms)`;
    const ok =
      percentile(records, 0.95) <= recordsTargetMs && percentile(picks, 0.95) <= pickTargetMs;
    console.log(
      `Sleep tab over ${data.sleep} records at 4× CPU throttling, ${runs} runs: ` +
        `${line('records page', records, recordsTargetMs)}; ${line('calendar pick', picks, pickTargetMs)}`,
    );
    return ok;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit((await sleepTabBench()) ? 0 : 1);
}
