// A simulated cloud served on its own, with its own state, on a free loopback port (tests).

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cloudPrefix, createCloudHandler } from '../server.ts';
import { recordRoutes } from './cloud_routes.ts';
import { SimCloudState } from './cloud_state.ts';
import { toCloudRoutes, type Endpoint } from './endpoint.ts';

export interface RunningSimCloud {
  /** Base address with the mount prefix, ending with "/". */
  baseUrl: string;
  state: SimCloudState;
  server: Server;
  close(): Promise<void>;
}

/** A simulated cloud of its own on a free loopback port; extra endpoints share its state. */
export async function startSimCloud(
  state: SimCloudState = new SimCloudState(),
  extraEndpoints: readonly Endpoint[] = [],
): Promise<RunningSimCloud> {
  const handler = createCloudHandler([
    ...recordRoutes(state),
    ...toCloudRoutes(extraEndpoints, state),
  ]);
  const server = createServer((req, res) =>
    handler(req, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${cloudPrefix}/`,
    state,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
