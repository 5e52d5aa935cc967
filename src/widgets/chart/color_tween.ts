import type { Chart, ChartData } from 'chart.js';

// A new selection changes only the colours of a few bars. Those are tweened on the drawn
// elements and the chart is redrawn, without a full Chart.js update (scales, layout and every
// element's options), which costs far more than a frame on a slow phone.

export interface ColorChange {
  dataset: number;
  index: number;
  from: string;
  to: string;
}

type Colors = string | readonly string[] | undefined;

const colorAt = (colors: Colors, i: number) => (Array.isArray(colors) ? colors[i] : colors);

/**
 * The colour changes from `last` to `next`, or null when anything but colours may differ:
 * another number of datasets, or a dataset whose data array is another object.
 */
export function colorChanges(
  chart: Pick<Chart, 'getDatasetMeta'>,
  last: ChartData,
  next: ChartData,
) {
  if (last.datasets.length !== next.datasets.length) return null;
  const changes: ColorChange[] = [];
  for (let d = 0; d < next.datasets.length; d++) {
    const a = last.datasets[d];
    const b = next.datasets[d];
    if (a.data !== b.data) return null;
    const count = chart.getDatasetMeta(d).data.length;
    for (let i = 0; i < count; i++) {
      const from = colorAt(a.backgroundColor as Colors, i);
      const to = colorAt(b.backgroundColor as Colors, i);
      if (from !== to && from !== undefined && to !== undefined) {
        changes.push({ dataset: d, index: i, from, to });
      }
    }
  }
  return changes;
}

const rgba = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/;

/** The colour `t` of the way from `from` to `to` (0 to 1); `to` when either is not rgb(a). */
export function mixColor(from: string, to: string, t: number): string {
  const a = rgba.exec(from);
  const b = rgba.exec(to);
  if (!a || !b || t >= 1) return to;
  const channel = (k: number) => {
    const x = Number(a[k] ?? 1);
    const y = Number(b[k] ?? 1);
    return x + (y - x) * t;
  };
  const round = (k: number) => Math.round(channel(k));
  return `rgba(${round(1)}, ${round(2)}, ${round(3)}, ${Number(channel(4).toFixed(4))})`;
}

export class ColorTween {
  private frame = 0;
  private running: ColorChange[] = [];

  constructor(private readonly chart: Chart) {}

  /** Tweens the changes linearly over `duration` ms (at once for 0), drawing every frame. */
  start(changes: readonly ColorChange[], duration: number): void {
    this.stop();
    this.running = [...changes];
    if (changes.length === 0) return;
    const begin = performance.now();
    const step = (now: number) => {
      const t = duration > 0 ? Math.min(1, (now - begin) / duration) : 1;
      this.paint(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
      else this.running = [];
    };
    if (duration > 0) this.frame = requestAnimationFrame(step);
    else step(begin);
  }

  /** Ends a running tween at its final colours. */
  stop(): void {
    if (this.running.length === 0) return;
    cancelAnimationFrame(this.frame);
    this.paint(1);
    this.running = [];
  }

  private paint(t: number): void {
    for (const c of this.running) {
      const element = this.chart.getDatasetMeta(c.dataset).data[c.index] as unknown as {
        options: Record<string, unknown>;
      };
      if (!element) continue;
      const color = mixColor(c.from, c.to, t);
      element.options = { ...element.options, backgroundColor: color, hoverBackgroundColor: color };
    }
    this.chart.render();
  }
}

const colorKeys = ['backgroundColor', 'hoverBackgroundColor'] as const;
type ColorKey = (typeof colorKeys)[number];

/** The colours of one bar that differ from its dataset's shared ones. */
export interface ColorOverride {
  dataset: number;
  index: number;
  colors: Partial<Record<ColorKey, string>>;
}

function mostCommon(values: readonly string[]): string {
  const counts = new Map<string, number>();
  let best = values[0];
  for (const v of values) {
    const n = (counts.get(v) ?? 0) + 1;
    counts.set(v, n);
    if (n > (counts.get(best) ?? 0)) best = v;
  }
  return best;
}

/**
 * Bar colours given one per bar, as one colour per dataset and the bars that differ from it.
 * Chart.js resolves a dataset's options once for all its bars when they hold no list, instead
 * of once per bar on every update; the few bars of another colour (a selection) get theirs on
 * the drawn elements, with `applyColorOverrides`, after each update.
 */
export function shareBarColors<D extends ChartData>(
  data: D,
): { data: D; overrides: ColorOverride[] } {
  const overrides: ColorOverride[] = [];
  const datasets = data.datasets.map((dataset, d) => {
    const type = (dataset as { type?: string }).type;
    if (type !== undefined && type !== 'bar') return dataset;
    let shared: typeof dataset | null = null;
    for (const key of colorKeys) {
      const colors = (dataset as unknown as Record<string, unknown>)[key];
      if (
        !Array.isArray(colors) ||
        colors.length !== dataset.data.length ||
        colors.length === 0 ||
        !colors.every((c) => typeof c === 'string')
      ) {
        continue;
      }
      const common = mostCommon(colors as string[]);
      shared = { ...(shared ?? dataset), [key]: common };
      (colors as string[]).forEach((c, index) => {
        if (c === common) return;
        let override = overrides.find((o) => o.dataset === d && o.index === index);
        if (!override) {
          override = { dataset: d, index, colors: {} };
          overrides.push(override);
        }
        override.colors[key] = c;
      });
    }
    return shared ?? dataset;
  });
  return { data: { ...data, datasets }, overrides };
}

/** Gives the bars that differ from their dataset's shared colours their own. */
export function applyColorOverrides(
  chart: Pick<Chart, 'getDatasetMeta'>,
  overrides: readonly ColorOverride[],
): void {
  for (const o of overrides) {
    const element = chart.getDatasetMeta(o.dataset).data[o.index] as unknown as
      { options: Record<string, unknown> } | undefined;
    if (element) element.options = { ...element.options, ...o.colors };
  }
}
