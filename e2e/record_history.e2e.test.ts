// The indicator history in the simulator's phone frame with touch on: opened from a home card
// after a ring sync, switched by mode and drop-down, stepped by the arrows, and its list of
// measured days giving a day back and deleting one.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, CDPSession, FrameLocator, Locator, Page } from 'playwright-core';
import { format } from 'date-fns';
import { launchBrowser } from './browser';
import { openAtHome } from './first_use';

/**
 * Filled once in beforeAll and then shared, so the test builds on the page state left by its own
 * earlier steps.
 */
let browser: Browser;
let page: Page;
let frame: FrameLocator;
let touch: CDPSession;
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  // The reset comes before the page loads, because the test later counts exactly one measured day
  // and leftover cloud records would change that count.
  await fetch(`${baseUrl}/sim-cloud/control`, { method: 'POST', body: '{"reset":true}' });
  browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 1400, height: 1100 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  page = await context.newPage();
  // The session is bound to this page and sends the raw touch events of swipeOpen, since
  // Playwright's own touchscreen offers a tap but no drag.
  touch = await context.newCDPSession(page);
  await page.goto(`${baseUrl}/`);
  // Added after the navigation, because loading a document drops injected styles.
  await page.addStyleTag({ content: '.sim-phone{width:410px !important;height:864px !important}' });
  frame = await openAtHome(page);
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Draws one finger leftwards in eight moves of 15 px, 120 px in all. For a row at x 0 and 390 wide
 * it goes down at 370 and lifts at 250. Bounding boxes are relative to the main viewport even
 * inside the frame, so they fit the page's touch events unchanged.
 */
async function swipeOpen(row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 20;
  const point = (x: number) => [{ x, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let step = 1; step <= 8; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from - step * 15),
    });
  }
  // A touchEnd must carry an empty point list; it lifts the finger and finishes the gesture.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const dateLabel = () => frame.getByTestId('record-date').textContent();
const forwardDisabled = () => frame.getByTestId('record-forward').isDisabled();

test('history of a synced day: modes, arrows, drop-down, the list of days and a day delete', async () => {
  await page.getByTestId('sim-sync-count').fill('12');
  await page.getByTestId('sim-sync-generate').click();
  await page.getByTestId('sim-sync-status').selectOption('2');
  await page.getByTestId('sim-sync-device-state').click();
  await expect
    .poll(() => frame.getByTestId('latest-time').textContent(), { timeout: 20000 })
    .toMatch(/\d\d:\d\d$/);
  // Taken in the local time zone of the test process, so the page has to run in the same zone for
  // the labels to match.
  const today = format(new Date(), 'yyyy-MM-dd');

  await frame.getByTestId('metric-heartRate').getByTestId('item-title').tap();
  await expect.poll(dateLabel).toBe(today);
  expect(await forwardDisabled()).toBe(true);
  // The line chart selects the newest point: its time shows under the date.
  await expect
    .poll(() => frame.getByTestId('record-selected-time').textContent())
    .toMatch(/^\d\d:\d\d$/);

  // One day back enables the forward arrow, and returning to today disables it again, so the
  // history never steps past today here.
  await frame.getByTestId('record-back').tap();
  await expect.poll(forwardDisabled).toBe(false);
  await frame.getByTestId('record-forward').tap();
  await expect.poll(dateLabel).toBe(today);
  await expect.poll(forwardDisabled).toBe(true);

  await frame.getByTestId('mode-recordWeek').tap();
  await expect.poll(dateLabel).toMatch(/^\d\d-\d\d ~ \d\d-\d\d$/);
  // Kept as the reference for two later checks: changing the indicator and choosing a day from the
  // list must both leave this week showing.
  const week = await dateLabel();
  await frame.getByTestId('dropdown').tap();
  await frame.getByRole('menuitem', { name: 'Pressure' }).tap();
  await expect.poll(() => frame.getByTestId('dropdown').textContent()).toContain('Pressure');
  expect(await dateLabel()).toBe(week);

  // The list gives the tapped day back: the week of that day shows.
  await frame.getByTestId('record-list-button').tap();
  // A locator is looked up anew on each use, so this one also serves after the list is closed and
  // reopened.
  const days = frame.getByTestId('record-day');
  await expect.poll(() => days.count()).toBe(1);
  expect(await frame.getByText('Pressure Records').count()).toBe(1);
  await days.first().tap();
  await expect.poll(() => frame.locator('[data-route="/recordList"]').count()).toBe(0);
  expect(await dateLabel()).toBe(week);

  // A swiped-open day is deleted in the cloud and locally; the list then shows no data.
  await frame.getByTestId('record-list-button').tap();
  await expect.poll(() => days.count()).toBe(1);
  await swipeOpen(days.first());
  await frame.getByTestId('record-delete').first().tap();
  // Searching inside the dialog with an exact match keeps the row's own delete button out of the
  // lookup.
  await frame.getByTestId('common-dialog').getByText('Delete', { exact: true }).tap();
  await expect.poll(() => days.count(), { timeout: 5000 }).toBe(0);
  await frame.locator('[data-route="/recordList"]').getByTestId('app-bar-back').tap();
  await expect.poll(() => frame.locator('[data-route="/recordList"]').count()).toBe(0);
  // Opening the list again checks that the day is also gone on a new visit, not just removed from
  // the rows on display.
  await frame.getByTestId('record-list-button').tap();
  await expect.poll(() => frame.locator('[data-route="/recordList"]').count()).toBe(1);
  await expect.poll(() => frame.getByTestId('no-data').count()).toBeGreaterThan(0);
});
