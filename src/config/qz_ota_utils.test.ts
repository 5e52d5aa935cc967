/*
 * Drives a firmware update engine through its frame protocol and checks what it sends and reports.
 * `setFileData` must come first, as it turns the file into page data; `startOTA` then sends the
 * start frame, and from there each answer given to `parseReceiveData` triggers the next step:
 * erase, write and verify page by page, then end. Some tests feed the answers by hand to pin
 * single frames, others join the engine to a simulated sensor, and the last group sends through
 * the messenger. The engine's data, page address and awaited answer persist between calls, so the
 * order of answers matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { channelName } from '../message/channels';
import { interfaceCodec } from '../message/standard_codec';
import {
  TransportMessenger,
  createTransportPair,
  setDefaultMessenger,
} from '../platform/messenger';
import { SensorOta } from '../../sim/ring/sensor_ota';
import { QZOTAErrorType, QZOTAUtils, qzOtaErrorTypeText } from './qz_ota_utils';

/**
 * Each byte becomes two uppercase digits, so 7 is written as 07. Frames are compared as text, and
 * without the padding they would not match the expected strings.
 */
const hex = (bytes: Uint8Array | readonly number[]) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
const bytes = (text: string) => Uint8Array.from(text.split(' '), (h) => parseInt(h, 16));

/** A firmware file: the 28-byte header (ignored) followed by `data`. */
function file(data: readonly number[]): Uint8Array {
  // The header is filled with EE, not zeros, so header bytes that slipped into the data would show
  // up in a comparison.
  return Uint8Array.from([...new Array<number>(28).fill(0xee), ...data]);
}
/**
 * The bytes run 3, 10, 17 and so on, and wrap after 255 to 6. As 7 is odd, no value repeats within
 * 256 bytes, so swapped groups or neighbouring pages cannot look alike.
 */
const counting = (n: number) => Array.from({ length: n }, (_, i) => (i * 7 + 3) & 0xff);

/** An engine whose frames and callbacks are recorded; answers are fed by hand. */
function recorded() {
  const sent: string[] = [];
  const events: string[] = [];
  const engine = new QZOTAUtils((b) => sent.push(hex(b)));
  engine.setListener(
    (kind) => events.push(qzOtaErrorTypeText(kind)),
    (p) => events.push(`progress ${p}`),
    () => events.push('success'),
  );
  const answer = (text: string) => engine.parseReceiveData(bytes(text));
  /** Frames sent since the last call. */
  const take = () => sent.splice(0);
  // `take` empties the `sent` array in place, so each check sees only the frames caused by the
  // answer before it.
  return { engine, sent, events, answer, take };
}

/** Engine and simulated sensor joined like the real bridge: every answer arrives later. */
function wired(sensor = new SensorOta()) {
  const progress: number[] = [];
  let outcome: string | undefined;
  let settle: () => void = () => {};
  // The promise runs its callback at once, so `settle` is already the real resolver before the
  // engine can report anything.
  const done = new Promise<void>((resolve) => (settle = resolve));
  const engine = new QZOTAUtils((b) => {
    // Delivering an answer inside the send call would re-enter the engine before the method that
    // sends the frame has returned. The timer lets it finish first.
    for (const a of sensor.onMcuData(b)) setTimeout(() => engine.parseReceiveData(a), 0);
  });
  engine.setListener(
    (kind) => {
      outcome = qzOtaErrorTypeText(kind);
      settle();
    },
    (p) => progress.push(p),
    () => {
      outcome = 'success';
      settle();
    },
  );
  // Lets the answer to the closing end frame arrive too.
  const finish = async () => {
    await done;
    await new Promise((r) => setTimeout(r, 5));
    return outcome;
  };
  return { engine, sensor, progress, finish };
}

describe('file preparation', () => {
  // Ten data bytes make two whole groups, each reversed, and the last two bytes stay 00. A header
  // alone gives empty data, while a file shorter than the header gives null.
  it.each([
    [
      'groups of four reversed, trailing bytes left zero',
      file([0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 0x77, 0x88, 0x99, 0xaa]),
      '44 33 22 11 88 77 66 55 00 00',
    ],
    ['header only', file([]), ''],
    ['shorter than the header', new Uint8Array(20), null],
  ])('%s', (_name, image, expected) => {
    const { engine } = recorded();
    // Starting from a non-zero address makes the reset visible. It is expected for the too-short
    // file as well, where no data is kept.
    engine.address = 256;
    engine.setFileData(image);
    expect(engine.fileData === null ? null : hex(engine.fileData)).toBe(expected);
    expect(engine.address).toBe(0);
  });
});

