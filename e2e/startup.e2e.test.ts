import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { openAtHome } from './first_use';
import { caughtUpLogRows } from './sim_log';

// The simulator starts the module: it asks the host for its parameters, installs its handlers
// and shows its first screen, which follows the host panel.

let browser: Browser;
let page: Page;
let frame: FrameLocator;
const baseUrl = inject('baseUrl');

// Read at once: while the badge is a spinner there is no element to wait for.
const badge = () =>
  frame.getByTestId('ble-status').evaluateAll((els) => els.map((e) => e.dataset.status).join());
const homeTab = () => frame.locator('[data-tab="home"]').textContent();

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(`${baseUrl}/`);
  frame = page.frameLocator('[data-testid="module-frame"]');
});
afterAll(async () => {
  await browser?.close();
});

test('the module asks once for its parameters; Home shows the connection state it was given', async () => {
  await frame.getByTestId('setup-page').waitFor();
  const asks = await caughtUpLogRows(
    page,
    'tr[data-channel="initParamChannel"][data-direction="module-to-host"]',
  );
  expect(await asks.count()).toBe(1);
  await openAtHome(page);
  await expect.poll(badge).toBe('servicesDiscovered');
});

test('connection state and battery follow the host panel', async () => {
  // (Bluetooth off would have a refresh of the start ask the host to switch it on again.)
  await page.getByTestId('sim-connection').selectOption({ label: 'connected' });
  await expect.poll(badge).toBe('connected');
  await page.getByTestId('sim-connection').selectOption({ label: 'servicesDiscovered' });
  await expect.poll(badge).toBe('servicesDiscovered');

  await page.getByTestId('sim-battery-level').fill('55');
  await page.getByTestId('sim-battery-apply').click();
  const battery = frame.getByTestId('ring-card').locator('[data-picture^="battery_"]');
  await expect
    .poll(() => battery.evaluateAll((els) => els.map((e) => e.getAttribute('data-picture')).join()))
    .toBe('battery_75');
});

test('switching the host locale to zh_TW (Hant) and back changes the texts', async () => {
  await page.getByTestId('sim-locale').selectOption('zh_TW (Hant)');
  await expect.poll(homeTab).toBe('首頁');
  // The configuration editor took the new language: sending it keeps the texts.
  expect(await page.getByTestId('sim-config-json').inputValue()).toContain('"script": "Hant"');
  const onConfig = await caughtUpLogRows(page, 'tr[data-channel$="ConfigApi.onConfig"]');
  const before = await onConfig.count();
  await page.getByTestId('sim-send-config').click();
  // Sent and answered: the module has applied it.
  await expect.poll(() => onConfig.count()).toBe(before + 2);
  expect(await homeTab()).toBe('首頁');
  await page.getByTestId('sim-locale').selectOption('en_US');
  await expect.poll(homeTab).toBe('Home');
});
