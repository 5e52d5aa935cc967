/*
 * Checks that the module's database keeps its rows between page loads, using a harness page that
 * exposes the database on window. The test opens the harness under one set of ids, writes a
 * checkup and a step record, reloads, opens it again and compares what it reads. The browser
 * profile is a temporary folder, so the run starts with no stored file.
 */
import { describe, expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { StepRecord } from '../src/db/model/step_record';
import { launchWithProfile, tempProfile } from './browser';

const baseUrl = inject('baseUrl');

const ids = { appUserId: 7, subUserId: 70, deviceId: 9 };

// A quick checkup report as the cloud sends it ("deviceId" is the host's device id of the ring).
const checkupJson = {
  id: 4101,
  appUserId: 7,
  htrate: '72',
  spo: '97',
  sbp: '118',
  dbp: '76',
  hrv: '48',
  token: 'never-stored',
  createTime: 1_718_000_000_000,
  dataFrom: -2,
  uploadTime: 1_718_000_100_000,
  deviceId: 9,
  examType: 1,
};

const step = {
  id: 501,
  createTime: 1_718_000_000_000,
  uploadTime: 1_718_001_800_000,
  appUserId: 7,
  subUserId: 70,
  deviceId: 9,
  dataSource: 1,
  runType: 0,
  stepNumber: 1234,
  runLength: 900,
  runCalories: 45_000,
};

/**
 * Each call loads the page anew, so the ids are handed over again once it reports ready.
 */
async function openHarness(page: Page, as = ids) {
  await page.goto(`${baseUrl}/e2e/harness/database.html`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  await page.evaluate((i) => window.databaseHarness!.configure(i), as);
}

const schema = (page: Page) => page.evaluate(() => window.databaseHarness!.schema());
const read = (page: Page) =>
  page.evaluate((id) => window.databaseHarness!.read(id), checkupJson.id);

describe("the module's database in the page", () => {
  test('a new file comes up at version 5; records written are read back after a reload', async () => {
    const profile = tempProfile();
    const context = await launchWithProfile(profile.dir);
    try {
      const page = await context.newPage();
      await openHarness(page);
      const created = {
        userVersion: 5,
        tables: ['checkup_data', 'sleep_original_records', 'sleep_records', 'step_records'],
      };
      expect(await schema(page)).toEqual(created);
      await page.evaluate(([c, s]) => window.databaseHarness!.write(c, s), [
        checkupJson,
        step,
      ] as const);

      await page.reload();
      await openHarness(page);
      const stored = await read(page);
      // The checkup may hold further fields, but its token must come back null; the step has to
      // equal the model's own JSON exactly.
      expect(stored.checkup).toMatchObject({ ...checkupJson, token: null });
      expect(stored.steps).toEqual([new StepRecord(step).toJson()]);
      expect(await schema(page)).toEqual(created);

      // The DAOs read the rows of the configuration current now.
      await openHarness(page, { ...ids, appUserId: 8 });
      expect(await read(page)).toEqual({ checkup: null, steps: [] });
    } finally {
      // The browser holds files in the profile open, so it closes before the folder is deleted,
      // even when an expectation fails.
      await context.close();
      profile.remove();
    }
  });
});
