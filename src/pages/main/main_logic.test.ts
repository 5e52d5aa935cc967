// The frame's download of the cloud's measurement records, against the simulated cloud and
// the real store.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cloudClientForTests, simCloudForTests } from '../../api/testing';
import { ListCheckupProvider } from '../../api/list_checkup_provider';
import { GlobalLogic } from '../../global_logic';
import { CHECKUP_TABLE } from '../../../sim/cloud/routes/de_data_ring';
import type { CheckupDao } from '../../db/dao/checkup_dao';
import { checkupRecord, openTestDatabase, resetCheckupIds } from '../../db/testing';
import { registry } from '../../platform/registry';
import { ConfigUtils } from '../../utils/config_utils';
import { MainLogic } from './main_logic';

const cloud = simCloudForTests();
cloudClientForTests(cloud);

let dao: CheckupDao;

// GlobalLogic has to be registered before a download finishes, because saving looks it up to set
// recordsSaved.
beforeEach(async () => {
  resetCheckupIds();
  dao = (await openTestDatabase()).dao;
  registry.register(GlobalLogic, new GlobalLogic(), { permanent: true });
});

// This also drops a provider that a test registered, so its spy or short timeout does not reach
// the next test.
afterEach(() => registry.reset());

/** The configured user and ring. */
function mine() {
  const { appUserId, deviceId } = new ConfigUtils().configInfo;
  return { appUserId: Number(appUserId), qelvoDeviceId: Number(deviceId) };
}

/** Cloud records of the configured user and ring with ids `from` to `to`. */
function cloudRecords(to: number, from = 1) {
  // Rows go straight into the simulated cloud's table. The upper bound is the first argument:
  // cloudRecords(21, 2) writes ids 2 to 21, twenty rows, and cloudRecords(5, 5) writes one.
  const rows = cloud.state.table(CHECKUP_TABLE);
  for (let id = from; id <= to; id++) {
    const { appUserId, qelvoDeviceId } = mine();
    rows.set(id, {
      id,
      appUserId,
      deviceId: qelvoDeviceId,
      uploadTime: 1_700_000_000_000 + id * 60_000,
      htrate: '70',
    });
  }
}

const pagesAsked = () =>
  cloud.state.received
    .filter((r) => r.path === '/api/deDataRing/getDeDataRingPage')
    .map((r) => Object.fromEntries(r.fields).maxId);

async function start(): Promise<MainLogic> {
  const logic = registry.register(MainLogic, new MainLogic({ dao: () => dao }));
  // The stored promise swallows its errors, so a failed download does not reject here; it shows in
  // the flag and the store instead.
  await logic.download;
  return logic;
}

const saved = () => registry.lookup(GlobalLogic).recordsSaved.value;

describe('download of the cloud records at start', () => {
  test('45 records over three pages in ascending id, then one insert, then the flag', async () => {
    cloudRecords(45);
    const insert = vi.spyOn(dao, 'insertList');
    const logic = await start();
    // The total counts the records after the id asked from: 45, then 25, then 5. The first two are
    // not below the page size of 20, so the loop goes on; 5 ends it without a fourth request.
    expect(pagesAsked()).toEqual(['0', '20', '40']);
    expect(insert).toHaveBeenCalledTimes(1);
    expect(logic.downloadBuffer.map((r) => r.id)).toEqual(
      Array.from({ length: 45 }, (_, i) => i + 1),
    );
    expect((await dao.getLatest())?.id).toBe(45);
    expect(saved()).toBe(true);
  });

  test('HTTP 500 on the second page: nothing stored and the flag stays false', async () => {
    cloudRecords(45);
    const provider = registry.register(ListCheckupProvider, new ListCheckupProvider(), {
      permanent: true,
    });
    // The original method is bound before the spy replaces it; calling it through the provider
    // later would recurse into the mock. The download's own register call has to return this same
    // instance for the spy to be reached.
    const ask = provider.getListCheckup.bind(provider);
    let pages = 0;
    vi.spyOn(provider, 'getListCheckup').mockImplementation((req) => {
      // Set at the second call, so the first page succeeds. Its 20 records are already buffered by
      // then, but the early return skips the save.
      if (++pages === 2) cloud.state.failures = [{ status: 500 }];
      return ask(req);
    });
    await start();
    expect(pagesAsked()).toEqual(['0', '20']);
    expect(await dao.getLatest()).toBeNull();
    expect(saved()).toBe(false);
  });

  test.each<[string, () => void]>([
    ['no answer', () => (cloud.state.failures = [{ silent: true }])],
    ['an undecodable answer', () => (cloud.state.failures = [{ raw: '<html>' }])],
  ])('%s ends the download silently', async (_name, fail) => {
    cloudRecords(3);
    fail();
    // Registered before the start so that the download uses this instance, whose 300 ms limit
    // keeps the silent case short.
    registry.register(ListCheckupProvider, new ListCheckupProvider({ timeoutMs: 300 }), {
      permanent: true,
    });
    await start();
    expect(saved()).toBe(false);
  });

  test('nothing in the cloud and nothing stored: one request from 0, then the flag', async () => {
    // An empty page leaves the loop by break, not by return, so the save step still runs: it skips
    // the insert for an empty buffer and sets the flag.
    await start();
    expect(pagesAsked()).toEqual(['0']);
    expect(saved()).toBe(true);
  });

  test('the download continues after the newest stored id; total = pageSize asks once more', async () => {
    await dao.insertList([checkupRecord(1_600_000_000_000, { id: 1, ...mine() })]);
    // Ids 2 to 21 make a total of 20, which is not below the page size, so the loop asks again
    // from 21 and the empty answer ends it.
    cloudRecords(21, 2);
    await start();
    // Stored id 1: the cloud holds 20 after it, exactly one page size.
    expect(pagesAsked()).toEqual(['1', '21']);
    expect(saved()).toBe(true);
  });

  test('a page whose last id does not pass the one asked from ends the loop and saves', async () => {
    // With one record per page, a total of 1 does not end the loop, so it reaches the comparison
    // of ids, where 5 does not pass 7.
    cloud.state.pageSize = 1;
    cloudRecords(5, 5);
    await dao.insertList([checkupRecord(3, { id: 7, ...mine() })]);
    // A cloud that answers id 5 to a request from 7.
    const provider = registry.register(ListCheckupProvider, new ListCheckupProvider(), {
      permanent: true,
    });
    const ask = provider.getListCheckup.bind(provider);
    vi.spyOn(provider, 'getListCheckup').mockImplementation((req) => {
      const asked = req.maxId;
      // The cloud is asked from 0 and therefore returns id 5, while the loop still compares with
      // its own maxId of 7. That is why the cloud's log shows 0.
      req.maxId = 0;
      return ask(req).finally(() => (req.maxId = asked));
    });
    await start();
    expect(pagesAsked()).toEqual(['0']);
    expect(provider.getListCheckup).toHaveBeenCalledTimes(1);
    expect(saved()).toBe(true);
  });
});
