/*
 * Checks that the browser's SQLite store keeps its rows, through a harness page whose functions
 * hang on `window.sqliteHarness`. The tests open that page, call the functions with
 * `page.evaluate` and compare the results that come back. The two storage tests each get a
 * temporary profile of their own, so no files pass between them; the engine cases run in an
 * ordinary browser.
 */
import { describe, expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { POOL_CAPACITY } from '../src/platform/sqlite/worker_protocol';
import { launchBrowser, launchWithProfile, tempProfile } from './browser';

const baseUrl = inject('baseUrl');
const harnessUrl = () => `${baseUrl}/e2e/harness/sqlite.html`;

async function openHarness(page: Page) {
  await page.goto(harnessUrl());
  // The page's load event is not enough: the harness reports by itself when it can take calls. The
  // `?.` covers a page whose state element does not exist yet.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
}

describe('browser SQLite (Worker + opfs-sahpool)', () => {
  test('a row written survives a reload and a browser restart', async () => {
    const profile = tempProfile();
    try {
      let context = await launchWithProfile(profile.dir);
      let page = await context.newPage();
      await openHarness(page);
      expect(
        await page.evaluate(() => window.sqliteHarness!.write('/e2e.sqlite', 'first row')),
      ).toEqual({
        persistent: true,
      });

      // A reload ends the page's Worker, so the row must come from storage and not from memory.
      await page.reload();
      await openHarness(page);
      expect(await page.evaluate(() => window.sqliteHarness!.read('/e2e.sqlite'))).toEqual({
        persistent: true,
        rows: [{ text: 'first row' }],
      });
      // Closed before the next launch, because a profile directory serves one running browser at a
      // time.
      await context.close();

      context = await launchWithProfile(profile.dir);
      page = await context.newPage();
      await openHarness(page);
      expect(await page.evaluate(() => window.sqliteHarness!.read('/e2e.sqlite'))).toEqual({
        persistent: true,
        rows: [{ text: 'first row' }],
      });
      await context.close();
    } finally {
      profile.remove();
    }
  });

  test('a store left with more files gives back the empty ones and keeps its rows', async () => {
    const profile = tempProfile();
    try {
      const context = await launchWithProfile(profile.dir);
      const page = await context.newPage();
      await openHarness(page);
      expect(
        await page.evaluate(() => window.sqliteHarness!.makeStore('/older.sqlite', 'kept', 24)),
      ).toBe(24);
      // The first pass reads the store just made, the second reads it after a reload; rows and
      // file count must be the same in both.
      for (let start = 0; start < 2; start++) {
        if (start > 0) {
          await page.reload();
          await openHarness(page);
        }
        expect(await page.evaluate(() => window.sqliteHarness!.read('/older.sqlite'))).toEqual({
          persistent: true,
          rows: [{ text: 'kept' }],
        });
        // Down from the 24 files reported above, with only the read in between on the first pass.
        expect(await page.evaluate(() => window.sqliteHarness!.storeFiles())).toBe(POOL_CAPACITY);
      }
      await context.close();
    } finally {
      profile.remove();
    }
  });

  test('the shared engine cases pass in the Worker engine', async () => {
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      await openHarness(page);
      const results = await page.evaluate(() => window.sqliteHarness!.runCases());
      // Comparing the failed cases with an empty list puts their errors in the test's output.
      expect(results.filter((r) => r.error !== null)).toEqual([]);
      expect(results.every((r) => r.persistent)).toBe(true);
      // An empty result would pass both checks above, so a minimum number of cases is required.
      expect(results.length).toBeGreaterThan(5);
    } finally {
      await browser.close();
    }
  });
});
