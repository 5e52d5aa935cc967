import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, CDPSession, FrameLocator, Page } from 'playwright-core';
import { launchBrowser, openSimulatorPage } from './browser';
import { openAtHome } from './first_use';
import { deliver, until } from './sleep_roads';
import { drag } from './touch_drag';

// The Steps tab against the simulator: a year of step records in the cloud, a day of ring
// samples, the chosen half-hour bar, the day moved by the calendar and by the step records
// page, and the two inspection lists opened by route name.

let browser: Browser;
let page: Page;
let cdp: CDPSession;
let frame: FrameLocator;
const baseUrl = inject('baseUrl');
/** Polls for up to 20 s: the module downloads, stores and reads through its Worker. */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 20000 });

/** Waits until the host has heard of no new step record for 4 s: the uploads have ended. */
async function uploadsEnded() {
  const received = page.getByTestId('sim-host-steps');
  let last = await received.textContent();
  for (let i = 0; i < 15; i++) {
    await page.waitForTimeout(4000);
    const now = await received.textContent();
    if (now === last) return;
    last = now;
  }
}

const shownDay = () => frame.getByTestId('sport-goal-row').locator('span').nth(1).textContent();
const chart = () => frame.getByTestId('sport-chart');
const chosen = () => chart().getAttribute('data-chosen-index');
const lastBar = () => chart().getAttribute('data-last-index');

async function openRoute(name: string) {
  await page.getByTestId('sim-route').fill(name);
  await page.getByTestId('sim-routeArgs').fill('');
  await page.getByTestId('sim-open-route').click();
}

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page, cdp } = await openSimulatorPage(browser, baseUrl));
  await page.getByTestId('sim-steps-seed-year').click();
  await page.getByText(/^\d+ step records seeded/).waitFor();
  // Reopened, the module downloads the year.
  frame = await openAtHome(page);
});
afterAll(async () => {
  await browser?.close();
});

test('a delivered day shows its steps, distance, kcal, rings and bars; a dragged-to bar shows its steps', async () => {
  await frame.locator('[data-tab="sport"]').tap();
  // The history button shows once the year's download is stored, which takes a while.
  await expect.poll(() => frame.getByTestId('sport-history').count(), { timeout: 90000 }).toBe(1);
  await deliver(page, 'naps');
  const steps = frame.getByTestId('sport-steps');
  const received = page.getByTestId('sim-host-steps');
  // The host hears of each new step record.
  await until(page, async () => /^Host received [1-9]/.test((await received.textContent()) ?? ''));
  await poll(() => steps.textContent()).toMatch(/^\d+$/);
  await uploadsEnded();
  await poll(() => frame.getByTestId('sport-distance').textContent()).toMatch(/^\d+\.\d\d$/);
  expect(await frame.getByTestId('sport-kcal').textContent()).toMatch(/^\d+$/);
  const percent = Number(await frame.getByTestId('sport-rings').getAttribute('data-percent'));
  expect(percent).toBeGreaterThan(0);
  expect(await frame.getByTestId('sport-appraisal').textContent()).not.toBe('');
  // The day's last bar is chosen by itself, its steps in the header.
  await poll(() => chosen()).toBe(await lastBar());
  const header = frame.getByTestId('sport-chosen-steps');
  const lastSteps = await header.textContent();
  expect(Number(lastSteps)).toBeGreaterThan(0);

  // A short drag ends on a morning bar. The uploads of the delivery store the cloud's copies,
  // and each such write chooses the last bar again: drag until the choice stays.
  const movedOff = async () => Number(await chosen()) < Number(await lastBar());
  for (let i = 0; i < 8; i++) {
    await drag(page, cdp, chart(), 0.3, 0.35);
    await page.waitForTimeout(1500);
    if (await movedOff()) break;
  }
  expect(await movedOff()).toBe(true);
  await poll(() => header.textContent()).not.toBe(lastSteps);
  expect(Number(await header.textContent())).toBeGreaterThan(0);
});

