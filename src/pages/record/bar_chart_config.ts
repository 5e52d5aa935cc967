// What the bar chart shows, as data: its first selection, its header, the slot chart's settings
// (overview and day modes) and the Chart.js configuration of the week, month and year modes.
import type { ChartConfiguration } from 'chart.js';
import { format } from 'date-fns';
import { RecordType } from '../../db/model/record_type';
import { lastWhereOrNull } from '../../utils/chart/list_extensions';
import { tr } from '../../utils/translate';
import { BarChartType, dayStepMs, type BarData } from '../../widgets/chart/bar_data';
import type { BrantixAxisBean } from '../../widgets/chart/brantix_bar_chart_layout';
import type { BrantixBarChartViewProps } from '../../widgets/chart/brantix_bar_chart_view';
import {
  dashedLinesPlugin,
  transparentBarsPlugin,
  tickLines,
  type ChartPluginOptions,
} from '../../widgets/chart/chart_plugins';
import { cssColor, withOpacity } from '../../widgets/theme';

export const defaultAxisLabelColor = 0xff6d6d7f;
export const defaultGridColor = withOpacity(0xffffffff, 0.1);
export const defaultTipsColor = withOpacity(0xffffffff, 0.54);
export const bottomTitleColor = 0xffbf96ee;
const transparent = 0x00000000;
const white = 0xffffffff;

export interface BarChartSelectionInput {
  dataList: readonly BarData[];
  chartType: BarChartType;
  initialIndex: number;
}

/**
 * The first selection. The home card honours `initialIndex` (clamped into the list); every
 * other mode, and the home card with -1, takes the last bar that is no placeholder, else 0.
 */
export function initialBarIndex({ dataList, chartType, initialIndex }: BarChartSelectionInput) {
  if (chartType === BarChartType.dataOverView && initialIndex !== -1) {
    return Math.max(0, Math.min(initialIndex, dataList.length - 1));
  }
  const last = lastWhereOrNull(dataList, (b) => !b.isPlaceholder);
  return last ? dataList.lastIndexOf(last) : 0;
}

/** The callbacks of a selection: position first, then the bar's time (0 without bars). */
export function reportBarSelection(
  list: readonly BarData[],
  index: number,
  onSelectedIndex?: (position: number) => void,
  onSelectedTime?: (ms: number) => void,
): void {
  onSelectedIndex?.(index);
  onSelectedTime?.(list[index]?.time ?? 0);
}

/** A touch on group `i` of the bucket chart: the new selection, or null for none. */
export function touchedBucket(list: readonly BarData[], selected: number, i: number) {
  if (i === selected || !list[i] || list[i].isPlaceholder) return null;
  return i;
}

const isBucketMode = (t: BarChartType) =>
  t === BarChartType.recordWeek || t === BarChartType.recordMonth || t === BarChartType.recordYear;
const isRangeType = (t: RecordType | null | undefined) =>
  t === RecordType.heartRate || t === RecordType.bloodOxygen;

export interface BarHeader {
  /** "--" when there is nothing to show. */
  value: string;
  opaque: boolean;
  fontSize: number;
  /** The small title right of the value (week, month and year averages), else null. */
  title: string | null;
  /** Under the title: the bar's tips, else the unit text; null for an empty list. */
  subline: string | null;
  /** Value and lines centred vertically (with a title) instead of on the text baseline. */
  centred: boolean;
}

export function barHeader(
  list: readonly BarData[],
  index: number,
  chartType: BarChartType,
  isRange: boolean,
  unitText: string,
): BarHeader {
  const bar = list[index];
  let text = '';
  if (bar) {
    if (isRange) text = bar.data === '--' ? '' : bar.data;
    else if (bar.isPlaceholder) text = '';
    else text = String(Math.trunc(isBucketMode(chartType) ? (bar.avgValue ?? 0) : bar.value) + 0);
  }
  const overview = chartType === BarChartType.dataOverView;
  let title: string | null = null;
  if (isBucketMode(chartType) && !isRange) {
    title = tr(
      chartType === BarChartType.recordYear ? 'ring_module_month_avg' : 'ring_module_same_day_avg',
    );
  }
  return {
    value: text === '' ? '--' : text,
    opaque: text !== '' || overview,
    fontSize: overview || chartType === BarChartType.recordDay ? 26 : 30,
    title,
    subline: bar ? (bar.tips ? bar.tips : unitText) : null,
    centred: title !== null,
  };
}

function mmddHHmm(ms: number): string {
  const d = new Date(ms);
  return `${format(d, 'MM/dd')}\n${format(d, 'HH:mm')}`;
}

/**
 * The home card's x labels: the 24 hours before the latest bar and the latest bar itself (the
 * last label's slot is the number of slots); today's midnight to 23:59:59 without bars.
 */
export function overviewXAxis(list: readonly BarData[], now = Date.now()): BrantixAxisBean[] {
  if (list.length === 0) {
    const start = new Date(now);
    start.setHours(0, 0, 0, 0);
    const end = new Date(now);
    end.setHours(23, 59, 59, 0);
    return [
      { value: 1, axis: mmddHHmm(start.getTime()) },
      { value: 288, axis: mmddHHmm(end.getTime()) },
    ];
  }
  let latest = list[0];
  for (const bar of list) if (bar.index >= latest.index) latest = bar;
  return [
    { value: 1, axis: mmddHHmm(latest.time - dayStepMs) },
    { value: latest.index, axis: latest.timeStrMM },
  ];
}

