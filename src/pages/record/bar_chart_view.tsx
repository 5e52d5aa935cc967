import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RecordType } from '../../db/model/record_type';
import { BarChartType, BarData } from '../../widgets/chart/bar_data';
import { BrantixBarChartView } from '../../widgets/chart/brantix_bar_chart_view';
import { ChartCanvas } from '../../widgets/chart/chart_canvas';
import type { Chart } from '../../widgets/chart/chart_setup';
import { cssColor } from '../../widgets/theme';
import {
  barHeader,
  bucketBarConfig,
  bucketBarGeometry,
  bucketBarOptions,
  type BucketGeometry,
  bucketTouchEvents,
  type BucketChartInput,
  defaultTipsColor,
  initialBarIndex,
  reportBarSelection,
  slotChartSettings,
  touchedBucket,
} from './bar_chart_config';
import { RecordBottomWidget } from './record_bottom_widget';

export interface BarChartViewProps {
  /** The bars in x order; a different list object starts the selection again. */
  dataList: readonly BarData[];
  unitText: string;
  tipsColor?: number | null;
  axisLabelColor?: number | null;
  chartType: BarChartType;
  gridColor?: number | null;
  /** The header shows the selected bucket's range (heart rate and SpO2). */
  isRange: boolean;
  onSelectedTime?: (ms: number) => void;
  /** Labelled values; the last is the top of the chart. */
  yAxisValues: readonly number[];
  minY: number;
  recordType?: RecordType | null;
  spoInterval: number;
  /** Position selected first on the home card; -1 = the last real bar. */
  initialIndex: number;
  onSelectedIndex?: (position: number) => void;
  /**
   * While the slot bars show, the bucket chart is kept made, hidden and without bars, so that
   * a switch to a week, month or year only gives it its bars.
   */
  keepBucketChart?: boolean;
}

const white = cssColor(0xffffffff);
/**
 * What the kept bucket chart draws meanwhile: first, unseen and in turn, a week, a month and a
 * year of bars mid-axis, so that the code and caches of each layout, its bars and their rise
 * are ready before the first real one (first switches otherwise ran it all cold, up to twice
 * as slow); then its scales only.
 */
const keptBucketProps = (warmUp: number, props: BarChartViewProps) => ({
  dataList: warmUp < warmUpLayouts.length ? warmUpBars(warmUp, props) : noBars,
  chartType: warmUpLayouts[warmUp]?.mode ?? BarChartType.recordWeek,
  index: 0,
  onTouched: () => {},
});
/** The warm-up's layouts in turn, with their bars. */
const warmUpLayouts = [
  { mode: BarChartType.recordWeek, bars: 7 },
  { mode: BarChartType.recordMonth, bars: 31 },
  { mode: BarChartType.recordYear, bars: 12 },
];
/** Each warm-up layout shows this long: its steps and its rise fit in it. */
const warmUpStepMs = 400;
const noBars: readonly BarData[] = [];
const warmUpLists = new Map<number, { axis: readonly number[]; bars: readonly BarData[] }>();
function warmUpBars(warmUp: number, { yAxisValues, minY }: BarChartViewProps) {
  const known = warmUpLists.get(warmUp);
  if (known?.axis === yAxisValues) return known.bars;
  const value = (minY + (yAxisValues[yAxisValues.length - 1] ?? minY + 2)) / 2;
  const year = new Date().getFullYear();
  const { mode, bars: count } = warmUpLayouts[warmUp];
  const months = mode === BarChartType.recordYear;
  const bars = Array.from(
    { length: count },
    (_, i) =>
      new BarData({
        index: i + 1,
        // Months of this year, or days of its January.
        time: new Date(year, months ? i : 0, months ? 1 : i + 1).getTime(),
        value,
        maxValue: value,
        minValue: value,
        avgValue: value,
      }),
  );
  warmUpLists.set(warmUp, { axis: yAxisValues, bars });
  return bars;
}
/**
 * The kept bucket chart: sized as it will show, over the slot bars, never seen or touched. It
 * stays composited (all but transparent rather than hidden), so its canvas has its layer and
 * buffers when it shows; made visible only then, their first frames took as long again.
 */
const keptBucketBox = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  opacity: 0.001,
  pointerEvents: 'none',
} as const;
type BucketOptions = ReturnType<typeof bucketBarOptions>;

/**
 * The bar chart of the home score cards (slot bars of the last 24 hours) and of the history
 * page (slot bars of a day, or one bar per day or month), with its header and, given a record
 * type, the summary panel of the selected bar.
 */
