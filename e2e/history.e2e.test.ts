// The indicator history over a seeded year of results, in the simulator's phone frame with
// touch on: opened from a home card, switched by the drop-down and the modes, stepped by the
// arrows, a selection dragged and tapped, and the list of measured days giving a day back and
// deleting one.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, CDPSession, FrameLocator, Locator, Page } from 'playwright-core';
import { format, subDays } from 'date-fns';
import { launchBrowser } from './browser';
import { openAtHome } from './first_use';

let browser: Browser;
let page: Page;
let frame: FrameLocator;
let touch: CDPSession;
const baseUrl = inject('baseUrl');
// Loads of a lazy page and statistics over a year of rows: slow on a busy machine.
const slow = { timeout: 20000 };

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 1400, height: 1000 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  page = await context.newPage();
  touch = await context.newCDPSession(page);
  await page.goto(`${baseUrl}/`);
  frame = await openAtHome(page);
});
afterAll(async () => {
  await browser?.close();
});

async function finger(type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  await touch.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
  });
}

/** A horizontal finger from `from` to `to` (fractions of the element's width). */
async function drag(target: Locator, from: number, to: number) {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = (f: number) => box.x + box.width * f;
  await finger('touchStart', x(from), y);
  for (let step = 1; step <= 8; step++) {
    await finger('touchMove', x(from + ((to - from) * step) / 8), y);
  }
  // Holds still before lifting, so that no fling follows.
  await page.waitForTimeout(150);
  await finger('touchEnd');
}

async function tapAt(target: Locator, fx: number, fy = 0.5) {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * fx, box.y + box.height * fy);
}

const history = () => frame.locator('[data-route="/record"]');
const list = () => frame.locator('[data-route="/recordList"]');
const dateLabel = () => history().getByTestId('record-date').textContent();
const forwardDisabled = () => history().getByTestId('record-forward').isDisabled();
const selectedTime = () => history().getByTestId('record-selected-time').textContent();
const lineHeader = () => history().getByTestId('line-chart-header').innerText();
const barHeader = () => history().getByTestId('bar-chart-header').innerText();
/** The panel's lowest, highest and average, as shown. */
const panelValues = () =>
  history().getByTestId('record-bottom-spo').getByTestId('panel-value').allInnerTexts();

