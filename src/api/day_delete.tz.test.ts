// The cloud day-delete covers the local calendar day, also on days of a clock change, so the
// cloud and the local store delete the same rows. Holds in any zone.
import { expect, test } from 'vitest';
import { ReqRingDelete } from '../model/req/req_ring_delete';
import { isDoneByCloud } from './base_provider';
import { CheckupProvider } from './checkup_provider';
import { cloudClientForTests, simCloudForTests } from './testing';

const cloud = simCloudForTests();
cloudClientForTests(cloud);

// 10 March and 3 November 2024 have 23 and 25 hours in New York.
test.each([
  ['an ordinary day', 2024, 2, 1],
  ['the spring clock change', 2024, 2, 10],
  ['the autumn clock change', 2024, 10, 3],
])('on %s', async (_name, year, month, day) => {
  const noon = new Date(year, month, day, 12).getTime();
  const at = (d: number, h: number, m = 0, s = 0, ms = 0) =>
    new Date(year, month, d, h, m, s, ms).getTime();
  const date = `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

  const req = ReqRingDelete.forDay(noon);
  expect(req.toJson()).toEqual({
    token: 'tok-1',
    appUserId: '12',
    searchStartTime: `${date} 00:00:00`,
    searchEndTime: `${date} 23:59:59`,
    dataFrom: '-1',
  });

  const rows = {
    first: at(day, 0),
    late: at(day, 23, 30),
    last: at(day, 23, 59, 59, 500),
    nextDay: at(day + 1, 0, 30),
    dayBefore: at(day - 1, 23, 30),
  };
  let id = 1;
  for (const uploadTime of Object.values(rows)) {
    cloud.state.put('deDataRing', { id: id++, appUserId: 12, dataFrom: -1, uploadTime });
  }
  cloud.state.put('deDataRing', { id: 9, appUserId: 12, dataFrom: -2, uploadTime: at(day, 8) });

  const response = await new CheckupProvider().deleteData(req);
  expect(isDoneByCloud(response)).toBe(true);
  const left = [...cloud.state.table('deDataRing').values()];
  expect(left.map((r) => [r.id, r.dataFrom])).toEqual([
    [4, -1],
    [5, -1],
    [9, -3],
  ]);
});
