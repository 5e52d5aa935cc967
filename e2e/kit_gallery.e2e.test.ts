/*
 * Drives the interface kit's gallery page in a real browser and checks what a touch user would
 * see: which dialogs close, what a capture shares and what a canvas draws. One browser serves the
 * whole run, while each test starts in a fresh context and page held in shared variables that the
 * helpers read when called. A test must call open first, since the other helpers need the loaded
 * page, its buttons and its window.kitGallery. Actions go through test ids; results come back from
 * the DOM, from window.kitGallery or from canvas pixels.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, touchContext } from './browser';

// The interface kit in its gallery, on a phone-sized touch screen at device scale 3.

let browser: Browser;
let context: BrowserContext;
let page: Page;
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
});
// Closing the browser also ends the last test's context, which nothing else closes. The optional
// call keeps a failed launch from raising a second error here.
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  // Undefined before the first test; later this closes the previous test's context, so no page
  // state carries over.
  await context?.close();
  context = await touchContext(browser);
  page = await context.newPage();
});

/**
 * The view name selects the page's section and also forms the test id waited for, so both must
 * match.
 */
async function open(view: string) {
  await page.goto(`${baseUrl}/e2e/harness/kit_gallery.html?view=${view}`);
  await page.getByTestId(`section-${view}`).waitFor();
}
const routes = () => page.evaluate(() => window.kitGallery.routes());
const tap = (id: string) => page.getByTestId(id).tap();
const backPress = () => page.getByTestId('back-press').tap();
/** A tap on the dimmed area above the dialog. */
const tapBarrier = async () => {
  // The last route is the topmost one. Stacked dialogs can share a route name, hence the last
  // matching element below, tapped 8 pixels in from its corner.
  const top = (await routes()).at(-1)!;
  await page
    .locator(`[data-route="${top}"]`)
    .last()
    .tap({ position: { x: 8, y: 8 } });
};

