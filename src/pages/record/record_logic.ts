// Controller of the indicator history: one indicator by day, week, month or year, stepped by
// local calendar periods, with the statistics of the shown period turned into chart bars.

import { format } from 'date-fns';
import { currentIds } from '../../db/config/host_config';
import { checkupDao } from '../../db/database_util';
import type { CheckupModel } from '../../model/ring/checkup_model';
import { ReadCache } from '../../db/read_cache';
import type { RecordStatisticsModel } from '../../db/model/record_statistics_model';
import { RecordType } from '../../db/model/record_type';
import { appNavigator, type RouteNavigator } from '../../platform/navigator';
import { Obs } from '../../platform/observable';
import { timers } from '../../platform/timers';
import { registry, type Registry } from '../../platform/registry';
import {
  list2BarData,
  list2BarDataMonth,
  list2BarDataWeek,
  list2BarDataYear,
} from '../../utils/chart/record_statistics_converters';
import { DateTimeUtils, type DateRange } from '../../utils/date_time_utils';
import { tr } from '../../utils/translate';
import { BarChartType, type BarData } from '../../widgets/chart/bar_data';
import { withOpacity } from '../../widgets/theme';
import type { DeleteResult } from './base_record_state';

export const recordRoute = '/record';
export const recordListRoute = '/recordList';

/** The bar colour of every history chart. */
export const recordBarColor = withOpacity(0xffbf96ee, 0.5);

/** The argument of "/record". */
export class RecordPageParam {
  constructor(
    readonly type: RecordType,
    readonly time: Date | null = null,
  ) {}
}

/** One entry of the title drop-down. */
export class RecordMenuItem {
  constructor(
    readonly title: string,
    readonly type: RecordType,
  ) {}
}

/** Opens the history of `type`, on the period of `ms` when given. */
export function toRecordPage(
  type: RecordType,
  ms?: number | null,
  navigator: RouteNavigator = appNavigator,
): Promise<unknown> {
  const time = ms === undefined || ms === null ? null : new Date(ms);
  return navigator.push(recordRoute, new RecordPageParam(type, time));
}

/** The route argument; anything else counts as pressure without a time. */
export function recordPageParamOf(args: unknown): RecordPageParam {
  return args instanceof RecordPageParam ? args : new RecordPageParam(RecordType.pressure);
}

export const RecordControllerBinding = {
  dependencies(reg: Registry = registry): void {
    reg.registerLazy(RecordLogic, () => new RecordLogic());
  },
};

/** The date row's text for the mode. */
export function recordDateLabel(mode: BarChartType, current: Date, week: DateRange): string {
  switch (mode) {
    case BarChartType.recordWeek:
      return `${format(week[0], 'MM-dd')} ~ ${format(week[1], 'MM-dd')}`;
    case BarChartType.recordMonth:
      return format(current, 'yyyy-MM');
    case BarChartType.recordYear:
      return format(current, 'yyyy');
    default:
      return format(current, 'yyyy-MM-dd');
  }
}

/** The SpO2 axis of the rows: the step between labels and the four labels up to 100. */
export function spoAxisOf(rows: readonly RecordStatisticsModel[]): {
  spoInterval: number;
  spoYAxis: number[];
} {
  let value = 94;
  if (rows.length > 0) {
    // A missing text compares as 0; on a tie the earlier row stays.
    const compared = (row: RecordStatisticsModel) => Number(row.data ?? '0');
    let lowest = rows[0];
    for (const row of rows) if (compared(row) < compared(lowest)) lowest = row;
    const read = Number(lowest.data ?? '94');
    value = Number.isFinite(read) ? read : 94;
  }
  const spoInterval = Math.trunc((100 - Math.min(value, 94)) / 3);
  return {
    spoInterval,
    spoYAxis: [100 - 3 * spoInterval, 100 - 2 * spoInterval, 100 - spoInterval, 100],
  };
}

