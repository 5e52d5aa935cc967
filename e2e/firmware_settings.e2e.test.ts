// Firmware update of both chips, automatic check and reminder thresholds, driven through the
// simulator's phone frame and host panel.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core';
import { launchBrowser } from './browser';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let frame: FrameLocator;
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await context?.close();
  context = await browser.newContext({
    viewport: { width: 1400, height: 1000 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  page = await context.newPage();
  await page.goto(`${baseUrl}/`);
  frame = page.frameLocator('[data-testid="module-frame"]');
  await expect.poll(() => page.getByTestId('sim-open-route').count()).toBe(1);
});

/** Opens a route of the module through the simulator's route field. */
async function openRoute(name: string) {
  await page.getByTestId('sim-route').fill(name);
  await page.getByTestId('sim-open-route').click();
}

/** Decoded texts of the log rows of one channel, oldest first. */
async function logged(channel: string, kind?: string): Promise<string[]> {
  const rows = page.locator(`[data-testid="sim-log"] tr[data-channel$=".${channel}"]`);
  const texts = await rows.evaluateAll(
    (trs, k) =>
      trs
        .filter((tr) => !k || (tr as HTMLElement).dataset.kind === k)
        .map((tr) => tr.lastElementChild?.textContent ?? ''),
    kind,
  );
  // The log lists the newest first.
  return texts.reverse();
}

/** The frames the module sent to the ring, as "04 01 00 2D". */
const mcuFrames = async () =>
  (await logged('BleSendCmdApi.sendMcuData', 'send')).map(
    (t) => /bytes\[([^\]]*)\]/.exec(t)?.[1].toUpperCase() ?? '',
  );

async function fileMd5(name: string): Promise<string> {
  const response = await page.request.get(`${baseUrl}/sim-cloud/files/${name}`);
  return createHash('md5')
    .update(await response.body())
    .digest('hex');
}

describe('firmware update', () => {
  async function ringRunsSensor(version: string) {
    await page.getByTestId('sim-sensor-version').fill(version);
    await page.getByTestId('sim-sensor-version-apply').click();
  }

  test('sensor first, then the chip, both verified and reported back', async () => {
    await ringRunsSensor('0001');
    await openRoute('/ringOTA');
    const button = frame.getByTestId('ota-button');
    await expect.poll(() => button.textContent()).toBe('Checking...');
    await expect.poll(() => button.textContent(), { timeout: 6000 }).toBe('Update Now');
    expect(await frame.getByTestId('ota-new-version').innerText()).toBe(
      'QR02S_1.0.2_20240501\nM0002',
    );
    expect(await frame.getByTestId('ota-current-version').innerText()).toBe(
      'QR02S1.0.1_20240301\nM0001',
    );

    // The sensor image goes to the ring page by page.
    await button.click();
    await expect
      .poll(() => frame.getByTestId('dialog-title').textContent(), { timeout: 15000 })
      .toBe('Update Successful');
    const frames = await mcuFrames();
    expect(frames).toContain('06 01 00 00 00');
    const writes = frames.filter((f) => f.startsWith('07 03 55 AA 97'));
    // 1000 bytes of data: eight pages of 128.
    expect(writes).toHaveLength(8);
    // 5 s later the ring's new sensor version and the chip package next.
    await expect
      .poll(() => frame.getByTestId('ota-current-version').innerText(), { timeout: 8000 })
      .toBe('QR02S1.0.1_20240301\nM0002');
    expect(await frame.getByTestId('dialog-title').count()).toBe(0);
    expect(await button.textContent()).toBe('Update Now');
    expect(await frame.getByTestId('ota-new-version').innerText()).toBe(
      'QR02S_1.0.2_20240501\nM0002',
    );

    // The chip package is handed to the host by path; the host reads the same bytes.
    await button.click();
    await expect
      .poll(() => frame.getByTestId('dialog-title').textContent(), { timeout: 10000 })
      .toBe('Update Successful');
    const md5 = await fileMd5('QR02S1.0.2_20240501.bin');
    await expect.poll(() => page.getByTestId('sim-ota-file').textContent()).toContain(`md5 ${md5}`);
    await expect
      .poll(() => frame.getByTestId('ota-current-version').innerText(), { timeout: 8000 })
      .toBe('QR02S1.0.2_20240501\nM0002');
    expect(await button.textContent()).toBe('Check for Updates');
  });

  test('a package whose checksum the service changes is not offered', async () => {
    await ringRunsSensor('0001');
    await page.getByTestId('sim-fw-ble-age').selectOption('equal');
    await page.getByTestId('sim-fw-sensor-md5').selectOption('wrong');
    await page.getByTestId('sim-fw-apply').click();
    await expect.poll(() => page.getByTestId('sim-fw-status').textContent()).toContain('offered');
    await openRoute('/ringOTA');
    await expect
      .poll(() => frame.getByTestId('ota-tip').textContent(), { timeout: 6000 })
      .toBe('This is the latest version');
    expect(await frame.getByTestId('ota-button').textContent()).toBe('Check for Updates');
    // Back to the packages the service starts with, for the other tests.
    await page.getByTestId('sim-fw-ble-age').selectOption('newer');
    await page.getByTestId('sim-fw-sensor-md5').selectOption('right');
    await page.getByTestId('sim-fw-apply').click();
    await expect.poll(() => page.getByTestId('sim-fw-status').textContent()).toContain('offered');
  });
});

test('automatic check: the wheel moved to 45 and OK sends 04 01 00 2D', async () => {
  await openRoute('/autoCheck');
  await frame.getByTestId('duration-row').click();
  const wheel = frame.getByTestId('duration-wheel');
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 25, { steps: 4 });
  await page.mouse.move(x, y - 46, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => wheel.locator('[data-selected="true"]').textContent()).toBe('45');
  await frame.getByText('OK', { exact: true }).click();
  await expect.poll(mcuFrames).toContain('04 01 00 2D');
});

test('reminders: a slider, then the reset; the host reads what is stored', async () => {
  await openRoute('/checkRemind');
  const value = frame.getByTestId('remind-blood-oxygen-value');
  expect(await value.textContent()).toBe('≥ 95%');
  await frame.getByTestId('remind-blood-oxygen').getByRole('button').first().click();
  const slider = frame.getByTestId('slider');
  const box = (await slider.boundingBox())!;
  // Near the left end: the lowest values.
  await slider.click({ position: { x: 20, y: box.height / 2 } });
  const chosen = Number(await frame.getByTestId('slider-number').textContent());
  expect(chosen).toBeLessThan(80);
  await frame.getByText('OK', { exact: true }).click();
  await expect.poll(() => value.textContent()).toBe(`≥ ${chosen}%`);
  const askHost = async () => {
    await page.getByTestId('sim-remind-query').click();
    await expect.poll(() => page.getByTestId('sim-remind-info').textContent()).not.toBe('');
    return JSON.parse((await page.getByTestId('sim-remind-info').textContent())!) as {
      bloodOxygen: number;
    };
  };
  expect((await askHost()).bloodOxygen).toBe(chosen);

  await frame.getByTestId('remind-reset').click();
  await frame.getByText('Restore', { exact: true }).click();
  await expect.poll(() => value.textContent()).toBe('≥ 95%');
  await expect.poll(async () => (await askHost()).bloodOxygen).toBe(95);
});
