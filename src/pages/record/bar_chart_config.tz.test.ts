/*
 * Runs the helpers behind the bar charts on small hand-built bar lists, without rendering a chart.
 * The cases follow the order in which the view uses the results: a first selection, the header for
 * it, then the settings of the slot chart or the bucket chart. Selections are 0-based positions in
 * the list, while a bar's `index` is its 1-based x value, so position 1 is the bar with index 2.
 * The `bars`, `bar`, `input` and `rods` helpers fill in defaults, and a case names just the fields
 * it depends on.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RecordType } from '../../db/model/record_type';
import { at } from '../../db/testing';
import { installEchoTranslations } from '../../testing';
import { BarChartType, BarData } from '../../widgets/chart/bar_data';
import { cssColor } from '../../widgets/theme';
import {
  barHeader,
  bucketBarConfig,
  bucketBottomTitle,
  bucketLeftTitle,
  bucketXRange,
  initialBarIndex,
  overviewXAxis,
  reportBarSelection,
  slotChartSettings,
  touchedBucket,
  type BucketChartInput,
} from './bar_chart_config';

// Translated texts come back as the locale and the key, such as `en:ring_module_month_avg`, so the
// expectations below name keys rather than wording.
beforeAll(installEchoTranslations);

const { dataOverView, recordDay, recordWeek, recordMonth, recordYear } = BarChartType;
/**
 * Makes one bar per flag, on consecutive days. `init` is spread last and goes to each bar, so it
 * can replace the index, time or flag as well as add values.
 */
const bars = (placeholders: boolean[], init: Partial<BarData> = {}) =>
  placeholders.map(
    (isPlaceholder, i) =>
      new BarData({ index: i + 1, time: at(2024, 5, 6 + i), isPlaceholder, ...init }),
  );
const real = (n: number) => Array<boolean>(n).fill(false);

describe('first selection', () => {
  // Positions 0, 2 and 3 are real, so the last real bar is 3. The history row gets 3 although it
  // passes 6: a history chart ignores `initialIndex`. The home card does use it, accepts a
  // placeholder (4), cuts 12 down to the last position 6, and falls back to the last real bar on
  // -1. Without a real bar the result is 0, even for an empty list.
  const week = bars([false, true, false, false, true, true, true]);
  it.each([
    ['a history week whose last three days are empty', week, recordWeek, 6, 3],
    ['a history list of placeholders only', bars([true, true]), recordMonth, -1, 0],
    ['an empty list', [], recordDay, -1, 0],
    ['a home card with a position', week, dataOverView, 4, 4],
    ['a home card with -1', week, dataOverView, -1, 3],
    ['a home card with a position past the end', week, dataOverView, 12, 6],
    ['an empty home card with a position', [], dataOverView, 3, 0],
  ])('of %s', (_, dataList, chartType, initialIndex, index) => {
    expect(initialBarIndex({ dataList, chartType, initialIndex })).toBe(index);
  });

  // The order of the two callbacks is part of the contract, so both write to one array. An empty
  // list still reports, with time 0, so that a listener does not keep the values of an earlier
  // list.
  it('reports the position, then the time (0 without bars)', () => {
    const calls: string[] = [];
    const record = (name: string) => (v: number) => calls.push(`${name} ${v}`);
    reportBarSelection(week, 2, record('index'), record('time'));
    reportBarSelection([], 0, record('index'), record('time'));
    expect(calls).toEqual([`index 2`, `time ${week[2].time}`, 'index 0', 'time 0']);
  });

  // The arguments are the list, the selected position and the touched one. With 3 selected, 0 is
  // accepted, 3 is refused as already selected, and 4 is refused as a placeholder.
  it('takes a touched bucket only when it is another, real bar', () => {
    expect([
      touchedBucket(week, 3, 0),
      touchedBucket(week, 3, 3),
      touchedBucket(week, 3, 4),
    ]).toEqual([0, null, null]);
  });
});

