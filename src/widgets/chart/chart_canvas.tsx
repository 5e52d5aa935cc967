import type { ChartConfiguration, ChartEvent, Plugin } from 'chart.js';

/** A configuration of any chart type and data shape. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyChartConfiguration = ChartConfiguration<any, any, any>;
import { useLayoutEffect, useRef } from 'react';
import { Chart } from './chart_setup';
import { useCanvasSize, type Size } from './use_canvas_size';

export interface ChartCanvasProps {
  /** The whole configuration for the box's size; every render applies it with one update. */
  config: (size: Size) => AnyChartConfiguration;
  /** Every event the configuration listens to, with the chart it hit. */
  onEvent?: (event: ChartEvent, chart: Chart) => void;
  testId?: string;
}

/**
 * A Chart.js chart filling its box. It starts on the box's first non-zero size and is
 * destroyed with the component.
 */
export function ChartCanvas({ config, onEvent, testId }: ChartCanvasProps) {
  const [wrapRef, canvasRef, size] = useCanvasSize(0);
  const chartRef = useRef<Chart | null>(null);
  const onEventRef = useRef(onEvent);
  useLayoutEffect(() => {
    onEventRef.current = onEvent;
  });

  const started = size.width > 0;
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!started || !canvas) return;
    const chart = new Chart(
      canvas,
      withEvents(config(size), (e, c) => onEventRef.current?.(e, c)),
    );
    chartRef.current = chart;
    markPlot(wrapRef.current, chart);
    return () => {
      chart.destroy();
      chartRef.current = null;
    };
    // The chart is made once; later configurations arrive through the update below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [started, canvasRef]);

  useLayoutEffect(() => {
    const chart = chartRef.current;
    if (!chart) return;
    const next = withEvents(config(size), (e, c) => onEventRef.current?.(e, c));
    chart.data = next.data;
    chart.options = next.options ?? {};
    chart.update();
    markPlot(wrapRef.current, chart);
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

/** The plot's edges in CSS px of the box, for tests that touch a given value. */
function markPlot(box: HTMLElement | null, chart: Chart) {
  if (!box || !chart.chartArea) return;
  const { left, right, top, bottom } = chart.chartArea;
  box.dataset.plot = [left, right, top, bottom].map((v) => v.toFixed(2)).join(',');
}

/**
 * Hands the chart's events to `onEvent`, except the replays Chart.js makes of the last event
 * after each update (which would answer a selection with another selection).
 */
function withEvents(
  config: AnyChartConfiguration,
  onEvent: (event: ChartEvent, chart: Chart) => void,
): AnyChartConfiguration {
  const events: Plugin = {
    id: 'moduleEvents',
    beforeEvent(chart, args) {
      if (!args.replay) onEvent(args.event, chart as Chart);
    },
  };
  return { ...config, plugins: [...(config.plugins ?? []), events] };
}
