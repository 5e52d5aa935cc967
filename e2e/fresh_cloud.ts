import { beforeAll, inject } from 'vitest';

// The simulated cloud lives as long as the preview server, across all files: each file starts
// from a new one, so the records another road left there never change what this one shows.
beforeAll(async () => {
  const response = await fetch(`${inject('baseUrl')}/sim-cloud/control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reset: true }),
  });
  if (!response.ok) throw new Error(`cloud reset failed: ${response.status}`);
});
