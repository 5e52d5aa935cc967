/*
 * Drives the simulator in a real browser and checks the exchange between host and module from the
 * host's side: the message log, the host panel's switch and the cloud served under the same
 * address. One page is shared, and the tests depend on their order. The first loads the simulator
 * and brings the module to Home; the second starts from there without navigating. The third uses
 * the page only for its request client.
 */
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { caughtUpLogRows } from './sim_log';
import { openAtHome } from './first_use';

let browser: Browser;
let page: Page;
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
});
afterAll(async () => {
  await browser?.close();
});

test('the simulator holds the module, which gets a reply over the window transport', async () => {
  await page.goto(`${baseUrl}/`);
  const frame = await openAtHome(page);
  await expect.poll(() => frame.getByTestId('error-snack-bar').count()).toBe(0);

  const rows = page.locator(
    '[data-testid="sim-log"] tr[data-channel="module_platform.NetworkApi.isConnected"]',
  );
  // The sim build runs React in development mode, whose StrictMode runs the page's check twice.
  const kinds = () =>
    rows.evaluateAll((trs) => trs.map((tr) => `${tr.dataset.direction} ${tr.dataset.kind}`));
  // Wait for one reply before comparing counts: with an empty log, 0 sends equal 0 replies and
  // both checks below would pass.
  await expect
    .poll(async () => (await kinds()).filter((k) => k.endsWith('reply')).length)
    .toBeGreaterThan(0);
  // Called for its wait alone; `kinds` is then read once, without polling.
  await caughtUpLogRows(page);
  const seen = await kinds();
  expect(seen.filter((k) => k === 'module-to-host send').length).toBe(
    seen.filter((k) => k === 'host-to-module reply').length,
  );
  // Two calls make 2 sends, 2 replies and 4 rows; a row of another kind would break the total.
  expect(seen.length).toBe(seen.filter((k) => k === 'module-to-host send').length * 2);
  // The reply's bytes are shown in hex: {"result":true}
  const reply = rows
    .filter({ has: page.locator('.sim-hex') })
    .and(page.locator('tr[data-kind="reply"]'));
  expect(await reply.first().locator('.sim-hex').textContent()).toBe(
    [...new TextEncoder().encode('{"result":true}')]
      .map((b) => b.toString(16).padStart(2, '0'))
      .join(' '),
  );
});

test('the host panel answers from its switch: offline after a module reload', async () => {
  await page.getByTestId('sim-online').uncheck();
  // The switch also reports the change, and the module answers it.
  const change = page.locator(
    '[data-testid="sim-log"] tr[data-channel="module_platform.NetworkApi.onConnectivityChanged"]',
  );
  // The newest row comes first, so `last()` below is the send and `first()` its reply.
  await expect
    .poll(() => change.evaluateAll((trs) => trs.map((tr) => tr.dataset.kind)))
    .toEqual(['reply', 'send']);
  expect(await change.last().locator('td').last().textContent()).toBe(
    '{"kind":"none","connected":false}',
  );
  expect(await change.first().locator('td').last().textContent()).toBe('{"result":null}');
  // The switch stays off across the reload, so the restarted module finds the host offline.
  await page.getByRole('button', { name: 'Reload module' }).click();
  const frame = page.frameLocator('[data-testid="module-frame"]');
  // The network banner of Home.
  await expect.poll(() => frame.getByTestId('error-snack-bar').count()).toBe(1);
});

test('the simulated cloud answers under /sim-cloud; the module build has no simulator', async () => {
  const health = await page.request.get(`${baseUrl}/sim-cloud/health`);
  expect(health.status()).toBe(200);
  expect(await health.json()).toEqual({ code: 200, msg: 'ok', data: null });
  // The root path serves the simulator, `/index.html` the module alone; only the markup is
  // searched, not the scripts it loads.
  const moduleHtml = await (await page.request.get(`${baseUrl}/index.html`)).text();
  expect(moduleHtml).not.toContain('sim/');
});
