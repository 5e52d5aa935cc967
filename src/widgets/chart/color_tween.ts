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
