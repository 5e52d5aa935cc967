/*
 * Runs deleteDay of the records page state from the loading text to the final list, with a
 * simulated cloud answering and the real store behind it. `store` seeds the cloud, downloads into
 * the database and opens the page state on a fresh registry. Each case then sets the cloud's
 * failures, deletes one day and compares four things: the list shown, the messages, the requests
 * sent and the day left chosen on the Sleep tab.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { SLEEP_TABLE } from '../../../../sim/cloud/routes/reports';
import { seedReports } from '../../../../sim/cloud/routes/report_seed';
import type { FailurePlan } from '../../../../sim/cloud/routes/cloud_state';
import { simCloudForTests } from '../../../api/testing';
import { sleepDao } from '../../../db/database_util';
import { SleepRecord } from '../../../db/model/sleep_record';
import { Registry } from '../../../platform/registry';
import { installEchoTranslations } from '../../../testing';
import { field } from '../../../../sim/cloud/routes/endpoint';
import { at, controllerTestbed } from '../../../utils/extensions/sleep_step_testing';
import { SleepLogic } from './sleep_logic';
import { SleepRecordControllerBinding } from './sleep_record_binding';
import { _SleepRecordPageState } from './sleep_record_page';

// The delete of a day on the records page against the simulated cloud and the real store.

const cloud = simCloudForTests();
const { received } = controllerTestbed(cloud);
const deletePath = '/api/reportSleep/deleteReportSleep';

// Nights ending 07:00 on 06/30, 07/01 and 07/02 (06/29's has no stages), a nap on 07/02 at 14:00.
async function store(extra: SleepRecord[] = []) {
  seedReports(cloud.state, {
    appUserId: 7,
    subUserId: 70,
    deviceId: 9,
    days: 4,
    now: at(2024, 7, 2, 20),
  });
  const rows = cloud.state.table(SLEEP_TABLE);
  // A Map keeps insertion order, so the last row is the night seeded last, 07/02. Its copy with a
  // new id and a 14:00 end becomes the nap, which gives that day two ids.
  const night = [...rows.values()].at(-1)!;
  const napId = cloud.state.nextId(SLEEP_TABLE);
  cloud.state.put(SLEEP_TABLE, { ...night, id: napId, uploadTime: String(at(2024, 7, 2, 14)) });
  const reg = new Registry();
  const sleepLogic = new SleepLogic(reg);
  await sleepLogic.getSleepRecords(0);
  // Registered without its start: the download above is the only one.
  sleepLogic.onInit = () => {};
  reg.register(SleepLogic, sleepLogic);
  // Added after the download and to the store alone, so the cloud knows nothing of these records.
  await sleepDao().insertRecords(extra);
  // A marker no real night has: if it is still 1 at the end, nothing moved the chosen day.
  sleepLogic.selectedTimestamp.value = 1;
  // The spy counts calls but still runs the real method, which the check of the chosen day depends
  // on.
  const maxTime = vi.spyOn(sleepLogic, 'getMaxTimeRecord');
  // The binding is lazy: the logic is created when the page state below looks it up, and its list
  // loads asynchronously, hence the wait for two month groups.
  SleepRecordControllerBinding.dependencies(reg);
  const events: string[] = [];
  const ui = {
    events,
    showLoading: (t: string) => void events.push(`loading ${t}`),
    closeLoading: () => void events.push('closed'),
    showToast: (t: string) => void events.push(`toast ${t}`),
  };
  const page = new _SleepRecordPageState(reg, ui);
  await vi.waitFor(() => expect(page.groups.value).toHaveLength(2));
  return { page, ui, maxTime, sleepLogic, napId };
}

const shape = (page: _SleepRecordPageState) =>
  page.groups.value.map((g) => [g.title, g.items.map((i) => `${i.date} ${i.totalSeconds}`)]);
/**
 * Seconds of one seeded night, 5 h 30 min. The nap copies its stages, so 07/02 totals 39600.
 */
const night = 19800;

beforeEach(() => installEchoTranslations());

