// The measurement road through the simulator's phone frame: the entry page, the tips, the
// measurement, the report, leaving a run and sharing the report.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { openAtHome } from './first_use';
import { caughtUpLogRows } from './sim_log';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let frame: FrameLocator;
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
  context = await browser.newContext({
    viewport: { width: 1400, height: 1000 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  page = await context.newPage();
  await page.goto(`${baseUrl}/`);
  frame = await openAtHome(page);
  await page.getByTestId('sim-live-liveIntervalMs').fill('20');
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

/** The top page's element of that test id (covered pages stay mounted). */
const top = (id: string) => frame.locator('[data-route]:not([aria-hidden])').getByTestId(id);
const text = (id: string) => top(id).first().innerText();
const back = () => top('app-bar-back').last().tap();

/** Frames the module sent to the ring, as "02 00 ...". */
async function ringFrames(): Promise<string[]> {
  const rows = await caughtUpLogRows(page, 'tr[data-channel$=".BleSendCmdApi.sendMcuData"]');
  const texts = await rows.evaluateAll((trs) =>
    trs
      .filter((tr) => (tr as HTMLElement).dataset.kind === 'send')
      .map((tr) => tr.lastElementChild?.textContent ?? ''),
  );
  return texts.map((t) => /bytes\[([^\]]*)\]/.exec(t)?.[1].toUpperCase() ?? '');
}

test('a quick check from an empty store, then the report, the tips skipped next time', async () => {
  await frame.getByTestId('quick-check').tap();
  await expect.poll(() => top('checkup-no-record').count()).toBe(1);
  await top('start-checkup').tap();
  await expect.poll(() => top('pre-check').count()).toBe(1);
  await top('not-remind').tap();
  expect(await top('not-remind').getAttribute('aria-checked')).toBe('true');
  await top('pre-check-start').tap();

  // The run shows its progress and the live values.
  await expect.poll(() => top('checking-page').count()).toBe(1);
  await expect.poll(() => text('checking-progress'), { timeout: 20000 }).toMatch(/^\d+%$/);
  await expect
    .poll(() => top('tile-heart-rate').getByTestId('tile-value').innerText())
    .toMatch(/^\d+$/);

  // The report of the stored row replaces the measurement; no score cards for a quick check.
  await expect.poll(() => top('check-report').count(), { timeout: 60000 }).toBe(1);
  await expect.poll(() => top('fast-tips').count()).toBe(1);
  expect(await top('score-pressure').count()).toBe(0);
  const heartRate = await top('row-heartRate').getByTestId('row-value').innerText();
  expect(heartRate).toMatch(/^\d+$/);

  // An indicator row opens and closes on a tap.
  const row = top('row-heartRate');
  await row.getByTestId('expand-head').tap();
  expect(await row.getAttribute('data-expanded')).toBe('true');
  await expect.poll(() => row.getByTestId('row-desc').isVisible()).toBe(true);
  await row.getByTestId('expand-head').tap();
  expect(await row.getAttribute('data-expanded')).toBe('false');

  // Back on the entry page the new report shows with the same values.
  await back();
  await expect.poll(() => top('checkup-had-record').count()).toBe(1);
  expect(await text('fig-hr')).toContain(heartRate);

  // The next start goes straight to the measurement.
  await top('start-checkup').tap();
  await expect.poll(() => top('checking-page').count()).toBe(1);
  expect(await frame.getByTestId('pre-check').count()).toBe(0);
  // Packets held back, so that this run cannot finish while its question is open.
  await page.getByTestId('sim-live-holdPackets').check();

  // The host's back press asks first; keeping the run leaves it going.
  const question = frame.getByText('Are you sure you want to exit the checkup mode?', {
    exact: false,
  });
  await page.getByRole('button', { name: 'Back press' }).click();
  await expect.poll(() => question.count()).toBe(1);
  await frame.getByText('Continue Monitoring').tap();
  await expect.poll(() => question.count()).toBe(0);
  expect(await top('checking-page').count()).toBe(1);
  const stopsBefore = (await ringFrames()).filter((f) => f === '02 00').length;

  await page.getByRole('button', { name: 'Back press' }).click();
  await expect.poll(() => question.count()).toBe(1);
  await frame.getByText('Exit', { exact: true }).tap();
  await expect.poll(() => top('checkup-had-record').count()).toBe(1);
  await expect
    .poll(async () => (await ringFrames()).filter((f) => f === '02 00').length)
    .toBeGreaterThan(stopsBefore);
  await page.getByTestId('sim-live-holdPackets').uncheck();
  await back();
});

test('a comprehensive report shows its three score cards and shares one picture', async () => {
  await expect.poll(() => top('checkup-entry').isVisible()).toBe(true);
  await top('checkup-entry').tap();
  await expect.poll(() => top('checkup-no-record').count()).toBe(1);
  await top('start-checkup').tap();
  await expect.poll(() => top('check-report').count(), { timeout: 90000 }).toBe(1);
  for (const card of ['score-pressure', 'score-fatigue', 'score-mood']) {
    await expect.poll(() => top(card).count()).toBe(1);
  }
  expect(Number(await top('wave-chart').getAttribute('data-points'))).toBeGreaterThan(0);

  await top('report-share').tap();
  await expect
    .poll(() => page.getByTestId('sim-share-call').innerText(), { timeout: 20000 })
    .toMatch(/\(1 calls\)$/);
  const files = await page.getByTestId('sim-share-files').innerText();
  expect(files).toMatch(/^share: \d+\.png$/);
  const name = files.replace('share: ', '');
  expect(await page.getByTestId('sim-share-call').innerText()).toContain(`share/${name}`);
  // The footer showed only while the picture was taken; the spinner is closed.
  expect(await frame.getByTestId('share-footer').count()).toBe(0);
  expect(await frame.locator('[data-kind="dialog"]').count()).toBe(0);
});
