/*
 * Drives one simulator page through a chain of tests that share a browser, a page and a module
 * frame. The tests need their written order: the first leaves the set-up and the guide done, the
 * second puts the measurements in place whose points the third selects, and the last reopens the
 * module on what was stored. Controls of the simulated host are looked up on the page and the
 * module's own views inside the frame. Small helpers read the bridge log and play a finger's drag,
 * and the cloud is reset before the first test and after the last.
 */
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, FrameLocator, Locator, Page } from 'playwright-core';
import { launchBrowser, openSimulatorPage } from './browser';
import { resetCloud } from './sim_cloud';
import { caughtUpLogRows } from './sim_log';

// A new user's roads through the set-up, the first-use guide and the frame with its Home tab,
// in the simulator's phone-sized frame with touch on.

let browser: Browser;
/**
 * The simulator's own page: its "sim-" controls play the host and stand outside the module's
 * iframe, so they are not found through `frame`.
 */
let page: Page;
/**
 * A frame locator is resolved again at each use, so this one still works after the last test
 * reopens the module.
 */
let frame: FrameLocator;
/**
 * Provided by the global set-up once the preview server listens, with a port that differs from run
 * to run.
 */
const baseUrl = inject('baseUrl');

/**
 * `$=` matches the end of the channel name, so callers give just the API and the method; the kind
 * "send" leaves rows of other kinds out.
 */
const logRows = (channel: string) =>
  caughtUpLogRows(page, `tr[data-channel$="${channel}"][data-kind="send"]`);
/** Ring frames the module sent, as their decoded text in the log, oldest first. */
const ringFrames = async () =>
  (await logRows('BleSendCmdApi.sendMcuData')).evaluateAll((trs) =>
    trs.map((tr) => tr.lastElementChild?.textContent ?? '').reverse(),
  );

// The cloud is emptied before the page opens, so the module cannot load records left by an earlier
// run.
beforeAll(async () => {
  await resetCloud(baseUrl);
  browser = await launchBrowser();
  ({ page } = await openSimulatorPage(browser, baseUrl));
  frame = page.frameLocator('[data-testid="module-frame"]');
});
// If the launch failed, `browser` is still undefined; the optional call then lets the cloud reset
// run all the same.
afterAll(async () => {
  await browser?.close();
  await resetCloud(baseUrl);
});

test('a new user sets height and weight, Next opens the frame, the guide ends with Got it', async () => {
  await frame.getByTestId('setup-page').waitFor();
  // Without a weight, Next stays and says why.
  await page.getByTestId('sim-weight').fill('');
  await page.getByTestId('sim-send-profile').click();
  await frame.getByTestId('setup-next').click();
  await frame.getByText('Please set your weight.').waitFor();
  expect(await frame.getByTestId('setup-page').count()).toBe(1);

  await page.getByTestId('sim-height').fill('180');
  await page.getByTestId('sim-weight').fill('72');
  await page.getByTestId('sim-send-profile').click();
  // Waits until the new profile has reached the set-up page. Pressing Next earlier could still
  // meet the profile without a weight.
  await expect.poll(() => frame.getByText('180cm').count()).toBe(1);
  await frame.getByTestId('setup-next').click();
  // Asks just for presence in the DOM, not for visibility, since the guide is expected next.
  await frame.getByTestId('main-page').waitFor({ state: 'attached' });

  // A ring new to the module: the guide, whose first Next fills for 2 s.
  const guide = frame.getByTestId('guide-page');
  await guide.waitFor();
  const fill = frame.getByTestId('fill-button');
  expect(await fill.getAttribute('data-full')).toBe('false');
  // The poll's default limit of one second is shorter than the 2 s fill, so 4 s are given here and
  // for the second fill.
  await expect.poll(() => fill.getAttribute('data-full'), { timeout: 4000 }).toBe('true');
  await fill.tap();
  await expect.poll(() => fill.getAttribute('data-full'), { timeout: 4000 }).toBe('true');
  await fill.tap();
  // Counted before the tap, so requests already in the log are not taken for the one that the
  // guide's end causes.
  const before = (await ringFrames()).filter((f) => f.includes('06 01 00 00 00')).length;
  await frame.getByTestId('guide-got-it').tap();
  await expect.poll(() => guide.count()).toBe(0);
  // The device-state request follows the guide's end. Its answer may find the ring's history
  // ready, and Home's refresh then asks for the state once more: at least one follows.
  await expect
    .poll(async () => (await ringFrames()).filter((f) => f.includes('06 01 00 00 00')).length)
    .toBeGreaterThan(before);
  await frame.getByTestId('home-content').waitFor();
});

