// One batch of ring history sent for RR-interval analysis.

import type { Int } from '../../message/records';
import { ConfigUtils } from '../../utils/config_utils';
import { parseDecimal } from '../../utils/extensions/number_extension';
import { BaseParam } from './base_param';
import type { BodyMap } from './text_form';

/** Above this many non-zero RR values the batch is analysed as a comprehensive check. */
const comprehensiveRrCount = 30;

/** One ring history record as the analysis takes it; every value a text. */
export class ReqRingMultiEmotionItem {
  constructor(
    readonly rriList: string | null,
    readonly dateTime: string | null,
    readonly htrate: string | null,
    readonly spo: string | null,
    readonly sbp: string | null,
    readonly dbp: string | null,
  ) {}

  /** {"rriList": R, "dateTime": D, …} with the values unquoted and unchanged. */
  toText(): string {
    const v = (value: string | null) => value ?? 'null';
    return (
      `{"rriList": ${v(this.rriList)}, "dateTime": ${v(this.dateTime)}, ` +
      `"htrate": ${v(this.htrate)}, "spo": ${v(this.spo)}, ` +
      `"sbp": ${v(this.sbp)}, "dbp": ${v(this.dbp)}}`
    );
  }

  toJson(): Record<string, string | null> {
    return {
      rriList: this.rriList,
      dateTime: this.dateTime,
      htrate: this.htrate,
      spo: this.spo,
      sbp: this.sbp,
      dbp: this.dbp,
    };
  }
}

/** What a ring history record gives to the analysis. */
export interface RingHistoryValues {
  heartRate: number;
  spo: number;
  sbp: number;
  dbp: number;
  /** Milliseconds since the epoch. */
  time: number;
  /** "[" + RR values joined by "," + "]". */
  rri: string;
}

export function toMultiEmotionItem(record: RingHistoryValues): ReqRingMultiEmotionItem {
  return new ReqRingMultiEmotionItem(
    record.rri,
    String(record.time),
    String(record.heartRate),
    String(record.spo),
    String(record.sbp),
    String(record.dbp),
  );
}

/** Non-zero values of an RR text; a piece that is not a number fails. */
function nonZeroCount(rri: string): number {
  return rri
    .replace(/[[\]]/g, '')
    .split(',')
    .map((piece) => {
      const value = parseDecimal(piece);
      if (Number.isNaN(value)) throw new TypeError('RR list holds a value that is not a number');
      return value;
    })
    .filter((value) => value !== 0).length;
}

export class ReqRingMultiEmotion extends BaseParam {
  items: ReqRingMultiEmotionItem[] | null;
  dataFrom = '-1';
  deviceId: Int = new ConfigUtils().configInfo.deviceId;

  constructor(items: ReqRingMultiEmotionItem[] | null = null) {
    super();
    this.items = items;
  }

  /** The first item decides for the batch: more than 30 non-zero RR values is comprehensive. */
  get examType(): number {
    const rri = this.items?.[0]?.rriList;
    if (rri == null) return 1;
    return nonZeroCount(rri) > comprehensiveRrCount ? 0 : 1;
  }

  override toJson(): BodyMap {
    return {
      ...super.toJson(),
      allRRIListJonsStr: `[${(this.items ?? []).map((item) => item.toText()).join(',')}]`,
      dataFrom: this.dataFrom,
      deviceId: this.deviceId,
      examType: this.examType,
    };
  }
}
