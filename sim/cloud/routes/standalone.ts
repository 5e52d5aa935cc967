// A simulated cloud served on its own, with its own state, on a free loopback port (tests).

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cloudPrefix, createCloudHandler, type CloudRoute } from '../server.ts';
import { recordRoutes } from './cloud_routes.ts';
import { SimCloudState } from './cloud_state.ts';

export interface RunningSimCloud {
  /** Base address with the mount prefix, ending with "/". */
  baseUrl: string;
  state: SimCloudState;
  server: Server;
  close(): Promise<void>;
}

/** A simulated cloud of its own, with its own state, on a free loopback port. */
export async function startSimCloud(
  state: SimCloudState = new SimCloudState(),
  extraRoutes: readonly CloudRoute[] = [],
): Promise<RunningSimCloud> {
  const handler = createCloudHandler([...recordRoutes(state), ...extraRoutes]);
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