export interface SlotChartInput {
  dataList: readonly BarData[];
  chartType: BarChartType;
  yAxisValues: readonly number[];
  minY: number;
  axisLabelColor?: number | null;
  gridColor?: number | null;
}

/** The slot chart of the overview and day modes. */
export function slotChartSettings(
  p: SlotChartInput,
  index: number,
  now = Date.now(),
): Omit<BrantixBarChartViewProps, 'onSelected'> {
  const overview = p.chartType === BarChartType.dataOverView;
  return {
    padding: overview
      ? { left: 8, top: 0, right: 0, bottom: 48 }
      : { left: 8, top: 0, right: 0, bottom: 32 },
    maxY: p.yAxisValues[p.yAxisValues.length - 1],
    minY: p.minY,
    xAxis: overview ? overviewXAxis(p.dataList, now) : null,
    yLabelColor: p.axisLabelColor ?? defaultAxisLabelColor,
    xLabelColor: overview ? white : bottomTitleColor,
    selectedTimeLabelColor: withOpacity(white, 0.24),
    gridLineColor: p.gridColor ?? defaultGridColor,
    gridStrokeWidth: 1,
    rightGap: 4,
    data: p.dataList,
    barWidth: 2,
    selected: p.dataList[index] ?? null,
    showSelectedTime: overview,
    selectedColor: overview ? null : white,
    yAxisLeft: true,
  };
}

export interface BucketChartInput extends SlotChartInput {
  recordType?: RecordType | null;
  spoInterval: number;
  /** Width of the screen (the group spacing is a share of it). */
  screenWidth: number;
  /** Width of the chart's canvas. */
  chartWidth: number;
}

/** Down, move and hover only: a lift or a cancel selects nothing. */
export const bucketTouchEvents = ['pointerdown', 'pointermove'] as const;

/** Left titles take 32 px: 8 px free, then the labels. */
const yTitleInset = 8;
const yTitleWidth = 24;

const weekDayKeys = [
  'ring_module_monday',
  'ring_module_tuesday',
  'ring_module_wednesday',
  'ring_module_thursday',
  'ring_module_friday',
  'ring_module_saturday',
  'ring_module_sunday',
];

/** The bottom title of the group at slot `x`; "" for a group without one. */
export function bucketBottomTitle(list: readonly BarData[], chartType: BarChartType, x: number) {
  const last = list[list.length - 1]?.index ?? 0;
  if (chartType === BarChartType.recordWeek) {
    return last === 7 && x >= 1 && x <= 7 ? tr(weekDayKeys[x - 1]) : '';
  }
  if (chartType === BarChartType.recordMonth) {
    if (last < 28 || last > 31) return '';
    const marks = [1, 8, 15, 22, last === 28 ? 28 : 29];
    return marks.includes(x) && list[x - 1] ? format(list[x - 1].time, 'MM-dd') : '';
  }
  if (chartType === BarChartType.recordYear) {
    return last === 12 && x >= 1 && x <= 12 ? String(x) : '';
  }
  return '';
}

/** The left title at value `v`: its integer text when it is one of the labelled values. */
export function bucketLeftTitle(values: readonly number[], v: number): string {
  return values.includes(v) ? String(Math.trunc(v)) : '';
}

const barWidthOf = (t: BarChartType) => (t === BarChartType.recordMonth ? 3 : 8);
const groupSpaceShare = (t: BarChartType) =>
  t === BarChartType.recordWeek ? 0.11 : t === BarChartType.recordMonth ? 0.018 : 0.05;

/**
 * The x range that puts the groups `pitch` px apart around the middle of the plot. Groups that
 * would not fit at their spacing share the plot evenly instead, less a bar width at each end:
 * a group's bar is its rightmost rod, so the last one would otherwise touch the plot's end.
 */
export function bucketXRange(list: readonly BarData[], p: BucketChartInput) {
  if (list.length === 0) return { min: 0, max: 1, pitch: 0 };
  const plot = Math.max(1, p.chartWidth - yTitleInset - yTitleWidth);
  const w = barWidthOf(p.chartType);
  const wanted = 2 * w + 1 + p.screenWidth * groupSpaceShare(p.chartType);
  const pitch = Math.min(wanted, Math.max(1, plot - 2 * w) / list.length);
  const centre = (list[0].index + list[list.length - 1].index) / 2;
  const half = plot / pitch / 2;
  return { min: centre - half, max: centre + half, pitch };
}

type BucketPoint = { x: number; y: [number, number] };
type BucketChartData = ChartConfiguration<'bar', BucketPoint[]>['data'];
type BucketChartOptions = NonNullable<ChartConfiguration<'bar', BucketPoint[]>['options']>;

/** The three rods' spans of every group: the column, the selection mark and the bar. */
export type BucketGeometry = readonly [BucketPoint[], BucketPoint[], BucketPoint[]];

