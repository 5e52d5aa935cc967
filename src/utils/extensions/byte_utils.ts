// Integer lists to bytes and bytes to debug text.

/** A byte list of the same length holding the low 8 bits of each value. */
export function toUint8List(values: readonly number[]): Uint8Array {
  return Uint8Array.from(values, (v) => v & 0xff);
}

/** "0x01,0xab": each byte as "0x" and two lower-case digits, joined with ","; "" when empty. */
export function bytesToHex(bytes: Uint8Array | readonly number[]): string {
  return Array.from(bytes, (b) => `0x${(b & 0xff).toString(16).padStart(2, '0')}`).join(',');
}

export const ListExtension = { toUint8List };
export const Uint8ListExtension = { toHex: bytesToHex };
