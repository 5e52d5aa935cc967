// The check record list against the simulated cloud and a real SQLite store: deletes of both
// report kinds, refused and unanswered deletes, the month grouping and the row values.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closedPortUrl, cloudClientForTests, simCloudForTests } from '../../api/testing';
import { setDatabaseOpener } from '../../db/config/database';
import { checkupDao, DatabaseUtil } from '../../db/database_util';
import { RecordType } from '../../db/model/record_type';
import { CheckupModel, type CheckupValues } from '../../model/ring/checkup_model';
import { RouteNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { openNodeDatabase } from '../../platform/sqlite/node_engine';
import { CheckupType } from '../../ring_ble_logic';
import { ConfigUtils } from '../../utils/config_utils';
import { MyTranslations } from '../../utils/my_translations';
import { currentLocaleKey, installTranslations } from '../../utils/translate';
import { isFirstOfGroup } from './base_record_state';
import { CheckRecordLogic, CheckRecordPageArguments, checkRecordTag } from './check_record_logic';
import {
  _CheckRecordPageState,
  checkRecordGroup,
  checkRecordItems,
  checkRecordTime,
} from './check_record_page';

const cloud = simCloudForTests();
cloudClientForTests(cloud);
const deletePath = '/api/deDataRing/delDeDataRing';

const at = (mo: number, d: number, h = 9) => new Date(2024, mo - 1, d, h, 30).getTime();

/** A report of the configured user (12) and ring (34), stored locally and in the cloud. */
const report = (values: Partial<CheckupValues>) =>
  new CheckupModel({
    appUserId: 12,
    qelvoDeviceId: 34,
    examType: 0,
    htrate: '72',
    spo: '98',
    stress: '40',
    tired: '41',
    emotion: '42',
    ...values,
  });

async function store(...models: CheckupModel[]) {
  await checkupDao().insertList(models);
  for (const m of models) {
    cloud.state.put('deDataRing', { id: m.id, appUserId: 12, dataFrom: m.dataFrom });
  }
}

const toasts: string[] = [];
let logic: CheckRecordLogic;

beforeEach(async () => {
  DatabaseUtil.resetForTests();
  const engine = await openNodeDatabase(':memory:');
  setDatabaseOpener(async () => engine);
  installTranslations(new MyTranslations().keys());
  currentLocaleKey.value = 'zh_Hans';
  toasts.length = 0;
  logic = new CheckRecordLogic('list', { toast: (t) => toasts.push(t) });
});
afterEach(() => registry.reset());

/** Deletes the report at `index` of a freshly loaded list; gives the callback's answer. */
async function deleteAt(index: number): Promise<boolean> {
  await logic.getData(CheckupType.complex);
  let answer: boolean | null = null;
  await logic.delete(logic.records.value[index], (ok) => (answer = ok));
  return answer!;
}

describe('delete', () => {
  test.each([
    ['a report that left the history (-3)', -3],
    ['a report that counts in the history (-2)', -2],
  ])('%s is deleted in the cloud and then locally', async (_name, dataFrom) => {
    await store(
      report({ id: 5, dataFrom, uploadTime: at(3, 4) }),
      report({ id: 6, dataFrom: -2, uploadTime: at(3, 4, 11), stress: '60' }),
    );
    expect(await deleteAt(1)).toBe(true);

    const sent = cloud.state.received.filter((r) => r.path === deletePath);
    expect(sent.map((r) => r.query)).toEqual([
      [
        ['token', 'tok-1'],
        ['appUserId', '12'],
        ['id', '5'],
        ['dataFrom', '-2'],
      ],
    ]);
    expect(sent[0].text).toBe('{}');
    expect([...cloud.state.table('deDataRing').keys()]).toEqual([6]);
    expect((await checkupDao().getCheckupAll(CheckupType.complex)).map((m) => m.id)).toEqual([6]);
    // The day's stress statistic holds only the report that is left.
    const day = await checkupDao().getDailyData(at(3, 4), RecordType.pressure);
    expect(day.map((r) => r.data)).toEqual(['60']);
    expect(toasts).toEqual([]);
  });

  test.each([
    ['a refusal in the body', { code: 401, msg: 'token expired' }, 'token expired'],
    [
      'a refused status with a message',
      { status: 500, code: 500, msg: 'server error' },
      'server error',
    ],
    ['a refusal without a message', { code: 500, msg: '' }, '删除失败'],
    ['an answer without a body', { raw: '' }, '删除失败'],
    ['an error page', { status: 502, raw: '<html>bad gateway</html>' }, '删除失败'],
  ])('%s keeps the row and the store and shows its toast', async (_name, plan, toast) => {
    await store(report({ id: 5, dataFrom: -3, uploadTime: at(3, 4) }));
    cloud.state.setControl({ failures: [plan] });
    expect(await deleteAt(0)).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(logic.records.value.map((m) => m.id)).toEqual([5]);
    expect((await checkupDao().getCheckupAll(CheckupType.complex)).map((m) => m.id)).toEqual([5]);
  });

  test('without an answer the toast says the delete failed', async () => {
    await store(report({ id: 5, dataFrom: -2, uploadTime: at(3, 4) }));
    new ConfigUtils().configInfo.baseUrl = await closedPortUrl();
    expect(await deleteAt(0)).toBe(false);
    expect(toasts).toEqual(['删除失败']);
    expect(await checkupDao().getCheckupAll(CheckupType.complex)).toHaveLength(1);
  });
});

test('getData lists the kind newest first and appends', async () => {
  await store(
    report({ id: 1, dataFrom: -2, uploadTime: at(1, 1) }),
    report({
      id: 2,
      dataFrom: -3,
      uploadTime: at(1, 2),
      examType: 1,
      stress: null,
      tired: null,
      emotion: null,
    }),
    report({ id: 3, dataFrom: -1, uploadTime: at(1, 3) }),
    report({ id: 4, dataFrom: -3, uploadTime: at(1, 4) }),
  );
  await logic.getData(CheckupType.complex);
  expect(logic.records.value.map((m) => m.id)).toEqual([4, 1]);
  await logic.getData(CheckupType.fast);
  expect(logic.records.value.map((m) => m.id)).toEqual([4, 1, 2]);
});

test.each([
  ['two of March, one of February', [at(3, 9), at(3, 2), at(2, 20)], ['2024/03', null, '2024/02']],
  ['a month that comes back', [at(3, 9), at(2, 2), at(3, 1)], ['2024/03', '2024/02', '2024/03']],
  ['no time', [at(3, 9), null, 0], ['2024/03', '--', null]],
])('headers: %s', (_name, times, headers) => {
  const list = times.map((uploadTime) => report({ uploadTime }));
  expect(
    list.map((m, i) => (isFirstOfGroup(list, i, checkRecordGroup) ? checkRecordGroup(m) : null)),
  ).toEqual(headers);
  expect(checkRecordTime(list[0])).toBe('03/09 09:30');
});

test('a report without a time shows "--" as its time', () => {
  expect(checkRecordTime(report({ uploadTime: null }))).toBe('--');
});

test.each([
  ['quick, valid', { examType: 1, htrate: '72', spo: '97', bk: '85' }, ['72', '97', '85']],
  [
    'quick, heart rate 35, no SpO2 or microcirculation',
    { examType: 1, htrate: '35', spo: null, bk: null },
    ['--', '--', '0'],
  ],
  ['quick, SpO2 255', { examType: 1, spo: '255', bk: '60' }, ['72', '--', '60']],
  [
    'comprehensive, rounded scores',
    { stress: '49.5', tired: '12.4', emotion: null },
    ['50', '12', '0'],
  ],
])('row values: %s', (_name, values, shown) => {
  expect(checkRecordItems(report(values)).map(([, v]) => v)).toEqual(shown);
});

describe('page state', () => {
  function openList(navigator: RouteNavigator, isSelect: boolean) {
    const result = navigator.push(
      '/checkRecord',
      new CheckRecordPageArguments(isSelect, CheckupType.complex),
    );
    const route = navigator.top!;
    const state = new _CheckRecordPageState(route.args as CheckRecordPageArguments, route.id);
    state.attach(navigator, route);
    return { state, result, route };
  }

  test('each list has its own controller, released with its route; back and select results', async () => {
    const navigator = new RouteNavigator(registry);
    navigator.defineRoutes({ '/': {}, '/checkRecord': {}, '/checkReport': {} });
    navigator.clearAndPush('/');
    await store(report({ id: 1, dataFrom: -2, uploadTime: at(1, 1) }));

    const first = openList(navigator, false);
    first.state.initState();
    first.state.initState();
    // A first render that React threw away and ran again makes a second state of the route.
    const again = new _CheckRecordPageState(
      first.route.args as CheckRecordPageArguments,
      first.route.id,
    );
    again.initState();
    first.state.onTap(report({ id: 1 }));
    const second = openList(navigator, true);
    second.state.initState();
    await new Promise((r) => setTimeout(r, 50));
    expect(second.state.logic).not.toBe(first.state.logic);
    expect(first.state.items.map((m) => m.id)).toEqual([1]);
    expect(again.logic).toBe(first.state.logic);
    expect(second.state.items.map((m) => m.id)).toEqual([1]);

    second.state.onTap(second.state.items[0]);
    expect(await second.result).toBe(1);
    expect(registry.isRegistered(CheckRecordLogic, checkRecordTag(second.route.id))).toBe(false);
    expect(registry.isRegistered(CheckRecordLogic, checkRecordTag(first.route.id))).toBe(true);
    expect(navigator.top?.name).toBe('/checkReport');
    navigator.pop();
    // Back gives nothing.
    first.state.closePage(first.state.backResult());
    expect(await first.result).toBeUndefined();
  });
});
