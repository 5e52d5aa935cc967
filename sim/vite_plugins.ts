import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { createCloudHandler } from './cloud/server.ts';

// Dev and preview servers: the root URL shows the simulator (the module itself is /index.html),
// and the simulated cloud answers under /sim-cloud.

function rootToSimulator(req: IncomingMessage, _res: ServerResponse, next: Connect.NextFunction) {
  const url = req.url ?? '/';
  if (url === '/' || url.startsWith('/?')) req.url = `/sim/index.html${url.slice(1)}`;
  next();
}

export function simulatorPlugin(): Plugin {
  const cloud = createCloudHandler();
  return {
    name: 'ring-simulator',
    configureServer(server) {
      server.middlewares.use(rootToSimulator);
      server.middlewares.use(cloud);
    },
    configurePreviewServer(server) {
      server.middlewares.use(rootToSimulator);
      server.middlewares.use(cloud);
    },
  };
}
