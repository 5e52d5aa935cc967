/*
 * Checks a RingBleDevice from both ends: the exact bytes its commands send, and what incoming
 * notifications do to state, streams and follow-up frames. Most tests call setup(), which builds a
 * device around recording fakes, feed it bytes through parseData and then read the recordings.
 * Stream events and the network answer arrive through promises, so flush() has to run before they
 * are asserted, while frames sent directly can be checked at once. The last group leaves out the
 * fake state sink, so the same notifications land in the registered GlobalLogic and RingBleLogic.
 */
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { CheckupType, RingBleLogic } from '../ring_ble_logic';
import { GlobalLogic } from '../global_logic';
import type { KvStore } from '../platform/kv_store';
import { setNetwork } from '../platform/network';
import { registry } from '../platform/registry';
import { ManualTimers, setTimers } from '../platform/timers';
import { RingBleDevice, type RingDeviceEnv, type RingStateSink } from './ring_ble_device';
import type { RingHistoryModel } from '../model/ring/ring_history_model';
import type { RingSleepAndStepModel } from '../model/ring/ring_sleep_and_step_model';
import type { CheckupRealtimeModel } from '../model/ring/checkup_realtime_model';
import { freshState, hostConfig } from '../testing';

/**
 * The trim matters: a leading blank would give an empty first token, which parses to NaN and would
 * be stored as an extra 00 byte.
 */
const hex = (text: string) => Uint8Array.from(text.trim().split(/\s+/), (h) => parseInt(h, 16));
/**
 * Uses Array.from with a mapper because a Uint8Array's own map would turn the strings back into
 * numbers. Upper case and two digits match the literals in the tables.
 */
const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
/**
 * Yields five microtask turns, enough for the network check and stream delivery to settle. No
 * timer fires here, so delayed work still has to be run by hand.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Least significant byte first: 1000 becomes E8 03 00 00. Unsigned shifts also let it take
 * 0x90000000, and -1 becomes FF FF FF FF.
 */
const le32 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff];

/** A download frame: kind, frame count, frame number, total, sent, then the record bytes. */
const downloadFrame = (kind: number, total: number, sent: number, ...records: number[][]) =>
  Uint8Array.from([kind, 1, 1, ...le32(total), ...le32(sent), ...records.flat()]);

/** A 91-byte history record: time, heart rate, SpO2, then every other byte as given. */
function historyRecord(time: number, heartRate: number, spo: number, fill = 0): number[] {
  // The fill value covers the bytes a test does not care about, and tests overwrite single
  // positions afterwards.
  const r = new Array<number>(91).fill(fill);
  // Six values replace six, so the record keeps its 91 bytes: time at 0 to 3, heart rate at 4,
  // SpO2 at 5.
  r.splice(0, 6, ...le32(time), heartRate, spo);
  return r;
}
/**
 * With every byte FF the time field reads FFFFFFFF, which the device treats as a slot without a
 * record.
 */
const emptyRecord = () => new Array<number>(91).fill(0xff);
/**
 * Nine bytes: time at 0 to 3, the sleep level at 4 and a 32-bit step count at 5 to 8.
 */
const sleepRecord = (time: number, level: number, steps: number) => [
  ...le32(time),
  level,
  ...le32(steps),
];

/**
 * Keeps the host call beside the bytes, so a right frame sent through the wrong call still fails.
 */
type Sent = { via: 'mcu' | 'ble'; frame: string };

/**
 * Builds a new device whose surroundings are all recorded. The online flag is the answer of the
 * fake network check, which getHistory waits for before it sends.
 */
function setup(online = true) {
  const sent: Sent[] = [];
  const battery: [boolean, number, boolean][] = [];
  const state: Record<string, unknown> = {};
  const timers: { ms: number; run: () => void }[] = [];
  // A setter leaves its key behind when it is called, so comparing the whole object with {} shows
  // that a notification changed no state.
  const sink: RingStateSink = {
    setHistoryStatus: (v) => (state.historyStatus = v),
    setBattery: (level, charging, atRest) => (state.battery = { level, charging, atRest }),
    setAutoCheckOn: (v) => (state.autoCheckOn = v),
    setCheckupType: (v) => (state.checkupType = v),
    setSleepCheckOn: (v) => (state.sleepCheckOn = v),
    setStepCheckOn: (v) => (state.stepCheckOn = v),
    setSensorVersion: (v) => (state.sensorVersion = v),
  };
  const ota: string[] = [];
  const env: RingDeviceEnv = {
    api: {
      // The cid is checked before the push, inside an async function, so a wrong one rejects the
      // promise and shows up in the test as a frame that was not recorded.
      sendMcuData: async (cid, data) => {
        expect(cid).toBe(93);
        sent.push({ via: 'mcu', frame: toHex(data) });
      },
      sendBleData: async (data) => void sent.push({ via: 'ble', frame: toHex(data) }),
      // The host call takes charging first and level second, while the sink's setBattery takes the
      // level first. The recorded tuples follow the host's order.
      onBatteryChanged: async (charging, level, atRest) =>
        void battery.push([charging, level, atRest]),
    },
    checkNetwork: async () => online,
    // Holds the callback instead of running it, so a test can look at the device between a restart
    // notice and the restart, then call run() itself.
    delay: (ms, run) => void timers.push({ ms, run }),
    otaReceive: (frame) => void ota.push(toHex(frame)),
    ringState: () => sink,
  };
  const device = new RingBleDevice(env);
  // A function rather than a stored list: it reads the recording anew, so a test may set
  // sent.length to 0 and go on using it.
  const frames = () => sent.map((s) => s.frame);
  return { device, sent, frames, battery, state, timers, ota };
}

