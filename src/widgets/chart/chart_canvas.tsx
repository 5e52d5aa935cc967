import type { ChartConfiguration, Plugin } from 'chart.js';
import { useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { Chart } from './chart_setup';
import {
  ColorTween,
  applyColorOverrides,
  colorChanges,
  shareBarColors,
  type ColorOverride,
} from './color_tween';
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
   * Making the chart, or updating it with all its elements, takes one long task: made apart,
   * it is made in a task after the render that sized its box, without data, and each new data
   * of an animated chart is placed at its base in one task and starts rising in the next.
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
  const [wrapRef, canvasRef, size] = useCanvasSize(0, dataApart);
  const chartRef = useRef<Chart | null>(null);
  const tweenRef = useRef<ColorTween | null>(null);
  /** The configuration the chart shows, and the newest one rendered. */
  const applied = useRef<AnyChartConfiguration | null>(null);
  const rendered = useRef<AnyChartConfiguration | null>(null);
  /** The timer of the next step of making or updating the chart, waiting for its task. */
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** What the chart holds back meanwhile. */
  const hold = useRef<Hold>({ updates: false, layouts: false, draws: false });
  const onPointerRef = useRef(onPointer);
  useLayoutEffect(() => {
    onPointerRef.current = onPointer;
  });

  const started = size.width > 0;
  const kinds = pointerEvents.join(',');
  const risesApart = (c: AnyChartConfiguration) => dataApart && animationMs(c) > 0;

  /**
   * The longest each of the steps of an update took so far, in their order: an update without
   * bars is quick, the next one with bars is not.
   */
  const stepMs = useRef<number[]>([]);

  /**
   * Runs `step` in a task of its own, unless the chart was replaced meanwhile; right away when
   * the task that began at `since`, with the `expectedMs` the step may take, stays short.
   */
  const later = (
    chart: Chart | null,
    step: (since: number) => void,
    since?: number,
    expectedMs = Infinity,
  ) => {
    if (since !== undefined && performance.now() - since + expectedMs <= taskBudgetMs) {
      step(since);
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      if (chartRef.current === chart) step(performance.now());
    });
  };

  /**
   * Shows the newest configuration rendered: new colours at once; other data in a task of its
   * own, since the full update (scales, layout, every element and its animation) is longer
   * than the render of the page around the chart. Renders meanwhile only leave their
   * configuration, which the waiting step takes along.
   */
  const catchUp = (chart: Chart, tween: ColorTween, since?: number) => {
    const last = applied.current;
    const next = rendered.current;
    if (!last || !next || next === last) return;
    if (!hasNewData(last, next)) {
      applied.current = next;
      applyConfig(chart, tween, last, next, wrapRef.current);
      return;
    }
    later(
      chart,
      (start) => {
        const newest = rendered.current ?? next;
        applied.current = newest;
        if (!risesApart(newest)) {
          applyConfig(chart, tween, last, newest, wrapRef.current);
          return;
        }
        tween.stop();
        const box = wrapRef.current;
        let overrides: ColorOverride[] = [];
        // The scales' layout, the new elements at their base (their rise's start), then their
        // rise: each may get a task of its own.
        steps(
          chart,
          [
            () => {
              layOut(chart, newest, hold.current);
              markPlot(box, chart);
            },
            () => (overrides = placeAtBase(chart, newest, hold.current)),
            () => {
              rise(chart, newest, hold.current);
              applyColorOverrides(chart, overrides);
              countUpdate(box, chart);
            },
          ],
          start,
          (end) => catchUp(chart, tween, end),
        );
      },
      since,
      stepMs.current[0],
    );
  };

  /**
   * Runs the steps in order, the first in the task at hand, each next one in the same task
   * while that stays short with the longest the step took so far.
   */
  const steps = (
    chart: Chart,
    list: (() => void)[],
    since: number,
    done: (since: number) => void,
    at = 0,
  ) => {
    stepMs.current[at] = Math.max(stepMs.current[at] ?? 0, timed(list[at]));
    if (at + 1 === list.length) {
      done(since);
      return;
    }
    later(chart, (start) => steps(chart, list, start, done, at + 1), since, stepMs.current[at + 1]);
  };

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!started || !canvas) return;
    rendered.current = config(size);
    let made: Chart | null = null;
    const names = kinds === '' ? [] : kinds.split(',');
    // The selection a touch makes is rendered and drawn within the same event.
    const listener = (event: Event) =>
      made && flushSync(() => onPointerRef.current?.(event as PointerEvent, made!));
    const make = (since: number) => {
      const first = rendered.current!;
      const apart = risesApart(first);
      const start = apart ? withoutData(first) : first;
      applied.current = start;
      const shared = shareBarColors(start.data);
      // Without its data, the chart's first layout and draw would be done again with the
      // data, which comes right after.
      hold.current.updates = apart;
      const chart = new Chart(
        canvas,
        withModuleParts({ ...start, data: shared.data }, hold.current),
      );
      hold.current.updates = false;
      applyColorOverrides(chart, shared.overrides);
      made = chart;
      chartRef.current = chart;
      const tween = new ColorTween(chart);
      tweenRef.current = tween;
      markPlot(wrapRef.current, chart);
      for (const name of names) canvas.addEventListener(name, listener);
      if (apart) catchUp(chart, tween, since);
    };
    // Made in a task of its own, after the render that gave the box its size.
    if (dataApart) later(null, make);
    else make(performance.now());
    return () => {
      for (const name of names) canvas.removeEventListener(name, listener);
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
      tweenRef.current?.stop();
      tweenRef.current = null;
      made?.destroy();
      chartRef.current = null;
    };
    // The chart is made once; later configurations arrive through the update below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [started, canvasRef, kinds]);

  useLayoutEffect(() => {
    if (!started) return;
    rendered.current = config(size);
    const chart = chartRef.current;
    const tween = tweenRef.current;
    // A step is waiting: it takes this configuration along.
    if (!chart || !tween || pending.current !== null) return;
    catchUp(chart, tween);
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
  countUpdate(box, chart);
}

/**
 * Lays out `chart`'s scales for the options of `next`, without elements, animations or a
 * draw: the steps after it keep this layout.
 */
function layOut(chart: Chart, next: AnyChartConfiguration, hold: Hold) {
  chart.data = { ...next.data, datasets: [] };
  // Without animations the new elements are placed once, at their base, not also reset.
  chart.options = { ...withoutEvents(next.options), animation: false };
  holding(hold, ['draws'], () => chart.update('reset'));
}

/**
 * Gives `chart` the data of `next` with every element at its base, without a draw; the bars
 * of their own colour, to give again after each update.
 */
function placeAtBase(chart: Chart, next: AnyChartConfiguration, hold: Hold): ColorOverride[] {
  const shared = shareBarColors(next.data);
  chart.data = shared.data;
  holding(hold, ['layouts', 'draws'], () => chart.update('reset'));
  applyColorOverrides(chart, shared.overrides);
  return shared.overrides;
}

/** Starts the elements' rise from their base to their values, in the layout they have. */
function rise(chart: Chart, next: AnyChartConfiguration, hold: Hold) {
  chart.options = withoutEvents(next.options);
  holding(hold, ['layouts'], () => chart.update());
}

/** How long `run` took, in ms. */
function timed(run: () => void): number {
  const began = performance.now();
  run();
  return performance.now() - began;
}

function holding(hold: Hold, what: (keyof Hold)[], run: () => void) {
  for (const key of what) hold[key] = true;
  try {
    run();
  } finally {
    for (const key of what) hold[key] = false;
  }
}

/** The plot's edges and the count of updates on the box, for tests and the bench. */
function countUpdate(box: HTMLElement | null, chart: Chart) {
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

/**
 * A step of updating a chart joins the task before while both together are expected to take
 * no longer than this: fewer frames in between, and still no long task.
 */
const taskBudgetMs = 35;

interface Hold {
  updates: boolean;
  layouts: boolean;
  draws: boolean;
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
 * Chart.js's own events off, and the length of each draw on the box, for the bench. No
 * update, layout or draw while `hold` says so.
 */
function withModuleParts(config: AnyChartConfiguration, hold: Hold): AnyChartConfiguration {
  // First, so that no other plugin draws before a draw is called off.
  const held: Plugin = {
    id: 'moduleHold',
    beforeUpdate: () => !hold.updates,
    beforeLayout: () => !hold.layouts,
    beforeDraw: () => !hold.draws,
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
    plugins: [held, ...(config.plugins ?? []), timing],
  };
}
