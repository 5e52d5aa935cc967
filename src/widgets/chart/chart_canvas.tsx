import type { ChartConfiguration, Plugin } from 'chart.js';
import { useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { Chart } from './chart_setup';
import { ColorTween, applyColorOverrides, colorChanges, shareBarColors } from './color_tween';
import { useCanvasSize, type Size } from './use_canvas_size';

/** A configuration of any chart type and data shape. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyChartConfiguration = ChartConfiguration<any, any, any>;

type AnyDataset = AnyChartConfiguration['data']['datasets'][number];

export type ChartPointerKind = 'pointerdown' | 'pointermove' | 'pointerup';

export interface ChartCanvasProps {
  /**
   * The whole configuration for the box's size; every render applies it. Give the same options
   * object, and the same data arrays of the datasets, while they stay the same (a memo): then
   * only the datasets' colours changed, and they are tweened without a full update. New data
   * arrays are applied in a task of their own, right after the render's.
   */
  config: (size: Size) => AnyChartConfiguration;
  /** The pointer events the chart answers; Chart.js's own event handling stays off. */
  pointerEvents?: readonly ChartPointerKind[];
  /** A pointer event on the chart. What it changes is shown before the handler returns. */
  onPointer?: (event: PointerEvent, chart: Chart) => void;
  testId?: string;
  /**
   * The chart starts without data and gets its data in a task of its own right after: making
   * the chart and updating it with all its elements would be one long task. Only for animated
   * charts, whose first frame shows their elements at their base anyway.
   */
  dataApart?: boolean;
}

/**
 * A Chart.js chart filling its box. It starts on the box's first non-zero size and is
 * destroyed with the component.
 */
export function ChartCanvas({
  config,
  pointerEvents = [],
  onPointer,
  testId,
  dataApart = false,
}: ChartCanvasProps) {
  const [wrapRef, canvasRef, size] = useCanvasSize(0);
  const chartRef = useRef<Chart | null>(null);
  const tweenRef = useRef<ColorTween | null>(null);
  /** The configuration the chart shows, and the newest one rendered. */
  const applied = useRef<AnyChartConfiguration | null>(null);
  const rendered = useRef<AnyChartConfiguration | null>(null);
  /** The timer of a full update waiting for its task. */
  const pendingUpdate = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onPointerRef = useRef(onPointer);
  useLayoutEffect(() => {
    onPointerRef.current = onPointer;
  });

  const started = size.width > 0;
  const kinds = pointerEvents.join(',');

  /** A full update in the next task, with the newest configuration rendered by then. */
  const updateLater = (chart: Chart, tween: ColorTween, last: AnyChartConfiguration) => {
    pendingUpdate.current = setTimeout(() => {
      pendingUpdate.current = null;
      const newest = rendered.current;
      if (chartRef.current !== chart || !newest) return;
      applied.current = newest;
      applyConfig(chart, tween, last, newest, wrapRef.current);
    });
  };

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!started || !canvas) return;
    const first = config(size);
    const apart = dataApart && animationMs(first) > 0;
    const start = apart ? withoutData(first) : first;
    applied.current = start;
    rendered.current = first;
    const shared = shareBarColors(start.data);
    // Without its data, the chart's first draw would show bare axes: its data's draw comes
    // right after.
    const quiet = { now: apart };
    const chart = new Chart(canvas, withModuleParts({ ...start, data: shared.data }, quiet));
    quiet.now = false;
    applyColorOverrides(chart, shared.overrides);
    chartRef.current = chart;
    const tween = new ColorTween(chart);
    tweenRef.current = tween;
    markPlot(wrapRef.current, chart);
    if (apart) updateLater(chart, tween, start);
    // The selection a touch makes is rendered and drawn within the same event.
    const listener = (event: Event) =>
      flushSync(() => onPointerRef.current?.(event as PointerEvent, chart));
    const names = kinds === '' ? [] : kinds.split(',');
    for (const name of names) canvas.addEventListener(name, listener);
    return () => {
      for (const name of names) canvas.removeEventListener(name, listener);
      if (pendingUpdate.current !== null) clearTimeout(pendingUpdate.current);
      pendingUpdate.current = null;
      tweenRef.current?.stop();
      chart.destroy();
      chartRef.current = null;
    };
    // The chart is made once; later configurations arrive through the update below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [started, canvasRef, kinds]);

  useLayoutEffect(() => {
    const chart = chartRef.current;
    const tween = tweenRef.current;
    const last = applied.current;
    if (!chart || !tween || !last) return;
    const next = config(size);
    rendered.current = next;
    // A full update is waiting: it takes this configuration along.
    if (pendingUpdate.current !== null) return;
    if (hasNewData(last, next)) {
      // Other bars: the full update (scales, layout, every element and its animation) is
      // longer than the render of the page around the chart; each gets a task of its own, so
      // that neither grows into a long one.
      updateLater(chart, tween, last);
      return;
    }
    applied.current = next;
    applyConfig(chart, tween, last, next, wrapRef.current);
  });

  return (
    <div
      ref={wrapRef}
      data-testid={testId}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y' }}
    >
      <canvas ref={canvasRef} />
    </div>
  );
}

