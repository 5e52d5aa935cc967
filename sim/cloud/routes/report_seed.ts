// Seeds the simulated cloud with a ring's sleep and step records of the last days, so that the
// module's start-up downloads have pages to fetch: POST /seedReports with
// {"appUserId", "subUserId", "deviceId", "days"}. The oldest night comes without a stage list.

import type { JsonRow, SimCloudState } from './cloud_state.ts';
import { SLEEP_TABLE, STEP_TABLE } from './reports.ts';
import { ok, refuse, type Endpoint, type ReceivedRequest } from './endpoint.ts';

export const SEED_PATH = '/seedReports';

export interface ReportSeed {
  appUserId: number;
  subUserId: number;
  deviceId: number;
  /** Nights and days of records, ending with today's; 3 when absent. */
  days?: number;
  /** "Now" of the seed (ms); the current time when absent. */
  now?: number;
  /** A nap of an hour at 14:00 every other day as well. */
  naps?: boolean;
  /** False for step records only. */
  nights?: boolean;
}

/** One night's stages: code and seconds, in time order (7 h 10 min, 5 min of it awake). */
const night: [number, number][] = [
  [5, 1800],
  [7, 3600],
  [5, 2400],
  [3, 1200],
  [0, 300],
  [5, 3600],
  [7, 1800],
  [3, 1800],
  [5, 3300],
];

const localTime = (day: Date, hour: number, minute = 0) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).getTime();

function sleepRow(seed: ReportSeed, id: number, end: number, withStages: boolean): JsonRow {
  const sum = (codes: number[]) =>
    night.filter(([c]) => codes.includes(c)).reduce((s, [, sec]) => s + sec, 0);
  const items = night.map(([c, s]) => `${c}-${s}`).join(',');
  return {
    id,
    createTime: end,
    appUserId: seed.appUserId,
    subUserId: seed.subUserId,
    deviceId: seed.deviceId,
    dataSource: 93,
    sleepTimeUnit: '0',
    sleepUp: String(withStages ? sum([0]) : 0),
    sleepHeavy: String(withStages ? sum([7]) : 0),
    sleepLight: String(withStages ? sum([5]) : 0),
    uploadTime: String(end),
    sleepIn: String(withStages ? sum([0, 3, 5, 7]) : 0),
    sleepREM: String(withStages ? sum([3]) : 0),
    sleepArraysStr: withStages ? `[${items}]` : null,
  };
}

function napRow(seed: ReportSeed, id: number, end: number): JsonRow {
  return {
    ...sleepRow(seed, id, end, true),
    sleepUp: '0',
    sleepHeavy: '0',
    sleepLight: '3600',
    sleepIn: '3600',
    sleepREM: '0',
    sleepArraysStr: '[5-3600]',
  };
}

function stepRow(seed: ReportSeed, id: number, time: number, steps: number): JsonRow {
  const metres = Math.floor(steps * 0.731);
  return {
    id,
    createTime: time,
    appUserId: seed.appUserId,
    subUserId: seed.subUserId,
    deviceId: seed.deviceId,
    dataSource: 93,
    runType: 0,
    stepNumber: String(steps),
    uploadTime: String(time),
    stepNumberTarget: '5000',
    runLength: String(metres),
    runLengthUnit: '3',
    runCalories: String(Math.floor(metres * 67.9 * 0.8)),
    runCaloriesUnit: '0',
    runTime: '300',
    runTimeUnit: '0',
  };
}

/**
 * Adds one night ending 07:00 and ten step records (every hour from 09:00) per day, oldest
 * first; ids follow the table's. Answers how many rows of each were added.
 */
export function seedReports(
  state: SimCloudState,
  seed: ReportSeed,
): { sleep: number; steps: number } {
  const days = seed.days ?? 3;
  const now = seed.now ?? Date.now();
  let sleep = 0;
  let steps = 0;
  for (let back = days - 1; back >= 0; back--) {
    const day = new Date(now);
    day.setDate(day.getDate() - back);
    const wake = localTime(day, 7);
    if (seed.nights !== false && wake <= now) {
      state.put(SLEEP_TABLE, sleepRow(seed, state.nextId(SLEEP_TABLE), wake, back !== days - 1));
      sleep++;
    }
    const napEnd = localTime(day, 15);
    if (seed.nights !== false && seed.naps && back % 2 === 0 && napEnd <= now) {
      state.put(SLEEP_TABLE, napRow(seed, state.nextId(SLEEP_TABLE), napEnd));
      sleep++;
    }
    for (let hour = 9; hour < 19; hour++) {
      const time = localTime(day, hour);
      if (time > now) break;
      state.put(
        STEP_TABLE,
        stepRow(seed, state.nextId(STEP_TABLE), time, 180 + ((hour * 37) % 220)),
      );
      steps++;
    }
  }
  return { sleep, steps };
}

function seedRoute(request: ReceivedRequest, state: SimCloudState) {
  const body = request.json as Partial<ReportSeed> | undefined;
  const ids = [body?.appUserId, body?.subUserId, body?.deviceId];
  if (!body || ids.some((v) => typeof v !== 'number')) {
    return refuse(400, 'seed needs appUserId, subUserId and deviceId');
  }
  const days = typeof body.days === 'number' ? Math.max(1, Math.min(400, body.days)) : 3;
  return ok(seedReports(state, { ...(body as ReportSeed), days }));
}

export const seedEndpoints: readonly Endpoint[] = [
  { method: 'POST', path: SEED_PATH, control: true, handle: seedRoute },
];

/** Seeds the cloud from a page (the host panel). */
export async function postReportSeed(
  baseUrl: string,
  seed: ReportSeed,
): Promise<{ sleep: number; steps: number }> {
  const response = await fetch(`${baseUrl}${SEED_PATH.slice(1)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(seed),
  });
  const envelope = (await response.json()) as { data: { sleep: number; steps: number } };
  return envelope.data;
}
