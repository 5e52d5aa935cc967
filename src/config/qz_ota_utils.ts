// Sensor firmware update: prepares the image and drives the ring's sensor through the start,
// erase, page write/verify and end frames, one answer at a time.

import { BleSendCmdApi } from '../message/module_to_host_calls';
import { toUint8List } from '../utils/extensions/byte_utils';
import { ringCid } from './ring_cid';

/** Failure kinds, in the index order the firmware-update page maps to its messages. */
export enum QZOTAErrorType {
  startError = 0,
  checkFail = 1,
  writeError = 2,
  eraseError = 3,
}

/** "QZOTAErrorType." followed by the member name. */
export function qzOtaErrorTypeText(kind: QZOTAErrorType): string {
  return `QZOTAErrorType.${QZOTAErrorType[kind]}`;
}

/** Carries one frame to the ring; the host's reply is not awaited. */
export type McuFrameSender = (bytes: Uint8Array) => void;

export type OtaFailureCallback = (kind: QZOTAErrorType) => void;
export type OtaProgressCallback = (percent: number) => void;
export type OtaSuccessCallback = () => void;

const headerLength = 28;
const pageSize = 128;
// The erase length and the page address travel as 16-bit fields.
const maxDataLength = 0xffff;
// A start refused this many times in a row ends the update; a refused end is resent this often.
const maxStartAttempts = 3;
const maxEndResends = 3;

const opErase = 0x98;
const opWrite = 0x97;
const opVerify = 0x81;
const doneVerdict = 0xa4;
// A6 (page verification failed) and any other verdict fail the verify alike.
const verifiedVerdict = 0xa5;

/** The answer the engine waits for; anything else from the ring is ignored. */
type Awaited = 'none' | 'start' | 'erase' | 'write' | 'verify' | 'end';

export class QZOTAUtils {
  private static shared: QZOTAUtils | undefined;

  /** The process-wide engine, created on first use and never released. */
  static get instance(): QZOTAUtils {
    return (QZOTAUtils.shared ??= new QZOTAUtils());
  }

  api = new BleSendCmdApi();
  /** Byte offset of the current page in `fileData`. */
  address = 0;
  fileData: Uint8Array | null = null;
  onFailure: OtaFailureCallback | null = null;
  onSuccess: OtaSuccessCallback | null = null;
  onProgress: OtaProgressCallback | null = null;

  private awaited: Awaited = 'none';
  private startRefusals = 0;
  private endResends = 0;

  /** `sender` replaces the host bridge, for tests. */
  constructor(private readonly sender?: McuFrameSender) {}

  setListener(
    onFailure: OtaFailureCallback | null,
    onProgress: OtaProgressCallback | null,
    onSuccess: OtaSuccessCallback | null,
  ): void {
    this.onFailure = onFailure;
    this.onProgress = onProgress;
    this.onSuccess = onSuccess;
  }

  setFileData(file: Uint8Array): void {
    this.address = 0;
    this._reverseFileData(file);
  }

  /**
   * Sends the start frame. An image the frames cannot carry intact is refused before any frame:
   * nothing after the header, more than the 16-bit fields can address, or a length whose last
   * bytes the preparation would zero.
   */
  startOTA(): void {
    const data = this.fileData;
    if (
      data === null ||
      data.length === 0 ||
      data.length > maxDataLength ||
      data.length % 4 !== 0
    ) {
      this.awaited = 'none';
      this.onFailure?.(QZOTAErrorType.startError);
      return;
    }
    this.startRefusals = 0;
    this.sendStart();
  }

  /** Handles one answer of the ring (a whole notification beginning with 07). */
  parseReceiveData(frame: Uint8Array | readonly number[]): void {
    if (frame.length < 3 || frame[0] !== 0x07) return;
    switch (frame[1]) {
      case 0x01:
        if (this.awaited === 'start') this.onStartAnswer(frame[2]);
        break;
      case 0x02:
        if (this.awaited === 'end') this.onEndAnswer(frame[2]);
        break;
      case 0x03:
        if (frame.length >= 7) this.onResult(frame[4], frame[5], frame[6]);
        break;
    }
  }

  eraseAll(length: number): void {
    this.awaited = 'erase';
    this.sendResultFrame(opErase, [0x00, 0x00, (length >> 8) & 0xff, length & 0xff]);
  }

  otaWritePage(): void {
    const page = this.currentPage();
    if (page === null) return;
    this.awaited = 'write';
    this.sendResultFrame(opWrite, [(this.address >> 8) & 0xff, this.address & 0xff, ...page]);
  }

