// Request signature of the firmware-version service.

import SparkMD5 from 'spark-md5';
import { textForm } from '../model/req/text_form';

/** The text that is digested: "k1=v1&k2=v2&…&key=" + secret, in the map's order, unescaped. */
function signedText(map: Record<string, unknown>, secret: string): string {
  let text = '';
  for (const [key, value] of Object.entries(map)) text += `${key}=${textForm(value)}&`;
  return `${text}key=${secret}`;
}

export const MapExtension = {
  /** MD5 of the signed text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
  sign(map: Record<string, unknown>, secret: string): string {
    const bytes = new TextEncoder().encode(signedText(map, secret));
    return SparkMD5.ArrayBuffer.hash(bytes.buffer as ArrayBuffer);
  },
};
