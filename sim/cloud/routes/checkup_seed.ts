// Seeds the simulated cloud with a ring's monitoring results of the last 24 hours, so that the
// frame's start-up download fills Home: POST /seedCheckups with {"appUserId", "deviceId",
// "count"} (one result every ten minutes, the newest now).

import { CHECKUP_TABLE } from './de_data_ring.ts';
import type { SimCloudState } from './cloud_state.ts';
import { ok, refuse, type Endpoint, type ReceivedRequest } from './endpoint.ts';

export const CHECKUP_SEED_PATH = '/seedCheckups';

export function seedCheckups(
  state: SimCloudState,
  seed: { appUserId: number; deviceId: number; count: number; now?: number },
): number {
  const now = seed.now ?? Date.now();
  for (let i = seed.count - 1; i >= 0; i--) {
    const wave = Math.round(10 * Math.sin(i / 5));
    state.put(CHECKUP_TABLE, {
      id: state.nextId(CHECKUP_TABLE),
      appUserId: seed.appUserId,
      deviceId: seed.deviceId,
      dataFrom: -1,
      examType: 0,
      uploadTime: now - i * 600_000,
      createTime: now - i * 600_000,
      htrate: String(70 + wave),
      spo: String(97 + (i % 3)),
      stress: String(40 + wave),
      tired: String(35 - wave),
      emotion: String(60 + wave),
    });
  }
  return seed.count;
}

function seedRoute(request: ReceivedRequest, state: SimCloudState) {
  const body = request.json as { appUserId?: unknown; deviceId?: unknown; count?: unknown };
  if (typeof body?.appUserId !== 'number' || typeof body.deviceId !== 'number') {
    return refuse(400, 'seed needs appUserId and deviceId');
  }
  const count = typeof body.count === 'number' ? Math.max(1, Math.min(144, body.count)) : 144;
  return ok(seedCheckups(state, { appUserId: body.appUserId, deviceId: body.deviceId, count }));
}

export const checkupSeedEndpoints: readonly Endpoint[] = [
  { method: 'POST', path: CHECKUP_SEED_PATH, control: true, handle: seedRoute },
];