describe('deleting a day of sleep', () => {
  test('the list: months newest first, the nap and the night of 07/02 in one row', async () => {
    const { page, napId } = await store();
    expect(shape(page)).toEqual([
      ['2024/07', [`07/02 ${2 * night}`, `07/01 ${night}`]],
      ['2024/06', [`06/30 ${night}`]],
    ]);
    // The day carries the end of its latest record, the nap, and its ids run newest first, which
    // is also the order of deletion.
    expect(page.groups.value[0].items[0]).toMatchObject({ dayTime: at(2024, 7, 2, 14) });
    expect(page.groups.value[0].items[0].ids).toEqual([napId, napId - 1]);
  });

  // Without an id it appears as 0 in the day's ids. It ends on 07/02, so it belongs to the newest
  // row.
  const noId = new SleepRecord({
    appUserId: 7,
    subUserId: 70,
    deviceId: 9,
    uploadTime: at(2024, 7, 2, 16),
    sleepArraysStr: '[5-600]',
    syncFlag: false,
  });

  // `at` is group then item, `sent` the number of delete requests expected, and `newest` whether
  // the tab must look for its newest day again. With `after: 1` the nap's delete passes and the
  // night's is refused, so 07/02 falls from 39600 to 19800 and stays listed.
  test.each([
    {
      name: 'every id of the newest day accepted',
      at: [0, 0],
      failures: [] as FailurePlan[],
      extra: [] as SleepRecord[],
      list: [
        ['2024/07', [`07/01 ${night}`]],
        ['2024/06', [`06/30 ${night}`]],
      ],
      sent: 2,
      toast: null,
      newest: true,
    },
    {
      name: 'an older day',
      at: [0, 1],
      failures: [],
      extra: [],
      list: [
        ['2024/07', [`07/02 ${2 * night}`]],
        ['2024/06', [`06/30 ${night}`]],
      ],
      sent: 1,
      toast: null,
      newest: false,
    },
    {
      name: 'the last day of a month takes the month away',
      at: [1, 0],
      failures: [],
      extra: [],
      list: [['2024/07', [`07/02 ${2 * night}`, `07/01 ${night}`]]],
      sent: 1,
      toast: null,
      newest: false,
    },
    {
      name: 'the second of two ids refused with a message',
      at: [0, 0],
      failures: [{ path: deletePath, after: 1, code: 500, msg: 'busy' }],
      extra: [],
      list: [
        ['2024/07', [`07/02 ${night}`, `07/01 ${night}`]],
        ['2024/06', [`06/30 ${night}`]],
      ],
      sent: 2,
      toast: 'busy',
      newest: false,
    },
    {
      name: 'the first id answered outside 2xx',
      at: [0, 0],
      failures: [{ path: deletePath, status: 502, raw: '<html>' }],
      extra: [],
      list: [
        ['2024/07', [`07/02 ${2 * night}`, `07/01 ${night}`]],
        ['2024/06', [`06/30 ${night}`]],
      ],
      sent: 1,
      toast: 'en:ring_module_delete_failed',
      newest: false,
    },
    {
      name: 'a record the cloud has not stored goes from the store only',
      at: [0, 0],
      failures: [],
      extra: [noId],
      list: [
        ['2024/07', [`07/01 ${night}`]],
        ['2024/06', [`06/30 ${night}`]],
      ],
      sent: 2,
      toast: null,
      newest: true,
    },
  ])('$name', async (c) => {
    const { page, ui, maxTime, sleepLogic } = await store(c.extra);
    cloud.state.setControl({ failures: c.failures });
    const [g, i] = c.at;
    const item = page.groups.value[g].items[i];
    if (c.extra.length > 0) expect(item.ids).toContain(0);
    // Called directly, past the confirmation dialog of onDelete; the item index comes before the
    // group index, the reverse of `at`. After a failure the list reload is not awaited by
    // deleteDay, so the next check polls.
    await page.deleteDay(item, i, g);
    await vi.waitFor(() => expect(shape(page)).toEqual(c.list));
    expect(ui.events).toEqual([
      'loading en:ring_module_deleting',
      'closed',
      ...(c.toast ? [`toast ${c.toast}`] : []),
    ]);
    const sent = received(deletePath);
    // Ids go out in the row's order, skipping 0, and end with the refused one, since the first
    // failure stops the chain.
    expect(sent.map((r) => field(r, 'id'))).toEqual(
      item.ids
        .filter((id) => id !== 0)
        .slice(0, c.sent)
        .map(String),
    );
    expect(sent.every((r) => field(r, 'deviceId') === '9')).toBe(true);
    // The store holds what the cloud holds: the list read afresh equals the one shown.
    const fresh = await sleepDao().getRecords();
    expect(fresh.map((x) => [x.title, x.items.map((d) => `${d.date} ${d.totalSeconds}`)])).toEqual(
      c.list,
    );
    // Expected just for a successful delete of the first row in the first group; a failed one
    // leaves before the row is removed.
    expect(maxTime).toHaveBeenCalledTimes(c.newest ? 1 : 0);
    // With 07/02 gone, the newest night left ends on 07/01 at 07:00, and the lookup that finds it
    // is asynchronous.
    if (c.newest)
      await vi.waitFor(() => expect(sleepLogic.selectedTimestamp.value).toBe(at(2024, 7, 1, 7)));
    else expect(sleepLogic.selectedTimestamp.value).toBe(1);
  });
});