/**
 * Returns a live array that fills as events arrive. Subscribe before feeding bytes and read it
 * after flush(), otherwise it may still be empty.
 */
function listen<T>(controller: { listen(fn: (e: T) => void): unknown }) {
  const events: T[] = [];
  controller.listen((e) => events.push(e));
  return events;
}

// The shared instance outlives a single test, so it is disposed and both gathering lists are
// emptied before the next one; leftover records would otherwise appear in later lists.
beforeEach(() => {
  RingBleDevice.instance.dispose();
  RingBleDevice.instance.streamHistory.clear();
  RingBleDevice.instance.streamSleepAndStep.clear();
});
afterEach(() => RingBleDevice.instance.dispose());

describe('command encoding', () => {
  // Months count from zero in Date, so 2 is March and is sent as 03. The year is sent as its
  // distance from 2000: 2025 gives 25, which is 19 in hex.
  const at = new Date(2025, 2, 7, 9, 5, 2);
  // Byte order differs between commands. The check period goes high byte first, so 300 is 01 2C,
  // and 1FFFF is cut to FF FF. Unix time goes low byte first in whole seconds: 1,700,000,000 is
  // 6553F100 and travels as 00 F1 53 65, with the 123 ms dropped. The on/off settings are inverted
  // on the wire: open sends 00 and close sends 01.
  const cases: [string, (d: RingBleDevice) => void, 'mcu' | 'ble', string][] = [
    ['startCheckup', (d) => d.startCheckup(), 'mcu', '02 01'],
    ['stopCheckup', (d) => d.stopCheckup(), 'mcu', '02 00'],
    ['getCheckupDuration', (d) => d.getCheckupDuration(), 'mcu', '04 00'],
    ['setCheckupDuration 60', (d) => d.setCheckupDuration(60), 'mcu', '04 01 00 3C'],
    ['setCheckupDuration 300', (d) => d.setCheckupDuration(300), 'mcu', '04 01 01 2C'],
    [
      'setCheckupDuration keeps 16 bits',
      (d) => d.setCheckupDuration(0x1ffff),
      'mcu',
      '04 01 FF FF',
    ],
    ['getNextHistory', (d) => d.getNextHistory(), 'mcu', '05 01 00 00 00 00'],
    ['getHistoryOver', (d) => d.getHistoryOver(), 'mcu', '05 02 00 00 00 00'],
    ['deleteHistory', (d) => d.deleteHistory(), 'mcu', '05 03 00 00 00 00'],
    ['getDeviceState', (d) => d.getDeviceState(), 'mcu', '06 01 00 00 00'],
    ['getQZSensorInfo', (d) => d.getQZSensorInfo(), 'mcu', '08 01'],
    ['getAutoCheckState', (d) => d.getAutoCheckState(), 'mcu', '09 00 00'],
    ['openAutoCheck', (d) => d.openAutoCheck(), 'mcu', '09 01 00'],
    ['closeAutoCheck', (d) => d.closeAutoCheck(), 'mcu', '09 01 01'],
    ['getCheckupType', (d) => d.getCheckupType(), 'mcu', '0B 00 00'],
    ['setCheckupType fast', (d) => d.setCheckupType(CheckupType.fast), 'mcu', '0B 01 1E'],
    ['setCheckupType complex', (d) => d.setCheckupType(CheckupType.complex), 'mcu', '0B 01 48'],
    ['querySleepAndStepDuration', (d) => d.querySleepAndStepDuration(), 'mcu', '10 00 00 00'],
    ['setSleepAndStepDuration', (d) => d.setSleepAndStepDuration(), 'mcu', '10 01 00 05'],
    ['getSleepAndStepHistory', (d) => d.getSleepAndStepHistory(), 'mcu', '11 00 00 00 00 00'],
    [
      'getNextSleepAndStepHistory',
      (d) => d.getNextSleepAndStepHistory(),
      'mcu',
      '11 01 00 00 00 00',
    ],
    [
      'getSleepAndStepHistoryOver',
      (d) => d.getSleepAndStepHistoryOver(),
      'mcu',
      '11 02 00 00 00 00',
    ],
    ['deleteSleepAndStepHistory', (d) => d.deleteSleepAndStepHistory(), 'mcu', '11 03 00 00 00 00'],
    ['querySleepCheck', (d) => d.querySleepCheck(), 'mcu', '14 00 00'],
    ['openSleepCheck', (d) => d.openSleepCheck(), 'mcu', '14 01 00'],
    ['closeSleepCheck', (d) => d.closeSleepCheck(), 'mcu', '14 01 01'],
    ['queryStepCheck', (d) => d.queryStepCheck(), 'mcu', '15 00 00'],
    ['openStepCheck', (d) => d.openStepCheck(), 'mcu', '15 01 00'],
    ['closeStepCheck', (d) => d.closeStepCheck(), 'mcu', '15 01 01'],
    ['syncTime local wall clock', (d) => d.syncTime(at), 'ble', '1B 01 19 03 07 09 05 02'],
    [
      'syncTime 2000-01-01',
      (d) => d.syncTime(new Date(2000, 0, 1, 0, 0, 0)),
      'ble',
      '1B 01 00 01 01 00 00 00',
    ],
    [
      'syncTime 2255-12-31',
      (d) => d.syncTime(new Date(2255, 11, 31, 23, 59, 59)),
      'ble',
      '1B 01 FF 0C 1F 17 3B 3B',
    ],
    ['syncUnixTime', (d) => d.syncUnixTime(new Date(1_700_000_000_123)), 'ble', '45 00 F1 53 65'],
    [
      'syncUnixTime after 2038',
      (d) => d.syncUnixTime(new Date(2_200_000_000_000)),
      'ble',
      '45 00 56 21 83',
    ],
    ['syncUnixTime epoch', (d) => d.syncUnixTime(new Date(0)), 'ble', '45 00 00 00 00'],
  ];

  // No flush here: these commands must reach the host within the call itself. Comparing the whole
  // recording also rules out a second frame.
  it.each(cases)('%s', (_name, send, via, frame) => {
    const { device, sent } = setup();
    send(device);
    expect(sent).toEqual([{ via, frame }]);
  });

  // Runs both network answers, since an offline request must still empty the list although it
  // sends nothing.
  it('getHistory asks only once the network check says yes, after emptying the list', async () => {
    for (const online of [true, false]) {
      const { device, frames } = setup(online);
      // Puts one record in first; without it the empty list asserted below would prove nothing.
      device.streamHistory.addHistory(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, '[]');
      const events = listen(device.streamHistory.historyStreamController);
      device.getHistory();
      // The list is emptied within the call, before the network answer is known. The request frame
      // follows after that answer, hence the flush between the two frame checks.
      expect(device.streamHistory.historyList).toHaveLength(0);
      expect(frames()).toEqual([]);
      await flush();
      expect(frames()).toEqual(online ? ['05 00 00 00 00 00'] : []);
      // Emptying the list must not publish it, or listeners would take the start of a download for
      // an empty result.
      expect(events).toEqual([]);
      device.dispose();
    }
  });

  it.each([true, false])(
    'getHistory asks the platform whether a network is there (connected %s)',
    async (online) => {
      const { device, frames } = setup();
      setNetwork({ isConnected: async () => online });
      try {
        // This device gets no checkNetwork of its own, so it has to ask the platform network set
        // above. It reuses the recording api, so its frames still show up in frames().
        new RingBleDevice({ api: device.api }).getHistory();
        await flush();
        expect(frames()).toEqual(online ? ['05 00 00 00 00 00'] : []);
      } finally {
        // Restores the default even when an assertion throws, so later tests do not inherit this
        // network.
        setNetwork(null);
      }
    },
  );

  it('getDeviceState resets the history status only when asked to', () => {
    const { device, state, frames } = setup();
    device.getDeviceState({ resetHistoryStatus: false });
    // Undefined means the setter was not called at all. The default call then writes 255, and both
    // forms send the same frame.
    expect(state.historyStatus).toBeUndefined();
    device.getDeviceState();
    expect(state.historyStatus).toBe(255);
    expect(frames()).toEqual(['06 01 00 00 00', '06 01 00 00 00']);
  });

  it('stopCheckup clears checking even when the host fails the frame', async () => {
    const { device } = setup();
    // Copies the recording api but makes the send reject, as a host would that cannot deliver the
    // frame.
    const failing = new RingBleDevice({
      api: { ...device.api, sendMcuData: () => Promise.reject(new Error('no host')) },
    });
    failing.checking = true;
    failing.stopCheckup();
    // Checked before the flush: the flag is cleared without waiting for the send to succeed.
    expect(failing.checking).toBe(false);
    // Lets the rejection settle while the test is still running; if the device left it uncaught,
    // Vitest would report an unhandled error.
    await flush();
  });

  it('sendRealtimeData sends nothing and clears the live values', async () => {
    const { device, sent } = setup();
    const samples = listen<CheckupRealtimeModel>(device.streamChecking.realtimeStreamController);
    device.sendRealtimeData();
    await flush();
    expect(sent).toEqual([]);
    // One sample is published with both values zero and no waveform, so a listener drops the last
    // live reading instead of keeping it on screen.
    expect(samples.map((s) => [s.heartRate, s.bloodOxygen, s.waveform])).toEqual([[0, 0, []]]);
  });

  it('dispose closes all four streams and the next use opens fresh ones', () => {
    const { device } = setup();
    // The controllers are captured before dispose, because reading these properties afterwards
    // yields new ones. There are five of them, since streamChecking holds two.
    const before = [
      device.streamChecking.realtimeStreamController,
      device.streamChecking.checkupStreamController,
      device.streamHistory.historyStreamController,
      device.streamSleepAndStep.controller,
      device.streamDuration.durationController,
    ];
    device.checking = true;
    device.dispose();
    expect(device.checking).toBe(false);
    expect(before.every((c) => c.isClosed)).toBe(true);
    const after = [
      device.streamChecking.realtimeStreamController,
      device.streamChecking.checkupStreamController,
      device.streamHistory.historyStreamController,
      device.streamSleepAndStep.controller,
      device.streamDuration.durationController,
    ];
    // For each position the controller must be a different object and open; a reused closed one
    // would lose events after the next connection.
    expect(after.some((c, i) => c === before[i] || c.isClosed)).toBe(false);
  });
});