export function BarChartView(props: BarChartViewProps) {
  const { dataList, chartType } = props;
  const [state, setState] = useState(() => ({ list: dataList, index: initialBarIndex(props) }));
  let current = state;
  if (state.list !== dataList) {
    current = { list: dataList, index: initialBarIndex(props) };
    setState(current);
  }
  const index = current.index;
  const [warmUp, setWarmUp] = useState(0);
  useEffect(() => {
    if (!props.keepBucketChart || warmUp >= warmUpLayouts.length) return;
    const timer = setTimeout(() => setWarmUp(warmUp + 1), warmUpStepMs);
    return () => clearTimeout(timer);
  }, [props.keepBucketChart, warmUp]);

  // Each new list reports its first selection once.
  useLayoutEffect(() => {
    reportBarSelection(dataList, index, props.onSelectedIndex, props.onSelectedTime);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dataList]);

  const select = (i: number) => {
    setState({ list: dataList, index: i });
    reportBarSelection(dataList, i, props.onSelectedIndex, props.onSelectedTime);
  };

  const header = barHeader(dataList, index, chartType, props.isRange, props.unitText);
  const slotMode = chartType === BarChartType.dataOverView || chartType === BarChartType.recordDay;
  const selected = dataList[index] ?? null;

  return (
    <div data-chart-type={chartType.name} style={{ position: 'relative' }}>
      <BarChartHeader header={header} tipsColor={props.tipsColor ?? defaultTipsColor} />
      {slotMode ? (
        <div style={{ aspectRatio: '2', paddingRight: 24, boxSizing: 'border-box' }}>
          <BrantixBarChartView
            {...slotChartSettings(props, index)}
            onSelected={(_bar, position) => {
              if (position !== index) select(position);
            }}
          />
        </div>
      ) : null}
      {!slotMode || props.keepBucketChart ? (
        // One element in both states, so the kept chart is the one that shows.
        <div aria-hidden={slotMode || undefined} style={slotMode ? keptBucketBox : undefined}>
          <BucketBars
            {...props}
            {...(slotMode ? keptBucketProps(warmUp, props) : { index, onTouched: select })}
          />
        </div>
      ) : null}
      {props.recordType != null ? (
        <RecordBottomWidget
          recordType={props.recordType}
          selected={selected}
          chartType={chartType}
          dataList={dataList}
        />
      ) : null}
    </div>
  );
}

function BucketBars(props: BarChartViewProps & { index: number; onTouched: (i: number) => void }) {
  const { index, onTouched } = props;
  const screenWidth = typeof window === 'undefined' ? 390 : window.innerWidth;
  // Options and geometry stay the same objects while what they are built from stays, so a new
  // selection changes colours alone.
  const memo = useRef<{ key: unknown[]; options: BucketOptions; geometry: BucketGeometry } | null>(
    null,
  );
  const built = (input: BucketChartInput) => {
    const key = [
      input.dataList,
      input.chartType,
      input.yAxisValues,
      input.minY,
      input.recordType,
      input.spoInterval,
      input.axisLabelColor,
      input.gridColor,
      input.screenWidth,
      input.chartWidth,
    ];
    const last = memo.current;
    if (last && key.every((k, i) => k === last.key[i])) return last;
    const next = { key, options: bucketBarOptions(input), geometry: bucketBarGeometry(input) };
    memo.current = next;
    return next;
  };
  const onPointer = (event: PointerEvent, chart: Chart) => {
    const hits = chart.getElementsAtEventForMode(
      event,
      'nearest',
      { intersect: true, axis: 'x' },
      false,
    );
    if (hits.length === 0) return;
    const next = touchedBucket(props.dataList, index, hits[0].index);
    if (next !== null) onTouched(next);
  };

  return (
    // The same right margin as the slot and line charts: the last bar and label stay clear of
    // the screen's edge.
    <div style={{ aspectRatio: '2', paddingRight: 24, boxSizing: 'border-box' }}>
      <ChartCanvas
        config={(size) => {
          const input = { ...props, screenWidth, chartWidth: size.width };
          const { options, geometry } = built(input);
          return bucketBarConfig(input, index, options, geometry);
        }}
        pointerEvents={bucketTouchEvents}
        onPointer={onPointer}
        testId="bucket-bar-chart"
        dataApart
      />
    </div>
  );
}

export function BarChartHeader({
  header,
  tipsColor,
}: {
  header: ReturnType<typeof barHeader>;
  tipsColor: number;
}) {
  return (
    <div
      data-testid="bar-chart-header"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: header.centred ? 'center' : 'baseline',
        gap: 4,
        opacity: header.opaque ? 1 : 0,
        color: white,
      }}
    >
      <span style={{ fontSize: header.fontSize, fontWeight: 600 }}>{header.value}</span>
      <span style={{ display: 'flex', flexDirection: 'column', fontSize: 11, lineHeight: 1.3 }}>
        {header.title !== null ? (
          <span style={{ color: cssColor(defaultTipsColor) }}>{header.title}</span>
        ) : null}
        {header.subline !== null ? (
          <span style={{ color: cssColor(tipsColor) }}>{header.subline}</span>
        ) : null}
      </span>
    </div>
  );
}