test('the ring history goes through the cloud and fills the overview and the five cards', async () => {
  expect(await frame.getByTestId('latest-time').textContent()).toBe('--');
  await page.getByTestId('sim-sync-count').fill('6');
  await page.getByTestId('sim-sync-generate').click();
  await page.getByTestId('sim-sync-status').selectOption('2');
  // Comes last: the history is generated and the status chosen by now, so the module finds both
  // when this click starts the exchange.
  await page.getByTestId('sim-sync-device-state').click();
  await expect
    .poll(() => frame.getByTestId('latest-time').textContent(), { timeout: 20000 })
    .toMatch(/^\d{4}\/\d\d\/\d\d \d\d:\d\d$/);
  for (const card of ['pressure', 'fatigue', 'mood', 'heartRate', 'bloodOxygen']) {
    const metric = frame.getByTestId(`metric-${card}`);
    await expect.poll(() => metric.locator('canvas').count()).toBeGreaterThan(0);
    expect(await metric.locator('[data-picture="check_no_data_ic"]').count()).toBe(0);
  }
});

test('a point chosen on the heart-rate chart is chosen on the other four', async () => {
  // The selected index of each card, in document order. Position 3 is read below as the heart
  // rate, the fourth name in the card list above.
  const selected = () =>
    frame
      .locator('[data-testid^="metric-"]')
      .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.selected));
  const start = await selected();
  // A set of size 1 means that the cards agree, whichever point it is.
  expect(new Set(start).size).toBe(1);
  // From the right edge to the left one: the last point touched on the way is the oldest.
  const canvas = frame.getByTestId('metric-heartRate').locator('canvas').first();
  // Just the width and height are used, because `touchDrag` adds the element's own corner to the
  // points.
  const box = (await canvas.boundingBox())!;
  await touchDrag(canvas, { x: box.width - 2, y: box.height / 2 }, { x: 2, y: box.height / 2 });
  await expect.poll(async () => (await selected())[3]).not.toBe(start[3]);
  const after = await selected();
  expect(new Set(after).size).toBe(1);
});

/**
 * A finger moved over `target` from one point to another (relative to its box), in steps of
 * 10 px, as the page's touch events.
 */
function touchDrag(
  target: Locator,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  // The callback runs inside the page and cannot see this file's variables, so both points travel
  // as its argument.
  return target.evaluate(
    async (el, [a, b]) => {
      const box = el.getBoundingClientRect();
      const touch = (x: number, y: number) =>
        new Touch({ identifier: 1, target: el, clientX: box.left + x, clientY: box.top + y });
      // Both the touch events and the pointer events a finger gives.
      const pointer = {
        touchstart: 'pointerdown',
        touchmove: 'pointermove',
        touchend: 'pointerup',
      };
      // Sends the pointer event before its touch event, the order browsers use. With `down` false
      // the finger is gone from `touches` but stays in `changedTouches`, as on a real lift.
      const fire = (type: keyof typeof pointer, t: Touch, down: boolean) => {
        el.dispatchEvent(
          new PointerEvent(pointer[type], {
            bubbles: true,
            cancelable: true,
            pointerId: 1,
            pointerType: 'touch',
            isPrimary: true,
            clientX: t.clientX,
            clientY: t.clientY,
          }),
        );
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: down ? [t] : [],
            targetTouches: down ? [t] : [],
            changedTouches: [t],
          }),
        );
      };
      fire('touchstart', touch(a.x, a.y), true);
      // A drag from y 200 to y 310 is 110 px long and gives 11 moves. The lower bound keeps one
      // move for a drag shorter than 5 px.
      const steps = Math.max(1, Math.round(Math.hypot(b.x - a.x, b.y - a.y) / 10));
      for (let i = 1; i <= steps; i++) {
        const t = touch(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
        fire('touchmove', t, true);
        // About one frame at 60 Hz between moves, so the page can react to each instead of getting
        // them in one burst.
        await new Promise((resolve) => setTimeout(resolve, 16));
      }
      fire('touchend', touch(b.x, b.y), false);
    },
    [from, to] as const,
  );
}

