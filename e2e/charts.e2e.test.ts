/*
 * Loads one view of the simulator's chart gallery per test, works out from fixtures and plot edges
 * where a bar or point lies on screen, and sends touches there. What the charts call back with is
 * read as text from the page's report list, whose last entries are taken as the newest. One
 * browser serves the whole run, while context, page and CDP session are replaced before each test,
 * so the helpers read these variables at call time. A test opens its view first, then measures the
 * chart, then touches it.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, inject, test } from 'vitest';
import { bucketXRange } from '../src/pages/record/bar_chart_config';
import { BarChartType } from '../src/widgets/chart/bar_data';
import { homeConverters, homeResults, weekBars } from '../sim/gallery/chart_fixtures';
import { launchBrowser } from './browser';

// The charts gallery of the simulator build in a phone-sized page at device scale 3, driven by
// touch: what the user sees selected, and what the charts report to their callers.

let browser: Browser;
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await context?.close();
  // The zone governs dates computed inside the page; Date values built in the tests themselves use
  // the zone of the Node process.
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Asia/Shanghai',
  });
  page = await context.newPage();
  cdp = await context.newCDPSession(page);
});

/**
 * Waiting for a first report means the chart has already announced its initial selection, which
 * the tests compare against. The calendar view passes its open button as the selector instead.
 */
async function open(view: string, ready = '[data-testid="chart-reports"] li') {
  await page.goto(`${baseUrl}/sim/charts.html?view=${view}`);
  await page.waitForSelector(ready);
}

const reports = () => page.locator('[data-testid="chart-reports"] li').allTextContents();

/**
 * Coordinates are CSS pixels of the viewport. The protocol wants an empty point list on touchEnd,
 * so x and y are ignored there and the finger lifts where the last move left it.
 */
async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
  });
}

/**
 * Moves go in equal parts and the last one, i = steps, lands exactly on the target, which matters
 * because the lift carries no position. From x 300 to 140 in 8 steps the finger passes 280, 260
 * and so on down to 140.
 */
async function drag(from: [number, number], to: [number, number], steps = 8) {
  await touch('touchStart', ...from);
  for (let i = 1; i <= steps; i++) {
    await touch(
      'touchMove',
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    );
  }
  await touch('touchEnd', ...to);
}

async function tap(x: number, y: number) {
  await touch('touchStart', x, y);
  await touch('touchEnd', x, y);
}

/**
 * Scrolling comes first because the box is measured against the viewport, as touch positions are;
 * a later scroll makes the returned numbers stale.
 */
async function box(selector: string) {
  await page.locator(selector).first().scrollIntoViewIfNeeded();
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return b;
}

/** The plot's left, right, top and bottom edges within the chart's box. */
async function plotOf(selector: string): Promise<number[]> {
  const plot = await page.locator(selector).first().getAttribute('data-plot');
  return plot!.split(',').map(Number);
}

test('a touch drag across the home slot chart moves the selection and reports it', async () => {
  await open('home');
  const bars = homeConverters.mood(homeResults());
  const last = bars.length - 1;
  expect(await reports()).toContain(`mood index ${last}`);
  const chart = await box('[data-testid="home-mood"] [data-chart="slot-bar"]');
  const y = chart.y + chart.height / 2;
  // Ends over the last bar before the night gap: the bar latest in the list within reach wins.
  await drag([chart.x + chart.width * 0.9, y], [chart.x + chart.width * 0.45, y]);
  await expect
    .poll(async () => (await reports()).filter((r) => r.startsWith('mood index')).length)
    .toBeGreaterThan(1);
  // An entry reads like "mood index 12", whose third word is the index; the newest entry counts
  // because a drag can report several bars on its way.
  const chosen = Number(
    (await reports())
      .filter((r) => r.startsWith('mood index'))
      .pop()!
      .split(' ')[2],
  );
  expect(chosen).toBeLessThan(last);
  // The header follows the report in the next render.
  const header = page.locator('[data-testid="home-mood"] [data-testid="bar-chart-header"]');
  await expect
    .poll(() => header.textContent(), { timeout: 5000 })
    .toContain(bars[chosen].isPlaceholder ? '--' : bars[chosen].valueStr);
  // A vertical swipe scrolls the page instead.
  const before = await reports();
  await drag([chart.x + chart.width * 0.3, y], [chart.x + chart.width * 0.3, y - 150]);
  // That nothing is reported cannot be polled for, so a late report gets time to arrive before the
  // lists are compared.
  await page.waitForTimeout(200);
  expect(await reports()).toEqual(before);
});

test('a tap on a week placeholder changes nothing; a tap on a real day selects it', async () => {
  await open('week');
  expect(await reports()).toEqual(['index 5', `time ${weekBars()[5].time}`]);
  const chart = await box('[data-testid="bucket-bar-chart"]');
  const range = bucketXRange(weekBars(), {
    dataList: weekBars(),
    chartType: BarChartType.recordWeek,
    yAxisValues: [25, 50, 75, 100],
    minY: 0,
    spoInterval: 10,
    screenWidth: 390,
    chartWidth: chart.width,
  });
  const [left, right] = (await plotOf('[data-testid="bucket-bar-chart"]')).map((v) => chart.x + v);
  // Linear map from axis value to screen x: with a range of 0 to 8 and edges at 30 and 350, value
  // 4 lies at 30 + 4/8 × 320 = 190.
  const xOf = (index: number) =>
    left + ((index - range.min) / (range.max - range.min)) * (right - left);
  const y = chart.y + chart.height * 0.5;
  await tap(xOf(3), y); // Wednesday: no data
  await page.waitForTimeout(300);
  expect(await reports()).toHaveLength(2);
  // Axis values run one ahead of list positions here: a tap at 4 is expected to report index 3.
  await tap(xOf(4), y); // Thursday
  await expect
    .poll(reports)
    .toEqual(['index 5', `time ${weekBars()[5].time}`, 'index 3', `time ${weekBars()[3].time}`]);
});

