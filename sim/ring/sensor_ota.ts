// The simulated ring's sensor during a firmware update: takes the 07 frames one by one, checks
// what it receives like the real sensor would, keeps the written image and answers each frame.

const PAGE = 128;

const ERASE = 0x98;
const WRITE = 0x97;
const VERIFY = 0x81;

const DONE = 0xa4;
const VERIFIED = 0xa5;
const VERIFY_FAILED = 0xa6;

export type SensorOtaPhase = 'idle' | 'started' | 'erased';

export class SensorOta {
  /** Host panel switches: answer the next erase, write or verify with a refusal. */
  refuseErase = false;
  refuseWrite = false;
  refuseVerify = false;

  phase: SensorOtaPhase = 'idle';
  /** The sensor's flash as written; FF where nothing was written since the erase. */
  image: Uint8Array = new Uint8Array(0);
  /** Offset of the page the sensor expects next. */
  nextAddress = 0;
  /** Offset of the last page written, which a verify must name. */
  lastWritten = -1;
  /** Every page of the image was written and verified since the erase. */
  private complete = false;
  private installed: string | null = null;
  /** Counts of the frames taken, for the panel and tests. */
  readonly counts = { start: 0, end: 0, erase: 0, write: 0, verify: 0, rejected: 0 };

  /** Takes one frame sent on the ring's command channel; returns the answers to send back. */
  onMcuData(bytes: Uint8Array): Uint8Array[] {
    if (bytes.length < 2 || bytes[0] !== 0x07) return [];
    if (bytes.length === 2 && bytes[1] === 0x01) return [this.start()];
    if (bytes.length === 2 && bytes[1] === 0x02) return [this.end()];
    if (bytes[1] === 0x03) return this.operation(bytes);
    return [];
  }

  private start(): Uint8Array {
    this.counts.start++;
    this.phase = 'started';
    this.nextAddress = 0;
    this.lastWritten = -1;
    return Uint8Array.of(0x07, 0x01, 0x00);
  }

  /**
   * The version of the image the last update installed whole (its first four bytes as the
   * digits the package carries), once; null when none was installed since the last call.
   */
  takeInstalledVersion(): string | null {
    const version = this.installed;
    this.installed = null;
    return version;
  }

  private end(): Uint8Array {
    this.counts.end++;
    if (this.phase === 'erased' && this.complete) {
      const digits = String.fromCharCode(...this.image.subarray(0, 4));
      if (/^\d{4}$/.test(digits)) this.installed = digits;
    }
    this.complete = false;
    this.phase = 'idle';
    return Uint8Array.of(0x07, 0x02, 0x00);
  }

  // 07 03 55 AA OP N <N bytes> X, with X = FF xor OP, N and the N bytes.
  private operation(f: Uint8Array): Uint8Array[] {
    if (f.length < 7 || f[2] !== 0x55 || f[3] !== 0xaa) return [];
    const op = f[4];
    const n = f[5];
    let x = 0xff;
    for (let i = 4; i < f.length - 1; i++) x ^= f[i];
    if (f.length !== 7 + n || x !== f[f.length - 1]) return [this.reject(op)];
    switch (op) {
      case ERASE:
        return [this.erase(f)];
      case WRITE:
        return [this.write(f)];
      case VERIFY:
        return [this.verify(f)];
      default:
        return [];
    }
  }

  private erase(f: Uint8Array): Uint8Array {
    if (this.phase === 'idle' || f[5] !== 4 || f[6] !== 0 || f[7] !== 0) return this.reject(ERASE);
    if (this.refuseErase) return this.answer(ERASE, 0x00, 0x00);
    this.counts.erase++;
    this.image = new Uint8Array((f[8] << 8) | f[9]).fill(0xff);
    this.phase = 'erased';
    this.complete = false;
    this.nextAddress = 0;
    this.lastWritten = -1;
    return this.answer(ERASE, 0x01, DONE);
  }

  private write(f: Uint8Array): Uint8Array {
    const address = (f[6] << 8) | f[7];
    if (this.phase !== 'erased' || f[5] !== 2 + PAGE || address !== this.nextAddress) {
      return this.reject(WRITE);
    }
    if (address >= this.image.length) return this.reject(WRITE);
    const page = f.subarray(8, 8 + PAGE);
    const inImage = Math.min(PAGE, this.image.length - address);
    // Past the end of the image the page must be padding.
    if (page.subarray(inImage).some((b) => b !== 0xff)) return this.reject(WRITE);
    if (this.refuseWrite) return this.answer(WRITE, 0x00, 0x00);
    this.counts.write++;
    this.image.set(page.subarray(0, inImage), address);
    this.lastWritten = address;
    this.nextAddress = address + PAGE;
    return this.answer(WRITE, 0x01, DONE);
  }

  private verify(f: Uint8Array): Uint8Array {
    const address = (f[6] << 8) | f[7];
    if (this.phase !== 'erased' || f[5] !== 4 || f[8] !== 0x01 || address !== this.lastWritten) {
      return this.reject(VERIFY);
    }
    this.counts.verify++;
    let c = 0xff;
    for (let i = 0; i < PAGE; i++) {
      const at = address + i;
      c ^= at < this.image.length ? this.image[at] : 0xff;
    }
    const verdict = !this.refuseVerify && c === f[9] ? VERIFIED : VERIFY_FAILED;
    this.complete = verdict === VERIFIED && address + PAGE >= this.image.length;
    return this.answer(VERIFY, 0x01, verdict);
  }

  private reject(op: number): Uint8Array {
    this.counts.rejected++;
    return this.answer(op, 0x00, 0x00);
  }

  private answer(op: number, result: number, verdict: number): Uint8Array {
    return Uint8Array.of(0x07, 0x03, 0x55, 0xaa, op, result, verdict);
  }
}
