import { beforeEach, describe, expect, test } from 'vitest';
import { CheckupModel, type CheckupValues } from '../../model/ring/checkup_model';
import { CheckupType } from '../../ring_ble_logic';
import { openTestDatabase, useIds } from '../testing';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let nextId = 1;
const record = (time: number, values: Partial<CheckupValues> = {}) =>
  new CheckupModel({
    id: nextId++,
    appUserId: 7,
    qelvoDeviceId: 9,
    dataFrom: -1,
    uploadTime: time,
    htrate: '70',
    spo: '98',
    ...values,
  });

beforeEach(() => {
  useIds();
  nextId = 1;
});

describe('watched queries', () => {
  test('run at subscribe and again after each write to the table, and only then', async () => {
    const { dao, database } = await openTestDatabase();
    const seen: (number | null)[] = [];
    const stop = dao
      .streamCheckupLatest(CheckupType.fast)
      .subscribe((row) => seen.push(row?.id ?? null));
    await settle();
    expect(seen).toEqual([null]);

    await dao.insert(record(1, { dataFrom: -2, examType: 1 }));
    await settle();
    expect(seen).toEqual([null, 1]);

    // Reads and writes of other tables leave it alone.
    await dao.getLatest();
    await database.connection.execute(
      'INSERT INTO sleep_records (app_user_id, upload_time, device_id) VALUES (7, 1, 9)',
    );
    await settle();
    expect(seen).toEqual([null, 1]);

    // Relabelling the report as monitoring takes it out of the reports.
    await dao.updateCheckupById(1);
    await settle();
    expect(seen).toEqual([null, 1, null]);

    stop();
    await dao.insert(record(2, { dataFrom: -2, examType: 1 }));
    await settle();
    expect(seen).toEqual([null, 1, null]);
  });

  test('streamDailyToday follows the newest monitoring row of the device', async () => {
    const { dao } = await openTestDatabase();
    const now = Date.now();
    const seen: number[][] = [];
    const stop = dao
      .streamDailyToday(9)
      .subscribe((rows) => seen.push(rows.map((r) => r.id as number)));
    await settle();
    expect(seen).toEqual([[]]);

    // Without a newest row the window ends now: a row just before now shows.
    await dao.insert(record(now - 60_000, { id: 10 }));
    await settle();
    expect(seen.at(-1)).toEqual([10]);

    // A newer row moves the window to end there: 24 hours, its first millisecond included.
    const later = now + 30 * 3_600_000;
    await dao.insertList([
      record(later, { id: 11 }),
      record(later - 86_400_000 + 1, { id: 12 }),
      record(later - 86_400_000, { id: 13 }),
      record(later - 1_000, { id: 14, htrate: '255' }),
      record(later - 2_000, { id: 15, qelvoDeviceId: 8 }),
    ]);
    await settle();
    expect(seen.at(-1)).toEqual([12, 11]);

    // A newest time of fewer than 13 digits is seconds: the window ends at that time in ms, after
    // every time in seconds, so the row itself is not in it.
    const inSeconds: number[][] = [];
    const stopSeconds = dao
      .streamDailyToday(6)
      .subscribe((rows) => inSeconds.push(rows.map((r) => r.id as number)));
    await dao.insert(record(Math.floor(now / 1000), { id: 16, qelvoDeviceId: 6 }));
    await settle();
    expect(inSeconds.at(-1)).toEqual([]);
    stopSeconds();
    stop();
  });
});