test('a tap on the line chart selects the nearest point within 10 px and reports again on it', async () => {
  await open('home');
  const points = homeConverters.heart(homeResults());
  const selector = '[data-testid="home-heart"] [data-testid="line-chart"]';
  const chart = await box(selector);
  const [left, right] = (await plotOf(selector)).map((v) => chart.x + v);
  // Slots 1 to 288 span the plot in 287 equal steps, slot 1 on the left edge and slot 288 on the
  // right; a plot 287 px wide would give 1 px per slot.
  const xOf = (slot: number) => left + ((slot - 1) / 287) * (right - left);
  // The first point after the night gap: nothing else lies within 10 px on its left.
  const i = points.findIndex((p, k) => k > 0 && p.index - points[k - 1].index > 20);
  const y = chart.y + chart.height / 3;
  const last = async () => (await reports()).slice(-2);
  await tap(xOf(points[i].index) - 7, y);
  await expect.poll(last).toEqual([`heart time ${points[i].time}`, `heart index ${i}`]);
  // The second tap repeats the same two texts, so it takes a longer list to show that it was
  // reported.
  const count = (await reports()).length;
  await tap(xOf(points[i].index), y);
  await expect.poll(async () => (await reports()).length).toBeGreaterThan(count);
  expect(await last()).toEqual([`heart time ${points[i].time}`, `heart index ${i}`]);
  // Nothing lies within 10 px of the middle of the gap.
  const before = await reports();
  await tap((xOf(points[i - 1].index) + xOf(points[i].index)) / 2, y);
  await page.waitForTimeout(300);
  expect(await reports()).toEqual(before);
});

// Its timings ride on animation frames, which a loaded machine can stretch: retried.
test(
  'the calendar loads a month swiped to once, animates its arrows and reports a day with data',
  { retry: 2 },
  async () => {
    await open('calendar', '[data-testid="open-calendar"]');
    await page.click('[data-testid="open-calendar"]');
    const title = page.locator('[data-testid="calendar-title"]');
    await expect.poll(() => title.textContent()).toBe('2024/05');
    const pages = await box('[data-testid="calendar-pages"]');
    const y = pages.y + pages.height / 2;
    await drag([pages.x + 60, y], [pages.x + pages.width - 40, y], 10);
    await expect.poll(() => title.textContent()).toBe('2024/04');
    const loads = async () => (await reports()).filter((r) => r.startsWith('calendar load'));
    await expect.poll(loads).toEqual([`calendar load ${new Date(2024, 3, 30).getTime()}`]);

    // The arrow animates over 300 ms: the title turns half way through, not at the press.
    const turnedAfterMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Timing runs inside the page to keep protocol round trips out of it, and the observer
          // is attached before the click so that the change cannot be missed. Further mutations
          // call resolve again without effect.
          const shown = document.querySelector('[data-testid="calendar-title"]')!;
          const start = performance.now();
          new MutationObserver(() => resolve(performance.now() - start)).observe(shown, {
            childList: true,
            characterData: true,
            subtree: true,
          });
          document.querySelector<HTMLButtonElement>('[aria-label="next month"]')!.click();
        }),
    );
    // Half of 300 ms is 150 ms; the lower bound of 60 leaves room for variation and still fails a
    // title that changes at the press.
    expect(turnedAfterMs).toBeGreaterThan(60);
    await expect.poll(() => title.textContent()).toBe('2024/05');
    await page.click('[aria-label="previous month"]');
    await expect.poll(() => title.textContent()).toBe('2024/04');
    // Longer than the 300 ms animation, so a second load for April, entered again by the arrow,
    // would have time to be listed.
    await page.waitForTimeout(400);
    expect(await loads()).toHaveLength(1);

    // A tap on a day without records leaves the month shown, not the one the swipe began on.
    const empty = page
      .locator('[data-testid="calendar-page"]')
      .nth(1)
      .locator('[data-testid="calendar-day"]:not([data-has-data])')
      .first();
    const emptyBox = (await empty.boundingBox())!;
    await page.touchscreen.tap(emptyBox.x + emptyBox.width / 2, emptyBox.y + emptyBox.height / 2);
    await page.waitForTimeout(400);
    expect(await title.textContent()).toBe('2024/04');

    const day = page
      .locator('[data-testid="calendar-page"]')
      .nth(1)
      .locator('[data-has-data]')
      .first();
    const dayNumber = Number(await day.getAttribute('data-day'));
    const dayBox = (await day.boundingBox())!;
    await page.touchscreen.tap(dayBox.x + dayBox.width / 2, dayBox.y + dayBox.height / 2);
    await expect
      .poll(async () => (await reports()).pop())
      .toBe(`calendar day ${new Date(2024, 3, dayNumber).getTime()}`);
    await expect.poll(() => page.locator('[data-testid="qelvo-calendar"]').count()).toBe(0);
  },
);
