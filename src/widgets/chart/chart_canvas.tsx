import type { ChartConfiguration, Plugin } from 'chart.js';
import { useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { Chart } from './chart_setup';
import { ColorTween, colorChanges } from './color_tween';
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
   * only the datasets' colours changed, and they are tweened without a full update.
   */
  config: (size: Size) => AnyChartConfiguration;
  /** The pointer events the chart answers; Chart.js's own event handling stays off. */
  pointerEvents?: readonly ChartPointerKind[];
  /** A pointer event on the chart. What it changes is shown before the handler returns. */
  onPointer?: (event: PointerEvent, chart: Chart) => void;
  testId?: string;
}

/**
 * A Chart.js chart filling its box. It starts on the box's first non-zero size and is
 * destroyed with the component.
 */
export function ChartCanvas({ config, pointerEvents = [], onPointer, testId }: ChartCanvasProps) {
  const [wrapRef, canvasRef, size] = useCanvasSize(0);
  const chartRef = useRef<Chart | null>(null);
  const tweenRef = useRef<ColorTween | null>(null);
  const applied = useRef<AnyChartConfiguration | null>(null);
  const onPointerRef = useRef(onPointer);
  useLayoutEffect(() => {
    onPointerRef.current = onPointer;
  });

  const started = size.width > 0;
  const kinds = pointerEvents.join(',');
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!started || !canvas) return;
    const first = config(size);
    applied.current = first;
    const chart = new Chart(canvas, withModuleParts(first));
    chartRef.current = chart;
    tweenRef.current = new ColorTween(chart);
    markPlot(wrapRef.current, chart);
    // The selection a touch makes is rendered and drawn within the same event.
    const listener = (event: Event) =>
      flushSync(() => onPointerRef.current?.(event as PointerEvent, chart));
    const names = kinds === '' ? [] : kinds.split(',');
    for (const name of names) canvas.addEventListener(name, listener);
    return () => {
      for (const name of names) canvas.removeEventListener(name, listener);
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
    applied.current = next;
    const changes =
      next.options === last.options ? colorChanges(chart, last.data, next.data) : null;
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
      chart.data = next.data;
      if (next.options !== last.options) chart.options = withoutEvents(next.options);
      chart.update();
    }
    markPlot(wrapRef.current, chart);
    const box = wrapRef.current;
    if (box) box.dataset.updates = String(Number(box.dataset.updates ?? 0) + 1);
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

/** Chart.js's own events off, and the length of each draw on the box, for the bench. */
function withModuleParts(config: AnyChartConfiguration): AnyChartConfiguration {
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
    plugins: [...(config.plugins ?? []), timing],
  };
}
