/** The period of a step report and of its history. */
export class SportReportType {
  static readonly weekly = new SportReportType('weekly', 0);
  static readonly monthly = new SportReportType('monthly', 1);
  static readonly values = [SportReportType.weekly, SportReportType.monthly];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The route argument: anything but the monthly member counts as weekly. */
  static of(argument: unknown): SportReportType {
    return argument === SportReportType.monthly ? SportReportType.monthly : SportReportType.weekly;
  }

  get isWeekly(): boolean {
    return this === SportReportType.weekly;
  }

  toString(): string {
    return `SportReportType.${this.name}`;
  }
}