describe('frames', () => {
  // The bytes are combined with XOR and the result is inverted. For 01 02 03 the XOR is 00, which
  // gives FF; for the last row it is BA, which gives 45.
  it.each([
    [[], 0xff],
    [[0xff], 0x00],
    [[0x01, 0x02, 0x03], 0xff],
    [[0x98, 0x04, 0x00, 0x00, 0x12, 0x34], 0x45],
  ])('checksum of %j is %i', (list, x) => {
    // Inverting a number in JavaScript also sets its high bits, so only the low byte is compared.
    expect(recorded().engine.checksum(list) & 0xff).toBe(x);
  });

  it('erase frame carries the data length', () => {
    const { engine, take } = recorded();
    engine.eraseAll(0x1234);
    // After the operation 98 and the count 04 come two zero bytes and the length, high byte first.
    // The checksum starts at 98 and leaves out the four bytes before it, which is why it equals
    // the 45 in the table above.
    expect(take()).toEqual(['07 03 55 AA 98 04 00 00 12 34 45']);
  });

  it('verify frame of an all-FF page at 0x0080', () => {
    const { engine, take } = recorded();
    // The first page holds other values, so a checksum taken from the wrong page would differ. The
    // 128 equal bytes of the second page XOR to 0, which inverts to the FF before the last byte.
    engine.fileData = Uint8Array.from([...counting(128), ...new Array<number>(128).fill(0xff)]);
    engine.address = 0x80;
    engine.otaPageReadChecksum();
    expect(take()).toEqual(['07 03 55 AA 81 04 00 80 01 FF 04']);
  });

  it('write frame pads a short page with FF', () => {
    const { engine, take } = recorded();
    engine.fileData = Uint8Array.of(0x01, 0x02, 0x03);
    engine.otaWritePage();
    const [frame] = take();
    expect(frame).toBe(
      `07 03 55 AA 97 82 00 00 01 02 03 ${new Array<string>(125).fill('FF').join(' ')} 15`,
    );
    // The 137 bytes are 4 of prefix, the operation, the count, 2 of address, 128 of data and the
    // checksum. The count 82 is 130 in decimal: the address and the data together.
    expect(frame.split(' ')).toHaveLength(137);
  });

  it('page operations send nothing without data', () => {
    const { engine, take } = recorded();
    engine.otaWritePage();
    engine.otaPageReadChecksum();
    expect(take()).toEqual([]);
  });

  // One answer leads to at most one frame. Erase and write are confirmed by a final A4 but verify
  // by A5, and the end frame follows once the only page is verified.
  it('every frame of an update of a small image, in order', () => {
    const { engine, answer, take, events } = recorded();
    engine.setFileData(file([1, 2, 3, 4, 5, 6, 7, 8]));
    expect(hex(engine.fileData!)).toBe('04 03 02 01 08 07 06 05');
    engine.startOTA();
    expect(take()).toEqual(['07 01']);
    answer('07 01 00');
    expect(take()).toEqual(['07 03 55 AA 98 04 00 00 00 08 6B']);
    answer('07 03 55 AA 98 01 A4');
    expect(take()).toEqual([
      `07 03 55 AA 97 82 00 00 04 03 02 01 08 07 06 05 ${new Array<string>(120).fill('FF').join(' ')} E2`,
    ]);
    answer('07 03 55 AA 97 01 A4');
    expect(take()).toEqual(['07 03 55 AA 81 04 00 00 01 F7 8C']);
    answer('07 03 55 AA 81 01 A5');
    expect(take()).toEqual(['07 02']);
    answer('07 02 00');
    expect(take()).toEqual([]);
    expect(events).toEqual(['progress 0', 'success']);
  });
});

