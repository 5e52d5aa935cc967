/*
 * Talks to the simulated ring directly in raw frames, without module or host, and compares the
 * frames it sends back. ring() prepares a ring and collects its answers as hex text. Commands go
 * in through onMcuData or onBleData, and flush() lets the answers arrive. The streaming tests put
 * a controlled clock in place before the checkup starts, so the number of live frames is exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualTimers, setTimers } from '../../src/platform/timers';
import { SimRing, plausibleHistoryRecord } from './sim_ring';

const hex = (text: string) => Uint8Array.from(text.trim().split(/\s+/), (h) => parseInt(h, 16));
const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
/**
 * Answers arrive through promises and not during the call. A few microtask turns are enough for
 * them, and no clock has to move.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The setup runs before the listener is added, so frames it might cause do not end up among the
 * answers.
 */
function ring(setup: (r: SimRing) => void = () => {}) {
  const r = new SimRing();
  setup(r);
  const answers: string[] = [];
  r.onNotification((f) => answers.push(toHex(f)));
  return { r, answers };
}

const z = (n: number) => ' 00'.repeat(n);

describe('simulated ring answers', () => {
  // Each row is a name, a setup, the command and the answers. An empty list means that the ring
  // must not answer. In the first row the battery byte is 85 = 55 hex with the top bit set for
  // charging: D5.
  const cases: [string, (r: SimRing) => void, string, string[]][] = [
    ['device state', (r) => r.setBattery(85, true), '06 01 00 00 00', ['06 00 D5 00' + z(10)]],
    [
      'device state off the finger',
      (r) => r.setWorn(false),
      '06 01 00 00 00',
      ['06 00 55 01' + z(10)],
    ],
    [
      'device state, history ready',
      (r) => (r.historyStatus = 2),
      '06 01 00 00 00',
      ['06 02 55 00' + z(10)],
    ],
    ['sensor information', () => {}, '08 01', ['08 71 7A 68 01 07']],
    ['check period query', () => {}, '04 00', ['04 02 00 1E']],
    ['check period set', () => {}, '04 01 01 2C', ['04 02 01 2C']],
    ['automatic check query', () => {}, '09 00 00', ['09 00 00']],
    ['automatic check off', () => {}, '09 01 01', ['09 01 01']],
    ['sleep monitor off', () => {}, '14 01 01', ['14 01 01']],
    ['step monitor on', (r) => (r.stepCheckOn = false), '15 01 00', ['15 01 00']],
    ['checkup type query', () => {}, '0B 00 00', ['0B 00 48']],
    ['checkup type set quick', () => {}, '0B 01 1E', ['0B 01 1E']],
    ['sleep-and-step period query', () => {}, '10 00 00 00', ['10 02 00 05']],
    ['sleep-and-step period set', () => {}, '10 01 00 0A', ['10 02 00 0A']],
    ['empty history', () => {}, '05 00 00 00 00 00', ['05 00 00' + z(8)]],
    ['empty sleep-and-step history', () => {}, '11 00 00 00 00 00', ['11 00 00' + z(8)]],
    ['start while charging is refused', (r) => r.setBattery(50, true), '02 01', ['02 01 01']],
    ['stop', () => {}, '02 00', ['02 00 00']],
    ['sensor firmware update start', () => {}, '07 01', ['07 01 00']],
    ['unknown command', () => {}, '0A 00', []],
    ['wrong length', () => {}, '06 01 00 00', []],
    ['checkup type outside the two codes', () => {}, '0B 01 05', []],
  ];

  it.each(cases)('%s', async (_name, setup, command, expected) => {
    const { r, answers } = ring(setup);
    r.onMcuData(93, hex(command));
    await flush();
    expect(answers).toEqual(expected);
    // A command is either answered or listed as not understood, never both. It is kept in the same
    // hex form in which it was written here.
    expect(r.notUnderstood).toEqual(expected.length ? [] : [command]);
  });

  it('other channel ids are not the ring command channel', async () => {
    const { r, answers } = ring();
    // These bytes would be answered on channel 93, so the silence is due to the id alone.
    r.onMcuData(92, hex('08 01'));
    await flush();
    expect(answers).toEqual([]);
  });

  it('takes both clock frames; the Unix time makes the history ready', async () => {
    const { r, answers } = ring();
    // Clock frames enter through onBleData, not the command channel. The date is sent as plain
    // bytes with a two-digit year: 19 hex is 25.
    r.onBleData(hex('1B 01 19 03 07 09 05 02'));
    r.onBleData(hex('45 00 F1 53 65'));
    await flush();
    expect(answers).toEqual(['1B 00', '45 00']);
    expect(r.localTime).toEqual([25, 3, 7, 9, 5, 2]);
    // The four bytes are little-endian: 00 F1 53 65 is 6553F100 hex, which is 1_700_000_000.
    expect(r.unixTime).toBe(1_700_000_000);
    expect(r.historyStatus).toBe(2);
  });

  it('pages its history two records a frame and deletes only what it sent', async () => {
    const { r, answers } = ring((x) =>
      x.setHistory([plausibleHistoryRecord(1000), null, plausibleHistoryRecord(3000)]),
    );
    r.onMcuData(93, hex('05 00 00 00 00 00'));
    // The running download keeps its total of 3, so this record is neither sent nor removed by the
    // 05 03 at the end.
    r.addHistoryRecord(plausibleHistoryRecord(4000)); // stored during the download
    r.onMcuData(93, hex('05 01 00 00 00 00'));
    r.onMcuData(93, hex('05 02 00 00 00 00'));
    r.onMcuData(93, hex('05 03 00 00 00 00'));
    await flush();
    // kind, frames, frame number, total and sent so far (LE), then the records
    expect(answers.map((a) => a.slice(0, 44))).toEqual([
      '05 02 01 03 00 00 00 02 00 00 00 E8 03 00 00',
      '05 02 02 03 00 00 00 03 00 00 00 B8 0B 00 00',
    ]);
    const first = hex(answers[0]);
    expect(first.length).toBe(11 + 2 * 91);
    // An empty slot still takes a full 91 bytes, all FF, so the records after it keep their place.
    expect(first.subarray(11 + 91, 11 + 182).every((b) => b === 0xff)).toBe(true);
    expect(hex(answers[1]).length).toBe(11 + 91);
    expect(r.history.map((h) => h?.time)).toEqual([4000]);
  });

  it('streams live samples and a packet after every fourth one until stopped', async () => {
    vi.useFakeTimers();
    const { r, answers } = ring();
    r.onMcuData(93, hex('02 01'));
    await vi.advanceTimersByTimeAsync(2000);
    r.onMcuData(93, hex('02 00'));
    await vi.advanceTimersByTimeAsync(2000);
    // Live frames are shortened to their kind (byte 3) and length, as their values vary; other
    // answers stay whole.
    const kinds = answers.map((a) => {
      const b = hex(a);
      return b[0] === 0x03 ? `${b[3]}:${b.length}` : a;
    });
    // 2000 ms at one sample every 250 ms gives eight samples and two packets. Nothing may follow
    // the stop, although the clock runs two seconds more.
    expect(kinds).toEqual([
      '02 01 00',
      ...Array.from({ length: 2 }, () => ['1:92', '1:92', '1:92', '1:92', '2:172']).flat(),
      '02 00 00',
    ]);
  });

  // The expected texts read kind, heart rate and blood oxygen. In the row with held packets the
  // values vary around the set 50 and 80.
  it.each<[string, (r: SimRing) => void, string[]]>([
    [
      'steady values, no blood oxygen',
      (r) => ((r.varyValues = false), (r.bloodOxygen = 0)),
      ['1:50:0', '1:50:0', '1:50:0', '1:50:0', '2'],
    ],
    ['a flat wave', (r) => (r.flatWave = true), ['1:flat', '1:flat', '1:flat', '1:flat', '2']],
    ['packets held', (r) => (r.holdPackets = true), ['1:48:79', '1:49:80', '1:50:81', '1:51:79']],
    ['everything held', (r) => (r.holdEverything = true), []],
  ])('live controls on the shared clock: %s', async (_what, setup, expected) => {
    // The manual clock has to be set before the checkup starts its timer. It is taken out again
    // below so that later tests do not use it.
    const clock = new ManualTimers();
    setTimers(clock);
    const { r, answers } = ring((r) => {
      r.heartRate = 50;
      r.bloodOxygen = 80;
      r.liveIntervalMs = 100;
      setup(r);
    });
    r.onMcuData(93, hex('02 01'));
    // 400 ms at 100 ms a sample is four samples, just enough for one packet. The second advance
    // would show frames sent after the stop.
    clock.advance(400);
    r.onMcuData(93, hex('02 00'));
    clock.advance(400);
    await flush();
    setTimers(null);
    // The first and last answers belong to start and stop, so they are cut off.
    const kinds = answers.slice(1, -1).map((a) => {
      const b = hex(a);
      if (b[3] === 2) return '2';
      // The wave is the 64 bytes from 5 to 68, and it is flat when each is 196. Heart rate and
      // blood oxygen follow in bytes 69 and 70.
      const wave = b.subarray(5, 69).every((v) => v === 68 + 128);
      return wave ? '1:flat' : `1:${b[69]}:${b[70]}`;
    });
    expect(kinds).toEqual(expected);
  });

  // Registered at the end but run after every test of this group, so the fake timers are removed
  // even when a check fails.
  afterEach(() => vi.useRealTimers());
});
