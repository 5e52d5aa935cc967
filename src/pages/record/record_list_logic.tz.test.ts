// The list of measured days against the simulated cloud and a real SQLite store: the day delete
// and what it leaves, refused deletes, the one entry per day and the month headers.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { cloudClientForTests, simCloudForTests } from '../../api/testing';
import { setDatabaseOpener } from '../../db/config/database';
import { checkupDao, DatabaseUtil } from '../../db/database_util';
import { RecordType } from '../../db/model/record_type';
import { CheckupModel, type CheckupValues } from '../../model/ring/checkup_model';
import { RouteNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { openNodeDatabase } from '../../platform/sqlite/node_engine';
import { CheckupType } from '../../ring_ble_logic';
import { MyTranslations } from '../../utils/my_translations';
import { currentLocaleKey, installTranslations } from '../../utils/translate';
import { DeleteResult, isFirstOfGroup } from './base_record_state';
import { RecordListLogic } from './record_list_logic';
import { _RecordListPageState } from './record_list_page';

const cloud = simCloudForTests();
cloudClientForTests(cloud);
const deletePath = '/api/deDataRing/delDeDataRing';

// Runs in Asia/Shanghai and America/New_York (2024-03-10 has 23 hours there).
const at = (mo: number, d: number, h = 9, mi = 30) => new Date(2024, mo - 1, d, h, mi).getTime();

/**
 * Goes back to 1 before each test, so ids follow the order of the result() calls and a test can
 * name a row by its id.
 */
let nextId = 1;
/** A result of the configured user (12) and ring (34). */
const result = (uploadTime: number, values: Partial<CheckupValues> = {}) =>
  new CheckupModel({
    id: nextId++,
    appUserId: 12,
    qelvoDeviceId: 34,
    dataFrom: -1,
    examType: 0,
    uploadTime,
    htrate: '72',
    spo: '98',
    stress: '40',
    tired: '41',
    emotion: '42',
    ...values,
  });

const toasts: string[] = [];
let logic: RecordListLogic;

// Each test gets an empty in-memory database of its own, and the opener has to be in place before
// a DAO call needs it. The locale is fixed because the tests compare toast and title texts in
// Chinese.
beforeEach(async () => {
  DatabaseUtil.resetForTests();
  const engine = await openNodeDatabase(':memory:');
  setDatabaseOpener(async () => engine);
  installTranslations(new MyTranslations().keys());
  currentLocaleKey.value = 'zh_Hans';
  toasts.length = 0;
  nextId = 1;
  logic = new RecordListLogic(RecordType.pressure, 'list', { toast: (t) => toasts.push(t) });
});
afterEach(() => registry.reset());

const days = () => logic.records.value.map((m) => new Date(m.dataTime).getDate());

/**
 * The outcome arrives through the callback, so it is caught in a variable and handed back after
 * the await. If the callback were not called, the answer would stay null and fail both the
 * toBe(true) and the toBe(false) checks.
 */
async function deleteDay(index: number): Promise<boolean> {
  let answer: boolean | null = null;
  await logic.delete(logic.records.value[index].dataTime, (ok) => (answer = ok));
  return answer!;
}

describe('day delete', () => {
  test.each([
    ['an ordinary day', 3, 4, '2024-03-04 00:00:00', '2024-03-04 23:59:59'],
    ['the day of the spring clock change', 3, 10, '2024-03-10 00:00:00', '2024-03-10 23:59:59'],
  ])(
    '%s: the day range with dataFrom -1; its -1 rows gone, its -2 rows -3',
    async (_n, mo, d, from, to) => {
      // The edges of the range: 23:59 of the day before and 00:00 of the day after must survive,
      // while 00:00 and 23:59 of the day itself belong to the delete. The noon row comes from the
      // third call and so has id 3.
      await checkupDao().insertList([
        result(at(mo, d - 1, 23, 59)),
        result(at(mo, d, 0, 0)),
        result(at(mo, d, 12), { dataFrom: -2 }),
        result(at(mo, d, 23, 59)),
        result(at(mo, d + 1, 0, 0)),
      ]);
      await logic._getRecords();
      // Newest first, so index 1 is day d: for 4 March the list reads 5, 4, 3.
      expect(days()).toEqual([d + 1, d, d - 1]);
      expect(await deleteDay(1)).toBe(true);

      // One request covers the day although three rows are stored for it. The query is compared as
      // a list of pairs, so the order of the parameters counts too.
      const sent = cloud.state.received.filter((r) => r.path === deletePath);
      expect(sent.map((r) => r.query)).toEqual([
        [
          ['token', 'tok-1'],
          ['appUserId', '12'],
          ['searchStartTime', from],
          ['searchEndTime', to],
          ['dataFrom', '-1'],
        ],
      ]);
      const left = await checkupDao().getDailyMonitoringRecords(RecordType.pressure);
      expect(left.map((m) => new Date(m.dataTime).getDate())).toEqual([d + 1, d - 1]);
      // Row 3 is still stored at this point, yet the daily read gives nothing: a row turned to -3
      // no longer counts as a measurement of the day.
      expect(await checkupDao().getDailyData(at(mo, d), RecordType.pressure)).toEqual([]);
      // The day's report stays in the check record list.
      const reports = await checkupDao().getCheckupAll(CheckupType.complex);
      expect(reports.map((m) => [m.id, m.dataFrom])).toEqual([[3, -3]]);
      expect(toasts).toEqual([]);
    },
  );

  // The toast is the refusal's own message where it has one, and the general failure text where
  // the message is empty or the body is missing.
  test.each([
    ['a refusal in the body', { code: 401, msg: 'token expired' }, 'token expired'],
    ['a refusal without a message', { code: 500, msg: '' }, '删除失败'],
    ['an answer without a body', { raw: '' }, '删除失败'],
  ])('%s keeps the list and the store and shows its toast', async (_name, plan, toast) => {
    await checkupDao().insertList([result(at(3, 4)), result(at(3, 4, 12), { dataFrom: -2 })]);
    await logic._getRecords();
    cloud.state.setControl({ failures: [plan] });
    expect(await deleteDay(0)).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(days()).toEqual([4]);
    const stored = await checkupDao().getDailyData(at(3, 4), RecordType.pressure);
    // Both rows still answer the daily read, so the refused delete has neither removed the -1 row
    // nor turned the -2 row to -3.
    expect(stored).toHaveLength(2);
  });
});

test('one entry per day with values of the indicator, newest first, under month headers', async () => {
  // Six rows make three entries: the two of 1 March share one, 2 March has no stress value and 5
  // March has dataFrom -3, so neither is listed, while the -2 row of 6 March counts.
  await checkupDao().insertList([
    result(at(2, 28)),
    result(at(3, 1, 8)),
    result(at(3, 1, 20)),
    result(at(3, 2), { stress: null }),
    result(at(3, 5), { dataFrom: -3 }),
    result(at(3, 6), { dataFrom: -2 }),
  ]);
  const state = new _RecordListPageState(RecordType.pressure, 7);
  await state.logic.loaded;
  const list = state.items;
  expect(list.map((m) => m.dateTimeYDM.slice(5))).toEqual(['03/06', '03/01', '02/28']);
  expect(
    list.map((m, i) => (isFirstOfGroup(list, i, (x) => state.group(x)) ? state.group(m) : null)),
  ).toEqual(['2024/03', null, '2024/02']);
  expect(state.title).toBe('压力记录');
});

test('a tap gives the day back; back gives whether a day was deleted', async () => {
  const navigator = new RouteNavigator(registry);
  navigator.defineRoutes({ '/': {}, '/recordList': {} });
  navigator.clearAndPush('/');
  await checkupDao().insertList([result(at(3, 4)), result(at(3, 5))]);

  // `closed` settles when the route closes. It is returned inside an object because an async
  // function waits for a promise it returns directly, and open() would then not finish while the
  // page is open.
  const open = async () => {
    const closed = navigator.push('/recordList', RecordType.pressure);
    const route = navigator.top!;
    const state = new _RecordListPageState(RecordType.pressure, route.id);
    state.attach(navigator, route);
    await state.logic.loaded;
    return { state, closed };
  };

  const first = await open();
  first.state.onTap(first.state.items[1]);
  expect(await first.closed).toEqual(new DeleteResult(false, first.state.items[1].dataTime));

  const second = await open();
  // Marks a delete without running one; the back result then carries true and no time.
  second.state.setItemDeleteResult();
  navigator.pop(second.state.backResult());
  expect(await second.closed).toEqual(new DeleteResult(true));
});