/** Picks a day with records other than the shown one in the calendar; answers its "dd". */
async function pickInCalendar(): Promise<string> {
  await frame.getByTestId('sport-calendar').tap();
  const title = frame.getByTestId('calendar-title');
  await title.waitFor({ timeout: 20000 });
  // The pages run from the oldest month with records to the current one, which is shown.
  let month = frame.getByTestId('calendar-page').last();
  const others = () => month.locator('[data-has-data]:not([data-selected])');
  await poll(() => month.locator('[data-has-data]').count()).toBeGreaterThan(0);
  if ((await others().count()) === 0) {
    // The 1st of a month: the month before.
    await frame.locator('[aria-label="previous month"]').tap();
    month = frame.getByTestId('calendar-page').nth(-2);
    await page.waitForTimeout(600);
  }
  const other = others().last();
  const day = String(await other.getAttribute('data-day')).padStart(2, '0');
  // At the point: a locator's tap would first scroll the clipped row of months.
  const box = (await other.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await poll(() => frame.getByTestId('qelvo-calendar').count()).toBe(0);
  return day;
}

test('the calendar and the step records page each move the tab to another day', async () => {
  const first = await shownDay();
  // The end of an upload pass of the deliveries above may still choose the day of its last
  // record: pick again until the pick stays.
  let day = '';
  for (let i = 0; i < 4; i++) {
    day = await pickInCalendar();
    await page.waitForTimeout(1500);
    if ((await shownDay())?.endsWith(`/${day}`)) break;
  }
  expect(await shownDay()).toMatch(new RegExp(`/${day}$`));
  expect(await shownDay()).not.toBe(first);

  await frame.getByTestId('sport-history').tap();
  const rows = frame.getByTestId('sport-day-row');
  await poll(() => rows.count()).toBeGreaterThan(2);
  // The newest month is open; its rows read "MM/dd" on the right, steps on the left.
  const row = rows.nth(2);
  const date = (await row.locator('span').nth(1).textContent())!.trim();
  expect(await row.locator('span').first().textContent()).toMatch(/^\d+steps$/);
  await row.tap({ timeout: 20000 });
  await poll(() => frame.locator('[data-route="/sportRecord"]').count()).toBe(0);
  await poll(shownDay).toMatch(new RegExp(`${date}$`));
});

test('the raw-sample and all-steps lists show the ring samples and the step records', async () => {
  await openRoute('/sleepOriginalRecord');
  const raw = frame.locator('[data-route="/sleepOriginalRecord"]');
  await poll(() => raw.getByTestId('inspection-row').count()).toBeGreaterThan(10);
  await raw.getByText('原始数据记录').waitFor();
  const texts = raw.getByTestId('inspection-text');
  expect(await texts.nth(0).textContent()).toMatch(/^\d\d:\d\d:\d\d$/);
  expect(await texts.nth(1).textContent()).toMatch(/^睡眠状态：\d$/);
  expect(await texts.nth(2).textContent()).toMatch(/^步数：\d+$/);
  // The samples turned into the nap and night records are handled.
  expect(await raw.getByText('已同步').count()).toBeGreaterThan(0);
  expect(await raw.getByTestId('record-group').first().textContent()).toMatch(
    /^\d{4}\/\d\d\/\d\d$/,
  );
  await raw.getByTestId('app-bar-back').tap();
  await poll(() => raw.count()).toBe(0);

  await openRoute('/sportRecordAll');
  const all = frame.locator('[data-route="/sportRecordAll"]');
  await poll(() => all.getByTestId('inspection-row').count()).toBeGreaterThan(10);
  await all.getByText('步数所有数据记录').waitFor();
  const cells = all.getByTestId('inspection-text');
  expect(await cells.nth(1).textContent()).toMatch(/^步数：\d+$/);
  expect(await cells.nth(2).textContent()).toMatch(/^距离：\d+$/);
  expect(await cells.nth(3).textContent()).toMatch(/^卡路里：\d+$/);
});
