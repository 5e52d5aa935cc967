import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { launchBrowser } from './browser';

// The simulator starts the module: it asks the host for its parameters, installs its handlers
// and shows its first screen, which follows the host panel.

let browser: Browser;
let page: Page;
let frame: FrameLocator;
const baseUrl = inject('baseUrl');

const shown = (id: string) => () => frame.getByTestId(id).textContent();

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(`${baseUrl}/`);
  frame = page.frameLocator('[data-testid="module-frame"]');
});
afterAll(async () => {
  await browser?.close();
});

test('the module asks once for its parameters and shows the connection state it was given', async () => {
  await expect.poll(shown('module-name')).toBe('Smart Ring');
  expect(await frame.getByTestId('connect-status').textContent()).toBe('servicesDiscovered');
  const asks = page.locator(
    '[data-testid="sim-log"] tr[data-channel="initParamChannel"][data-direction="module-to-host"]',
  );
  expect(await asks.count()).toBe(1);
});

test('connection state and battery follow the host panel', async () => {
  await page.getByTestId('sim-connection').selectOption({ label: 'disconnected' });
  await expect.poll(shown('connect-status')).toBe('disconnected');
  await page.getByTestId('sim-connection').selectOption({ label: 'servicesDiscovered' });
  await expect.poll(shown('connect-status')).toBe('servicesDiscovered');

  await page.getByTestId('sim-battery-level').fill('55');
  await page.getByTestId('sim-battery-apply').click();
  await expect.poll(shown('battery')).toBe('55%');
});

test('switching the host locale to zh_TW (Hant) and back changes the texts', async () => {
  await page.getByTestId('sim-locale').selectOption('zh_TW (Hant)');
  await expect.poll(shown('module-name')).toBe('智慧戒指');
  // The configuration editor took the new language: sending it keeps the texts.
  expect(await page.getByTestId('sim-config-json').inputValue()).toContain('"script": "Hant"');
  const onConfig = page.locator('[data-testid="sim-log"] tr[data-channel$="ConfigApi.onConfig"]');
  const before = await onConfig.count();
  await page.getByTestId('sim-send-config').click();
  // Sent and answered: the module has applied it.
  await expect.poll(() => onConfig.count()).toBe(before + 2);
  expect(await shown('module-name')()).toBe('智慧戒指');
  await page.getByTestId('sim-locale').selectOption('en_US');
  await expect.poll(shown('module-name')).toBe('Smart Ring');
});