// Lengths are part of the match. A device status needs exactly 14 bytes and the on/off replies
// exactly three, while a sensor version needs at least six and ignores what follows. Frames that
// miss these rules must leave state, frames and battery reports untouched.
describe('notifications', () => {
  // Pads the four leading status bytes to the full 14 with ten zeros; nine or eleven make a frame
  // that is ignored. In the battery byte the top bit means charging and the low seven bits are the
  // level: D5 is 1101 0101, so charging at 85. The next byte means at rest when it is 01, and 02
  // does not count.
  const zeros = (n: number) => ' 00'.repeat(n);
  // [frame, state after, frames sent, battery reports]
  const cases: [string, Record<string, unknown>, string[], [boolean, number, boolean][]][] = [
    [
      '06 02 D5 01' + zeros(10),
      { battery: { level: 85, charging: true, atRest: true }, historyStatus: 2 },
      [],
      [[true, 85, true]],
    ],
    [
      '06 00 0A 00' + zeros(10),
      { battery: { level: 10, charging: false, atRest: false }, historyStatus: 0 },
      [],
      [[false, 10, false]],
    ],
    [
      '06 07 7F 02' + zeros(10),
      { battery: { level: 127, charging: false, atRest: false }, historyStatus: 7 },
      [],
      [[false, 127, false]],
    ],
    ['06 02 D5 01' + zeros(9), {}, [], []],
    ['06 02 D5 01' + zeros(11), {}, [], []],
    ['08 71 7A 68 01 07', { sensorVersion: '0107' }, [], []],
    ['08 71 7A 68 64 05 AA', { sensorVersion: '10005' }, [], []],
    ['08 71 7A 68 01', {}, [], []],
    ['08 71 7A 69 01 07', {}, [], []],
    ['09 00 00', { autoCheckOn: true }, [], []],
    ['09 01 01', { autoCheckOn: false }, [], []],
    ['09 00 00 00', {}, [], []],
    ['09 02 00', {}, [], []],
    ['0B 00 1E', { checkupType: CheckupType.fast }, [], []],
    ['0B 01 48', { checkupType: CheckupType.complex }, [], []],
    ['0B 00 00', { checkupType: CheckupType.complex }, [], []],
    ['0B 02 1E', {}, [], []],
    ['14 00 00', { sleepCheckOn: true }, [], []],
    ['14 01 05', { sleepCheckOn: false }, [], []],
    ['15 01 00', { stepCheckOn: true }, [], []],
    ['15 00 01', { stepCheckOn: false }, [], []],
    ['15 00', {}, [], []],
    ['45 00', { historyStatus: 2 }, [], []],
    ['45 01', {}, [], []],
    ['45 00 00', {}, [], []],
    ['10 02 00 05', {}, [], []],
    ['1B 00', {}, [], []],
    ['0C 01', {}, [], []],
    ['12 05', {}, [], []],
    ['05 01 01 00 00', {}, [], []],
    ['11 01 01 00', {}, [], []],
    ['EE 01 02', {}, [], []],
    ['06', {}, [], []],
  ];

  // Version bytes are written in decimal with at least two digits and joined: 01 07 gives 0107, 64
  // 05 gives 10005. In the on/off replies the second byte may be 00 or 01, and a third byte of 00
  // means on, anything else off. For the checkup type 1E is fast, and other values fall back to
  // complex.
  it.each(cases)('%s', (frame, after, sentFrames, battery) => {
    const t = setup();
    t.device.parseData(hex(frame));
    expect(t.state).toEqual(after);
    expect(t.frames()).toEqual(sentFrames);
    expect(t.battery).toEqual(battery);
  });

  it('an empty notification is ignored', () => {
    const t = setup();
    t.device.parseData(new Uint8Array(0));
    expect([t.state, t.frames(), t.ota]).toEqual([{}, [], []]);
  });

  // The leading 07 must stay on: the engine checks it first and counts from it, reading the
  // operation at index 4, the result at 5 and the verdict at 6, here 97, 01 and A4.
  it('07 frames go whole to the firmware-update engine', () => {
    const t = setup();
    t.device.parseData(hex('07 03 55 AA 97 01 A4'));
    expect(t.ota).toEqual(['07 03 55 AA 97 01 A4']);
  });

  // The third byte decides whether the acknowledgement counts. If it is 00, checking becomes true
  // for a second byte of 01 and false otherwise, as with 05; if it is not 00, the flag keeps its
  // value. Two bytes are too short to act on.
  it.each([
    ['02 01 00', false, true],
    ['02 00 00', true, false],
    ['02 05 00', true, false],
    ['02 01 05', false, false],
    ['02 00 01', true, true],
    ['02 01', false, false],
  ])('acknowledgement %s: checking %s becomes %s', (frame, before, after) => {
    const t = setup();
    t.device.checking = before;
    t.device.parseData(hex(frame));
    expect(t.device.checking).toBe(after);
  });

  // The period is read high byte first, so 01 2C is 300. Exactly four bytes with 02 in second
  // place are accepted; the 04 01 form publishes nothing.
  it.each([
    ['04 02 00 3C', [60]],
    ['04 02 01 2C', [300]],
    ['04 02 00 3C 00', []],
    ['04 02 00', []],
    ['04 01 00 3C', []],
  ])('check period %s', async (frame, periods) => {
    const t = setup();
    const events = listen<number>(t.device.streamDuration.durationController);
    t.device.parseData(hex(frame));
    await flush();
    expect(events).toEqual(periods);
  });

  describe('measurement packets', () => {
    // header 03 xx xx 01, marker FF, wave bytes 00 7F 80 FF then 60 × 00, heart rate 72, SpO2 98
    const wave = [0x00, 0x7f, 0x80, 0xff, ...new Array<number>(60).fill(0)];
    // Lays out a live sample: marker at 4, 64 wave bytes at 5 to 68, heart rate at 69 and SpO2 at
    // 70. Length and marker are parameters so that one of them can be wrong while the rest stays
    // valid.
    const live = (length = 92, marker = 0xff) => {
      const f = new Array<number>(length).fill(0);
      f.splice(0, 4, 0x03, 0x00, 0x00, 0x01);
      f[4] = marker;
      f.splice(5, 64, ...wave);
      f[69] = 72;
      f[70] = 98;
      return Uint8Array.from(f.slice(0, length));
    };
    // The payload counts up from 0, so a payload cut at the wrong offset would not compare equal.
    const packet = (payload: number) =>
      Uint8Array.from([0x03, 0, 0, 0x02, ...Array.from({ length: payload }, (_, i) => i & 0xff)]);

    it('a live sample while checking: converted wave, heart rate and SpO2', async () => {
      const t = setup();
      const samples = listen<CheckupRealtimeModel>(
        t.device.streamChecking.realtimeStreamController,
      );
      t.device.checking = true;
      t.device.parseData(live());
      await flush();
      expect(samples).toHaveLength(1);
      // Wave bytes are signed and are shifted up by 128 to the range 0 to 255: 00 becomes 128, 7F
      // (127) becomes 255, 80 (-128) becomes 0 and FF (-1) becomes 127.
      expect(samples[0].waveform.slice(0, 5)).toEqual([128, 255, 0, 127, 128]);
      expect(samples[0].waveform).toHaveLength(64);
      expect([samples[0].heartRate, samples[0].bloodOxygen]).toEqual([72, 98]);
    });

    // Each row breaks one condition and keeps the others, so a pass shows that this condition
    // alone drops the sample.
    it.each([
      ['not checking', live(), false],
      ['no FF marker', live(92, 0xfe), true],
      ['91 bytes', live(91), true],
      ['93 bytes', live(93), true],
    ])('a live sample is dropped: %s', async (_n, frame, checking) => {
      const t = setup();
      const samples = listen(t.device.streamChecking.realtimeStreamController);
      t.device.checking = checking;
      t.device.parseData(frame);
      await flush();
      expect(samples).toEqual([]);
    });

    it.each([
      [168, true, 1],
      [168, false, 0],
      [167, true, 0],
      [169, true, 0],
    ])(
      'a checkup packet of %i payload bytes, checking %s: %i delivered',
      async (size, checking, count) => {
        const t = setup();
        const packets = listen<Uint8Array>(t.device.streamChecking.checkupStreamController);
        t.device.checking = checking;
        t.device.parseData(packet(size));
        await flush();
        expect(packets).toHaveLength(count);
        // The delivered packet is the 168 payload bytes without the four-byte header. When nothing
        // is expected there is no first packet to read, hence the guard.
        if (count) expect(Array.from(packets[0])).toEqual(Array.from(packet(168).slice(4)));
      },
    );

    it('other packet kinds and bare headers are ignored', async () => {
      const t = setup();
      const packets = listen(t.device.streamChecking.checkupStreamController);
      t.device.checking = true;
      // Carries a full 168-byte payload, so it is the fourth byte, 03, that gets it ignored and
      // not its length.
      t.device.parseData(Uint8Array.from([0x03, 0, 0, 0x03, ...new Array<number>(168).fill(1)]));
      t.device.parseData(hex('03 00 00'));
      await flush();
      expect(packets).toEqual([]);
    });
  });
});

