import type { Locator, Page } from 'playwright-core';
import { LOG_BEHIND, LOG_TEST_ID } from '../sim/page/host_context';

// The simulator's log follows the module's messages when the page's thread is free, so a road
// that reads it waits until it shows every message sent so far.

/** The log's rows that match `rowSelector` (such as `tr[data-kind="send"]`), once it has caught up. */
export async function caughtUpLogRows(page: Page, rowSelector = 'tr'): Promise<Locator> {
  await page
    .locator(`[data-testid="${LOG_TEST_ID}"]:not([${LOG_BEHIND}])`)
    .waitFor({ state: 'attached' });
  return page.locator(`[data-testid="${LOG_TEST_ID}"] ${rowSelector}`);
}
