// The check record list and the blood-pressure picker in the simulator's phone frame, driven by
// touch: swiping rows open, deleting a report, a refused delete, and picking a reading.
import { afterAll, beforeAll, beforeEach, expect, inject, test } from 'vitest';
import type {
  Browser,
  BrowserContext,
  CDPSession,
  FrameLocator,
  Locator,
  Page,
} from 'playwright-core';
import { launchBrowser } from './browser';
import { resetCloud } from './sim_cloud';

/**
 * The browser serves the whole file, while the context, page, frame and touch session are replaced
 * before each test.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;
let frame: FrameLocator;
let touch: CDPSession;
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  // There is no context yet before the first test, hence the optional call. The last one is closed
  // together with the browser.
  await context?.close();
  context = await browser.newContext({
    viewport: { width: 1400, height: 1000 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  page = await context.newPage();
  touch = await context.newCDPSession(page);
  await page.goto(`${baseUrl}/`);
  frame = page.frameLocator('[data-testid="module-frame"]');
  // Waits for the module's home route to render, so that no test drives a frame that is still
  // loading.
  await expect.poll(() => frame.locator('[data-route="/"]').count()).toBe(1);
  await resetCloud(baseUrl);
});

/** A finger drawn from the row's end side towards its start. */
async function swipeOpen(row: Locator) {
  // Raw touch events do not scroll by themselves, so the row must be in view before its box is
  // measured.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge and travels 8 × 15 = 120 px to the left, in steps so that
  // the page sees a drag and not a jump.
  const from = box.x + box.width - 20;
  const point = (x: number) => [{ x, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let step = 1; step <= 8; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from - step * 15),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Taps by coordinates, a third of the way across and halfway down, so a 390 px wide row at x 0 is
 * hit at 130. Unlike a locator's own tap it does not check what lies on top: an overlay at that
 * point receives the touch instead.
 */
async function tap(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 3, box.y + box.height / 2);
}

/**
 * Gives the data-open attribute of each row in page order, as the strings 'true' and 'false' and
 * not as booleans.
 */
const openStates = (rows: Locator) =>
  rows.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.open));

/**
 * Waiting for the status text makes sure the reports exist before a test opens a list that reads
 * them.
 */
async function storeReports() {
  await page.getByTestId('sim-store-reports').click();
  await expect
    .poll(() => page.getByTestId('sim-record-lists-status').textContent())
    .toBe('5 reports stored');
}

test('rows open one at a time by touch; a confirmed delete goes, a refused one stays', async () => {
  await storeReports();
  await page.getByTestId('sim-open-check-record-complex').click();
  const rows = frame.getByTestId('record-row');
  // Of the five stored reports this list shows three, so the arrays of open states below have
  // three entries.
  await expect.poll(() => rows.count()).toBe(3);
  expect(await frame.getByText('Checkup Record').count()).toBe(1);

  await swipeOpen(rows.nth(0));
  await expect.poll(() => openStates(rows)).toEqual(['true', 'false', 'false']);
  await swipeOpen(rows.nth(1));
  // Opening the second row must also have closed the first, which is why the whole array is
  // compared.
  await expect.poll(() => openStates(rows)).toEqual(['false', 'true', 'false']);
  // A tap closes the open row and opens nothing.
  await tap(rows.nth(1));
  await expect.poll(() => openStates(rows)).toEqual(['false', 'false', 'false']);
  expect(await rows.count()).toBe(3);

  // A function, so each call reads the rows afresh, while the next line keeps the state before any
  // delete for comparison.
  const times = () => frame.getByTestId('check-record-time').allTextContents();
  const before = await times();
  // Holds the delete's answer back for 1.5 seconds, long enough for the polling below to catch the
  // loading dialog.
  await page.request.post(`${baseUrl}/sim-cloud/control`, {
    data: { delays: { '/api/deDataRing/delDeDataRing': 1500 } },
  });
  await swipeOpen(rows.nth(0));
  await expect.poll(() => openStates(rows)).toEqual(['true', 'false', 'false']);
  await tap(frame.getByTestId('record-delete').nth(0));
  const dialog = frame.getByTestId('common-dialog');
  expect(await dialog.innerText()).toContain('Data cannot be recovered after deletion');
  await tap(dialog.getByText('Delete', { exact: true }));
  await expect.poll(() => frame.getByTestId('loading-dialog').innerText()).toBe('Deleting...');
  // Only the first row may go, with the other two in their old order. The 5 second limit leaves
  // room for the delayed answer.
  await expect.poll(() => times(), { timeout: 5000 }).toEqual(before.slice(1));
  expect(await frame.getByTestId('loading-dialog').count()).toBe(0);

  // The next request is refused with a message: the toast shows it and the row stays.
  await page.request.post(`${baseUrl}/sim-cloud/control`, { data: { delays: {} } });
  // The cloud controls belong to the simulator's page around the module, so they are looked up on
  // the page and not in the frame.
  const cloud = page.locator('section[data-section="cloud"]');
  await cloud.locator('select').selectOption({ label: 'code 401 refused' });
  await cloud.getByRole('button', { name: 'Apply' }).click();
  // The delete must not start before the refusal is in force, or it would succeed and remove a
  // second row.
  await expect.poll(() => cloud.getByText('applied').count()).toBe(1);
  await swipeOpen(rows.nth(0));
  await tap(frame.getByTestId('record-delete').nth(0));
  await tap(frame.getByTestId('common-dialog').getByText('Delete', { exact: true }));
  await expect.poll(() => frame.getByText('token expired').count()).toBe(1);
  expect(await times()).toEqual(before.slice(1));
  expect(await frame.getByTestId('loading-dialog').count()).toBe(0);

  // Back by the app bar's arrow.
  await tap(frame.locator('[data-route="/checkRecord"]').getByTestId('app-bar-back'));
  await expect.poll(() => frame.locator('[data-route="/checkRecord"]').count()).toBe(0);
});