describe('measurement-history download', () => {
  it('decodes every field of a record, rri as a JSON list with one decimal', async () => {
    const t = setup();
    const events = listen<RingHistoryModel[]>(t.device.streamHistory.historyStreamController);
    const r = historyRecord(1_700_000_000, 72, 98, 0);
    // Fills positions 6 to 18. The ones sit in bytes this test does not assert, so a field read
    // one place off shows up as 1. The 16 at position 14 becomes an rr of 160, because that byte
    // counts in tens.
    r.splice(6, 13, 9, 1, 1, 1, 120, 80, 1, 1, 16, 40, 30, 3, 7);
    // The rri values occupy positions 23 to 90, which makes 68, each ten times its byte. Setting
    // both ends, 65 and 255, pins the range: 650 comes first and 2550 last.
    r[23] = 65;
    r[90] = 255;
    t.device.parseData(downloadFrame(0x05, 1, 1, r));
    await flush();
    expect(t.frames()).toEqual(['05 02 00 00 00 00']);
    const [m] = events[0];
    expect(m.toJson()).toMatchObject({
      heartRate: 72,
      spo: 98,
      bk: 9,
      sbp: 120,
      dbp: 80,
      rr: 160,
      sdann: 40,
      rmssd: 30,
      nn50: 3,
      pnn50: 7,
      time: 1_700_000_000_000,
    });
    const rri = JSON.parse(m.rri) as number[];
    expect(rri).toHaveLength(68);
    expect([rri[0], rri[1], rri[67]]).toEqual([650, 0, 2550]);
    // Checked as text because parsing hides the difference between 650.0 and 650, and
    // JSON.stringify would not write the decimal.
    expect(m.rri.startsWith('[650.0,0.0,')).toBe(true);
    expect(m.rri.endsWith(',2550.0]')).toBe(true);
  });

  it('pages through frames, skips empty records and trailing bytes, then finishes', async () => {
    const t = setup();
    const events = listen<RingHistoryModel[]>(t.device.streamHistory.historyStreamController);
    const d = t.device;
    // One of three records is reported as sent, so the next page is requested. The four extra
    // bytes do not make a whole 91-byte record and are dropped.
    d.parseData(downloadFrame(0x05, 3, 1, historyRecord(1000, 70, 97), [1, 2, 3, 4]));
    d.parseData(downloadFrame(0x05, 3, 2, emptyRecord()));
    d.parseData(downloadFrame(0x05, 3, 3, historyRecord(3000, 71, 96)));
    await flush();
    expect(t.frames()).toEqual(['05 01 00 00 00 00', '05 01 00 00 00 00', '05 02 00 00 00 00']);
    // A single event for three frames: the list is published when sent reaches total, not per
    // page.
    expect(events).toHaveLength(1);
    expect(events[0].map((m) => [m.time, m.heartRate])).toEqual([
      [1_000_000, 70],
      [3_000_000, 71],
    ]);
    expect(d.emptyRecordCount).toBe(0);
  });

  it('ten empty records in a row, counted across frames, end the download early', async () => {
    const t = setup();
    const events = listen<RingHistoryModel[]>(t.device.streamHistory.historyStreamController);
    const empties = (n: number) => Array.from({ length: n }, emptyRecord);
    // One real record and six empty ones. The run of six has to survive into the next frame, where
    // four more bring it to ten.
    t.device.parseData(downloadFrame(0x05, 50, 5, historyRecord(1000, 70, 97), ...empties(6)));
    t.device.parseData(downloadFrame(0x05, 50, 10, ...empties(4)));
    await flush();
    // The second frame says 10 of 50, so by its counts another page would be due; the tenth empty
    // record in a row makes it a finish instead.
    expect(t.frames()).toEqual(['05 01 00 00 00 00', '05 02 00 00 00 00']);
    expect(events.map((l) => l.length)).toEqual([1]);
    expect(t.device.emptyRecordCount).toBe(0);
  });

  it('a record between empty ones starts the count again', () => {
    const t = setup();
    const empties = (n: number) => Array.from({ length: n }, emptyRecord);
    // Eighteen empty records in total, but no run longer than nine, so the download goes on. The
    // count left at the end is the nine after the real record.
    t.device.parseData(
      downloadFrame(0x05, 50, 5, ...empties(9), historyRecord(1000, 70, 97), ...empties(9)),
    );
    expect(t.frames()).toEqual(['05 01 00 00 00 00']);
    expect(t.device.emptyRecordCount).toBe(9);
  });

  test.each([
    { start: 'getHistory()', begin: (t: ReturnType<typeof setup>) => t.device.getHistory() },
    {
      start: 'a 0C restart notice',
      begin: (t: ReturnType<typeof setup>) => {
        t.device.parseData(hex('0C 00'));
        // The notice itself only queues the restart, and the fake delay does not run it, so the
        // test has to.
        t.timers[0].run();
      },
    },
  ])('$start starts a new count of empty records', async ({ begin }) => {
    const t = setup();
    const empties = (n: number) => Array.from({ length: n }, emptyRecord);
    // An interrupted download leaves 9 empty records counted.
    t.device.parseData(downloadFrame(0x05, 50, 9, ...empties(9)));
    begin(t);
    await flush();
    // Drops the frames of the interrupted download and of the restart, leaving the answer to the
    // next frame alone in the recording.
    t.sent.length = 0;
    // Two more empty records would make eleven if the earlier nine still counted, and the answer
    // would be the finish frame 05 02. Asking for the next page shows the count began again.
    t.device.parseData(downloadFrame(0x05, 50, 2, ...empties(2)));
    expect(t.frames()).toEqual(['05 01 00 00 00 00']);
  });

  it('ring times are unsigned; FFFFFFFF is no time and counts as an empty record', async () => {
    const t = setup();
    const events = listen<RingHistoryModel[]>(t.device.streamHistory.historyStreamController);
    t.device.parseData(
      downloadFrame(
        0x05,
        2,
        2,
        historyRecord(0x80000000, 70, 97),
        historyRecord(0xffffffff, 70, 97),
      ),
    );
    await flush();
    // Read as a signed number, 80000000 would be negative and give a date before 1970. The second
    // record has an ordinary heart rate and SpO2, so its time alone is what excludes it.
    expect(events[0].map((m) => m.time)).toEqual([2_147_483_648_000]);
    expect(new Date(events[0][0].time).getUTCFullYear()).toBe(2038);
  });

  it('total 0 emits the gathered list at once and sends nothing', async () => {
    const t = setup();
    const events = listen<RingHistoryModel[]>(t.device.streamHistory.historyStreamController);
    t.device.parseData(downloadFrame(0x05, 0, 0));
    // A total of -1 is sent as FF FF FF FF and takes the same path as 0: the list is published as
    // it stands, and the record in the frame is not decoded.
    t.device.parseData(downloadFrame(0x05, -1, 0, historyRecord(1000, 70, 97)));
    await flush();
    expect(t.frames()).toEqual([]);
    expect(events).toEqual([[], []]);
  });

  it('a 0C notice finishes, then restarts after 100 ms with an emptied list', async () => {
    const t = setup();
    const events = listen<RingHistoryModel[]>(t.device.streamHistory.historyStreamController);
    t.device.parseData(downloadFrame(0x05, 3, 1, historyRecord(1000, 70, 97)));
    t.device.parseData(hex('0C 00'));
    // The finish goes out immediately, but the gathered list is not published; the final assertion
    // sees no event for it.
    expect(t.frames()).toEqual(['05 01 00 00 00 00', '05 02 00 00 00 00']);
    expect(t.timers.map((x) => x.ms)).toEqual([100]);
    // a frame that arrives before the restart is decoded as usual
    t.device.parseData(downloadFrame(0x05, 3, 2, historyRecord(2000, 70, 97)));
    t.timers[0].run();
    // Emptied as soon as the restart runs, before its network check has answered, so the two
    // earlier records cannot mix into the new download.
    expect(t.device.streamHistory.historyList).toHaveLength(0);
    await flush();
    // Skips three frames: the first page request, the finish, and the page request that answered
    // the frame arriving during the wait.
    expect(t.frames().slice(3)).toEqual(['05 00 00 00 00 00']);
    t.device.parseData(downloadFrame(0x05, 1, 1, historyRecord(5000, 75, 99)));
    await flush();
    expect(events.map((l) => l.map((m) => m.time))).toEqual([[5_000_000]]);
  });

  it('a delivered list is kept when the delete empties the gathering list', async () => {
    const t = setup();
    const events = listen<RingHistoryModel[]>(t.device.streamHistory.historyStreamController);
    t.device.parseData(downloadFrame(0x05, 1, 1, historyRecord(1000, 70, 97)));
    // Called before the flush, so the list is emptied while the event may still be on its way. If
    // the event shared the gathering array, its length would be 0 below.
    t.device.deleteHistory();
    await flush();
    expect(events[0]).toHaveLength(1);
    expect(t.frames()).toEqual(['05 02 00 00 00 00', '05 03 00 00 00 00']);
  });
});