describe('header', () => {
  const bar = (init: Partial<BarData>) => [new BarData({ index: 1, time: 1, ...init })];
  // Values are cut, not rounded: 72.8 shows 72 and 120.9 shows 120. Without a value the text is
  // `--`; a history header then turns transparent, while the home card keeps it visible. The font
  // size depends on the chart type alone: 26 for home and day, 30 for the others.
  it.each([
    ['a week average', bar({ avgValue: 72.8, value: 3 }), recordWeek, false, '72', true, 30],
    ['a day value', bar({ avgValue: 72.8, value: 64.6 }), recordDay, false, '64', true, 26],
    [
      'a month range',
      bar({ minValue: 58.4, maxValue: 120.9 }),
      recordMonth,
      true,
      '58 - 120',
      true,
      30,
    ],
    ['a range without ends', bar({}), recordMonth, true, '--', false, 30],
    ['a history placeholder', bar({ isPlaceholder: true }), recordWeek, false, '--', false, 30],
    ['a home placeholder', bar({ isPlaceholder: true }), dataOverView, false, '--', true, 26],
    ['an empty history list', [], recordYear, false, '--', false, 30],
    ['an empty home list', [], dataOverView, false, '--', true, 26],
  ])('of %s', (_, list, chartType, isRange, value, opaque, fontSize) => {
    expect(barHeader(list, 0, chartType, isRange, 'BPM')).toMatchObject({
      value,
      opaque,
      fontSize,
    });
  });

  // The title says what was averaged, so it is absent for a range and for a single day. `centred`
  // has to follow the title, because the view aligns value and text by it.
  it.each([
    [recordWeek, false, 'en:ring_module_same_day_avg'],
    [recordMonth, false, 'en:ring_module_same_day_avg'],
    [recordYear, false, 'en:ring_module_month_avg'],
    [recordYear, true, null],
    [recordDay, false, null],
  ])('titles %s (range %s) with %s', (chartType, isRange, title) => {
    const h = barHeader(bar({ avgValue: 1 }), 0, chartType, isRange, 'u');
    expect([h.title, h.centred]).toEqual([title, title !== null]);
  });

  it('shows the tips, else the unit text, and nothing for an empty list', () => {
    expect(barHeader(bar({ tips: 'Calm' }), 0, recordDay, false, 'u').subline).toBe('Calm');
    expect(barHeader(bar({ tips: null }), 0, recordDay, false, 'u').subline).toBe('u');
    expect(barHeader([], 0, recordDay, false, 'u').subline).toBeNull();
  });
});

describe('slot chart settings', () => {
  // The slots 1 to 288 span 24 hours, five minutes each: from 06:45 to 14:05 is 440 minutes, or 88
  // slots, which is 288 - 200. The right label is the latest bar's time and the left one the same
  // time a day earlier. Without bars, the second argument supplies just the day, and its hour is
  // dropped.
  it('labels the home card from the latest bar and an empty one from today', () => {
    const list = [
      new BarData({ index: 288, time: at(2024, 5, 3, 14, 5) }),
      new BarData({ index: 200, time: at(2024, 5, 3, 6, 45) }),
    ];
    expect(overviewXAxis(list)).toEqual([
      { value: 1, axis: '05/02\n14:05' },
      { value: 288, axis: '05/03\n14:05' },
    ]);
    expect(overviewXAxis([], at(2024, 7, 9, 10))).toEqual([
      { value: 1, axis: '07/09\n00:00' },
      { value: 288, axis: '07/09\n23:59' },
    ]);
  });

  // Columns after the chart type: bottom padding, x label colour, whether the selected time shows,
  // and the selected bar's colour, which is null on the home card.
  it.each([
    [dataOverView, 48, 0xffffffff, true, null],
    [recordDay, 32, 0xffbf96ee, false, 0xffffffff],
  ])('configures %s', (chartType, bottom, xLabelColor, showSelectedTime, selectedColor) => {
    const dataList = bars(real(3));
    const s = slotChartSettings(
      { dataList, chartType, yAxisValues: [25, 50, 75, 100], minY: 0 },
      1,
    );
    expect(s).toMatchObject({
      padding: { left: 8, top: 0, right: 0, bottom },
      maxY: 100,
      minY: 0,
      xLabelColor,
      yLabelColor: 0xff6d6d7f,
      gridLineColor: 0x1affffff,
      selectedTimeLabelColor: 0x3dffffff,
      rightGap: 4,
      barWidth: 2,
      showSelectedTime,
      selectedColor,
      yAxisLeft: true,
    });
    // `toBe` asks for the list's own object, not an equal copy.
    expect(s.selected).toBe(dataList[1]);
  });
});

