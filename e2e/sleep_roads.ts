import type { Page } from 'playwright-core';

// Steps the Sleep and Steps tab roads share: ring deliveries and waiting for the host.

/** Puts a preset of samples on the simulated ring and asks the module to sync. */
export async function deliver(page: Page, preset: string): Promise<void> {
  await page.locator('select[aria-label="sample preset"]').selectOption(preset);
  await page.getByText('Add samples').click();
  await page.getByTestId('sim-sync-device-state').click();
}

/** Asks the ring's state again until `done` holds: a request right after the start may be missed. */
export async function until(page: Page, done: () => Promise<boolean>, tries = 6): Promise<void> {
  for (let i = 0; i < tries && !(await done()); i++) {
    await page.waitForTimeout(2500);
    if (!(await done())) await page.getByTestId('sim-sync-device-state').click();
  }
}
