// Firmware update of both chips, automatic check and reminder thresholds, driven through the
// simulator's phone frame and host panel.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { caughtUpLogRows } from './sim_log';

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
// A new context starts with empty localStorage, so settings one test stores in the page do not
// reach the next. The first run finds no context to close.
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

async function openSettingsTab() {
  // The first-use guide of ring 34 was seen before.
  await page.evaluate(() => localStorage.setItem('ring_module:showInstruction34', 'false'));
  // The module is already running when the flag is written, so it is started anew to read it; the
  // pause below gives it time to come up before a route is sent.
  await page.getByRole('button', { name: 'Reload module' }).click();
  await page.waitForTimeout(1500);
  await openRoute('/main');
  await frame.locator('[data-tab="settings"]').click();
  await expect.poll(() => frame.getByTestId('settings-page').count(), { timeout: 8000 }).toBe(1);
}

/** Decoded texts of the log rows of one channel, oldest first. */
async function logged(channel: string, kind?: string): Promise<string[]> {
  const rows = await caughtUpLogRows(page, `tr[data-channel$=".${channel}"]`);
  // The callback runs in the page and cannot see this function's variables, so kind travels as an
  // argument; left undefined, it lets rows of every kind through.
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

/**
 * Downloads the file from the simulated cloud and hashes it in Node, giving a checksum independent
 * of what the page shows.
 */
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
    // The version is set before the update page opens, because that page checks on arrival; 0001
    // is older than the offered M0002.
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
    // One frame with this prefix is expected per page written: 7 × 128 = 896 bytes fill seven
    // pages and the remaining 104 go into the eighth.
    const writes = frames.filter((f) => f.startsWith('07 03 55 AA 97'));
    // 1000 bytes of data: eight pages of 128.
    expect(writes).toHaveLength(8);
    // 5 s later the ring's new sensor version and the chip package next.
    await expect
      .poll(() => frame.getByTestId('ota-current-version').innerText(), { timeout: 8000 })
      .toBe('QR02S1.0.1_20240301\nM0002');
    expect(await frame.getByTestId('dialog-title').count()).toBe(0);
    // The sensor now matches, but the chip is still at 1.0.1 against the offered 1.0.2, so the
    // button keeps offering an update.
    expect(await button.textContent()).toBe('Update Now');
    expect(await frame.getByTestId('ota-new-version').innerText()).toBe(
      'QR02S_1.0.2_20240501\nM0002',
    );

    // The chip package is handed to the host by path; the host reads the same bytes.
    await button.click();
    await expect
      .poll(() => frame.getByTestId('dialog-title').textContent())
      .toBe('Update Successful');
    const md5 = await fileMd5('QR02S1.0.2_20240501.bin');
    // The panel shows the checksum of what the host read, so a match means the bytes at the handed
    // path are those of the served file.
    await expect.poll(() => page.getByTestId('sim-ota-file').textContent()).toContain(`md5 ${md5}`);
    await expect
      .poll(() => frame.getByTestId('ota-current-version').innerText(), { timeout: 8000 })
      .toBe('QR02S1.0.2_20240501\nM0002');
    // With both chips at the offered versions nothing is left to install.
    expect(await button.textContent()).toBe('Check for Updates');
  });

  test('a package whose checksum the service changes is not offered', async () => {
    await ringRunsSensor('0001');
    // With the chip package no newer than the ring, the sensor package is the sole candidate, so
    // its altered checksum alone decides the outcome.
    await page.getByTestId('sim-fw-ble-age').selectOption('equal');
    await page.getByTestId('sim-fw-sensor-md5').selectOption('wrong');
    await page.getByTestId('sim-fw-apply').click();
    // The service must have taken the new packages before the update page opens and checks, or it
    // would answer with the earlier ones.
    await expect.poll(() => page.getByTestId('sim-fw-status').textContent()).toContain('offered');
    await openRoute('/ringOTA');
    await expect
      .poll(() => frame.getByTestId('ota-tip').textContent(), { timeout: 6000 })
      .toBe('This is the latest version');
    expect(await frame.getByTestId('ota-button').textContent()).toBe('Check for Updates');
    // Back to the packages the service starts with, for the other tests.
    await page.getByTestId('sim-fw-default').click();
    // Waiting for the confirmation matters: the next test closes this context, which could cut the
    // request short.
    await expect
      .poll(() => page.getByTestId('sim-fw-status').textContent())
      .toBe('offered the default packages');
  });
});

