// Runs in Asia/Shanghai and again in America/New_York, where 2024 has a 23-hour day (Sunday
// 10 March) and a 25-hour day (Sunday 3 November). Expected values come from local calendar
// fields, so they hold in both zones.
import { format } from 'date-fns';
import { beforeAll, describe, expect, it } from 'vitest';
import { BarDataItem } from '../../db/model/bar_data_item';
import { RecordStatisticsModel } from '../../db/model/record_statistics_model';
import { RecordType } from '../../db/model/record_type';
import { at } from '../../db/testing';
import { installEchoTranslations } from '../../testing';
import { dayStepMs } from '../../widgets/chart/bar_data';
import {
  list2BarData,
  list2BarDataMonth,
  list2BarDataWeek,
  list2BarDataYear,
} from './record_statistics_converters';

const color = 0x80bf96ee;
/**
 * The default text '60' gives every row a readable value, so a test names just the fields it is
 * about; `init` is spread last and can override it, even with null.
 */
const row = (time: number, init: Partial<RecordStatisticsModel> = {}) =>
  new RecordStatisticsModel({ time, data: '60', ...init });
/**
 * Local calendar day without padding, such as 2024-4-30. Comparing days instead of instants lets a
 * bar that sits an hour off midnight still match its date.
 */
const dayOf = (time: number) => format(time, 'yyyy-M-d');

beforeAll(installEchoTranslations);

describe('list2BarData', () => {
  // Real length of a local day, taken between two midnights: in New York 25 for 3 November and 23
  // for 10 March, in Shanghai 24 for both.
  const hoursOf = (y: number, m: number, d: number) => (at(y, m, d + 1) - at(y, m, d)) / 3600000;

  // Slots are five minutes long and count from 1: 299 s after midnight is still slot 1, 300 s
  // opens slot 2. The last second of the day falls in slot hours * 12, so 300 on the 25-hour day,
  // 276 on the 23-hour day and 288 on a plain one.
  it.each([
    ['00:00:00', at(2024, 5, 7), 1],
    ['00:04:59', at(2024, 5, 7, 0, 4, 59), 1],
    ['00:05:00', at(2024, 5, 7, 0, 5), 2],
    ['23:59:59', at(2024, 5, 7, 23, 59, 59), 288],
    ['end of the long day', at(2024, 11, 3, 23, 59, 59), hoursOf(2024, 11, 3) * 12],
    ['end of the short day', at(2024, 3, 10, 23, 59, 59), hoursOf(2024, 3, 10) * 12],
  ])('a row at %s gets its slot by elapsed time', (_, time, index) => {
    expect(list2BarData([row(time)], color, RecordType.mood)[0].index).toBe(index);
  });

  // A gap must exceed 300000 ms for both bars to stay, and it is measured to the last bar kept,
  // not to the neighbour. In the third case 200000 is dropped because of 400000; 0 then lies
  // 400000 from the kept bar and stays, although it is just 200000 from the dropped one.
  it.each([
    ['300000 ms apart: only the later', [0, 300000], [300000]],
    ['300001 ms apart: both', [0, 300001], [0, 300001]],
    [
      'three within five minutes: the newest and one further back',
      [0, 200000, 400000],
      [0, 400000],
    ],
  ])('thins %s', (_, offsets, kept) => {
    const base = at(2024, 5, 7, 8);
    const bars = list2BarData(
      offsets.map((o) => row(base + o)),
      color,
      RecordType.pressure,
    );
    expect(bars.map((b) => b.time - base)).toEqual(kept);
  });

  it('lets the next earlier bar through after a kept bar at time 0', () => {
    const base = at(2024, 5, 7, 8);
    // The rows are deliberately out of time order, with the zero time last. The bar before it must
    // survive, `base` goes because it is 1000 ms from `base + 1000`, and the result keeps the
    // order of the input.
    const bars = list2BarData([row(base), row(base + 1000), row(0)], color, RecordType.mood);
    expect(bars.map((b) => b.time)).toEqual([base + 1000, 0]);
  });

  it('takes tips from the value, keeps the advice without dashes, and copies the row', () => {
    const item = new BarDataItem(80, 20, 50);
    const [bar] = list2BarData(
      [row(at(2024, 5, 7, 9), { data: '72.5', avg: 10, longContent: 'a-b-c', dataItem: item })],
      color,
      RecordType.mood,
    );
    // Matches the listed fields and ignores the others. The value is 72.5 while the average is 10,
    // so section three belongs to the value; 'a-b-c' loses both dashes, not just the first.
    expect(bar).toMatchObject({
      value: 72.5,
      tips: 'en:ring_module_mood_section_three',
      suggest: 'abc',
      color,
      dataItem: item,
    });
  });

  it('takes the short content as tips for heart rate and leaves out unreadable values', () => {
    // Unreadable and absent are treated differently: 'n/a' drops its row, while null data keeps a
    // bar at value 0. The rows are an hour apart, so thinning removes none of them.
    const bars = list2BarData(
      [
        row(at(2024, 5, 7, 9), { data: 'n/a' }),
        row(at(2024, 5, 7, 10), { data: '70', shortContent: 'Normal' }),
        row(at(2024, 5, 7, 11), { data: null }),
      ],
      color,
      RecordType.heartRate,
    );
    expect(bars.map((b) => [b.value, b.tips])).toEqual([
      [70, 'Normal'],
      [0, null],
    ]);
  });
});

