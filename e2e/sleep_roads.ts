import type { CDPSession, Locator, Page } from 'playwright-core';

// Steps the Sleep tab roads share: the simulated cloud's controls, touch drags, ring deliveries.

export function cloudControl(baseUrl: string, path: string, body: unknown): Promise<Response> {
  return fetch(`${baseUrl}/sim-cloud/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** A one-finger horizontal drag across `target` from `from` to `to` (fractions of its width). */
export async function touchDrag(
  page: Page,
  cdp: CDPSession,
  target: Locator,
  from: number,
  to: number,
): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const point = (f: number) => [{ x: box.x + box.width * f, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= 8; i++) {
    const f = from + ((to - from) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(f) });
  }
  // Held still before lifting: a release in motion starts a fling, which eats the next tap.
  for (let i = 0; i < 4; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(to) });
    await page.waitForTimeout(40);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Puts a preset of samples on the simulated ring and asks the module to sync. */
export async function deliver(page: Page, preset: string): Promise<void> {
  await page.locator('select[aria-label="sample preset"]').selectOption(preset);
  await page.getByText('Add samples').click();
  await page.getByTestId('sim-sync-device-state').click();
}

/** Asks the ring's state again until `done` holds: a request right after the start may be missed. */
export async function until(page: Page, done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 6 && !(await done()); i++) {
    await page.waitForTimeout(2500);
    if (!(await done())) await page.getByTestId('sim-sync-device-state').click();
  }
}
