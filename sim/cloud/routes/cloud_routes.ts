// The simulated cloud as node request handlers: mounted into the dev and preview servers, or
// served on its own on a loopback port (tests).

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SimCloudState, simCloudState } from './cloud_state';
import { controlEndpoints } from './control';
import { deDataRingEndpoints } from './de_data_ring';
import { createCloudRoute, type CloudRoute, type Endpoint } from './endpoint';
import { firmwareEndpoints } from './firmware';
import { reportEndpoints } from './reports';

/** Every endpoint of the simulated cloud; further report endpoints join this list. */
export const cloudEndpoints: readonly Endpoint[] = [
  ...controlEndpoints,
  ...deDataRingEndpoints,
  ...firmwareEndpoints,
  ...reportEndpoints,
];

/** The handler of the process's own simulated cloud. */
export function simCloudRoute(state: SimCloudState = simCloudState): CloudRoute {
  return createCloudRoute(cloudEndpoints, state);
}

export interface RunningSimCloud {
  /** Base address with the mount prefix, ending with "/". */
  baseUrl: string;
  state: SimCloudState;
  server: Server;
  close(): Promise<void>;
}

/** A simulated cloud of its own on a free loopback port. */
export async function startSimCloud(state: SimCloudState = new SimCloudState()) {
  const route = simCloudRoute(state);
  const server = createServer((req, res) => {
    if (!route(req, res)) {
      res.statusCode = 404;
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const running: RunningSimCloud = {
    baseUrl: `http://127.0.0.1:${port}/sim-cloud/`,
    state,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return running;
}
