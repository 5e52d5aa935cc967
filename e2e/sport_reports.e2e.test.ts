import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { launchBrowser, openSimulatorPage } from './browser';
import { resetCloud } from './sim_cloud';
import { openAtHome } from './first_use';

// The step reports against the simulator: past weeks of ring samples, the weekly report with its
// share, the report history, and the step goal saved and left unsaved.

let browser: Browser;
let page: Page;
let frame: FrameLocator;
const baseUrl = inject('baseUrl');
/**
 * Polls for up to 60 s: the module stores and reads through its Worker while it uploads the
 * ring's records one by one, and pages load lazily.
 */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 60000 });
const top = (id: string) => frame.locator('[data-route]:not([aria-hidden])').getByTestId(id);
const text = (id: string) => top(id).first().innerText();

/** The samples of the week `back` weeks before this one, through the ring. */
async function deliverWeek(back: number) {
  await page.getByTestId('sim-period-preset').selectOption('week');
  await page.getByTestId('sim-period-back').fill(String(back));
  await page.getByTestId('sim-period-deliver').click();
}

/** Asks the ring's state again until `done` holds: a request right after the start may be missed. */
async function until(done: () => Promise<boolean>) {
  for (let i = 0; i < 8 && !(await done()); i++) {
    await page.waitForTimeout(2500);
    if (!(await done())) await page.getByTestId('sim-sync-device-state').click();
  }
  expect(await done()).toBe(true);
}

/** "yyyy/MM/dd - MM/dd" of the week `back` weeks before this one, in the browser's zone. */
function weekTitle(back: number): Promise<string> {
  return page.evaluate((weeks) => {
    const d = new Date();
    d.setHours(0, 0, 0, 0);
    d.setDate(d.getDate() - ((d.getDay() + 6) % 7) - 7 * weeks);
    const end = new Date(d);
    end.setDate(end.getDate() + 6);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} - ${two(end.getMonth() + 1)}/${two(end.getDate())}`;
  }, back);
}

/** Taps the goal slider where it stands for `value` (2 to 30). */
async function tapSlider(value: number) {
  const box = (await top('sport-goal-slider').boundingBox())!;
  // The thumb's centre travels the track less half a thumb at each end.
  const inset = 8;
  const x = box.x + inset + ((box.width - 2 * inset) * (value - 2)) / 28;
  await page.touchscreen.tap(x, box.y + box.height / 2);
}

beforeAll(async () => {
  await resetCloud(baseUrl);
  browser = await launchBrowser();
  ({ page } = await openSimulatorPage(browser, baseUrl));
  frame = await openAtHome(page);
  await frame.locator('[data-tab="sport"]').tap();
});
afterAll(async () => {
  await browser?.close();
  await resetCloud(baseUrl);
});

test('past weeks make the weekly link appear; the report shows the last one against the earlier', async () => {
  expect(await top('sport-weekly-link').count()).toBe(0);
  await deliverWeek(3);
  await until(async () => (await top('sport-weekly-link').count()) === 1);
  await deliverWeek(1);
  // The report opens on the newest finished week with data.
  await top('sport-weekly-link').tap();
  const title = await weekTitle(1);
  // The report follows the store while the ring's records are still being uploaded.
  await poll(() => text('sport-report-period')).toBe(title);
  const bars = () => top('sport-report-chart').getAttribute('data-bars');
  await poll(async () => (await bars())?.split(',').length).toBe(7);
  const steps = (await bars())!.split(',').map(Number);
  // Every day of the week walked; the average divides by the seven days with records.
  expect(steps.every((s) => s > 0)).toBe(true);
  const average = Math.trunc(steps.reduce((a, b) => a + b, 0) / 7);
  await poll(() => text('sport-report-average')).toBe(String(average));
  // Compared with the week three weeks back.
  expect(await text('sport-report-average-change')).toMatch(/^(0|\+\d+|-\d+)$/);
  expect(await text('sport-report-kcal-change')).toMatch(/^Vs Last Week (in|de)creased \d+ Kcal$/);
  expect(Number(await text('sport-report-kcal'))).toBeGreaterThan(0);
  expect(await top('sport-report-chart').locator('canvas').count()).toBe(1);
});

test('the share hands the host the path of a PNG in its share directory', async () => {
  await top('sport-report-share').tap();
  await expect
    .poll(() => page.getByTestId('sim-share-call').innerText(), { timeout: 20000 })
    .toMatch(/\(1 calls\)$/);
  const files = await page.getByTestId('sim-share-files').innerText();
  expect(files).toMatch(/^share: \d+\.png$/);
  const name = files.replace('share: ', '');
  expect(await page.getByTestId('sim-share-call').innerText()).toContain(`share/${name}`);
  expect(await frame.getByTestId('share-footer').count()).toBe(0);
  expect(await frame.locator('[data-kind="dialog"]').count()).toBe(0);
});

test('the report history opens the older week, which has none before it', async () => {
  await top('sport-report-history').tap();
  const entries = top('sport-report-entry');
  await poll(() => entries.count()).toBe(2);
  await entries.last().tap();
  await poll(() => text('sport-report-period')).toBe(await weekTitle(3));
  await poll(() => text('sport-report-average-change')).toBe('--');
  expect(await text('sport-report-kcal-change')).toBe('Vs Last Week increased --Kcal');
  await top('app-bar-back').last().tap();
  await poll(() => top('sport-page').count()).toBe(1);
});

test('a goal of 12,000 saved reads "12,000" in the tab and is the host\'s; back saves nothing', async () => {
  await top('sport-goal-row').tap();
  await poll(() => top('sport-goal-slider').count()).toBe(1);
  await tapSlider(12.5);
  await poll(() => text('sport-goal-value')).toBe('12000');
  expect(await text('sport-goal-walking')).toBe('120m');
  await top('sport-goal-save').tap();
  await poll(() => text('sport-goal')).toBe('Goal: 12,000 steps');
  await poll(() => page.getByTestId('sim-host-goal').innerText()).toBe('host step goal: 12000');

  await top('sport-goal-row').tap();
  await poll(() => text('sport-goal-value')).toBe('12000');
  await tapSlider(20.5);
  await poll(() => text('sport-goal-value')).toBe('20000');
  await top('app-bar-back').last().tap();
  await poll(() => top('sport-page').count()).toBe(1);
  expect(await text('sport-goal')).toBe('Goal: 12,000 steps');
  expect(await page.getByTestId('sim-host-goal').innerText()).toBe('host step goal: 12000');
});