const heartRateAxis = [40, 85, 130, 175, 220];
const scoreAxis = [25, 50, 75, 100];
const white = 0xffffffff;
const labelColor = 0xffbf96ee;
const gridColor = withOpacity(white, 0.3);

export interface RecordLineChart {
  kind: 'line';
  color: number;
  yAxisValues: readonly number[];
  minY: number;
  maxY: number;
  unit: string;
  unitOnAxis: boolean;
  axisLabelColor: number;
  gradientAlpha: number;
  gridColor: number;
  isOverview: false;
  initialIndex: number;
  allowAboveMax: boolean;
  minValid: number;
}

export interface RecordBarChart {
  kind: 'bar';
  tipsColor: number;
  yAxisValues: readonly number[];
  minY: number;
  unitText: string;
  axisLabelColor: number;
  gridColor: number;
  isRange: boolean;
  spoInterval: number;
  initialIndex: number;
}

/** Which chart the history shows and with what values. */
export function recordChartChoice(
  type: RecordType,
  mode: BarChartType,
  spoInterval: number,
  spoYAxis: readonly number[],
): RecordLineChart | RecordBarChart {
  const isHeart = type === RecordType.heartRate;
  const isSpo = type === RecordType.bloodOxygen;
  const spoMinY = 100 - 4 * spoInterval;
  if ((isHeart || isSpo) && mode === BarChartType.recordDay) {
    return {
      kind: 'line',
      color: white,
      yAxisValues: isHeart ? heartRateAxis : spoYAxis,
      minY: isHeart ? 0 : spoMinY,
      maxY: isHeart ? 220 : 100,
      unit: isHeart ? 'BPM' : '%',
      unitOnAxis: isSpo,
      axisLabelColor: labelColor,
      gradientAlpha: 0.15,
      gridColor,
      isOverview: false,
      initialIndex: -1,
      allowAboveMax: true,
      minValid: -1,
    };
  }
  return {
    kind: 'bar',
    tipsColor: white,
    yAxisValues: isHeart ? heartRateAxis : isSpo ? spoYAxis : scoreAxis,
    minY: isSpo ? spoMinY : 0,
    unitText: isHeart ? 'BPM' : isSpo ? '%' : '',
    axisLabelColor: labelColor,
    gridColor,
    isRange: isHeart || isSpo,
    spoInterval,
    initialIndex: 0,
  };
}

/** One period's store read, its key among the kept answers, and its bars. */
interface PeriodRead {
  key: string;
  query: () => Promise<RecordStatisticsModel[]>;
  toBars: (rows: readonly RecordStatisticsModel[]) => BarData[];
}

function dayRead(type: RecordType, date: Date): PeriodRead {
  return {
    key: `day/${type}/${DateTimeUtils.getStartOfDay(date).getTime()}`,
    query: () => checkupDao().getDailyData(date, type),
    toBars: (rows) => list2BarData(rows, recordBarColor, type),
  };
}

function weekRead(type: RecordType, week: DateRange): PeriodRead {
  const [start, end] = [week[0].getTime(), week[1].getTime()];
  return {
    key: `week/${type}/${start}/${end}`,
    query: () => checkupDao().getWeeklyData(start, end, type),
    toBars: (rows) => list2BarDataWeek(rows, recordBarColor, start, end, type),
  };
}

function monthRead(type: RecordType, date: Date): PeriodRead {
  return {
    key: `month/${type}/${DateTimeUtils.getMonthDateRange(date)[0].getTime()}`,
    query: () => checkupDao().getMonthlyData(date, type),
    toBars: (rows) => list2BarDataMonth(rows, recordBarColor, date.getTime(), type),
  };
}

function yearRead(type: RecordType, date: Date): PeriodRead {
  return {
    key: `year/${type}/${DateTimeUtils.getYearDateRange(date)[0].getTime()}`,
    query: () => checkupDao().getYearlyData(date, type),
    toBars: (rows) => list2BarDataYear(rows, recordBarColor, date.getTime(), type),
  };
}