/** Applies `next` to the chart that shows `last`: a tween of the colours, or a full update. */
function applyConfig(
  chart: Chart,
  tween: ColorTween,
  last: AnyChartConfiguration,
  next: AnyChartConfiguration,
  box: HTMLElement | null,
) {
  const changes = next.options === last.options ? colorChanges(chart, last.data, next.data) : null;
  if (changes) {
    // The chart keeps its dataset objects (its elements belong to them) with the new colours.
    next.data.datasets.forEach((dataset: AnyDataset, d: number) => {
      Object.assign(chart.data.datasets[d], {
        backgroundColor: dataset.backgroundColor,
        hoverBackgroundColor: dataset.hoverBackgroundColor,
      });
    });
    tween.start(changes, animationMs(next));
  } else {
    tween.stop();
    const shared = shareBarColors(next.data);
    chart.data = shared.data;
    if (next.options !== last.options) chart.options = withoutEvents(next.options);
    chart.update();
    applyColorOverrides(chart, shared.overrides);
  }
  markPlot(box, chart);
  if (box) box.dataset.updates = String(Number(box.dataset.updates ?? 0) + 1);
}

/** Whether a dataset came or went, or holds another data array. */
function hasNewData(last: AnyChartConfiguration, next: AnyChartConfiguration): boolean {
  const a = last.data.datasets;
  const b = next.data.datasets;
  return (
    a.length !== b.length || b.some((dataset: AnyDataset, d: number) => dataset.data !== a[d].data)
  );
}

/** The configuration without datasets: the chart's scales and layout alone. */
function withoutData(config: AnyChartConfiguration): AnyChartConfiguration {
  return { ...config, data: { ...config.data, datasets: [] } };
}

function animationMs(config: AnyChartConfiguration): number {
  const animation = config.options?.animation;
  return animation && typeof animation.duration === 'number' ? animation.duration : 0;
}

/** The plot's edges in CSS px of the box, for tests that touch a given value. */
function markPlot(box: HTMLElement | null, chart: Chart) {
  if (!box || !chart.chartArea) return;
  const { left, right, top, bottom } = chart.chartArea;
  box.dataset.plot = [left, right, top, bottom].map((v) => v.toFixed(2)).join(',');
}

function withoutEvents(options: AnyChartConfiguration['options']) {
  return { ...options, events: [] };
}

/**
 * Chart.js's own events off, and the length of each draw on the box, for the bench. No draw
 * while `quiet.now` holds.
 */
function withModuleParts(
  config: AnyChartConfiguration,
  quiet: { now: boolean },
): AnyChartConfiguration {
  // First, so that no other plugin draws before a draw is called off.
  const hold: Plugin = {
    id: 'moduleQuietDraws',
    beforeDraw: () => !quiet.now,
  };
  let drawStart = 0;
  const timing: Plugin = {
    id: 'moduleDrawTiming',
    beforeDraw() {
      drawStart = performance.now();
    },
    afterDraw(chart) {
      const box = chart.canvas.parentElement;
      if (box) box.dataset.drawMs = (performance.now() - drawStart).toFixed(3);
    },
  };
  return {
    ...config,
    options: withoutEvents(config.options),
    plugins: [hold, ...(config.plugins ?? []), timing],
  };
}
