/*
 * Checks how stored rows become chart data for a day, week, month or year. The day view gives a
 * row per record time, while the longer views group by local day or month and add maximum, minimum
 * and average. Rows also carry a summary of the whole range in dataItem and, for score types, band
 * percentages. Bars and summary filter values differently, so several cases place one value that
 * only the summary counts. The longer views are also compared with a plain SQLite local-time
 * query, and the rounding of bandShares is tested on its own.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { CheckupModel, type CheckupValues } from '../../model/ring/checkup_model';
import { RecordType } from '../model/record_type';
import { at, checkupRecord, resetCheckupIds, useIds, withCheckupRows } from '../testing';
import { bandShares } from './checkup_dao';

// Runs in Asia/Shanghai and in America/New_York (23-hour 2024-03-10, 25-hour 2024-11-03);
// every time below is a local time.
const dayOf = (t: number | null) => {
  // The cast lets a null through, which Date reads as the epoch, so a missing time fails the
  // comparison with a wrong label instead of throwing here.
  const d = new Date(t as number);
  return `${d.getMonth() + 1}-${d.getDate()}`;
};

const record = checkupRecord;

const withRows = withCheckupRows;

beforeEach(() => {
  useIds();
  resetCheckupIds();
});

describe('day view', () => {
  // The two records at 12:00 share one row, and the 38 gets none because bars need at least 40.
  // The -3 row, the row of user 8 and the one at the next midnight are left out altogether.
  test('one row per record time of the local day, up to its last millisecond', async () => {
    const { dao } = await withRows([
      record(at(2024, 11, 3, 0, 0), { htrate: '80' }),
      record(at(2024, 11, 3, 10), { htrate: '38' }),
      record(at(2024, 11, 3, 12), { htrate: '70' }),
      record(at(2024, 11, 3, 12), { htrate: '72' }),
      record(at(2024, 11, 3, 23, 59, 59, 500), { htrate: '100' }),
      record(at(2024, 11, 4, 0, 0), { htrate: '60' }),
      record(at(2024, 11, 3, 13), { htrate: '99', dataFrom: -3 }),
      record(at(2024, 11, 3, 14), { htrate: '99', appUserId: 8 }),
    ]);
    const rows = await dao.getDailyData(at(2024, 11, 3, 15), RecordType.heartRate);
    expect(rows.map((r) => r.time)).toEqual([
      at(2024, 11, 3, 0, 0),
      at(2024, 11, 3, 12),
      at(2024, 11, 3, 23, 59, 59, 500),
    ]);
    // Either of the two records at 12:00 may supply the value, so the test accepts 70 or 72.
    expect(rows[1].data).toMatch(/^7[02]$/);
    // Day rows have no maximum, and heart rate has no bands, which is reported as -1.
    expect(rows.every((r) => r.max === null && r.percentage1 === -1)).toBe(true);
    // The 38 is no bar but is the day's minimum.
    expect(rows[0].dataItem).toMatchObject({ minData: 38, maxData: 100, avgData: 72 });
    expect(rows[0].dataItem?.data).toBe('38 - 100');
    // The rows share one summary object, so changing it through one row changes it for the others.
    expect(new Set(rows.map((r) => r.dataItem)).size).toBe(1);
  });

  test('score days carry the advice texts and the band shares', async () => {
    const { dao } = await withRows([
      record(at(2024, 3, 10, 1), {
        stress: '10',
        stressShortContent: 'low',
        stressLongContent: 'long low',
      }),
      record(at(2024, 3, 10, 23, 30), { stress: '90' }),
    ]);
    const rows = await dao.getDailyData(at(2024, 3, 10), RecordType.pressure);
    expect(rows.map((r) => [r.data, r.shortContent, r.longContent])).toEqual([
      ['10', 'low', 'long low'],
      ['90', null, null],
    ]);
    // Stress 10 falls in the first band and 90 in the last, one of two rows each. The shares
    // describe the whole day and are repeated on each row.
    expect(rows.map((r) => [r.percentage1, r.percentage2, r.percentage3, r.percentage4])).toEqual([
      [50, 0, 0, 50],
      [50, 0, 0, 50],
    ]);
  });

  test('a day without rows gives no row; its summary is empty', async () => {
    // The only row lies one millisecond before the day starts, which checks the lower bound.
    const { dao } = await withRows([record(at(2024, 3, 9, 23, 59, 59, 999))]);
    expect(await dao.getDailyData(at(2024, 3, 10), RecordType.mood)).toEqual([]);
    const item = await dao.getMaxMinAndAvg(RecordType.mood, at(2024, 3, 10), at(2024, 3, 11) - 1);
    expect([item.maxData, item.minData, item.avgData, item.data]).toEqual([null, null, null, '--']);
    // No rows means -1 in each band, not 0. An empty day must not reach bandShares with zero
    // counts, because that would report 100 in one band.
    expect(await dao.getPercentage(at(2024, 3, 10), at(2024, 3, 11) - 1, RecordType.mood)).toEqual({
      keyPercentage1: -1,
      keyPercentage2: -1,
      keyPercentage3: -1,
      keyPercentage4: -1,
    });
  });
});

describe('week, month and year views', () => {
  // On March 10 the bars use 96, 94 and 90, so the average is 280 / 3. The 69 is below the valid
  // range, and the 80 is stamped 500 ms after the end passed to getWeeklyData.
  test('a week with a clock change: one row per local day with its own max, min and average', async () => {
    const { dao } = await withRows([
      record(at(2024, 3, 4, 0, 0), { spo: '95' }),
      record(at(2024, 3, 4, 22), { spo: '99' }),
      record(at(2024, 3, 9, 23, 30), { spo: '97' }),
      record(at(2024, 3, 10, 1, 30), { spo: '96' }),
      record(at(2024, 3, 10, 3, 30), { spo: '94' }),
      record(at(2024, 3, 10, 23, 30), { spo: '90' }),
      record(at(2024, 3, 10, 12), { spo: '69' }),
      record(at(2024, 3, 10, 23, 59, 59, 500), { spo: '80' }),
    ]);
    const week = await dao.getWeeklyData(
      at(2024, 3, 4),
      at(2024, 3, 10, 23, 59, 59),
      RecordType.bloodOxygen,
    );
    expect(week.map((r) => [dayOf(r.time), r.max, r.min, r.avg])).toEqual([
      ['3-4', 99, 95, 97],
      ['3-9', 97, 97, 97],
      ['3-10', 96, 90, 93.33333333333333],
    ]);
    // The summary has no lower bound: the 69 counts there.
    expect(week[0].dataItem).toMatchObject({ minData: 69, maxData: 99 });
  });

  // In New York the two rows of November 3 are 24 hours apart and still belong to one day; with
  // fixed 24-hour steps the 64 would move to November 4. The 61 and the 67 sit just outside the
  // month on either side.
  test('a month with a 25-hour day keeps its last hour on that day', async () => {
    const { dao } = await withRows([
      record(at(2024, 10, 31, 23, 59, 59, 999), { htrate: '61' }),
      record(at(2024, 11, 1), { htrate: '62' }),
      record(at(2024, 11, 3, 0, 30), { htrate: '63' }),
      record(at(2024, 11, 3, 23, 30), { htrate: '64' }),
      record(at(2024, 11, 4, 0, 30), { htrate: '65' }),
      record(at(2024, 11, 30, 23, 59, 59, 999), { htrate: '66' }),
      record(at(2024, 12, 1), { htrate: '67' }),
    ]);
    const month = await dao.getMonthlyData(at(2024, 11, 17), RecordType.heartRate);
    expect(month.map((r) => [dayOf(r.time), r.max, r.min])).toEqual([
      ['11-1', 62, 62],
      ['11-3', 64, 63],
      ['11-4', 65, 65],
      ['11-30', 66, 66],
    ]);
  });

  test('a year: one row per local month, its last millisecond included', async () => {
    const { dao } = await withRows([
      record(at(2023, 12, 31, 23, 59, 59, 999), { tired: '1' }),
      record(at(2024, 1, 1), { tired: '10' }),
      record(at(2024, 3, 31, 23, 59, 59, 500), { tired: '20' }),
      record(at(2024, 4, 1), { tired: '30' }),
      record(at(2024, 11, 3, 23, 30), { tired: '40' }),
      record(at(2024, 12, 31, 23, 59, 59, 999), { tired: '50' }),
    ]);
    const year = await dao.getYearlyData(at(2024, 6, 1), RecordType.fatigue);
    expect(year.map((r) => [new Date(r.time as number).getMonth() + 1, r.data])).toEqual([
      [1, '10'],
      [3, '20'],
      [4, '30'],
      [11, '40'],
      [12, '50'],
    ]);
    // Two of the five values of the year fall in the first band, giving 40. January alone holds
    // one value, so the share has to cover the whole year and not the row's own month.
    expect(year[0].percentage1).toBe(40);
  });

  // The period views group by local day or month exactly as SQLite's 'localtime' does.
  const plain = (pattern: string) =>
    `SELECT strftime('${pattern}', datetime(upload_time / 1000, 'unixepoch', 'localtime')) AS day, MAX(htrate + 0) AS max_data, MIN(htrate + 0) AS min_data, AVG(htrate + 0) AS avg_data, htrate, upload_time FROM checkup_data WHERE app_user_id = ? AND qelvo_device_id = ? AND (data_from = ? OR data_from = ?) AND upload_time BETWEEN ? AND ? AND upload_time IS NOT NULL AND htrate IS NOT NULL AND htrate != '255' AND CAST(htrate AS DOUBLE) >= 40 GROUP BY day ORDER BY upload_time ASC`;
  // The odd steps make the samples drift across clock times instead of landing on the same minutes
  // each day. The longer step for the year keeps each case at about 1,200 rows.
  test.each([
    ['month of March', at(2024, 3, 1), at(2024, 4, 1) - 1, '%Y-%m-%d', 37 * 60_000],
    ['month of November', at(2024, 11, 1), at(2024, 12, 1) - 1, '%Y-%m-%d', 37 * 60_000],
    ['year', at(2024, 1, 1), at(2025, 1, 1) - 1, '%Y-%m', 7 * 3_600_000 + 13 * 60_000],
  ])('%s: same groups as the local-time conversion', async (_name, start, end, pattern, step) => {
    const rows: CheckupModel[] = [];
    // Five extra steps on both sides put rows outside the range, so a wrong bound would change the
    // first or last group.
    for (let t = start - 5 * step, i = 0; t <= end + 5 * step; t += step, i++) {
      // Because 113 is prime, the values run through 40 to 152 without an early repeat: 40, 77,
      // 114, 151, 75 and so on. None is below 40 or equal to 255, so the validity filter drops
      // nothing and only the grouping is compared.
      rows.push(record(t, { htrate: String(40 + ((i * 37) % 113)) }));
    }
    const { dao, engine } = await withRows(rows);
    // The parameters follow the placeholders: user 7, device 9, the two accepted data_from values,
    // then the inclusive bounds.
    const expected = await engine.select(plain(pattern), [7, 9, -1, -2, start, end]);
    const actual =
      pattern === '%Y-%m'
        ? await dao.getYearlyData(start, RecordType.heartRate)
        : await dao.getMonthlyData(start, RecordType.heartRate);
    // The plain query selects upload_time and htrate without an aggregate, so SQLite chooses which
    // row of the group supplies them. The DAO must match that choice too, and changing the
    // aggregates in its query can shift it.
    expect(actual.map((r) => [r.time, r.data, r.max, r.min, r.avg])).toEqual(
      expected.map((r) => [r.upload_time, r.htrate, r.max_data, r.min_data, r.avg_data]),
    );
  });
});

describe('band shares', () => {
  // Shares are rounded down, and one non-empty band takes what is missing to 100: the last one for
  // 'up', the first one for 'down'. With all counts at zero, the outermost band on that side gets
  // 100. The 28 for a count of 29 comes from floating point: 29 / 100 * 100 is slightly below 29,
  // so it rounds down and the other band gets 72.
  test.each([
    ['up', [1, 1, 1, 0], [33, 33, 34, 0]],
    ['up', [1, 1, 1, 1], [25, 25, 25, 25]],
    ['up', [1, 0, 0, 2], [33, 0, 0, 67]],
    ['up', [0, 0, 0, 0], [0, 0, 0, 100]],
    ['up', [29, 71, 0, 0], [28, 72, 0, 0]],
    ['down', [0, 1, 1, 1], [0, 34, 33, 33]],
    ['down', [2, 0, 0, 1], [67, 0, 0, 33]],
    ['down', [0, 0, 0, 0], [100, 0, 0, 0]],
    ['down', [0, 0, 43, 57], [0, 0, 44, 56]],
  ] as ['up' | 'down', number[], number[]][])(
    '%s from counts %j: %j',
    (direction, counts, shares) => {
      // The total is at least 1, so the all-zero cases do not divide by zero.
      const total = Math.max(
        1,
        counts.reduce((a, b) => a + b, 0),
      );
      expect(bandShares(counts, total, direction)).toEqual(shares);
    },
  );

  // Only the first three rows count. The others have a heart rate of 0, a missing score or an
  // invalid oxygen value, and their mood of 95 would show up in the last band if one slipped in.
  test('shares over the rows with valid vitals and all three scores', async () => {
    const day = (h: number, values: Partial<CheckupValues>) => record(at(2024, 3, 10, h), values);
    const { dao } = await withRows([
      day(1, { emotion: '10', stress: '85' }),
      day(2, { emotion: '40', stress: '-5' }),
      day(3, { emotion: '79.9', stress: '30' }),
      day(4, { emotion: '95', htrate: '0' }),
      day(5, { emotion: '95', tired: null }),
      day(6, { emotion: '95', spo: '255' }),
    ]);
    // The const assertion makes this a pair of fixed length, which TypeScript needs to spread it
    // into the first two parameters.
    const range = [at(2024, 3, 10), at(2024, 3, 11) - 1] as const;
    // Object.values follows the order in which the keys were added, so the result must be built
    // from keyPercentage1 to keyPercentage4.
    const shares = async (type: RecordType) =>
      Object.values(await dao.getPercentage(...range, type));
    // Moods 10, 40 and 79.9 land in three separate bands; each share rounds down to 33 and the
    // last non-empty band takes the remaining 1.
    expect(await shares(RecordType.mood)).toEqual([33, 33, 34, 0]);
    // Stress -5 is in no band; band 1 is empty, so the remainder goes to band 2.
    expect(await shares(RecordType.pressure)).toEqual([0, 67, 0, 33]);
    // The two vitals have no bands, so they give -1 even though the range holds rows.
    expect(await shares(RecordType.heartRate)).toEqual([-1, -1, -1, -1]);
    expect(await shares(RecordType.bloodOxygen)).toEqual([-1, -1, -1, -1]);
  });
});