describe('whether a history download is under way', () => {
  // The timers are set for the whole module, so they are put back even if the test fails.
  afterEach(() => setTimers(null));

  it('from the request to its delivery, the delete or 120 s; an older download ends none newer', async () => {
    // This clock moves by advance() alone and drives the 120 s limit. The 100 ms restart is
    // separate: it goes through the delay that setup() records and is run from t.timers.
    const clock = new ManualTimers();
    setTimers(clock);
    const t = setup();
    const busy = () => t.device.isHistoryDownloading;
    // Order matters, since a step begins in the state the one before it left. After the restart, a
    // frame reporting 12 of 12 with a single record belongs to the cut download and leaves the
    // flag true. The frame reporting 2 of 12 with two records opens the new one, and the next 12
    // of 12 then clears the flag.
    const steps: [string, () => void | Promise<void>, boolean][] = [
      ['nothing asked', () => undefined, false],
      ['asked', () => t.device.getHistory(), true],
      [
        'delivered',
        () => t.device.parseData(downloadFrame(0x05, 1, 1, historyRecord(1, 70, 97))),
        false,
      ],
      ['asked again', () => t.device.getHistory(), true],
      ['deleted', () => t.device.deleteHistory(), false],
      ['a restart notice', () => t.device.parseData(hex('0C 00')), true],
      // The earlier download's last frame arrives while the restart waits.
      [
        'old frame',
        () => t.device.parseData(downloadFrame(0x05, 1, 1, historyRecord(2, 70, 97))),
        true,
      ],
      ['restart sent', () => t.timers[0].run(), true],
      // Sent before the ring heard the restart: the download it ends was cut short.
      [
        'cut download ends',
        () => t.device.parseData(downloadFrame(0x05, 12, 12, historyRecord(3, 70, 97))),
        true,
      ],
      [
        'new download begins',
        () =>
          t.device.parseData(
            downloadFrame(0x05, 12, 2, historyRecord(1, 70, 97), historyRecord(2, 70, 97)),
          ),
        true,
      ],
      [
        'new download ends',
        () => t.device.parseData(downloadFrame(0x05, 12, 12, historyRecord(3, 70, 97))),
        false,
      ],
      ['asked once more', () => t.device.getHistory(), true],
      ['asked 120 s ago', () => clock.advance(120_000), false],
    ];
    // Results are gathered and compared at once, so a failure shows every step by name instead of
    // stopping at the first.
    const seen: [string, boolean][] = [];
    for (const [name, step] of steps) {
      await step();
      await flush();
      seen.push([name, busy()]);
    }
    expect(seen).toEqual(steps.map(([name, , expected]) => [name, expected]));
  });

  it('the last frame of a download cut short by a newer request sends no finish, which would end the newer one', async () => {
    const t = setup();
    const events = listen<RingHistoryModel[]>(t.device.streamHistory.historyStreamController);
    t.device.getHistory();
    await flush();
    t.device.parseData(
      downloadFrame(0x05, 4, 2, historyRecord(1, 70, 97), historyRecord(2, 70, 97)),
    );
    // Asks again while two of four records have arrived. This empties the list, which is why
    // records 1 and 2 are missing from the first event.
    t.device.getHistory();
    await flush();
    t.sent.length = 0;
    t.device.parseData(
      downloadFrame(0x05, 4, 4, historyRecord(3, 70, 97), historyRecord(4, 70, 97)),
    );
    t.device.parseData(
      downloadFrame(0x05, 4, 2, historyRecord(1, 70, 97), historyRecord(2, 70, 97)),
    );
    t.device.parseData(
      downloadFrame(0x05, 4, 4, historyRecord(3, 70, 97), historyRecord(4, 70, 97)),
    );
    await flush();
    // Three frames came in but two went out: the cut download's last frame got no answer. The 2 of
    // 4 frame asked for the next page, and the 4 of 4 frame after it sent the finish.
    expect(t.frames()).toEqual(['05 01 00 00 00 00', '05 02 00 00 00 00']);
    // The late frame still publishes what has been gathered, and publishing does not empty the
    // list, so its records 3 and 4 stay in front of the new download's four.
    expect(events.map((l) => l.map((m) => m.time / 1000))).toEqual([
      [3, 4],
      [3, 4, 1, 2, 3, 4],
    ]);
  });

  it('a request the network check stops is no download', async () => {
    const t = setup(false);
    t.device.getHistory();
    await flush();
    // Checked after the network has answered no; a flag left on would report a download that no
    // frame ever requested.
    expect(t.device.isHistoryDownloading).toBe(false);
  });
});