describe('list2BarDataWeek and list2BarDataMonth', () => {
  it('fills a week without rows with seven placeholders', () => {
    const start = at(2024, 5, 6);
    const bars = list2BarDataWeek([], color, start, at(2024, 5, 12, 23, 59, 59), RecordType.mood);
    expect(bars.map((b) => b.index)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(bars.map((b) => b.time)).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((i) => start + i * dayStepMs),
    );
    for (const bar of bars) {
      expect(bar.isPlaceholder).toBe(true);
      expect(bar.percentages).toEqual([-1, -1, -1, -1]);
      expect(bar.value).toBe(0);
    }
  });

  it('places rows among the fillers in time order; the later row of a day wins', () => {
    const rows = [
      row(at(2024, 5, 9, 12), { avg: 72.8, data: '10', percentage1: 10 }),
      row(at(2024, 5, 7, 12), { avg: 40, data: '1' }),
      row(at(2024, 5, 7, 18), { avg: 45, data: '2' }),
      row(at(2024, 4, 30, 12), { avg: 20, data: '3' }), // outside the week: keeps its bar
    ];
    const bars = list2BarDataWeek(
      rows,
      color,
      at(2024, 5, 6),
      at(2024, 5, 12, 23, 59, 59),
      RecordType.pressure,
    );
    // The index is the position after sorting, not the weekday. The row of 30 April takes index 1
    // and pushes Monday to 2, which gives eight bars for a seven-day week.
    expect(bars.map((b) => [b.index, dayOf(b.time), b.isPlaceholder])).toEqual([
      [1, '2024-4-30', false],
      [2, '2024-5-6', true],
      [3, '2024-5-7', false],
      [4, '2024-5-8', true],
      [5, '2024-5-9', false],
      [6, '2024-5-10', true],
      [7, '2024-5-11', true],
      [8, '2024-5-12', true],
    ]);
    // 7 May has two rows and one bar: 45 is the average of the 18:00 row, 40 that of the noon row
    // it replaced.
    expect(bars[2].avgValue).toBe(45);
    // Period tips follow the average, not the value.
    expect(bars[4].tips).toBe('en:ring_module_pressure_section_three');
  });

  it('keeps a week or month bar whose value text is unreadable, at value 0', () => {
    const rows = [row(at(2024, 5, 7, 12), { data: 'abc', avg: 61, min: 55, max: 70 })];
    const [bar] = list2BarDataMonth(rows, color, at(2024, 5, 15), RecordType.heartRate).filter(
      (b) => !b.isPlaceholder,
    );
    // Unlike the single-day list, which leaves such a row out, a period bar stays because its
    // average is still usable. Its `data` is rebuilt from min and max as '55 - 70'.
    expect([bar.value, bar.avgValue, bar.data]).toEqual([0, 61, '55 - 70']);
  });

  it.each([
    ['a week across the spring change', at(2024, 3, 4), at(2024, 3, 10, 23, 59, 59), 7],
    ['a week across the autumn change', at(2024, 10, 28), at(2024, 11, 3, 23, 59, 59), 7],
  ])('%s gives one bar per day', (_, start, end, count) => {
    const bars = list2BarDataWeek([], color, start, end, RecordType.mood);
    expect(bars).toHaveLength(count);
    // Counting distinct days catches a date that is doubled while another is missing, which the
    // length alone would not show.
    expect(new Set(bars.map((b) => dayOf(b.time))).size).toBe(count);
    bars.forEach((b, i) => expect(b.time).toBe(start + i * dayStepMs));
  });

  it.each([
    ['February 2024', 2024, 2, 29],
    ['February 2023', 2023, 2, 28],
    ['April 2024', 2024, 4, 30],
    ['March 2024 (spring change)', 2024, 3, 31],
    ['November 2024 (autumn change)', 2024, 11, 30],
  ])('%s gives one bar per day, each at a stepped instant', (_, y, m, count) => {
    const first = at(y, m, 1);
    // The month is named by a moment inside it, the 20th at 15:00, yet the bars must start on the
    // 1st.
    const bars = list2BarDataMonth([], color, at(y, m, 20, 15), RecordType.mood);
    expect(bars.map((b) => b.index)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(bars.map((b) => dayOf(b.time))).toEqual(
      Array.from({ length: count }, (_, i) => dayOf(at(y, m, i + 1))),
    );
    // Fillers move by a fixed step from the first of the month, so after a clock change they no
    // longer sit on local midnight. That is why the dates above are compared by day.
    for (const bar of bars) expect((bar.time - first) % dayStepMs).toBe(0);
  });
});

describe('list2BarDataYear', () => {
  it('gives twelve bars in month order, March real and the rest fillers', () => {
    const rows = [row(at(2024, 3, 7, 12), { avg: 65, percentage1: 25 })];
    const bars = list2BarDataYear(rows, color, at(2024, 8, 1), RecordType.fatigue);
    expect(bars.map((b) => b.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(bars.map((b) => b.isPlaceholder)).toEqual(Array.from({ length: 12 }, (_, i) => i !== 2));
    // Year fillers sit on local midnight of each month's first day, in summer time too, while the
    // March bar keeps its row's own time.
    expect(bars.map((b) => b.time)).toEqual(
      Array.from({ length: 12 }, (_, i) => (i === 2 ? at(2024, 3, 7, 12) : at(2024, i + 1, 1))),
    );
    expect([bars[2].percentage1, bars[2].tips]).toEqual([25, 'en:ring_module_tired_section_three']);
  });
});
