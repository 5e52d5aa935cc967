import { format } from 'date-fns';

// One bar or line point of every chart, and the chart mode. Plain data: the converters that
// build these from stored rows live with the store's models, not here.

/** A slot is five minutes; a day has 288 of them. */
export const slotMs = 300000;
export const slotsPerDay = 288;
/** A step of one day: exactly 86,400 s, never a calendar day. */
export const dayStepMs = 86400000;

/** Maximum, minimum and average of the whole shown period (the store's `BarDataItem`). */
export interface BarPeriodSummary {
  readonly maxData: number | null;
  readonly minData: number | null;
  readonly avgData: number | null;
  /** The range text, minimum then maximum. */
  readonly data: string;
}

/** The range text of an optional maximum and minimum ("62 - 98", "62 - --", "-- - 98", "--"). */
export function getData(max: number | null | undefined, min: number | null | undefined): string {
  if (max == null && min == null) return '--';
  if (max == null) return `${min} - --`;
  if (min == null) return `-- - ${max}`;
  return `${min} - ${max}`;
}

export interface BarDataInit {
  index: number;
  color: number;
  value: number;
  maxValue: number | null;
  minValue: number | null;
  avgValue: number | null;
  time: number;
  tips: string | null;
  suggest: string | null;
  percentage1: number;
  percentage2: number;
  percentage3: number;
  percentage4: number;
  isPlaceholder: boolean;
  dataItem: BarPeriodSummary | null;
}

const truncOrNull = (v: number | null) => (v == null ? null : Math.trunc(v));

export class BarData implements BarDataInit {
  /** Position on the x axis: slot or bucket number. */
  index = 0;
  /** 0xAARRGGBB. */
  color = 0;
  value = 0;
  maxValue: number | null = null;
  minValue: number | null = null;
  avgValue: number | null = null;
  /** Measurement time in ms, or the start of the bucket for a filler. */
  time = 0;
  tips: string | null = null;
  suggest: string | null = null;
  /** Share in percent of the period's values in each score band; -1 = none. */
  percentage1 = -1;
  percentage2 = -1;
  percentage3 = -1;
  percentage4 = -1;
  /** Stands for no measured value: drawn at its own height, never selected by the bar chart. */
  isPlaceholder = false;
  dataItem: BarPeriodSummary | null = null;

  constructor(init: Partial<BarDataInit> = {}) {
    Object.assign(this, init);
  }

  get valueStr(): string {
    return String(Math.trunc(this.value) + 0);
  }

  get timeStr(): string {
    return format(new Date(this.time), 'HH:mm');
  }

  get timeStrMM(): string {
    // Formatted per line: date-fns drops a line break inside a pattern.
    const d = new Date(this.time);
    return `${format(d, 'MM/dd')}\n${format(d, 'HH:mm')}`;
  }

  get data(): string {
    return getData(truncOrNull(this.maxValue), truncOrNull(this.minValue));
  }

  // A real zero, and a range with equal ends, stay visible as one unit of height; a
  // placeholder's zero stays zero.
  get avg(): number {
    if (this.avgValue === 0 && !this.isPlaceholder) return 1;
    return this.avgValue ?? 0;
  }

  get max(): number {
    if (this.maxValue === 0 && !this.isPlaceholder) return 1;
    return this.maxValue ?? 0;
  }

  get min(): number {
    const max = this.max;
    if (this.minValue === max && max !== 0) return max - 1;
    return this.minValue ?? 0;
  }

  get percentages(): [number, number, number, number] {
    return [this.percentage1, this.percentage2, this.percentage3, this.percentage4];
  }
}

/** The chart mode. Members are compared by identity only. */
export class BarChartType {
  /** The home card: the 24 hours up to the newest result. */
  static readonly dataOverView = new BarChartType('dataOverView');
  static readonly recordDay = new BarChartType('recordDay');
  static readonly recordWeek = new BarChartType('recordWeek');
  static readonly recordMonth = new BarChartType('recordMonth');
  static readonly recordYear = new BarChartType('recordYear');

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `BarChartType.${this.name}`;
  }
}
Object.freeze(BarChartType);