describe('sleep-and-step download', () => {
  it('pages through frames and emits once, before the finish command', async () => {
    const t = setup();
    const events = listen<RingSleepAndStepModel[]>(t.device.streamSleepAndStep.controller);
    t.device.getSleepAndStepHistory();
    t.device.parseData(
      downloadFrame(0x11, 3, 2, sleepRecord(100, 3, 10), sleepRecord(400, 0, 300), [9, 9]),
    );
    // The FFFFFFFF record is dropped as having no time, while 90000000 is kept as an unsigned one.
    // The 70000 steps do not fit in 16 bits, so all four step bytes have to be read.
    t.device.parseData(
      downloadFrame(0x11, 3, 3, sleepRecord(0xffffffff, 1, 1), sleepRecord(0x90000000, 5, 70000)),
    );
    await flush();
    expect(t.frames()).toEqual(['11 00 00 00 00 00', '11 01 00 00 00 00', '11 02 00 00 00 00']);
    expect(events.map((l) => l.map((m) => [m.timestamp, m.sleepState, m.steps]))).toEqual([
      [
        [100_000, 3, 10],
        [400_000, 0, 300],
        [0x90000000 * 1000, 5, 70000],
      ],
    ]);
  });

  it('has no empty-record rule: FF records only lose their sample', () => {
    const t = setup();
    const ff = new Array<number>(9).fill(0xff);
    // Twelve empty records in a row would end a measurement download at the tenth. Here the counts
    // alone decide, and 12 of 20 asks for the next page.
    t.device.parseData(downloadFrame(0x11, 20, 12, ...Array.from({ length: 12 }, () => ff)));
    expect(t.frames()).toEqual(['11 01 00 00 00 00']);
    expect(t.device.streamSleepAndStep.historyList).toHaveLength(0);
  });

  it('total 0 emits a copy of the gathered samples and sends nothing', async () => {
    const t = setup();
    const events = listen<RingSleepAndStepModel[]>(t.device.streamSleepAndStep.controller);
    // The frame does carry a record, but with a total of 0 it is not decoded, so the published
    // list is empty.
    t.device.parseData(downloadFrame(0x11, 0, 0, sleepRecord(100, 3, 10)));
    await flush();
    expect(t.frames()).toEqual([]);
    expect(events).toEqual([[]]);
  });

  it('a 12 notice finishes, then restarts after 100 ms with an emptied list', () => {
    const t = setup();
    t.device.parseData(downloadFrame(0x11, 3, 1, sleepRecord(100, 3, 10)));
    t.device.parseData(hex('12 00'));
    expect(t.timers.map((x) => x.ms)).toEqual([100]);
    // No flush is needed after this: unlike getHistory, this request does not wait for a network
    // check, so its frame is recorded within the call.
    t.timers[0].run();
    expect(t.device.streamSleepAndStep.historyList).toHaveLength(0);
    expect(t.frames()).toEqual(['11 01 00 00 00 00', '11 02 00 00 00 00', '11 00 00 00 00 00']);
  });
});

