// The package files the simulated firmware service names: small, made the same way on every
// start, so a download can be checked against the checksum the lookup gives.

import { createHash } from 'node:crypto';

const pattern = (length: number, step: number, start: number) =>
  Uint8Array.from({ length }, (_, i) => (i * step + start) & 0xff);

/**
 * A sensor image: a 28-byte header (which the update skips) and data of whole 4-byte groups.
 * The data opens with the version's four digits, stored word-reversed as the update expects,
 * so the simulated sensor knows which version it was given.
 */
function sensorImage(version: string, dataLength: number): Uint8Array {
  const name = `${sensorPrefix}${version}`;
  const file = new Uint8Array(28 + dataLength);
  file.set(new TextEncoder().encode(name).subarray(0, 28));
  // Not a whole number of 128-byte pages, so the last page is padded.
  file.set(pattern(dataLength, 7, 3), 28);
  file.set(new TextEncoder().encode(version).reverse(), 28);
  return file;
}

const sensorPrefix = 'QZH_01_1234a_APP-';
const sensorName = /^QZH_01_1234a_APP-(\d{4})\.bin$/;
const bleName = /^QR02S(\d+(?:\.\d+)*_\d{8})\.bin$/;

/**
 * The bytes of a package file: any sensor version "QZH_01_1234a_APP-<4 digits>.bin" and any
 * Bluetooth-chip version "QR02S<name>_<date>.bin" (the simulator panel offers other versions);
 * undefined for other names.
 */
export function firmwareFile(name: string): Uint8Array | undefined {
  const sensor = sensorName.exec(name);
  if (sensor) return sensorImage(sensor[1], 1000);
  const ble = bleName.exec(name);
  if (ble) {
    // Opens with its version text and a zero byte, which the simulated host reports after it.
    const file = pattern(2048, 31, 11);
    const version = new TextEncoder().encode(`QR02S${ble[1]}`).subarray(0, 31);
    file.set(version);
    file[version.length] = 0;
    return file;
  }
  return undefined;
}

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
  const bytes = firmwareFile(name);
  if (!bytes) throw new Error(`no simulated firmware file ${name}`);
  return createHash('md5').update(bytes).digest('hex');
}