test('automatic check: the wheel moved to 45 sends 04 01 00 2D; the row reads 45 once the ring answers', async () => {
  await openSettingsTab();
  const row = frame.getByTestId('settings-auto-check');
  expect(await row.innerText()).toContain('30m');
  await row.click();
  const value = frame.getByTestId('duration-value');
  expect(await value.textContent()).toBe('30m');
  // Drags the wheel from 30 to 45 and confirms. The box is measured at each call because the wheel
  // is opened anew, and it comes in coordinates of the top page, which the mouse uses too,
  // although the wheel sits in a frame.
  const chooseOnWheel = async () => {
    await frame.getByTestId('duration-row').click();
    const wheel = frame.getByTestId('duration-wheel');
    const box = (await wheel.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 25, { steps: 4 });
    // Offsets count from the press point, so the whole drag is 46 px upwards, not 25 + 46.
    await page.mouse.move(x, y - 46, { steps: 4 });
    await page.mouse.up();
    // OK has to wait until the wheel shows 45 as selected, since pressing it earlier could confirm
    // another value.
    await expect.poll(() => wheel.locator('[data-selected="true"]').textContent()).toBe('45');
    await frame.getByText('OK', { exact: true }).click();
  };
  // A ring that does not answer: the command goes out, the row keeps its value.
  await page.getByTestId('sim-ignore-auto-check').check();
  await chooseOnWheel();
  // Hexadecimal 2D is 2 × 16 + 13 = 45, the minutes chosen.
  await expect.poll(mcuFrames).toContain('04 01 00 2D');
  await page.waitForTimeout(500);
  expect(await value.textContent()).toBe('30m');
  await page.getByTestId('sim-ignore-auto-check').uncheck();
  await chooseOnWheel();
  await expect.poll(() => value.textContent()).toBe('45m');
  // One command per confirmation: the unanswered first one is not sent again by itself.
  expect((await mcuFrames()).filter((f) => f === '04 01 00 2D')).toHaveLength(2);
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
  // The value under the click depends on the slider's width, so it is read back and used for the
  // later comparisons instead of a fixed number.
  const chosen = Number(await frame.getByTestId('slider-number').textContent());
  expect(chosen).toBeLessThan(80);
  await frame.getByText('OK', { exact: true }).click();
  await expect.poll(() => value.textContent()).toBe(`≥ ${chosen}%`);
  // The host's answer arrives as JSON text in the panel, so the field must be filled before it is
  // parsed.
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
  // The panel may still show the previous answer when the query returns, so the question is
  // repeated until the reset value arrives.
  await expect.poll(async () => (await askHost()).bloodOxygen).toBe(95);
});

describe('settings tab', () => {
  // A function, because frame is assigned anew before each test and is still unset when this block
  // is set up.
  const dot = () => frame.getByTestId('settings-firmware').getByTestId('row-red-dot');

  test('the red dot until the chip update, which the firmware row then shows', async () => {
    await openSettingsTab();
    await expect.poll(() => dot().count()).toBe(1);
    await frame.getByTestId('settings-firmware').click();
    const button = frame.getByTestId('ota-button');
    await expect.poll(() => button.textContent(), { timeout: 6000 }).toBe('Update Now');
    await button.click();
    // The sensor line reads M0107, as this test sets no older sensor version; one press therefore
    // updates the chip directly.
    await expect
      .poll(() => frame.getByTestId('ota-current-version').innerText())
      .toBe('QR02S1.0.2_20240501\nM0107');
    await frame.getByTestId('page-back').click();
    await expect.poll(() => dot().count()).toBe(0);
    expect(await frame.getByTestId('settings-firmware').innerText()).toContain(
      'QR02S1.0.2_20240501',
    );
  });

  test('renaming through the input dialog; removal only through the red text', async () => {
    await openSettingsTab();
    await frame.getByTestId('settings-title').click();
    await frame.locator('input').fill('Ring B');
    await frame.getByText('OK', { exact: true }).click();
    await expect.poll(() => frame.getByTestId('settings-device-name').textContent()).toBe('Ring B');

    await frame.getByTestId('settings-remove').click();
    // The gradient button reads "Cancel" and only closes.
    await frame.getByText('Cancel', { exact: true }).click();
    // An empty list shows that closing the dialog sent no removal; the single entry expected at
    // the end then belongs to the OK press.
    expect(await logged('SettingOthersApi.deleteDevice', 'send')).toEqual([]);
    await frame.getByTestId('settings-remove').click();
    await frame.getByText('OK', { exact: true }).click();
    await expect.poll(() => logged('SettingOthersApi.deleteDevice', 'send')).toHaveLength(1);
  });
});