describe('dialogs on the navigation stack', () => {
  test.each([
    { button: 'open-alert', route: '/dialog/alert', back: true, barrier: true },
    { button: 'open-alert-locked', route: '/dialog/alert', back: false, barrier: false },
    { button: 'open-tracked', route: '/dialog/trackedAlert', back: true, barrier: false },
    { button: 'open-input', route: '/dialog/input', back: true, barrier: true },
    { button: 'open-loading-no-text', route: '/dialog/loadingNoText', back: true, barrier: false },
    { button: 'open-slider-range', route: '/dialog/slider', back: true, barrier: true },
    { button: 'manager-loading', route: '/dialog/loading', back: false, barrier: false },
  ])('$button: closed by the back press $back, by a barrier tap $barrier', async (c) => {
    await open('dialogs');
    await tap(c.button);
    expect(await routes()).toEqual(['/', c.route]);
    await tapBarrier();
    expect(await routes()).toEqual(c.barrier ? ['/'] : ['/', c.route]);
    // A barrier tap that worked has closed the dialog, so it is opened again to give the back
    // press something to act on.
    if (c.barrier) await tap(c.button);
    await backPress();
    await expect.poll(routes).toEqual(c.back ? ['/'] : ['/', c.route]);
  });

  test('a tracked dialog over an overlay over a tracked one closes the overlay and stacks', async () => {
    await open('dialogs');
    await tap('open-stacked');
    // Two tracked dialogs remain above the root; the overlay opened between them has left the
    // stack.
    expect(await routes()).toEqual(['/', '/dialog/trackedAlert', '/dialog/trackedAlert']);
    await expect(page.getByTestId('dialog-content').last().textContent()).resolves.toBe(
      'tracked 2',
    );
  });

  test('the reactive alert follows its controller while it is open', async () => {
    await open('dialogs');
    await tap('manager-reactive');
    const dialog = page.getByTestId('reactive-dialog');
    await expect(dialog.getByTestId('dialog-content').textContent()).resolves.toBe(
      'No complete valid data was collected in time. Do you want to continue?',
    );
    expect(await dialog.getByTestId('dialog-cancel').count()).toBe(0);
    await tap('reactive-change');
    await expect.poll(() => dialog.getByTestId('dialog-ok').textContent()).toBe('Exit');
    expect(await dialog.getByTestId('dialog-content').textContent()).toContain('Bluetooth');
    await expect(dialog.getByTestId('dialog-cancel').textContent()).resolves.toBe('Cancel');
    // Opening it again opens no second alert.
    await page.getByTestId('manager-reactive').dispatchEvent('click');
    // The dispatched click skips Playwright's check that the button can receive a pointer, so an
    // open dialog over it does not block the attempt.
    expect(await routes()).toEqual(['/', '/dialog/reactive']);
    await backPress();
    expect(await routes()).toEqual(['/', '/dialog/reactive']);
    await dialog.getByTestId('dialog-cancel').tap();
    expect(await routes()).toEqual(['/']);
  });

  test('the range slider keeps its thumbs 5 apart and reports the range on OK', async () => {
    await open('dialogs');
    await tap('open-slider-range');
    const slider = page.getByTestId('slider');
    const box = (await slider.boundingBox())!;
    const number = page.getByTestId('slider-number');
    expect(await number.textContent()).toBe('60~100');
    // Drag the end thumb far left: it stops where the gap would shrink below 5.
    const track = { left: box.x + 14, width: box.width - 28 };
    // Maps a slider value to a page x: the scale starts at 40 and spans 112, on a track inset 14
    // pixels at each side. 100 lies 60/112, about 54%, along it; 50 lies about 9% along, left of
    // the start thumb at 60.
    const xOf = (value: number) => track.left + ((value - 40) / 112) * track.width;
    await page.mouse.move(xOf(100), box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(xOf(50), box.y + box.height / 2, { steps: 20 });
    await page.mouse.up();
    const [start, end] = (await number.textContent())!.split('~').map(Number);
    expect(start).toBe(60);
    expect(end - start).toBeGreaterThanOrEqual(5);
    // Shows that the end thumb really moved from 100; the gap check alone would also pass for an
    // untouched 60~100.
    expect(end).toBeLessThan(70);
    await page.getByTestId('dialog-ok').tap();
    await expect
      .poll(() => page.locator('[data-sonner-toast]').first().textContent())
      .toBe(`60~${end}`);
  });
});

describe('screen capture', () => {
  const boundary = () => page.getByTestId('capture-boundary').boundingBox();
  const files = () => page.evaluate(() => window.kitGallery.shareFiles());
  const shares = () => page.evaluate(() => window.kitGallery.shareCalls());

  test('the marked region with the band on top; one file left; the host shares its path', async () => {
    await open('capture');
    const region = (await boundary())!;
    await tap('share');
    await expect.poll(shares).toHaveLength(1);
    // Kept before the second share, to show afterwards that the remaining file is the new one.
    const [first] = await files();
    await tap('share');
    await expect.poll(shares).toHaveLength(2);
    const list = await files();
    expect(list).toHaveLength(1);
    const [picture] = list;
    expect(picture.name).not.toBe(first.name);
    expect(picture.name).toMatch(/^\d{13}\.png$/);
    expect((await shares())[1]).toBe(`/data/cache/share/${picture.name}`);
    // W × (H + 40) at scale 3; H holds the share footer, which is gone from the page afterwards.
    expect(picture.width).toBe(Math.round(region.width * 3));
    // The region was measured before sharing, without the footer, so this is a lower bound. A
    // region 200 high needs more than 600 + 40 + 270 = 910 pixels.
    expect(picture.height).toBeGreaterThan(Math.round(region.height * 3) + 40 + 90 * 3);
    expect(await page.getByTestId('share-footer').count()).toBe(0);
    // The band's first rows show the start of the gradient; below them the region's background.
    const [r, g, b] = picture.top;
    // Sums the three channel differences, so a small rounding or gradient step passes: 175, 62,
    // 250 against 177, 60, 251 gives 5.
    expect(Math.abs(r - 0xb1) + Math.abs(g - 0x3c) + Math.abs(b - 0xfb)).toBeLessThan(12);
    expect(picture.below.slice(0, 3)).toEqual([0x19, 0x18, 0x28]);
    expect(await routes()).toEqual(['/']);
  });

  test.each([
    { what: 'the host refuses the file', control: 'refuse-writes' },
    { what: 'no region is marked', control: 'marked' },
  ])('when $what nothing is shared and the footer and spinner are gone', async ({ control }) => {
    await open('capture');
    const box = page.getByTestId(control);
    // The two controls work in opposite directions: clearing this one removes the region, while
    // ticking the other makes writes fail.
    if (control === 'marked') await box.uncheck();
    else await box.check();
    await tap('share');
    await expect.poll(routes).toEqual(['/']);
    // The route check can pass before a late share arrives, and an absence cannot be polled for,
    // so this gives one time to show up.
    await page.waitForTimeout(300);
    expect(await shares()).toEqual([]);
    expect(await files()).toEqual([]);
    expect(await page.getByTestId('share-footer').count()).toBe(0);
  });
});

test('score rings: progress from the start of the arc, background over the rest, nothing in the opening', async () => {
  await open('rings');
  await page.waitForTimeout(200);
  // Takes CSS pixels and multiplies by the device scale of 3 to reach the canvas's own pixels;
  // returns red, green, blue and alpha.
  const pixel = (x: number, y: number) =>
    page.getByTestId('score-rings').evaluate(
      (canvas, [px, py]) => {
        const c = canvas as HTMLCanvasElement;
        return [...c.getContext('2d')!.getImageData(px * 3, py * 3, 1, 1).data];
      },
      [x, y],
    );
  // A point on a circle around (80, 80). Canvas y grows downwards, so angles run clockwise from
  // the right: 90 degrees is the bottom, and 180 gives (12.44, 80).
  const at = (deg: number, r = 67.56) => {
    const a = (deg * Math.PI) / 180;
    return [80 + r * Math.cos(a), 80 + r * Math.sin(a)] as const;
  };
  // Outer ring at 46: progress at 180 degrees, background at 30 degrees, nothing in the opening.
  expect(await pixel(...at(180))).toEqual([0x70, 0xa3, 0xf4, 255]);
  expect(await pixel(...at(30))).toEqual([0x4b, 0x5a, 0x87, 255]);
  // Only alpha is compared: zero means nothing was painted at the bottom of the ring.
  expect((await pixel(...at(90)))[3]).toBe(0);
});
