import { beforeAll, inject } from 'vitest';
import { resetCloud } from './sim_cloud';

// The simulated cloud lives as long as the preview server, across all files: each file starts
// from a new one, so the records another road left there never change what this one shows.
beforeAll(() => resetCloud(inject('baseUrl')));
