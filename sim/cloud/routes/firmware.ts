// The simulated firmware-version service: checks the request key and the signature over the
// body as sent, then answers with the latest packages of the version head asked about. It also
// serves the package files those answers name.

import { createHash } from 'node:crypto';
import type { JsonRow, SimCloudState } from './cloud_state.ts';
import { ok, refuse, type Endpoint, type ReceivedRequest, type Reply } from './endpoint.ts';
import { firmwareFile, firmwareFilesPath } from './firmware_files.ts';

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
  const packages = (state.firmware[head] ?? []).map((row) => onHostOf(request, row));
  return ok({ blePackages: packages });
}

/** A package whose address is a path, with the address on the host the request was sent to. */
function onHostOf(request: ReceivedRequest, row: JsonRow): JsonRow {
  const url = row.downloadUrl;
  if (typeof url !== 'string' || !url.startsWith('/')) return row;
  try {
    return { ...row, downloadUrl: new URL(url, `http://${request.headers.host ?? ''}`).href };
  } catch {
    return row;
  }
}

function file(request: ReceivedRequest): Reply {
  const bytes = firmwareFile(request.path.slice(firmwareFilesPath.length));
  return bytes ? { body: bytes } : refuse(404, 'no such file', 404);
}

export const firmwareEndpoints: readonly Endpoint[] = [
  { path: '/sysFirmwareVersion/getLastFirmwareVersion', handle: latest },
  { method: 'GET', path: new RegExp(`^${firmwareFilesPath}[^/]+$`), handle: file },
];