test('a seeded year: indicators, modes, arrows, selections, the list of days and a day delete', async () => {
  await page.getByTestId('sim-seed-history').click();
  await expect
    .poll(() => page.getByTestId('sim-history-status').textContent(), { timeout: 120000 })
    .toMatch(/^\d{5,} results stored$/);
  const today = format(new Date(), 'yyyy-MM-dd');

  // Opened from the card on the newest result: today, forward disabled, the newest point chosen.
  await frame.getByTestId('metric-pressure').getByTestId('item-title').tap();
  await expect.poll(dateLabel, slow).toBe(today);
  expect(await forwardDisabled()).toBe(true);
  expect(await history().getByTestId('dropdown').textContent()).toBe('Pressure');

  // The drop-down switches the indicator and keeps the day: heart rate draws its line.
  await history().getByTestId('dropdown').tap();
  await history().getByRole('menuitem', { name: 'Heart Rate' }).tap();
  await expect.poll(() => history().getByTestId('line-chart').count(), slow).toBe(1);
  expect(await dateLabel()).toBe(today);
  await expect.poll(selectedTime, slow).toMatch(/^\d\d:\d\d$/);

  // Yesterday, a whole day of points: the newest is selected first.
  await history().getByTestId('record-back').tap();
  await expect.poll(dateLabel, slow).toBe(format(subDays(new Date(), 1), 'yyyy-MM-dd'));
  await expect.poll(selectedTime, slow).toMatch(/^23:\d\d$/);
  const newest = (await selectedTime())!;

  // A drag back across the line picks an earlier point; the header shows its value, inside
  // the day's lowest and highest in the panel.
  await drag(history().getByTestId('line-chart'), 0.9, 0.3);
  await expect.poll(selectedTime, slow).not.toBe(newest);
  expect((await selectedTime())! < newest).toBe(true);
  const value = Number(/^\d+/.exec(await lineHeader())?.[0]);
  const [lowest, highest] = (await panelValues()).map(Number);
  expect(lowest).toBeLessThan(highest);
  expect(value).toBeGreaterThanOrEqual(lowest);
  expect(value).toBeLessThanOrEqual(highest);

  // Back to two days ago, then forward until the arrow is disabled on today again.
  await history().getByTestId('record-back').tap();
  await expect.poll(dateLabel, slow).toBe(format(subDays(new Date(), 2), 'yyyy-MM-dd'));
  expect(await forwardDisabled()).toBe(false);
  let steps = 0;
  while (!(await forwardDisabled()) && steps < 5) {
    const before = await dateLabel();
    await history().getByTestId('record-forward').tap();
    await expect.poll(dateLabel, slow).not.toBe(before);
    steps++;
  }
  expect(steps).toBe(2);
  expect(await dateLabel()).toBe(today);

  // Week mode: the newest week, bars with a range header; one back step, a tap on Thursday.
  await history().getByTestId('mode-recordWeek').tap();
  await expect.poll(dateLabel, slow).toMatch(/^\d\d-\d\d ~ \d\d-\d\d$/);
  expect(await forwardDisabled()).toBe(true);
  expect(await history().getByTestId('record-selected-time').count()).toBe(0);
  const thisWeek = await dateLabel();
  await history().getByTestId('record-back').tap();
  await expect.poll(dateLabel, slow).not.toBe(thisWeek);
  await expect.poll(forwardDisabled).toBe(false);
  const lastWeek = await dateLabel();
  const chart = history().getByTestId('bucket-bar-chart');
  await expect.poll(barHeader, slow).toMatch(/^\d+ - \d+/);
  const plot = (await chart.getAttribute('data-plot'))!.split(',').map(Number);
  const box = (await chart.boundingBox())!;
  // Seven days centred in the plot: Thursday in its middle. Its range lies within the week's.
  await tapAt(chart, (plot[0] + plot[1]) / 2 / box.width, 0.6);
  await expect.poll(() => history().getByTestId('record-bottom-spo').count()).toBe(1);
  const [low, high] = /^(\d+) - (\d+)/
    .exec(await barHeader())!
    .slice(1)
    .map(Number);
  const [weekLowest, weekHighest] = (await panelValues()).map(Number);
  expect(low).toBeGreaterThanOrEqual(weekLowest);
  expect(high).toBeLessThanOrEqual(weekHighest);
  expect(low).toBeLessThan(high);

  // The drop-down keeps the shown week; month and year modes open on the newest period.
  await history().getByTestId('dropdown').tap();
  await history().getByRole('menuitem', { name: 'Mood' }).tap();
  await expect.poll(() => history().getByTestId('dropdown').textContent()).toBe('Mood');
  expect(await dateLabel()).toBe(lastWeek);
  await history().getByTestId('mode-recordMonth').tap();
  await expect.poll(dateLabel, slow).toBe(format(new Date(), 'yyyy-MM'));
  expect(await forwardDisabled()).toBe(true);
  await history().getByTestId('mode-recordYear').tap();
  await expect.poll(dateLabel, slow).toBe(format(new Date(), 'yyyy'));
  await history().getByTestId('record-back').tap();
  await expect.poll(dateLabel, slow).toBe(String(new Date().getFullYear() - 1));
  await history().getByTestId('record-forward').tap();
  await expect.poll(forwardDisabled, slow).toBe(true);

  // The list gives a tapped day back: day mode shows that day.
  await history().getByTestId('mode-recordDay').tap();
  await expect.poll(dateLabel, slow).toBe(today);
  await history().getByTestId('record-list-button').tap();
  const days = list().getByTestId('record-day');
  await expect.poll(() => days.count(), slow).toBeGreaterThan(300);
  expect(await list().getByText('Mood Records').count()).toBe(1);
  const dayCount = await days.count();
  const picked = subDays(new Date(), 3);
  const row = days.filter({ hasText: format(picked, 'MM/dd') }).first();
  await row.tap();
  await expect.poll(() => list().count(), slow).toBe(0);
  await expect.poll(dateLabel, slow).toBe(format(picked, 'yyyy-MM-dd'));
  await expect.poll(barHeader, slow).toMatch(/^\d+/);

  // Drags along the day's bars: the selected time and the header follow the finger.
  const slots = history().locator('[data-chart="slot-bar"]');
  const seen: { time: string; header: string }[] = [];
  for (const end of [0.25, 0.55, 0.85]) {
    const before = await selectedTime();
    await drag(slots, end - 0.1, end);
    await expect.poll(selectedTime, slow).not.toBe(before);
    seen.push({ time: (await selectedTime())!, header: await barHeader() });
  }
  expect(seen.map((s) => s.time)).toEqual(seen.map((s) => s.time).sort());
  expect(new Set(seen.map((s) => s.header)).size).toBeGreaterThan(1);

  // That day swiped open and deleted: back on the history the day is reloaded empty.
  await history().getByTestId('record-list-button').tap();
  await expect.poll(() => days.count(), slow).toBe(dayCount);
  const rows = list().getByTestId('record-row');
  const target = rows.filter({ hasText: format(picked, 'MM/dd') }).first();
  await drag(target, 0.95, 0.55);
  await expect.poll(() => target.getAttribute('data-open')).toBe('true');
  await target.getByTestId('record-delete').tap();
  await frame.getByTestId('common-dialog').getByText('Delete', { exact: true }).tap();
  await expect.poll(() => days.count(), slow).toBe(dayCount - 1);
  expect(await days.filter({ hasText: format(picked, 'MM/dd') }).count()).toBe(0);
  await list().getByTestId('app-bar-back').tap();
  await expect.poll(() => list().count(), slow).toBe(0);
  expect(await dateLabel()).toBe(format(picked, 'yyyy-MM-dd'));
  await expect.poll(barHeader, slow).toBe('--');
}, 300000);
