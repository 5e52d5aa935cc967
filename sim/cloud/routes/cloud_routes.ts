// The simulated cloud's record API, firmware service and control route.

import type { CloudRoute } from '../server.ts';
import { simCloudState, type SimCloudState } from './cloud_state.ts';
import { controlEndpoints } from './control.ts';
import { deDataRingEndpoints } from './de_data_ring.ts';
import { toCloudRoutes, type Endpoint } from './endpoint.ts';
import { firmwareEndpoints } from './firmware.ts';
import { reportEndpoints } from './reports.ts';
import { checkupSeedEndpoints } from './checkup_seed.ts';
import { seedEndpoints } from './report_seed.ts';
import { checkSeedEndpoints } from './check_report_seed.ts';

export const cloudEndpoints: readonly Endpoint[] = [
  ...controlEndpoints,
  ...deDataRingEndpoints,
  ...firmwareEndpoints,
  ...reportEndpoints,
  ...seedEndpoints,
  ...checkupSeedEndpoints,
  ...checkSeedEndpoints,
];

/** Routes over `state` (the process's own simulated cloud by default). */
export function recordRoutes(state: SimCloudState = simCloudState): CloudRoute[] {
  return toCloudRoutes(cloudEndpoints, state);
}
