// The simulated cloud's test controls, which live as long as the preview server.

export function cloudControl(baseUrl: string, path: string, body: unknown): Promise<Response> {
  return fetch(`${baseUrl}/sim-cloud/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The simulated cloud as new: no records another road or picture left there. */
export async function resetCloud(baseUrl: string): Promise<void> {
  const response = await cloudControl(baseUrl, 'control', { reset: true });
  if (!response.ok) throw new Error(`cloud reset failed: ${response.status}`);
}