describe('bucket bar configuration', () => {
  // Defaults for a weekly chart whose axis runs from 40 to 200; the last y value is the top.
  const input = (p: Partial<BucketChartInput>): BucketChartInput => ({
    dataList: [],
    chartType: recordWeek,
    yAxisValues: [40, 80, 120, 160, 200],
    minY: 40,
    spoInterval: 5,
    screenWidth: 390,
    chartWidth: 358,
    ...p,
  });
  // Returns the three datasets in drawing-group order: column, selection mark, value bar. The
  // tests destructure them by that position.
  const rods = (p: Partial<BucketChartInput>, selected: number) =>
    bucketBarConfig(input(p), selected).data.datasets;
  const white = cssColor(0xffffffff);
  // Colours are ARGB numbers, so 0 has no alpha and draws nothing.
  const clear = cssColor(0);

  it.each([
    [recordWeek, 7, 8],
    [recordMonth, 31, 3],
    [recordYear, 12, 8],
  ])('%s: the first and last bars stay clear of the plot ends', (chartType, n, w) => {
    const range = bucketXRange(bars(real(n)), input({ chartType, chartWidth: 342 }));
    // Chart.js lays the three rods over 0.8 of a group's pitch; the bar is the right one.
    const barRight = (0.8 * range.pitch) / 3 + w / 2;
    // `pitch` is the pixels per x unit. With a pitch of 30 and a bar of 8, the right rod's centre
    // lies 8 px right of its group's centre and its edge 12 px. At least one more bar width must
    // remain beyond that. The left end is held to the same distance, although the bar leans away
    // from it.
    expect((range.max - n) * range.pitch - barRight).toBeGreaterThanOrEqual(w);
    expect((1 - range.min) * range.pitch - barRight).toBeGreaterThanOrEqual(w);
  });

  it('builds three rods per heart-rate bucket: column, selection mark, floating range', () => {
    const dataList = [
      new BarData({ index: 1, minValue: 70, maxValue: 70, color: 0xff4cca6a }),
      new BarData({ index: 2, minValue: 58.4, maxValue: 230, color: 0xff4cca6a }),
      new BarData({ index: 3, isPlaceholder: true, color: 0xff4cca6a }),
    ];
    const [column, mark, bar] = rods({ dataList, recordType: RecordType.heartRate }, 1);
    // Column and mark have the same height in each bucket, placeholders included: from 0 to 10
    // above the axis top of 200.
    expect(column.data.map((d) => d.y)).toEqual(Array(3).fill([0, 210]));
    expect([column.barThickness, mark.barThickness, bar.barThickness]).toEqual([8, 1, 8]);
    expect(column.backgroundColor).toBe(clear);
    expect(mark.data.map((d) => d.y)).toEqual(Array(3).fill([0, 210]));
    expect(mark.backgroundColor).toEqual([clear, white, clear]);
    // An equal minimum and maximum would have no height, so 70 to 70 becomes 69 to 70. A maximum
    // of 230 is cut to the top, 200, and a placeholder collapses to nothing.
    expect(bar.data.map((d) => [d.x, d.y])).toEqual([
      [1, [69, 70]],
      [2, [58.4, 200]],
      [3, [0, 0]],
    ]);
    expect(bar.backgroundColor).toEqual([cssColor(0xff4cca6a), white, cssColor(0xff4cca6a)]);
    expect(bar.borderRadius).toBe(20);
  });

  it('draws scores from 0 to the average with round tops, and the SpO2 mark to its own height', () => {
    const dataList = [
      new BarData({ index: 1, avgValue: 0 }),
      new BarData({ index: 2, avgValue: 130 }),
    ];
    const [, , bar] = rods(
      { dataList, chartType: recordMonth, recordType: RecordType.mood, yAxisValues: [50, 100] },
      0,
    );
    // An average of 0 still gets a bar one unit high, and 130 stops at the axis top of 100.
    expect(bar.data.map((d) => d.y)).toEqual([
      [0, 1],
      [0, 100],
    ]);
    expect(bar.barThickness).toBe(3);
    expect(bar.borderRadius).toEqual({ topLeft: 20, topRight: 20, bottomLeft: 0, bottomRight: 0 });
    const [, mark] = rods(
      { dataList, recordType: RecordType.bloodOxygen, yAxisValues: [90, 100] },
      0,
    );
    // For blood oxygen the mark ends 2 above the top of 100, where the heart-rate mark ends 10
    // above its top.
    expect(mark.data[0].y).toEqual([0, 102]);
  });

  // Position 0 is selected here because a list without real bars falls back to it, so a selected
  // placeholder is an ordinary state and must show no mark.
  it('keeps the selection mark hidden on a selected placeholder', () => {
    const [, mark] = rods({ dataList: bars([true, true]) }, 0);
    expect(mark.backgroundColor).toEqual([clear, clear]);
  });

  it('labels only the given y values, and sets the Chart.js options', () => {
    const options = bucketBarConfig(input({ dataList: bars(real(7)) }), 0).options!;
    // A tick is labelled on an exact match; 41 and 199 stay blank although they lie next to
    // labelled values.
    expect([40, 41, 80, 199, 200].map((v) => bucketLeftTitle([40, 80, 200], v))).toEqual([
      '40',
      '',
      '80',
      '',
      '200',
    ]);
    expect(options.animation).toEqual({ duration: 150, easing: 'linear' });
    expect(options.scales!.y).toMatchObject({ min: 40, max: 200, grid: { display: false } });
    expect(options.scales!.x).toMatchObject({
      grid: { display: false },
      border: { display: true, color: cssColor(0xffffffff), width: 0.5 },
    });
    // The built-in grid is off on both axes; the horizontal lines come from this plugin's options,
    // one per y value.
    expect(options.plugins).toMatchObject({
      dashedLines: { values: [40, 80, 120, 160, 200], color: 0x1affffff },
    });
  });

  const weekNames = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
  // The fixture's first day is a Monday, so bar 1 is `monday`. Months are labelled every seventh
  // bar. With 30 bars that ends at 29; with 28 there is no bar 29, so the last bar takes the
  // label. Six days or 27 days are too few for a complete week or month and get no titles.
  it.each([
    [
      'a week of seven',
      recordWeek,
      7,
      Object.fromEntries(weekNames.map((d, i) => [i + 1, `en:ring_module_${d}`])),
    ],
    ['a week of six', recordWeek, 6, {}],
    [
      'a month of 30',
      recordMonth,
      30,
      { 1: '05-06', 8: '05-13', 15: '05-20', 22: '05-27', 29: '06-03' },
    ],
    [
      'a month of 28',
      recordMonth,
      28,
      { 1: '05-06', 8: '05-13', 15: '05-20', 22: '05-27', 28: '06-02' },
    ],
    ['a month of 27', recordMonth, 27, {}],
    [
      'a year',
      recordYear,
      12,
      Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i + 1, `${i + 1}`])),
    ],
  ])('titles the groups of %s', (_, chartType, n, titles: Record<number, string>) => {
    const list = bars(real(n));
    // Blank titles are dropped before comparing, so a label on an unexpected bar fails the case
    // just as a missing one does.
    const shown = Object.fromEntries(
      list
        .map((b) => [b.index, bucketBottomTitle(list, chartType, b.index)])
        .filter(([, t]) => t !== ''),
    );
    expect(shown).toEqual(titles);
  });
});
