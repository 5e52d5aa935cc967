// The package files the simulated firmware service names: small, made the same way on every
// start, so a download can be checked against the checksum the lookup gives.

import { createHash } from 'node:crypto';

const pattern = (length: number, step: number, start: number) =>
  Uint8Array.from({ length }, (_, i) => (i * step + start) & 0xff);

/** A sensor image: a 28-byte header (which the update skips) and data of whole 4-byte groups. */
function sensorImage(name: string, dataLength: number): Uint8Array {
  const header = new Uint8Array(28);
  header.set(new TextEncoder().encode(name).subarray(0, 28));
  const file = new Uint8Array(28 + dataLength);
  file.set(header);
  // Not a whole number of 128-byte pages, so the last page is padded.
  file.set(pattern(dataLength, 7, 3), 28);
  return file;
}

/** File name → bytes. */
export const firmwareFiles: ReadonlyMap<string, Uint8Array> = new Map([
  ['QR02S1.0.2_20240501.bin', pattern(2048, 31, 11)],
  ['QZH_01_1234a_APP-0002.bin', sensorImage('QZH_01_1234a_APP-0002', 1000)],
]);

/** Where the files are served, below the cloud's prefix. */
export const firmwareFilesPath = '/files/';

// The cloud's prefix (cloudPrefix of server.ts, whose route list imports this file).
const mount = '/sim-cloud';

/** The server path of a file; the lookup answers it on the host the lookup was sent to. */
export function firmwareFilePath(name: string): string {
  return `${mount}${firmwareFilesPath}${name}`;
}

/** MD5 of a file's bytes, 32 lower-case hexadecimal digits. */
export function firmwareFileMd5(name: string): string {
  const bytes = firmwareFiles.get(name);
  if (!bytes) throw new Error(`no simulated firmware file ${name}`);
  return createHash('md5').update(bytes).digest('hex');
}
