// The ring's own settings as the ring reports them.

import { Obs } from './platform/observable';

export class CheckupType {
  /** Quick check: ring code 30, exam type 1 in the cloud. */
  static readonly fast = new CheckupType('fast', 0, 30, 1);
  /** Comprehensive check (stress, fatigue and mood expected): ring code 72, exam type 0. */
  static readonly complex = new CheckupType('complex', 1, 72, 0);

  static readonly values: readonly CheckupType[] = [CheckupType.fast, CheckupType.complex];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly ringCode: number,
    readonly examType: number,
  ) {}

  static fromIndex(index: number): CheckupType {
    const type = CheckupType.values[index];
    if (type === undefined) throw new RangeError(`CheckupType has no member at index ${index}`);
    return type;
  }

  /** The ring's checkup-type reply: 30 is fast, any other value complex. */
  static fromRingCode(code: number): CheckupType {
    return code === CheckupType.fast.ringCode ? CheckupType.fast : CheckupType.complex;
  }

  toString(): string {
    return `CheckupType.${this.name}`;
  }
}

/** History readiness before the first report and after each device-state request. */
export const HISTORY_STATUS_UNKNOWN = 255;

export class RingBleLogic {
  /** 0 not ready, 1 being prepared, 2 ready to be read, 255 no report yet. */
  readonly historyStatus = new Obs<number>(HISTORY_STATUS_UNKNOWN);
  readonly autoCheckOn = new Obs<boolean>(true);
  readonly checkupType = new Obs<CheckupType>(CheckupType.complex);
  readonly sleepCheckOn = new Obs<boolean>(true);
  readonly stepCheckOn = new Obs<boolean>(true);
}
