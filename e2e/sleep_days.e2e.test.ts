import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, CDPSession, FrameLocator, Page } from 'playwright-core';
import { launchBrowser, openSimulatorPage } from './browser';
import { openAtHome } from './first_use';
import { deliver, until } from './sleep_roads';
import { cloudControl } from './sim_cloud';
import { drag as touchDrag } from './touch_drag';

// The Sleep tab over days the cloud held before the module started: the records page and the
// calendar choose the day, the indicator rows keep their state across a delivery, deletes move
// the day, and a day of naps only and an emptied day show their own states and dates.

let browser: Browser;
let page: Page;
let cdp: CDPSession;
let frame: FrameLocator;
const baseUrl = inject('baseUrl');
/** Polls for up to 20 s: lazy pages, the store behind its Worker and the simulated ring. */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 20000, interval: 200 });

/** A shown day of the records page: its "yyyy/MM/dd" and where it sits. */
interface ListedDay {
  date: string;
  group: number;
  row: number;
}

const shownDate = () => frame.getByTestId('sleep-date').textContent();

async function openRecords(): Promise<ListedDay[]> {
  await frame.getByTestId('sleep-history').tap();
  const months = frame.getByTestId('record-month');
  await poll(() => months.count()).toBeGreaterThan(0);
  const days: ListedDay[] = [];
  for (let group = 0; group < (await months.count()); group++) {
    const month = months.nth(group);
    const title = (await month.getByTestId('record-month-title').textContent())!.trim();
    // A closed month builds its rows when it opens.
    if ((await month.getAttribute('data-expanded')) !== 'true') {
      await month.getByTestId('record-month-title').tap();
      await poll(() => month.getByTestId('sleep-day-row').count()).toBeGreaterThan(0);
    }
    const year = title.slice(0, 4);
    const dates = await month
      .getByTestId('sleep-day-row')
      .evaluateAll((rows) => rows.map((r) => r.lastElementChild!.textContent!.trim()));
    dates.forEach((d, row) => days.push({ date: `${year}/${d}`, group, row }));
  }
  return days;
}

/** Opens the day's month when closed (its rows slide open over 500 ms) and taps the day. */
async function tapDay(day: ListedDay) {
  const month = frame.getByTestId('record-month').nth(day.group);
  if ((await month.getAttribute('data-expanded')) !== 'true') {
    await month.getByTestId('record-month-title').tap();
    await page.waitForTimeout(700);
  }
  await month.getByTestId('record-row').nth(day.row).tap();
  await poll(() => frame.getByTestId('record-expand-page').count()).toBe(0);
}

async function deleteDay(day: ListedDay) {
  const month = frame.getByTestId('record-month').nth(day.group);
  if ((await month.getAttribute('data-expanded')) !== 'true') {
    await month.getByTestId('record-month-title').tap();
    await page.waitForTimeout(700);
  }
  const row = month.getByTestId('record-row').nth(day.row);
  await touchDrag(page, cdp, row, 0.8, 0.2);
  await poll(() => row.getAttribute('data-open')).toBe('true');
  await row.getByTestId('record-row-delete').tap();
  await frame.getByText('Delete', { exact: true }).last().tap();
}

const deletePath = '/api/reportSleep/deleteReportSleep';
const rowCount = () => frame.getByTestId('record-row').count();

async function closeRecords() {
  await frame.getByTestId('record-expand-page').getByTestId('app-bar-back').tap();
  await poll(() => frame.getByTestId('record-expand-page').count()).toBe(0);
}

beforeAll(async () => {
  // Five days ending yesterday: the oldest night has no stages, so that day holds a nap only.
  const seeded = await cloudControl(baseUrl, 'seedReports', {
    appUserId: 10001,
    subUserId: 20001,
    deviceId: 34,
    days: 5,
    naps: true,
    now: Date.now() - 86_400_000,
  });
  if (!seeded.ok) throw new Error(`seeding failed: ${seeded.status}`);
  browser = await launchBrowser();
  ({ page, cdp } = await openSimulatorPage(browser, baseUrl));
  frame = await openAtHome(page);
  await frame.locator('[data-tab="sleep"]').tap();
  // The button shows once the downloaded records are stored.
  await frame.getByTestId('sleep-history').waitFor({ timeout: 30000 });
});
afterAll(async () => {
  await browser?.close();
});