/**
 * The read of the period of `at` in `mode`, as a mode tap that jumps to `at` reads it; a week
 * given is read as it stands (an arrow's step moves the shown week, not a date).
 */
function periodReadOf(
  mode: BarChartType,
  type: RecordType,
  at: Date,
  week?: DateRange,
): PeriodRead {
  switch (mode) {
    case BarChartType.recordWeek:
      return weekRead(type, week ?? DateTimeUtils.getCurrentWeeks(at));
    case BarChartType.recordMonth:
      return monthRead(type, at);
    case BarChartType.recordYear:
      return yearRead(type, at);
    default:
      return dayRead(type, at);
  }
}

/** The modes read ahead, cheapest first. */
const readAheadModes = [
  BarChartType.recordDay,
  BarChartType.recordWeek,
  BarChartType.recordMonth,
  BarChartType.recordYear,
];
/** Long enough for the page's first bars to rise before the store is asked again. */
const readAheadDelayMs = 300;

const after = (ms: number) => new Promise<void>((resolve) => timers().after(ms, resolve));

/** The user and ring the store's reads are filtered on. */
function idsKey(): string {
  const { appUserId, deviceId } = currentIds();
  return `${appUserId}/${deviceId}`;
}

export class RecordLogic {
  readonly chartType = new Obs<BarChartType>(BarChartType.recordDay);
  readonly currentDate = new Obs<Date>(new Date());
  readonly weekRange = new Obs<DateRange>(DateTimeUtils.getCurrentWeeks(new Date()));
  readonly isLatestPeriod = new Obs(true);
  readonly barDataList = new Obs<BarData[]>([]);
  /**
   * The indicator and mode `barDataList` was loaded for: the chart keeps drawing the shown bars
   * as what they are until the next period's bars arrive, instead of drawing them once more in
   * the new mode's layout first.
   */
  readonly barDataKind = new Obs<{ type: RecordType; mode: BarChartType }>({
    type: RecordType.pressure,
    mode: BarChartType.recordDay,
  });
  readonly selectedTime = new Obs(0);
  readonly menuItems: readonly RecordMenuItem[] = [
    new RecordMenuItem(tr('ring_module_pressure'), RecordType.pressure),
    new RecordMenuItem(tr('ring_module_tire'), RecordType.fatigue),
    new RecordMenuItem(tr('ring_module_mood'), RecordType.mood),
    new RecordMenuItem(tr('ring_module_heart_rate'), RecordType.heartRate),
    new RecordMenuItem(tr('ring_module_blood_oxygen'), RecordType.bloodOxygen),
  ];
  readonly menuIndex = new Obs(0);
  readonly recordType = new Obs(RecordType.pressure);
  spoInterval = 4;
  spoYAxis: number[] = [];

