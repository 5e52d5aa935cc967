// The simulated firmware-version service: checks the request key and the signature over the
// body as sent, then answers with the latest packages of the version head asked about.

import { createHash } from 'node:crypto';
import type { SimCloudState } from './cloud_state.ts';
import { ok, refuse, type Endpoint, type ReceivedRequest } from './endpoint.ts';

/** "k=v&…&key=" + secret over the body's entries in order; null written "null". */
export function expectedSign(body: Record<string, unknown>, secret: string): string {
  const text =
    Object.entries(body)
      .map(([k, v]) => `${k}=${v === null ? 'null' : String(v)}&`)
      .join('') + `key=${secret}`;
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function latest(request: ReceivedRequest, state: SimCloudState) {
  const body = request.json;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refuse(400, 'body is not a JSON object');
  }
  const map = body as Record<string, unknown>;
  if (request.headers.appkey !== state.appKey) return refuse(401, 'unknown appKey');
  if (request.headers.sign !== expectedSign(map, state.appSecret)) {
    return refuse(401, 'sign mismatch');
  }
  const head = typeof map.bleVersionHead === 'string' ? map.bleVersionHead : '';
  return ok({ blePackages: state.firmware[head] ?? [] });
}

export const firmwareEndpoints: readonly Endpoint[] = [
  { path: '/sysFirmwareVersion/getLastFirmwareVersion', handle: latest },
];
