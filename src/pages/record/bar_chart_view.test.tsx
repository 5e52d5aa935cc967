// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { BarChartType, BarData } from '../../widgets/chart/bar_data';
import { BarChartView, type BarChartViewProps } from './bar_chart_view';

// React's `act` expects this flag in a test environment and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Bars 5 to 7 are placeholders, so the first selection is position 3, whose time is 4000.
 */
const week = (avg: number) =>
  Array.from(
    { length: 7 },
    (_, i) =>
      new BarData({ index: i + 1, time: 1000 * (i + 1), avgValue: avg, isPlaceholder: i > 3 }),
  );

it('starts its selection again only for a different list object', () => {
  const calls: string[] = [];
  const host = document.createElement('div');
  const root = createRoot(host);
  // Each call creates new callbacks, so a render with the same list also shows that changed
  // callbacks alone cause no report.
  const props = (dataList: BarData[]): BarChartViewProps => ({
    dataList,
    unitText: 'u',
    chartType: BarChartType.recordWeek,
    isRange: false,
    yAxisValues: [50, 100],
    minY: 0,
    spoInterval: 0,
    initialIndex: -1,
    onSelectedIndex: (i) => calls.push(`index ${i}`),
    onSelectedTime: (t) => calls.push(`time ${t}`),
  });
  const first = week(72.8);
  act(() => root.render(<BarChartView {...props(first)} />));
  expect(calls).toEqual(['index 3', 'time 4000']);
  expect(host.querySelector('[data-testid="bar-chart-header"]')?.textContent).toContain('72');

  act(() => root.render(<BarChartView {...props(first)} unitText="v" />));
  expect(calls).toHaveLength(2);

  // The new list has the same times and placeholders, so the same selection is reported again: the
  // list's identity counts, not its contents.
  act(() => root.render(<BarChartView {...props(week(61))} />));
  expect(calls).toEqual(['index 3', 'time 4000', 'index 3', 'time 4000']);
  expect(host.querySelector('[data-testid="bar-chart-header"]')?.textContent).toContain('61');
  act(() => root.unmount());
});

it('keeps the bucket chart mounted, hidden, under the slot bars when asked, and shows that one', () => {
  const host = document.createElement('div');
  const root = createRoot(host);
  // Each call builds a new list, so these renders also restart the selection; the chart element
  // has to survive that too.
  const props = (chartType: BarChartType, keepBucketChart: boolean): BarChartViewProps => ({
    dataList: week(60),
    unitText: '',
    chartType,
    isRange: false,
    yAxisValues: [50, 100],
    minY: 0,
    spoInterval: 0,
    initialIndex: -1,
    keepBucketChart,
  });
  const bucket = () => host.querySelector('[data-testid="bucket-bar-chart"]');
  // Without a bucket chart this gives false, so the check at the kept chart also tests that the
  // element exists.
  const hidden = () => bucket()?.closest('[aria-hidden]') != null;
  act(() => root.render(<BarChartView {...props(BarChartType.recordDay, false)} />));
  expect(bucket()).toBeNull();
  act(() => root.render(<BarChartView {...props(BarChartType.recordDay, true)} />));
  const kept = bucket();
  expect([kept !== null, hidden()]).toEqual([true, true]);
  act(() => root.render(<BarChartView {...props(BarChartType.recordWeek, true)} />));
  // The same DOM node must still be there: a remount would discard the canvas prepared while
  // hidden. Changing to a week just removes `aria-hidden` from its wrapper.
  expect([bucket() === kept, hidden()]).toEqual([true, false]);
  // Unmounting also clears the pending warm-up timer, which would otherwise fire after the test.
  act(() => root.unmount());
});