  /** Counts started loads: only the newest one may publish its bars. */
  private loadCount = 0;
  private argumentApplied = false;
  /**
   * What the store answered, until its next write: stepping back to a period shown before, or
   * switching the mode, reads nothing again. Only rows are kept; every load converts them anew.
   */
  private readonly statistics = new ReadCache<RecordStatisticsModel[]>();
  private readonly latest = new ReadCache<CheckupModel | null>();
  private readonly stopWatching = checkupDao().onChanged(() => {
    this.statistics.clear();
    this.latest.clear();
  });

  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.stopWatching();
  }

  /**
   * Applies the route argument; only the first call counts, so rebuilding the page (keyboard,
   * rotation) never throws the chosen indicator and period back to the opening argument.
   */
  async applyArgument(args: unknown): Promise<void> {
    if (this.argumentApplied) return;
    this.argumentApplied = true;
    const param = recordPageParamOf(args);
    // Without a time the page opens on the indicator's newest result.
    this.selectType(param.type);
    await this.resetTime(param.time ?? undefined);
  }

  /** Shows another indicator on `time`, or on the shown date without one. */
  async setRecordType(type: RecordType, time?: Date): Promise<void> {
    this.selectType(type);
    await this.resetTime(time ?? this.currentDate.value);
  }

  private selectType(type: RecordType): void {
    this.recordType.value = type;
    this.menuIndex.value = Math.max(
      0,
      this.menuItems.findIndex((item) => item.type === type),
    );
  }

  /** Shows the period of `time`, or of the indicator's newest result (else now) without one. */
  async resetTime(time?: Date): Promise<void> {
    const at = time ?? (await this.newestTime(this.recordType.value));
    this.weekRange.value = DateTimeUtils.getCurrentWeeks(at);
    this.currentDate.value = at;
    this.currentDate.refresh();
    await this.setCanForward(at);
  }

  /** The time of the indicator's newest result, else now. */
  private async newestTime(type: RecordType): Promise<Date> {
    const latest = await this.latest.get(`${idsKey()}/${type}`, () =>
      checkupDao().getLatestByType(type),
    );
    const ms = latest?.uploadTime;
    return ms !== null && ms !== undefined ? new Date(DateTimeUtils.timestampToMs(ms)) : new Date();
  }

  /** A tap on a mode button: another mode jumps to the newest result's period. */
  async setChartType(mode: BarChartType): Promise<void> {
    if (mode === this.chartType.value) return;
    this.chartType.value = mode;
    await this.resetTime();
  }

  setCanForward(date: Date): Promise<void> {
    switch (this.chartType.value) {
      case BarChartType.recordWeek:
        this.isLatestPeriod.value = DateTimeUtils.isDateInWeekRange(this.weekRange.value);
        return this.getWeekData(this.weekRange.value);
      case BarChartType.recordMonth:
        this.isLatestPeriod.value = DateTimeUtils.isInCurrentMonth(date);
        return this.getMonthData(this.currentDate.value);
      case BarChartType.recordYear:
        this.isLatestPeriod.value = DateTimeUtils.isCurrentYear(date);
        return this.getYearData(this.currentDate.value);
      default:
        this.isLatestPeriod.value = DateTimeUtils.isToday(date);
        return this.getDailyData(this.currentDate.value);
    }
  }

  getDailyData(date: Date): Promise<void> {
    return this.load(dayRead(this.recordType.value, date));
  }

  getWeekData(week: DateRange): Promise<void> {
    return this.load(weekRead(this.recordType.value, week));
  }

  getMonthData(date: Date): Promise<void> {
    return this.load(monthRead(this.recordType.value, date));
  }

  getYearData(date: Date): Promise<void> {
    return this.load(yearRead(this.recordType.value, date));
  }

  /**
   * Reads the rows of the newest period of every other mode while the page is idle, one read
   * at a time, so that a tap on a mode finds them kept. Stops when the indicator changes or the
   * page goes; what it reads is only kept, never shown.
   */
  async readAhead(delayMs = readAheadDelayMs): Promise<void> {
    const type = this.recordType.value;
    const current = this.chartType.value;
    await after(delayMs);
    for (const mode of readAheadModes) {
      if (this.disposed || this.recordType.value !== type) return;
      if (mode === current) continue;
      try {
        const at = await this.newestTime(type);
        await this.rowsOf(periodReadOf(mode, type, at));
      } catch {
        // A failed read is read again when its period is shown.
      }
    }
  }

  getSpoYAxis(rows: readonly RecordStatisticsModel[]): void {
    const axis = spoAxisOf(rows);
    this.spoInterval = axis.spoInterval;
    this.spoYAxis = axis.spoYAxis;
  }

  forward(): Promise<void> {
    return this.step(1);
  }

  back(): Promise<void> {
    return this.step(-1);
  }

  /** What the list of measured days gave back. */
  async onListResult(result: unknown): Promise<void> {
    if (typeof result !== 'object' || result === null) return;
    const { time, isDeleted } = result as Partial<DeleteResult>;
    if (typeof time === 'number') await this.resetTime(new Date(time));
    else if (isDeleted === true) await this.setRecordType(this.recordType.value);
  }

  /** Opens the list of measured days and reacts to its result. */
  async openList(navigator: RouteNavigator): Promise<void> {
    await this.onListResult(await navigator.push(recordListRoute, this.recordType.value));
  }

  /**
   * Reads the rows of the period a back tap would show while the page is idle, and only keeps
   * them, so that stepping back through the history finds each period read. Skipped when
   * another period was shown meanwhile or the page went.
   */
  async readBehind(delayMs = readAheadDelayMs): Promise<void> {
    const shown = this.loadCount;
    await after(delayMs);
    if (this.disposed || this.loadCount !== shown) return;
    try {
      await this.rowsOf(this.readOfStep(-1));
    } catch {
      // A failed read is read again when its period is shown.
    }
  }

  private step(direction: 1 | -1): Promise<void> {
    const { date, week } = this.stepTarget(direction);
    if (week) this.weekRange.value = week;
    this.currentDate.value = date;
    return this.setCanForward(this.currentDate.value);
  }

  /** Where an arrow goes from the shown period: the date, and the week in week mode. */
  private stepTarget(direction: 1 | -1): { date: Date; week?: DateRange } {
    const current = this.currentDate.value;
    const next = direction === 1;
    switch (this.chartType.value) {
      case BarChartType.recordWeek: {
        const first = this.weekRange.value[0];
        const week = next
          ? DateTimeUtils.getNextWeeks(first)
          : DateTimeUtils.getPreviousWeeks(first);
        return { date: week[0], week };
      }
      case BarChartType.recordMonth:
        return {
          date: next
            ? DateTimeUtils.getNextMonth(current)
            : DateTimeUtils.getPreviousMonth(current),
        };
      case BarChartType.recordYear:
        return {
          date: next ? DateTimeUtils.getNextYear(current) : DateTimeUtils.getPreviousYear(current),
        };
      default:
        return {
          date: next ? DateTimeUtils.getNextDay(current) : DateTimeUtils.getPreviousDay(current),
        };
    }
  }

  /** The read an arrow's step starts, as `setCanForward` then reads it. */
  private readOfStep(direction: 1 | -1): PeriodRead {
    const { date, week } = this.stepTarget(direction);
    return periodReadOf(this.chartType.value, this.recordType.value, date, week);
  }

  /** The period's rows, kept or read, for the user and ring of now. */
  private rowsOf({ key, query }: PeriodRead): Promise<RecordStatisticsModel[]> {
    return this.statistics.get(`${idsKey()}/${key}`, query);
  }

  /** Runs one load; a load overtaken by a later one publishes nothing. */
  private async load(read: PeriodRead): Promise<void> {
    const load = ++this.loadCount;
    const kind = { type: this.recordType.value, mode: this.chartType.value };
    let rows: readonly RecordStatisticsModel[];
    try {
      rows = await this.rowsOf(read);
    } catch {
      // A failed period shows an empty chart, never the bars of the period before.
      if (load === this.loadCount) this.publish(kind, []);
      return;
    }
    // A kept answer comes within the task of the tap that asked for it, a read one within the
    // task that takes the store's answer: the new bars render in a task of their own, so that
    // neither grows into a long task.
    await after(0);
    if (load !== this.loadCount) return;
    this.getSpoYAxis(rows);
    this.publish(kind, read.toBars(rows));
  }

  private publish(kind: { type: RecordType; mode: BarChartType }, bars: BarData[]): void {
    // Both in one tick: the page renders them together.
    this.barDataKind.value = kind;
    this.barDataList.value = bars;
  }
}
