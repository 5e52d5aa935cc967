// A ring frame as the simulator's log shows it: its kind by the first byte (and the sub-command
// of the second), then its values, instead of the bytes again.

const kinds: Record<number, string> = {
  0x02: 'checkup',
  0x03: 'checkup packet',
  0x04: 'check duration',
  0x05: 'history',
  0x06: 'device state',
  0x07: 'wear',
  0x08: 'sensor info',
  0x09: 'auto check',
  0x0b: 'checkup type',
  0x0c: 'history restart',
  0x10: 'sleep-step duration',
  0x11: 'sleep-step history',
  0x12: 'sleep-step restart',
  0x14: 'sleep check',
  0x15: 'step check',
  0x1b: 'time',
  0x45: 'unix time',
};

const subs: Record<number, string> = { 0x00: 'get', 0x01: 'set' };
const downloadSubs: Record<number, string> = {
  0x00: 'start',
  0x01: 'next',
  0x02: 'over',
  0x03: 'delete',
};
const hasSub = new Set([0x04, 0x05, 0x06, 0x09, 0x0b, 0x10, 0x11, 0x14, 0x15, 0x1b]);
const shownValues = 16;

const int32 = (b: Uint8Array, at: number) =>
  b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24);

/** "history next: total 3, sent 1, 91-byte records: 1" and the like. */
export function ringFrameText(frame: Uint8Array, fromRing: boolean): string {
  if (frame.length === 0) return 'empty frame';
  const type = frame[0];
  const kind = kinds[type] ?? `frame 0x${type.toString(16).padStart(2, '0')}`;
  const sub = hasSub.has(type) && frame.length > 1 ? frame[1] : null;
  const name =
    sub === null
      ? kind
      : `${kind} ${fromRing ? `reply ${sub}` : ((type === 0x05 || type === 0x11 ? downloadSubs : subs)[sub] ?? `op ${sub}`)}`;
  // A download frame: the counts, then the records.
  if (fromRing && (type === 0x05 || type === 0x11) && frame.length >= 11) {
    return `${name}: total ${int32(frame, 3)}, sent ${int32(frame, 7)}, ${frame.length - 11} record bytes`;
  }
  const values = [...frame.subarray(sub === null ? 1 : 2)];
  if (values.length === 0) return name;
  const more = values.length > shownValues ? `, … ${values.length - shownValues} more` : '';
  return `${name}: ${values.slice(0, shownValues).join(', ')}${more}`;
}
