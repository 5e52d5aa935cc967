/*
 * Feeds the simulated sensor hand-built update frames and compares its answers byte for byte. The
 * small builders make valid erase, write and verify frames, and a test breaks one property at a
 * time. The order matters throughout: start, erase, then each page written and verified, then end.
 */
import { describe, expect, it } from 'vitest';
import { SensorOta } from './sensor_ota';

const hex = (b: Uint8Array) =>
  Array.from(b, (v) => v.toString(16).padStart(2, '0').toUpperCase()).join(' ');
const bytes = (text: string) => Uint8Array.from(text.split(' '), (h) => parseInt(h, 16));

/** 07 03 55 AA frame with the check byte over op, count and body (or a given wrong one). */
function op(code: number, body: readonly number[], x?: number): Uint8Array {
  // For an erase of 8 bytes: FF xor 98 xor 04 xor 08 = 6B. The zero bytes change nothing. A given
  // x is used even when it is 0, since ?? replaces only a missing value.
  const checked = [code, body.length, ...body];
  const sum = checked.reduce((a, v) => a ^ v, 0xff);
  return Uint8Array.from([0x07, 0x03, 0x55, 0xaa, ...checked, x ?? sum]);
}
const erase = (length: number) => op(0x98, [0, 0, length >> 8, length & 0xff]);
const write = (address: number, page: readonly number[]) =>
  op(0x97, [address >> 8, address & 0xff, ...page]);
/**
 * The 1 before the checksum is required: the sensor rejects a verify with another value there.
 */
const verify = (address: number, c: number) => op(0x81, [address >> 8, address & 0xff, 1, c]);
/**
 * Fills the data up to the full 128 bytes, since the sensor takes only whole pages. Data longer
 * than a page would make the array length negative and throw.
 */
const pageOf = (fill: number, data: readonly number[] = []) => [
  ...data,
  ...new Array<number>(128 - data.length).fill(fill),
];

/** A sensor after start and an erase of `length` bytes. */
function erased(length: number) {
  const sensor = new SensorOta();
  sensor.onMcuData(bytes('07 01'));
  sensor.onMcuData(erase(length));
  return sensor;
}
const answers = (sensor: SensorOta, frame: Uint8Array) => sensor.onMcuData(frame).map(hex);

describe('simulated sensor', () => {
  it('answers start and end, ignores what is not a sensor frame', () => {
    const sensor = new SensorOta();
    expect(answers(sensor, bytes('07 01'))).toEqual(['07 01 00']);
    expect(answers(sensor, bytes('07 02'))).toEqual(['07 02 00']);
    expect(answers(sensor, bytes('08 01'))).toEqual([]);
    // Count and check byte are right, but 55 AA is missing, so the frame is ignored and not
    // answered with a rejection.
    expect(answers(sensor, bytes('07 03 00 00 98 04 00 00 00 08 6B'))).toEqual([]);
  });

  it('stores a written image and verifies it page by page', () => {
    const sensor = erased(132);
    expect(hex(sensor.image)).toBe(new Array(132).fill('FF').join(' '));
    const first = Array.from({ length: 128 }, (_, i) => i);
    expect(answers(sensor, write(0, first))).toEqual(['07 03 55 AA 97 01 A4']);
    // 0..127 xor to 0, so C = FF.
    expect(answers(sensor, verify(0, 0xff))).toEqual(['07 03 55 AA 81 01 A5']);
    // Only the first four bytes lie inside the 132-byte image; the other 124 must be FF and are
    // not stored.
    expect(answers(sensor, write(128, pageOf(0xff, [1, 2, 3, 4])))).toEqual([
      '07 03 55 AA 97 01 A4',
    ]);
    // The 124 padding bytes count in the checksum but cancel out in pairs, which leaves FF xor 1
    // xor 2 xor 3 xor 4 = FB.
    expect(answers(sensor, verify(128, 0xff ^ 1 ^ 2 ^ 3 ^ 4))).toEqual(['07 03 55 AA 81 01 A5']);
    expect(Array.from(sensor.image)).toEqual([...first, 1, 2, 3, 4]);
    expect(answers(sensor, bytes('07 02'))).toEqual(['07 02 00']);
    expect(sensor.counts).toMatchObject({ erase: 1, write: 2, verify: 2, rejected: 0 });
  });

  it('a verify with the wrong page checksum fails', () => {
    const sensor = erased(128);
    sensor.onMcuData(write(0, pageOf(0x10)));
    // 128 equal bytes xor to 0, so FF would be right here. The result byte is still 01; only the
    // last byte, A6, tells of the failure.
    expect(answers(sensor, verify(0, 0x00))).toEqual(['07 03 55 AA 81 01 A6']);
  });

  it.each([
    ['erase before start', (s: SensorOta) => s.onMcuData(bytes('07 02')), erase(8)],
    ['erase with a wrong check byte', () => {}, op(0x98, [0, 0, 0, 8], 0x00)],
    ['write with a wrong check byte', () => {}, op(0x97, [0, 0, ...pageOf(0xff)], 0x12)],
    ['write skipping a page', () => {}, write(128, pageOf(0xff))],
    [
      'write past the erased length',
      (s: SensorOta) => s.onMcuData(write(0, pageOf(0xff))),
      write(128, pageOf(0xff)),
    ],
    ['write with data in the padding', () => {}, write(0, pageOf(0x00, [1, 2, 3, 4]))],
    ['write of a short page', () => {}, op(0x97, [0, 0, 1, 2, 3])],
    ['verify of a page not written', () => {}, verify(0, 0xff)],
    ['frame shorter than its count', () => {}, bytes('07 03 55 AA 98 04 00 00 6B')],
  ])('rejects %s', (_name, before, frame) => {
    // Each row starts from an 8-byte image, and its second entry may move the sensor on first. The
    // row for an erase before start sends 07 02, which puts it back to idle.
    const sensor = erased(8);
    before(sensor);
    const [answer] = sensor.onMcuData(frame);
    // Byte 5 is the result, where 01 means done. The count of exactly 1 also proves that the
    // preparing frames were accepted.
    expect(answer[5]).not.toBe(0x01);
    expect(sensor.counts.rejected).toBe(1);
  });

  it.each([
    ['refuseErase', [erase(8)], '07 03 55 AA 98 00 00'],
    ['refuseWrite', [erase(8), write(0, pageOf(0xff))], '07 03 55 AA 97 00 00'],
    ['refuseVerify', [erase(8), write(0, pageOf(0xff)), verify(0, 0xff)], '07 03 55 AA 81 01 A6'],
  ] as const)('%s refuses on demand', (flag, frames, refusal) => {
    const sensor = new SensorOta();
    sensor.onMcuData(bytes('07 01'));
    // The switch acts on its own operation only, so the earlier frames succeed and just the last
    // answer is compared. A refused verify looks like a checksum failure, not like a rejection.
    sensor[flag] = true;
    const last = frames.map((f) => answers(sensor, f)).at(-1);
    expect(last).toEqual([refusal]);
  });
});
