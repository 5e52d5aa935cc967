import type { CloudRoute } from '../server.ts';
import { recordRoutes } from './cloud_routes.ts';
import { healthRoutes } from './health.ts';

// Every route of the simulated cloud. Add a file beside this one and list its routes here
// (imports with the .ts extension: the dev server loads these files with its config).
export const cloudRoutes: CloudRoute[] = [...healthRoutes, ...recordRoutes()];
