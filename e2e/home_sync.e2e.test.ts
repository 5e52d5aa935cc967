import { expect, inject, test } from 'vitest';
import { launchWithProfile, tempProfile } from './browser';
import { openAtHome } from './first_use';

// A ring-history synchronisation in the simulator: the module stores the cloud's results
// through the page's SQLite Worker, the host hears of each once and the ring deletes what it
// delivered; the rows are still there when the database is opened again in a new page.

const baseUrl = inject('baseUrl');
const count = 12;

// The host's request and the Home page's refresh both download the history: the sync must
// still store every record before the ring deletes any.
test('a device-state request to a ring whose history is ready synchronises it; the rows persist', async () => {
  const profile = tempProfile();
  const context = await launchWithProfile(profile.dir);
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    await openAtHome(page);

    await page.getByTestId('sim-sync-count').fill(String(count));
    await page.getByTestId('sim-sync-generate').click();
    await page.getByTestId('sim-sync-status').selectOption('2');
    const counts = page.getByTestId('sim-sync-counts');
    await expect
      .poll(() => counts.textContent())
      .toBe(`ring holds ${count} measurements, deleted 0; host received 0 results`);
    await page.getByTestId('sim-sync-device-state').click();
    await expect
      .poll(() => counts.textContent(), { timeout: 20000 })
      .toBe(`ring holds 0 measurements, deleted ${count}; host received ${count} results`);
    // The bridge log shows the history request and the delete.
    const log = page.getByTestId('sim-log');
    await expect.poll(() => log.getByText('05 00 00 00 00 00').count()).toBeGreaterThan(0);

    await page.goto(`${baseUrl}/e2e/harness/database.html`);
    await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
    await page.evaluate(() =>
      window.databaseHarness!.configure({ appUserId: 10001, subUserId: 20001, deviceId: 34 }),
    );
    const times = await page.evaluate(() => window.databaseHarness!.ringHistoryTimes());
    expect(times).toHaveLength(count);
    expect(new Set(times).size).toBe(count);
  } finally {
    await context.close();
    profile.remove();
  }
});