describe('whole update against the simulated sensor', () => {
  // Progress is the page offset as a percentage of the data length, rounded down. With 300 bytes
  // the pages start at 0, 128 and 256, giving 0, 42 and 85. The list never reaches 100, as
  // completion is reported separately.
  it.each([
    [8, [0]],
    [300, [0, 42, 85]],
    [512, [0, 25, 50, 75]],
  ])('%i data bytes', async (length, expectedProgress) => {
    const { engine, sensor, progress, finish } = wired();
    engine.setFileData(file(counting(length)));
    engine.startOTA();
    expect(await finish()).toBe('success');
    expect(progress).toEqual(expectedProgress);
    expect(hex(sensor.image)).toBe(hex(engine.fileData!));
    expect(sensor.counts).toMatchObject({ start: 1, erase: 1, end: 1, rejected: 0 });
    expect(engine.address).toBe(0);
  });

  it('the largest image the 16-bit fields can address', async () => {
    const { engine, sensor, progress, finish } = wired();
    // 65,532 is the largest multiple of 4 that fits in 16 bits. It takes 512 pages, the last of
    // them starting at 65,408, which is 99.8 percent and is reported as 99.
    engine.setFileData(file(counting(65532)));
    engine.startOTA();
    expect(await finish()).toBe('success');
    expect(sensor.counts.write).toBe(512);
    expect(progress.at(-1)).toBe(99);
    expect(hex(sensor.image)).toBe(hex(engine.fileData!));
  });

  it('runs again after an update with a new file', async () => {
    const sensor = new SensorOta();
    const first = wired(sensor);
    first.engine.setFileData(file(counting(300)));
    first.engine.startOTA();
    expect(await first.finish()).toBe('success');
    const second = wired(sensor);
    // The second image is shorter and in reverse order, so bytes left over from the first 300
    // would show in the final comparison.
    second.engine.setFileData(file(counting(132).reverse()));
    second.engine.startOTA();
    expect(await second.finish()).toBe('success');
    expect(hex(sensor.image)).toBe(hex(second.engine.fileData!));
  });
});

describe('refusals', () => {
  // Progress for a page is reported only once its write is accepted. A refused erase or write on
  // the first page thus leaves the list empty, while a refused verify comes after the 0.
  it.each([
    ['erase', 'refuseErase', [], 'QZOTAErrorType.eraseError'],
    ['write', 'refuseWrite', [], 'QZOTAErrorType.writeError'],
    ['verify', 'refuseVerify', [0], 'QZOTAErrorType.checkFail'],
  ] as const)(
    'a refused %s sends the end frame and reports its kind',
    async (_op, flag, progressBefore, kind) => {
      const sensor = new SensorOta();
      sensor[flag] = true;
      const { engine, progress, finish } = wired(sensor);
      engine.setFileData(file(counting(300)));
      engine.startOTA();
      expect(await finish()).toBe(kind);
      expect(progress).toEqual(progressBefore);
      // A failed update still sends the end frame, and that is what brings the sensor back to
      // idle.
      expect(sensor.counts.end).toBe(1);
      expect(sensor.phase).toBe('idle');
    },
  );

  it('a write refused on a later page keeps that page offset', async () => {
    const sensor = new SensorOta();
    const { engine, progress, finish } = wired(sensor);
    // This replaces the callback that `wired` installed, so it has to record the progress itself.
    // The value first exceeds 0 at 25, when the page at 128 has been written, so the refusal hits
    // the page at 256.
    engine.onProgress = (p) => {
      progress.push(p);
      if (p > 0) sensor.refuseWrite = true;
    };
    engine.setFileData(file(counting(512)));
    engine.startOTA();
    expect(await finish()).toBe('QZOTAErrorType.writeError');
    expect(progress).toEqual([0, 25]);
    expect(engine.address).toBe(256);
  });

  // The sixth byte is a result and the last one a verdict, and both must be right: 01 with A4 for
  // erase and write, 01 with A5 for verify. The third and fourth bytes are 00 here instead of 55
  // AA, and the engine accepts either.
  it.each([
    ['erase not done', '07 03 00 00 98 01 A5', [], 'QZOTAErrorType.eraseError'],
    ['erase result not 01', '07 03 00 00 98 00 A4', [], 'QZOTAErrorType.eraseError'],
    ['write not done', '07 03 00 00 97 01 A5', ['progress'], 'QZOTAErrorType.writeError'],
    ['verify failed', '07 03 00 00 81 01 A6', ['progress', 'verify'], 'QZOTAErrorType.checkFail'],
    [
      'verify other verdict',
      '07 03 00 00 81 01 A4',
      ['progress', 'verify'],
      'QZOTAErrorType.checkFail',
    ],
    [
      'verify result not 01',
      '07 03 00 00 81 02 A5',
      ['progress', 'verify'],
      'QZOTAErrorType.checkFail',
    ],
  ])('%s: %s', (_name, refusal, reach, kind) => {
    const { engine, answer, take, events } = recorded();
    engine.setFileData(file(counting(8)));
    engine.startOTA();
    answer('07 01 00');
    // `reach` says how far the update is taken before the refusal: empty stops at the erase, any
    // entry gets past it, and `verify` also gets past the write.
    if (reach.length > 0) answer('07 03 00 00 98 01 A4');
    if (reach.includes('verify')) answer('07 03 00 00 97 01 A4');
    take();
    answer(refusal);
    expect(take()).toEqual(['07 02']);
    expect(events.at(-1)).toBe(kind);
    // The failure must be reported exactly once, even though an end frame is sent along with it.
    expect(events.filter((e) => e.startsWith('QZOTA'))).toHaveLength(1);
  });

  it('the start frame is sent again twice, the third refusal ends the update', () => {
    const { engine, answer, take, events } = recorded();
    engine.setFileData(file(counting(8)));
    engine.startOTA();
    expect(take()).toEqual(['07 01']);
    // Any status other than 00 counts as a refusal, so 05 and 01 add to the same count. The third
    // one sends the end frame instead of another start, after which even an accepted start is
    // ignored.
    answer('07 01 05');
    expect(take()).toEqual(['07 01']);
    answer('07 01 01');
    expect(take()).toEqual(['07 01']);
    answer('07 01 05');
    expect(take()).toEqual(['07 02']);
    expect(events).toEqual(['QZOTAErrorType.startError']);
    answer('07 01 00');
    expect(take()).toEqual([]);
  });

  it('a start accepted after refusals goes on, and a new start counts afresh', () => {
    const { engine, answer, take } = recorded();
    engine.setFileData(file(counting(8)));
    engine.startOTA();
    answer('07 01 05');
    answer('07 01 05');
    answer('07 01 00');
    expect(take().at(-1)).toMatch(/^07 03 55 AA 98/);
    // The count must go back to zero here. Had the two earlier refusals been kept, the next one
    // would be the third and would end the update, but three start frames are expected: the first
    // and two repeats.
    engine.startOTA();
    answer('07 01 05');
    answer('07 01 05');
    expect(take()).toEqual(['07 01', '07 01', '07 01']);
  });

  it('a refused end frame is sent again at most three times', () => {
    const { engine, answer, take } = recorded();
    engine.endOTA();
    expect(take()).toEqual(['07 02']);
    // The first end frame and three repeats make four in all. The fourth and fifth refusals below
    // get no answer, so a sensor that keeps refusing cannot hold the engine in a loop.
    for (let i = 0; i < 3; i++) {
      answer('07 02 01');
      expect(take()).toEqual(['07 02']);
    }
    answer('07 02 01');
    answer('07 02 01');
    expect(take()).toEqual([]);
  });

  it('an accepted end stops the waiting', () => {
    const { engine, answer, take } = recorded();
    engine.endOTA();
    answer('07 02 01');
    answer('07 02 00');
    answer('07 02 01');
    expect(take()).toEqual(['07 02', '07 02']);
  });
});