test('the picker toggles one reading and returns it; without a choice it asks for one', async () => {
  // Months count from zero in this constructor, so 2 is March and 3 is April. The times are local,
  // and the rows below show them as 03-05 08:00 and 04-02 21:30.
  const march = new Date(2024, 2, 5, 8, 0).getTime();
  const april = new Date(2024, 3, 2, 21, 30).getTime();
  // Three entries give two rows: the null entry is skipped, while the reading without a diastolic
  // value stays and shows as 118/--mmHg.
  await page
    .getByTestId('sim-bp-json')
    .fill(
      JSON.stringify([
        { sbp: 120, dbp: 80, time: march },
        null,
        { sbp: 118, dbp: null, time: april },
      ]),
    );
  await page.getByTestId('sim-bp-apply').click();
  await page.getByTestId('sim-pick-bp').click();
  const rows = frame.getByTestId('bp-record');
  await expect.poll(() => rows.count()).toBe(2);
  expect(await frame.getByTestId('record-group').allTextContents()).toEqual(['2024-03', '2024-04']);
  expect(await frame.getByTestId('bp-value').allTextContents()).toEqual([
    '120/80mmHg',
    '118/--mmHg',
  ]);
  expect(await frame.getByTestId('bp-time').allTextContents()).toEqual([
    '03-05 08:00',
    '04-02 21:30',
  ]);

  // With nothing selected the button shows a hint and the picker stays open, as the taps on its
  // rows further down require.
  await tap(frame.getByTestId('bp-next'));
  await expect.poll(() => frame.getByText('Please select a blood pressure record').count()).toBe(1);
  // The hint covers the button until it leaves.
  await expect
    .poll(() => frame.getByText('Please select a blood pressure record').count(), {
      timeout: 8000,
    })
    .toBe(0);
  const chosen = () =>
    rows.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.selected));
  await tap(rows.nth(0));
  await expect.poll(chosen).toEqual(['true', 'false']);
  // A second tap on the same row clears it, so the selection can return to none.
  await tap(rows.nth(0));
  await expect.poll(chosen).toEqual(['false', 'false']);
  // Picks the incomplete reading on purpose: its null must come back to the host as null, not as
  // the dashes on display. The result is compared as text, so the order of the keys counts too.
  await tap(rows.nth(1));
  await expect.poll(chosen).toEqual(['false', 'true']);
  await tap(frame.getByTestId('bp-next'));
  await expect
    .poll(() => page.getByTestId('sim-bp-picked').textContent())
    .toBe(`picked {"sbp":118,"dbp":null,"time":${april}}`);

  // A failing host call leaves only the title and the button.
  await page.getByTestId('sim-bp-error').check();
  await page.getByTestId('sim-pick-bp').click();
  // The visible button shows that the picker did open, which gives the zero counts below their
  // meaning. A failed call must not look like an empty list either, so the no-data view is absent.
  await expect.poll(() => frame.getByTestId('bp-next').isVisible()).toBe(true);
  expect(await frame.getByText('Blood pressure record').count()).toBe(1);
  expect(await rows.count()).toBe(0);
  expect(await frame.getByTestId('no-data').count()).toBe(0);
});

test('in select mode a tap closes the list with the id, the back press with nothing', async () => {
  await storeReports();
  const rows = frame.getByTestId('record-row');
  // This status is on the simulator's page and shows what the closed list handed back, while the
  // rows are inside the module's frame.
  const chosen = page.getByTestId('sim-record-chosen');
  await page.getByTestId('sim-select-check-record').click();
  await expect.poll(() => rows.count()).toBe(3);
  await page.getByRole('button', { name: 'Back press' }).click();
  await expect.poll(() => chosen.textContent()).toBe('nothing chosen');
  expect(await rows.count()).toBe(0);

  // Opened a second time, because the back press closed the list without a choice. The earlier
  // result must then give way to the tapped report's id.
  await page.getByTestId('sim-select-check-record').click();
  await expect.poll(() => rows.count()).toBe(3);
  // The newest comprehensive report of the seed.
  await tap(rows.nth(0));
  await expect.poll(() => chosen.textContent()).toBe('chosen 1005');
});
