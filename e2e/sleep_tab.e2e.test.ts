/*
 * Takes one night of ring samples through the Sleep tab and then deletes a day from the records
 * page. Both tests share one page and run in order: the second begins on the tab the first left
 * open, with the night it delivered. The cloud outlives this file, so it is reset before the
 * module starts and again at the end.
 */
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, CDPSession, FrameLocator, Locator, Page } from 'playwright-core';
import { launchBrowser, openSimulatorPage } from './browser';
import { openAtHome } from './first_use';
import { deliver, until } from './sleep_roads';
import { cloudControl, resetCloud } from './sim_cloud';
import { drag as touchDrag } from './touch_drag';

// The Sleep tab against the simulator: a night of ring samples, the chosen stage under a drag,
// and the records page with its deletes.

let browser: Browser;
let page: Page;
let cdp: CDPSession;
let frame: FrameLocator;
const baseUrl = inject('baseUrl');

const control = (body: unknown) => cloudControl(baseUrl, 'control', body);
/**
 * `page` and `cdp` are read at each call, so this can be defined before `beforeAll` sets them.
 */
const drag = (target: Locator, from: number, to: number) => touchDrag(page, cdp, target, from, to);

beforeAll(async () => {
  await resetCloud(baseUrl);
  browser = await launchBrowser();
  ({ page, cdp } = await openSimulatorPage(browser, baseUrl));
  frame = await openAtHome(page);
});
afterAll(async () => {
  await browser?.close();
  // Reset after the browser has closed, so that a module still running cannot upload records into
  // the emptied cloud.
  await resetCloud(baseUrl);
});

test('a delivered night shows its total, ring, chart and last stage; a drag moves the stage', async () => {
  await deliver(page, 'night');
  await frame.locator('[data-tab="sleep"]').tap();
  const total = frame.getByTestId('sleep-total');
  // `until` gives up without an error after six tries of 2.5 s; the poll below is what fails when
  // no night arrives.
  await until(page, async () => /: \d+h/.test((await total.textContent()) ?? ''));
  await expect.poll(() => total.textContent()).toMatch(/^Sleep Duration: \d+h/);
  expect(await frame.getByTestId('sleep-legend-row').count()).toBe(5);
  expect(await frame.getByTestId('ratio-ring').count()).toBe(1);
  expect(await frame.getByTestId('sleep-history').count()).toBe(1);
  const times = frame.getByTestId('sleep-chosen-times');
  // The chart chooses the night's last stage by itself.
  await expect.poll(() => times.textContent()).toMatch(/^\d\d:\d\d - \d\d:\d\d$/);
  // Read only once the pattern has matched, so the drag is compared with a real stage's times.
  const last = await times.textContent();
  // Right to left, away from the last stage at the chart's end.
  await drag(frame.locator('[data-chart="sleep-bar"]'), 0.9, 0.02);
  await expect.poll(() => times.textContent()).not.toBe(last);
  expect(Number(await frame.getByTestId('sleep-chosen-minutes').textContent())).toBeGreaterThan(0);
});

test('the history button opens the records page; a refused delete keeps the row, then it goes', async () => {
  await frame.getByTestId('sleep-history').tap();
  const months = frame.getByTestId('record-month');
  await expect.poll(() => months.count()).toBeGreaterThan(0);
  expect(await months.first().getAttribute('data-expanded')).toBe('true');
  const rows = frame.getByTestId('record-row');
  // The baseline for both deletes: unchanged after the refused one, one less after the second.
  const count = await rows.count();
  // Nothing clears this failure, yet the second delete must succeed: it is used up by one request.
  await control({
    failures: [{ path: '/api/reportSleep/deleteReportSleep', code: 500, msg: 'delete refused' }],
  });
  await drag(rows.first(), 0.8, 0.2);
  await expect.poll(() => rows.first().getAttribute('data-open')).toBe('true');
  await rows.first().getByTestId('record-row-delete').tap();
  await frame.getByText('Delete', { exact: true }).last().tap();
  // The row count is also unchanged before the cloud answers, so without this wait the next check
  // could pass too early.
  await frame.getByText('delete refused').waitFor();
  await expect.poll(() => rows.count()).toBe(count);

  await drag(rows.first(), 0.8, 0.2);
  await rows.first().getByTestId('record-row-delete').tap();
  await frame.getByText('Delete', { exact: true }).last().tap();
  await expect.poll(() => rows.count()).toBe(count - 1);
});