describe('with the app controllers', () => {
  let kv: KvStore;
  beforeEach(() => {
    // Runs before the controllers are registered, so they start on fresh storage; the returned
    // store lets a test read what was saved.
    kv = freshState(hostConfig({ subUserId: 0 }));
    registry.register(GlobalLogic, new GlobalLogic());
    registry.registerLazy(RingBleLogic, () => new RingBleLogic());
  });
  // Removes the controllers again so that no later test finds these instances.
  afterEach(() => registry.reset());

  // Supplies just the host calls, which do nothing. Without a ringState of its own the device
  // writes to the registered controllers, and that is what these tests read.
  const device = () =>
    new RingBleDevice({
      api: {
        sendMcuData: async () => {},
        sendBleData: async () => {},
        onBatteryChanged: async () => {},
      },
    });

  it('device status: battery into GlobalLogic, history status into RingBleLogic', () => {
    const d = device();
    d.parseData(hex('06 01 D5 01' + ' 00'.repeat(10)));
    const battery = registry.lookup(GlobalLogic).battery.value;
    expect([battery.level, battery.charging, battery.atRest]).toEqual([85, true, true]);
    expect(registry.lookup(RingBleLogic).historyStatus.value).toBe(1);
  });

  it('after a device-state request the same status notifies its watchers again', () => {
    const d = device();
    const seen: number[] = [];
    registry.lookup(RingBleLogic).historyStatus.listen((v) => seen.push(v));
    const status2 = hex('06 02 50 00' + ' 00'.repeat(10));
    d.parseData(status2);
    d.getDeviceState({ resetHistoryStatus: false });
    d.parseData(status2);
    d.getDeviceState();
    d.parseData(status2);
    // Watchers hear changes alone, so the second status of 2 goes unheard. The default request
    // sets 255 in between, which makes the third 2 a change again; without that reset a page
    // waiting for the answer would not be told.
    expect(seen).toEqual([2, 255, 2]);
  });

  it('sensor version: stored for the current device and shown app-wide', () => {
    device().parseData(hex('08 71 7A 68 01 07'));
    // The quotes belong to the stored text, as the value is saved as a JSON string. That also
    // keeps the leading zero, which a number would lose.
    expect(kv.get('sensorVersion3')).toBe('"0107"');
    expect(registry.lookup(GlobalLogic).sensorVersion.value).toBe('0107');
  });

  it('state replies set the ring settings', () => {
    const d = device();
    // A third byte of 01 means off for the three switches, so they all end false, and 45 00 sets
    // the history status to 2.
    for (const f of ['09 00 01', '0B 00 1E', '14 01 01', '15 00 01', '45 00']) d.parseData(hex(f));
    const r = registry.lookup(RingBleLogic);
    expect([
      r.autoCheckOn.value,
      r.checkupType.value,
      r.sleepCheckOn.value,
      r.stepCheckOn.value,
      r.historyStatus.value,
    ]).toEqual([false, CheckupType.fast, false, false, 2]);
  });
});