test('a touch pull of 100 px shows the pulse for at least 2 s', async () => {
  const pulse = frame.getByTestId('home-pulse');
  // No refresh of the roads before still running.
  await pulse.waitFor({ state: 'detached', timeout: 20000 });
  await touchDrag(frame.getByTestId('pull-to-refresh'), { x: 200, y: 200 }, { x: 200, y: 310 });
  const shownAt = Date.now();
  expect(await pulse.count()).toBe(1);
  await pulse.waitFor({ state: 'detached', timeout: 20000 });
  // The clock starts after the drag has returned, when the pulse may already have been showing for
  // a moment; 1800 ms leaves 200 ms for that.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1800);
});

test('offline shows the network banner', async () => {
  await page.getByTestId('sim-online').uncheck();
  await frame.getByTestId('error-snack-bar').waitFor();
  expect(await frame.getByTestId('error-snack-bar').textContent()).toBe(
    'Network error, data loading failed',
  );
  // The page is shared, so the tests after this one need the network back.
  await page.getByTestId('sim-online').check();
});

test('a low-battery message while resumed shows the dialog that back does not close', async () => {
  await page.getByRole('button', { name: 'resumed', exact: true }).click();
  await page.getByTestId('sim-low-battery').click();
  const dialog = frame.locator('[data-kind="dialog"]');
  await dialog.waitFor();
  await page.getByRole('button', { name: 'Back press' }).click();
  // That nothing happens cannot be polled for; the pause gives the back press time to act before
  // the dialog is counted.
  await page.waitForTimeout(300);
  expect(await dialog.count()).toBe(1);
  await dialog.getByText('Got it').tap();
  await expect.poll(() => dialog.count()).toBe(0);
});

test("the tab's back arrow selects Home and the host receives closeModule", async () => {
  // Scrolled away from the top first, or the final check for 0 would pass without the arrow doing
  // anything.
  await frame.getByTestId('tab-scroll').evaluate((el) => el.scrollTo({ top: 400 }));
  await frame.getByTestId('app-bar-back').tap();
  // The number counts requests on this page, so an earlier test that made the module ask to close
  // would break this text.
  await expect
    .poll(() => page.getByTestId('sim-close-requests').textContent())
    .toBe('closeModule requested (1)');
  expect(await frame.locator('[data-tab="home"]').getAttribute('aria-selected')).toBe('true');
  await expect.poll(() => frame.getByTestId('tab-scroll').evaluate((el) => el.scrollTop)).toBe(0);
});

test('a reload with the set-up done opens the frame directly, the stored day charted once', async () => {
  // Counts the heart-rate charts the new frame builds.
  await page.context().addInitScript(() => {
    // An init script runs in each document loaded from now on, before its own scripts; the
    // reopened frame thus counts from its first node.
    const counted = window as unknown as { heartCharts: number };
    counted.heartCharts = 0;
    new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        if (!(node instanceof Element) || !node.closest('[data-testid="metric-heartRate"]'))
          continue;
        // Counts an added node once, whether it is a canvas or holds several, so a chart inserted
        // as one subtree counts as one.
        if (node.matches('canvas') || node.querySelector('canvas')) counted.heartCharts++;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.getByTestId('sim-reopen').click();
  await frame.getByTestId('home-content').waitFor();
  expect(await frame.getByTestId('setup-page').count()).toBe(0);
  expect(await frame.getByTestId('guide-page').count()).toBe(0);
  // The newest point is selected from the first drawing on: the chart is not built again for it.
  const heart = frame.getByTestId('metric-heartRate');
  await expect.poll(() => heart.getAttribute('data-selected'), { timeout: 20000 }).not.toBe('-1');
  await heart.locator('canvas').first().waitFor();
  // Evaluated on an element of the frame, so `window` is the module's; the simulator page has a
  // window of its own.
  const built = () =>
    heart.evaluate(() => (window as unknown as { heartCharts: number }).heartCharts);
  expect(await built()).toBe(1);
});
