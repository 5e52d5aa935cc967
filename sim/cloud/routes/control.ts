// Control route of the simulated cloud, for the host panel and tests:
// GET /sim-cloud/control gives the settings, POST with a JSON object changes them
// ({"invalidAnalysis": true}, {"failures": [{"status": 502, "raw": "<html>"}]}, {"reset": true},
// {"delays": {"/api/deDataRing/saveOrUpdateDeDataRing": 1000}}).

import type { CloudControl, FirmwarePackageSpec, SimCloudState } from './cloud_state.ts';

/** A change of the control route; `packages` replaces the latest package of a chip. */
export type ControlPatch = Partial<CloudControl> & {
  reset?: boolean;
  /** Back to the packages the service starts with. */
  defaultPackages?: boolean;
  packages?: { ble?: FirmwarePackageSpec; sensor?: FirmwarePackageSpec };
};
import { ok, refuse, type Endpoint, type ReceivedRequest } from './endpoint.ts';

export const CONTROL_PATH = '/control';

function change(request: ReceivedRequest, state: SimCloudState) {
  const body = request.json;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refuse(400, 'control body is not a JSON object');
  }
  const patch = body as ControlPatch;
  if (patch.reset === true) state.reset();
  state.setControl(patch);
  if (patch.defaultPackages === true) state.resetFirmware();
  for (const kind of ['ble', 'sensor'] as const) {
    const spec = patch.packages?.[kind];
    if (spec && typeof spec.version === 'string') state.setFirmwarePackage(kind, spec);
  }
  return ok(state.control());
}

export const controlEndpoints: readonly Endpoint[] = [
  { method: 'GET', path: CONTROL_PATH, control: true, handle: (_r, state) => ok(state.control()) },
  { method: 'POST', path: CONTROL_PATH, control: true, handle: change },
];

/** Changes the simulated cloud's settings from a page (the host panel). */
export async function setCloudControl(baseUrl: string, patch: ControlPatch): Promise<CloudControl> {
  const response = await fetch(`${baseUrl}${CONTROL_PATH.slice(1)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(patch),
  });
  const envelope = (await response.json()) as { data: CloudControl };
  return envelope.data;
}