describe('refused images', () => {
  // The two largest sizes fail for different reasons: 65,536 is a multiple of 4 but does not fit
  // in 16 bits, while 65,535 fits but leaves an incomplete group.
  it.each([
    ['no file set', null],
    ['shorter than the header', new Uint8Array(20)],
    ['header only', file([])],
    ['not a multiple of 4', file(counting(10))],
    ['one byte past a whole group', file(counting(301))],
    ['above 65,535 bytes', file(counting(65536))],
    ['65,535 bytes', file(counting(65535))],
  ])('%s: startError before any frame', (_name, image) => {
    const { engine, answer, take, events } = recorded();
    if (image) engine.setFileData(image);
    engine.startOTA();
    expect(take()).toEqual([]);
    expect(events).toEqual(['QZOTAErrorType.startError']);
    // A refused image leaves the engine waiting for nothing, so a late accepted start must not set
    // off an erase.
    answer('07 01 00');
    expect(take()).toEqual([]);
  });
});

describe('answers outside what the engine awaits are ignored', () => {
  const stray = [
    '07 01 00',
    '07 01 05',
    '07 02 01',
    '07 03 00 00 98 01 A4',
    '07 03 00 00 97 01 A4',
    '07 03 00 00 81 01 A5',
    '07 03 00 00 81 01 A6',
  ];

  it('before any update', () => {
    const { engine, answer, take, events } = recorded();
    engine.setFileData(file(counting(8)));
    stray.forEach(answer);
    expect(take()).toEqual([]);
    expect(events).toEqual([]);
  });

  it('after a finished update: no second erase', async () => {
    const { engine, sensor, finish } = wired();
    engine.setFileData(file(counting(300)));
    engine.startOTA();
    // `finish` also waits for the answer to the end frame. Without that, the engine could still be
    // waiting for it, and the stray 07 02 01 would be taken as a refusal and repeat the frame.
    expect(await finish()).toBe('success');
    const sent: string[] = [];
    // The sender is swapped so that any frame caused by a stray answer is caught here and does not
    // reach the sensor.
    engine._sendMcuData = (list) => void sent.push(hex(list));
    stray.forEach((s) => engine.parseReceiveData(bytes(s)));
    expect(sent).toEqual([]);
    expect(sensor.counts.erase).toBe(1);
  });

  it.each([
    ['awaiting the erase result', 0, ['07 03 00 00 97 01 A4', '07 03 00 00 81 01 A5']],
    ['awaiting a write result', 1, ['07 03 00 00 98 01 A4', '07 03 00 00 81 01 A6']],
    ['awaiting a verify result', 2, ['07 03 00 00 98 00 00', '07 03 00 00 97 00 00']],
  ])('%s', (_name, steps, wrong) => {
    const { engine, answer, take, events } = recorded();
    engine.setFileData(file(counting(8)));
    engine.startOTA();
    answer('07 01 00');
    const script = ['07 03 00 00 98 01 A4', '07 03 00 00 97 01 A4', '07 03 00 00 81 01 A5'];
    // `steps` is the number of accepted results already given, so 1 leaves the engine waiting for
    // the write result and 2 for the verify result. The rest of the script is used afterwards to
    // finish the update.
    script.slice(0, steps).forEach(answer);
    take();
    const before = [...events];
    [...wrong, '07 01 00', '07 02 01'].forEach(answer);
    expect(take()).toEqual([]);
    expect(events).toEqual(before);
    // The awaited answer still drives the update on.
    script.slice(steps).forEach(answer);
    // Success is reported as soon as the last page is verified; this script never answers the end
    // frame.
    expect(events.at(-1)).toBe('success');
  });

  it.each([
    ['not 07', '08 01 00'],
    ['start answer too short', '07 01'],
    ['result too short', '07 03 00 00 98 01'],
    ['unknown kind', '07 04 00'],
    ['unknown operation', '07 03 00 00 99 01 A4'],
  ])('%s while awaiting the erase result', (_name, frame) => {
    const { engine, answer, take, events } = recorded();
    engine.setFileData(file(counting(8)));
    engine.startOTA();
    answer('07 01 00');
    take();
    answer(frame);
    expect(take()).toEqual([]);
    expect(events).toEqual([]);
    // A dropped frame must not use up the wait. The proper erase result still produces exactly one
    // frame, the first page write.
    answer('07 03 00 00 98 01 A4');
    expect(take()).toHaveLength(1);
  });
});

