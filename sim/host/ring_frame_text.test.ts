/*
 * Checks the log text of ring frames, each row giving the bytes, whether the ring sent them, and
 * the exact line.
 */
import { expect, test } from 'vitest';
import { ringFrameText } from './ring_frame_text';

/**
 * Low byte first, as int32 reads it: 3 becomes 3, 0, 0, 0.
 */
const le32 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, (v >>> 24) & 0xff];

// The download row is 11 bytes of head plus 91 more, hence "91 record bytes".
test.each<[string, number[], boolean, string]>([
  ['a command without values', [0x05, 0x01, 0, 0, 0, 0], false, 'history next: 0, 0, 0, 0'],
  ['the check duration', [0x04, 0x01, 0x00, 0x1e], false, 'check duration set: 0, 30'],
  ['the start of a checkup', [0x02, 0x01], false, 'checkup: 1'],
  [
    'a download frame from the ring',
    [0x05, 0x01, 0, ...le32(3), ...le32(1), ...new Array(91).fill(0)],
    true,
    'history reply 1: total 3, sent 1, 91 record bytes',
  ],
  ['an unknown frame', [0x7f, 9], true, 'frame 0x7f: 9'],
  [
    'a long frame is cut',
    [0x03, ...new Array(20).fill(1)],
    true,
    `checkup packet: ${new Array(16).fill(1).join(', ')}, … 4 more`,
  ],
])('%s', (_, bytes, fromRing, text) => {
  expect(ringFrameText(new Uint8Array(bytes), fromRing)).toBe(text);
});
