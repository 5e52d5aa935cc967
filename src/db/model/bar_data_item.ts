/** Lowest, highest and average value of one indicator over the shown period. */
export class BarDataItem {
  constructor(
    public maxData: number | null = null,
    public minData: number | null = null,
    public avgData: number | null = null,
  ) {}

  /** "58 - 112" (each truncated), "--" for a missing end, "--" when both are missing. */
  get data(): string {
    if (this.minData == null && this.maxData == null) return '--';
    const show = (v: number | null) => (v == null ? '--' : String(Math.trunc(v)));
    return `${show(this.minData)} - ${show(this.maxData)}`;
  }

  toString(): string {
    return `BarDataItem{maxData: ${this.maxData}, minData: ${this.minData}, avgData: ${this.avgData}}`;
  }
}
