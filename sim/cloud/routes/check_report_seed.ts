// Seeds the simulated cloud with measurement reports of both kinds over this month and the one
// before (POST /seedCheckReports with {"appUserId", "deviceId"}) and answers the rows, which the
// simulator page then stores in the module, so the record lists have reports the cloud knows.

import type { JsonRow, SimCloudState } from './cloud_state.ts';
import { CHECKUP_TABLE } from './de_data_ring.ts';
import { ok, refuse, type Endpoint, type ReceivedRequest } from './endpoint.ts';

export const CHECK_SEED_PATH = '/seedCheckReports';

interface CheckSeed {
  appUserId: number;
  deviceId: number;
  /** "Now" of the seed (ms); the current time when absent. */
  now?: number;
}

/** Days back, hour, origin, kind and values of each seeded report, newest last. */
const plan: [number, number, number, 0 | 1, JsonRow][] = [
  [
    40,
    9,
    -2,
    0,
    { htrate: '66', spo: '97', bk: '82', stress: '35.4', tired: '52.5', emotion: '71' },
  ],
  [38, 20, -3, 1, { htrate: '35', spo: '255', bk: null }],
  [1, 8, -3, 0, { htrate: '74', spo: '98', bk: '77', stress: '61', tired: '28', emotion: '55.6' }],
  [0, 7, -2, 1, { htrate: '71', spo: '96', bk: '88' }],
  [0, 7, -2, 0, { htrate: '70', spo: '99', bk: '90', stress: '22', tired: '33', emotion: '80' }],
];

export function seedCheckReports(state: SimCloudState, seed: CheckSeed): JsonRow[] {
  const now = new Date(seed.now ?? Date.now());
  return plan.map(([back, hour, dataFrom, examType, values]) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, hour, 15);
    const time = Math.min(day.getTime(), now.getTime());
    return state.put(CHECKUP_TABLE, {
      id: state.nextId(CHECKUP_TABLE),
      appUserId: seed.appUserId,
      deviceId: seed.deviceId,
      createTime: time,
      uploadTime: time,
      dataFrom,
      examType,
      sbp: '118',
      dbp: '76',
      ...values,
    });
  });
}

function seedRoute(request: ReceivedRequest, state: SimCloudState) {
  const body = request.json as Partial<CheckSeed> | undefined;
  if (!body || typeof body.appUserId !== 'number' || typeof body.deviceId !== 'number') {
    return refuse(400, 'seed needs appUserId and deviceId');
  }
  return ok(seedCheckReports(state, body as CheckSeed));
}

export const checkSeedEndpoints: readonly Endpoint[] = [
  { method: 'POST', path: CHECK_SEED_PATH, control: true, handle: seedRoute },
];

/** Seeds the cloud from a page (the host panel); gives the new rows. */
export async function postCheckSeed(baseUrl: string, seed: CheckSeed): Promise<JsonRow[]> {
  const response = await fetch(`${baseUrl}${CHECK_SEED_PATH.slice(1)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(seed),
  });
  const envelope = (await response.json()) as { data: JsonRow[] };
  return envelope.data;
}