  otaPageReadChecksum(): void {
    const page = this.currentPage();
    if (page === null) return;
    this.awaited = 'verify';
    this.sendResultFrame(opVerify, [
      (this.address >> 8) & 0xff,
      this.address & 0xff,
      0x01,
      this.checksum(page) & 0xff,
    ]);
  }

  endOTA(): void {
    this.endResends = 0;
    this.sendEnd();
  }

  checksum(list: readonly number[]): number {
    let x = 0xff;
    for (const v of list) x ^= v;
    return x;
  }

  _sendMcuData(list: readonly number[]): void {
    const bytes = toUint8List(list);
    if (this.sender) {
      this.sender(bytes);
      return;
    }
    // Host errors on a frame are not observed; the ring's silence is the driver's concern.
    this.api.sendMcuData(ringCid, bytes).catch(() => {});
  }

  // Drops the header and reverses each whole group of four bytes; a trailing partial group
  // stays zero.
  private _reverseFileData(file: Uint8Array): void {
    if (file.length < headerLength) {
      this.fileData = null;
      return;
    }
    const data = new Uint8Array(file.length - headerLength);
    const groups = Math.floor(data.length / 4);
    for (let i = 0; i < groups; i++) {
      const from = headerLength + 4 * i;
      data[4 * i] = file[from + 3];
      data[4 * i + 1] = file[from + 2];
      data[4 * i + 2] = file[from + 1];
      data[4 * i + 3] = file[from];
    }
    this.fileData = data;
  }

  /** The 128 bytes from `address`, padded with FF past the end of the data. */
  private currentPage(): number[] | null {
    const data = this.fileData;
    if (data === null) return null;
    const page = new Array<number>(pageSize).fill(0xff);
    for (let i = 0; i < pageSize && this.address + i < data.length; i++) {
      page[i] = data[this.address + i];
    }
    return page;
  }

  private sendStart(): void {
    this.awaited = 'start';
    this._sendMcuData([0x07, 0x01]);
  }

  private sendEnd(): void {
    this.awaited = 'end';
    this._sendMcuData([0x07, 0x02]);
  }

  // 07 03 55 AA, the operation, the count of bytes before the check byte, those bytes, and
  // the check byte over everything from the operation on.
  private sendResultFrame(op: number, body: readonly number[]): void {
    const checked = [op, body.length, ...body];
    this._sendMcuData([0x07, 0x03, 0x55, 0xaa, ...checked, this.checksum(checked) & 0xff]);
  }

  private onStartAnswer(status: number): void {
    if (status !== 0x00) {
      this.startRefusals++;
      if (this.startRefusals >= maxStartAttempts) this.fail(QZOTAErrorType.startError);
      else this.sendStart();
      return;
    }
    if (this.fileData === null) {
      this.awaited = 'none';
      return;
    }
    this.eraseAll(this.fileData.length);
  }

  private onEndAnswer(status: number): void {
    if (status !== 0x00 && this.endResends < maxEndResends) {
      this.endResends++;
      this.sendEnd();
      return;
    }
    this.awaited = 'none';
  }

  private onResult(op: number, result: number, verdict: number): void {
    const ok = result === 0x01;
    if (op === opErase && this.awaited === 'erase') {
      if (ok && verdict === doneVerdict) this.otaWritePage();
      else this.fail(QZOTAErrorType.eraseError);
    } else if (op === opWrite && this.awaited === 'write') {
      if (ok && verdict === doneVerdict) this.onPageWritten();
      else this.fail(QZOTAErrorType.writeError);
    } else if (op === opVerify && this.awaited === 'verify') {
      if (ok && verdict === verifiedVerdict) this.onPageVerified();
      else this.fail(QZOTAErrorType.checkFail);
    }
  }

  private onPageWritten(): void {
    const length = this.fileData?.length ?? 0;
    const p = this.address <= length ? this.address / length : 1.0;
    this.onProgress?.(Math.trunc(p * 100));
    this.otaPageReadChecksum();
  }

  private onPageVerified(): void {
    const data = this.fileData;
    if (data === null) return;
    this.address += pageSize;
    if (this.address < data.length) {
      this.otaWritePage();
      return;
    }
    this.address = 0;
    this.endOTA();
    this.onSuccess?.();
  }

  private fail(kind: QZOTAErrorType): void {
    this.endOTA();
    this.onFailure?.(kind);
  }
}