describe('process-wide engine', () => {
  afterEach(() => setDefaultMessenger(null));

  it.each([
    ['an empty reply', [null]],
    ['a host error', ['error', 'not connected', null]],
  ])('sends each frame as sendMcuData with cid 93; %s is not observed', async (_name, reply) => {
    const [a, b] = createTransportPair();
    const host = new TransportMessenger(b, 'host');
    // An engine made without a send function uses the default messenger, so this has to be set
    // before the first frame goes out.
    setDefaultMessenger(new TransportMessenger(a, 'module'));
    const codec = interfaceCodec('BleSendCmdApi');
    const calls: unknown[] = [];
    host.setMessageHandler(channelName('BleSendCmdApi', 'sendMcuData'), (bytes) => {
      calls.push(codec.decode(bytes));
      return codec.encode(reply);
    });
    const engine = new QZOTAUtils();
    engine.setFileData(file(counting(8)));
    engine.startOTA();
    engine.parseReceiveData(bytes('07 01 00'));
    await new Promise((r) => setTimeout(r, 10));
    // The second frame goes out even when the host answers the first with an error. Only bytes
    // passed to `parseReceiveData` move the update on, not the reply to the send call.
    expect(calls).toEqual([
      [93, Uint8Array.of(0x07, 0x01)],
      [93, bytes('07 03 55 AA 98 04 00 00 00 08 6B')],
    ]);
  });

  // The numbers do not follow the order of the update: checkFail is 1 and eraseError is 3,
  // although the erase comes first. Reordering the members would change these values.
  it.each([
    [QZOTAErrorType.startError, 0, 'QZOTAErrorType.startError'],
    [QZOTAErrorType.checkFail, 1, 'QZOTAErrorType.checkFail'],
    [QZOTAErrorType.writeError, 2, 'QZOTAErrorType.writeError'],
    [QZOTAErrorType.eraseError, 3, 'QZOTAErrorType.eraseError'],
  ])('failure kind %s has index %i and text %s', (kind, index, text) => {
    expect(kind).toBe(index);
    expect(qzOtaErrorTypeText(kind)).toBe(text);
  });
});
