// The three request body forms: multipart text fields, JSON, and the delete query.

import type { BodyMap, BodyValue } from '../model/req/text_form';

export const jsonContentType = 'application/json; charset=utf-8';

const boundaryAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function newBoundary(): string {
  let out = '----ring-form-';
  for (let i = 0; i < 24; i++) {
    out += boundaryAlphabet[Math.floor(Math.random() * boundaryAlphabet.length)];
  }
  return out;
}

/** Integers in decimal, texts as they are. */
function fieldText(value: Exclude<BodyValue, null>): string {
  return typeof value === 'string' ? value : String(value);
}

function escapeName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** One text field per entry that is not null, in the map's order. */
export function multipartBody(map: BodyMap, boundary: string = newBoundary()) {
  let body = '';
  for (const [name, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    body +=
      `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${escapeName(name)}"\r\n\r\n` +
      `${fieldText(value)}\r\n`;
  }
  body += `--${boundary}--\r\n`;
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The usual query encoding: space as "+", reserved characters percent-encoded. */
export function queryText(map: Record<string, string>): string {
  return new URLSearchParams(Object.entries(map)).toString();
}