test('a day tapped in the records page is shown; the calendar marks its month and picks another day', async () => {
  const days = await openRecords();
  // The seeded days, newest first, the nap day last; the night without stages is not listed.
  expect(days.length).toBeGreaterThanOrEqual(4);
  expect([...days].sort((a, b) => b.date.localeCompare(a.date))).toEqual(days);
  // A day of a month holding another, so that the calendar has a second day to pick.
  const months = new Map<number, ListedDay[]>();
  for (const d of days) months.set(d.group, [...(months.get(d.group) ?? []), d]);
  const month = [...months.values()].find((m) => m.length >= 2)!;
  const chosen = month[month.length - 1];
  await tapDay(chosen);
  await poll(shownDate).toBe(chosen.date);
  await poll(() => frame.getByTestId('sleep-total').textContent()).toMatch(/: \d+h/);

  await frame.getByTestId('sleep-calendar').tap();
  const calendar = frame.getByTestId('qelvo-calendar');
  await calendar.waitFor({ timeout: 20000 });
  await poll(() => frame.getByTestId('calendar-title').textContent()).toBe(chosen.date.slice(0, 7));
  // One page per month of the records; the shown one holds the selected day.
  const shown = frame
    .getByTestId('calendar-page')
    .filter({ has: frame.locator('[data-selected]') });
  const marked = shown.locator('[data-has-data]');
  const markedDays = () => marked.evaluateAll((cells) => cells.map((c) => c.dataset.day));
  const expected = month.map((d) => String(Number(d.date.slice(8)))).reverse();
  await poll(markedDays).toEqual(expected);
  expect(await shown.locator('[data-selected]').getAttribute('data-day')).toBe(expected[0]);
  // The month's newest day with data.
  const other = month[0];
  const cell = shown.locator(`[data-has-data][data-day="${Number(other.date.slice(8))}"]`);
  const box = (await cell.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await poll(() => calendar.count()).toBe(0);
  await poll(shownDate).toBe(other.date);
});

test('the six rows open and close, and stay as they were across a new delivery', async () => {
  const rows = frame.getByTestId('sleep-expand');
  expect(await rows.count()).toBe(6);
  const title = (i: number) => rows.nth(i).getByTestId('sleep-expand-title');
  const states = () => rows.evaluateAll((all) => all.map((r) => r.dataset.expanded));
  await title(0).tap();
  await title(2).tap();
  await title(5).tap();
  await poll(states).toEqual(['true', 'false', 'true', 'false', 'false', 'true']);
  await title(2).tap();
  await poll(states).toEqual(['true', 'false', 'false', 'false', 'false', 'true']);
  // An open row shows its tip once it has slid open; a closed one keeps it hidden.
  const tipHeight = (i: number) =>
    rows
      .nth(i)
      .getByTestId('sleep-expand-tips')
      .evaluate((e) => e.parentElement!.getBoundingClientRect().height);
  await poll(() => tipHeight(0)).toBeGreaterThan(20);
  await poll(() => tipHeight(2)).toBe(0);

  // Today's night from the ring: the tab moves to it, the rows stay in place and as they were.
  const before = await shownDate();
  await deliver(page, 'night');
  await until(page, async () => (await shownDate()) !== before);
  await poll(shownDate).not.toBe(before);
  expect(await states()).toEqual(['true', 'false', 'false', 'false', 'false', 'true']);
  expect(await tipHeight(0)).toBeGreaterThan(20);
});

test('deleting the newest day shows the newest remaining day', async () => {
  const days = await openRecords();
  expect(days[0].date).toBe(await shownDate());
  const count = await rowCount();
  await deleteDay(days[0]);
  await poll(rowCount).toBe(count - 1);
  await closeRecords();
  await poll(shownDate).toBe(days[1].date);
});

test('a day of naps only, then that day emptied, show their states under its own date', async () => {
  const days = await openRecords();
  const napDay = days[days.length - 1];
  await tapDay(napDay);
  await poll(shownDate).toBe(napDay.date);
  // The nap counts in the total and fills the ring; the night's cards have nothing.
  await poll(() => frame.getByTestId('sleep-total').textContent()).toMatch(/: 1h$/);
  expect(await frame.getByTestId('sleep-legend-row').last().textContent()).toMatch(/1h$/);
  expect(await frame.getByTestId('sleep-analyze-text').textContent()).toBe('--');
  expect(await frame.getByTestId('sleep-score').textContent()).toBe('--');
  expect(await frame.getByTestId('sleep-chosen').count()).toBe(0);

  // Not the newest day: the tab stays on it, now empty. The cloud's slow answer shows the
  // loading dialog meanwhile.
  const again = await openRecords();
  const count = await rowCount();
  await cloudControl(baseUrl, 'control', { delays: { [deletePath]: 1500 } });
  await deleteDay(again[again.length - 1]);
  await frame.getByText('Deleting...').waitFor({ timeout: 5000 });
  await poll(rowCount).toBe(count - 1);
  await poll(() => frame.getByText('Deleting...').count()).toBe(0);
  await cloudControl(baseUrl, 'control', { delays: {} });
  await closeRecords();
  await poll(() => frame.getByTestId('sleep-total').textContent()).not.toMatch(/:/);
  expect(await shownDate()).toBe(napDay.date);
  // The empty chart is labelled with the day before and the day itself.
  const before = new Date(`${napDay.date.replaceAll('/', '-')}T12:00:00`);
  before.setDate(before.getDate() - 1);
  const mmdd = (d: Date) =>
    `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
  expect(await frame.locator('[data-chart="sleep-bar"] canvas').getAttribute('aria-label')).toBe(
    `${mmdd(before)} - ${napDay.date.slice(5)}`,
  );
  expect(await frame.getByTestId('sleep-legend-row').count()).toBe(0);
  expect(await frame.getByTestId('sleep-score').textContent()).toBe('--');
});
