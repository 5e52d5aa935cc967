// Simulator builds only: the host panel fills the module's own store with a year of results
// every 10 minutes for the configured user and ring, or empties the history again. The module
// owns its database file, so the rows go in through its own connection. Never part of a
// release build.

import { addDays } from 'date-fns';
import { checkupDao } from '../db/database_util';
import { CheckupModel } from '../model/ring/checkup_model';
import { defaultMessenger } from '../platform/messenger';
import { handlePlatform } from '../platform/platform_channel';
import { ConfigUtils } from './config_utils';

const stepMs = 600000;
const dayMs = 86400000;
/** Seeded ids start far above the ids the cloud hands out in the simulator. */
const firstSeedId = 900000000;

/** A value in [low, high] that drifts smoothly with the time of day and the index. */
function wave(i: number, low: number, high: number): number {
  const t = (Math.sin(i / 9) + Math.sin(i / 37) + 2) / 4;
  return Math.round(low + t * (high - low));
}

/** Results every 10 minutes over `days` days up to `now`; every 97th one is a report. */
export function historyRows(
  now: number,
  days: number,
  appUserId: number,
  deviceId: number,
): CheckupModel[] {
  const rows: CheckupModel[] = [];
  const start = now - days * dayMs;
  for (let i = 0, t = start; t <= now; i++, t += stepMs) {
    const report = i % 97 === 0;
    const quick = report && i % 2 === 0;
    rows.push(
      new CheckupModel({
        id: firstSeedId + i,
        appUserId,
        qelvoDeviceId: deviceId,
        dataFrom: report ? -2 : -1,
        examType: quick ? 1 : 0,
        uploadTime: t,
        htrate: String(wave(i, 58, 105)),
        spo: String(wave(i + 5, 90, 99)),
        stress: quick ? null : String(wave(i + 11, 15, 85)),
        tired: quick ? null : String(wave(i + 23, 10, 80)),
        emotion: quick ? null : String(wave(i + 31, 20, 90)),
      }),
    );
  }
  return rows;
}

export function installSimHistory(): void {
  const messenger = defaultMessenger();
  handlePlatform(messenger, 'SimApi', 'seedHistory', async (payload) => {
    const { appUserId, deviceId } = new ConfigUtils().configInfo;
    // Another user's rows share the table: the history must show none of them.
    const other = (payload as { otherUser?: boolean } | undefined)?.otherUser === true ? 1 : 0;
    const rows = historyRows(Date.now(), 365, Number(appUserId) + other, Number(deviceId) + other);
    for (let i = 0; i < rows.length; i += 5000) {
      await checkupDao().insertList(rows.slice(i, i + 5000));
    }
    return rows.length;
  });
  handlePlatform(messenger, 'SimApi', 'clearHistory', async () => {
    // Day by day, as a user's deletes would: the day's reports stay as reports of a deleted day.
    const now = new Date();
    for (let day = 0; day <= 366; day++) {
      await checkupDao().deleteDataForDate(addDays(now, -day).getTime());
    }
    return 0;
  });
}