export function bucketBarGeometry(p: BucketChartInput): BucketGeometry {
  const list = p.dataList;
  const top = p.yAxisValues[p.yAxisValues.length - 1];
  const range = isRangeType(p.recordType);
  const markTop = p.recordType === RecordType.bloodOxygen ? top + p.spoInterval * 0.4 : top + 10;
  const spans = (y: (b: BarData) => [number, number]) => list.map((b) => ({ x: b.index, y: y(b) }));
  return [
    spans(() => [0, top + 10]),
    spans(() => [0, markTop]),
    spans((b) => (range ? [b.min, Math.min(top, b.max)] : [0, Math.min(top, b.avg)])),
  ];
}

/**
 * The three rods of every group. Only their colours follow the selection: give the same
 * geometry while the list stays, and a new selection changes colours alone.
 */
export function bucketBarData(
  p: BucketChartInput,
  selected: number,
  geometry: BucketGeometry = bucketBarGeometry(p),
): BucketChartData {
  const list = p.dataList;
  const w = barWidthOf(p.chartType);
  const range = isRangeType(p.recordType);
  const isSelected = (i: number) => i === selected;
  const rod = (
    data: BucketPoint[],
    color: (b: BarData, i: number) => number,
    thickness: number,
  ) => {
    const backgroundColor = list.map((b, i) => cssColor(color(b, i)));
    return {
      data,
      barThickness: thickness,
      backgroundColor,
      // No hover colour of its own: the chart's only feedback is the selection.
      hoverBackgroundColor: backgroundColor,
      borderSkipped: false as const,
      grouped: true,
    };
  };
  const radius = range ? 20 : { topLeft: 20, topRight: 20, bottomLeft: 0, bottomRight: 0 };
  const clear = cssColor(transparent);
  return {
    datasets: [
      // The columns are never seen: one colour for all (Chart.js then resolves their options
      // once, not per bar) and no animation: a good part of what an update of the chart costs.
      {
        data: geometry[0],
        barThickness: w,
        backgroundColor: clear,
        hoverBackgroundColor: clear,
        borderSkipped: false as const,
        grouped: true,
        animation: false as const,
      },
      rod(geometry[1], (b, i) => (isSelected(i) && !b.isPlaceholder ? white : transparent), 1),
      {
        ...rod(geometry[2], (b, i) => (isSelected(i) ? white : b.color), w),
        borderRadius: radius,
      },
    ],
  };
}

/** The chart's options: scales, titles, events and animation (the same for every selection). */
export function bucketBarOptions(p: BucketChartInput): BucketChartOptions {
  const list = p.dataList;
  const top = p.yAxisValues[p.yAxisValues.length - 1];
  const xRange = bucketXRange(list, p);
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 150, easing: 'linear' },
    // A touched bar looks as it did (its hover colour is its colour): no hover animation.
    transitions: { active: { animation: { duration: 0 } } },
    layout: { padding: { left: yTitleInset, right: 0, top: 0, bottom: 0 } },
    plugins: {
      legend: { display: false },
      tooltip: { enabled: false },
      dashedLines: { values: p.yAxisValues, color: p.gridColor ?? defaultGridColor },
    } as ChartPluginOptions,
    scales: {
      x: {
        type: 'linear',
        min: xRange.min,
        max: xRange.max,
        // The range itself places the groups; no extra half group at the ends.
        offset: false,
        grid: { display: false },
        border: { display: true, color: cssColor(white), width: 0.5 },
        afterBuildTicks: (scale) => {
          scale.ticks = list.map((b) => ({ value: b.index }));
        },
        afterFit: (scale) => {
          scale.height = 30;
        },
        ticks: {
          autoSkip: false,
          maxRotation: 0,
          padding: 4,
          color: cssColor(bottomTitleColor),
          font: { size: 12 },
          callback: (value) => tickLines(bucketBottomTitle(list, p.chartType, Number(value))),
        },
      },
      y: {
        type: 'linear',
        min: p.minY,
        max: top,
        grid: { display: false },
        border: { display: false },
        afterFit: (scale) => {
          scale.width = yTitleWidth;
        },
        // Only the labelled values carry a title, so only they are asked (not every whole
        // value, which costs a tick each on every update).
        afterBuildTicks: (scale) => {
          scale.ticks = p.yAxisValues.map((value) => ({ value }));
        },
        ticks: {
          autoSkip: false,
          crossAlign: 'far',
          color: cssColor(p.axisLabelColor ?? defaultAxisLabelColor),
          font: { size: 12 },
          callback: (value) => bucketLeftTitle(p.yAxisValues, Number(value)),
        },
      },
    },
  };
}

export function bucketBarConfig(
  p: BucketChartInput,
  selected: number,
  options: BucketChartOptions = bucketBarOptions(p),
  geometry: BucketGeometry = bucketBarGeometry(p),
): ChartConfiguration<'bar', BucketPoint[]> {
  return {
    type: 'bar',
    data: bucketBarData(p, selected, geometry),
    options,
    plugins: [dashedLinesPlugin, transparentBarsPlugin],
  };
}
