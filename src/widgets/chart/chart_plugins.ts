import type { Chart, Plugin } from 'chart.js';
import { cssColor } from '../theme';

export interface DashedLinesOptions {
  values: readonly number[];
  color: number;
}

/**
 * Dashed horizontal lines (2 on, 2 off, 1 wide) at each of `options.plugins.dashedLines.values`,
 * drawn over the datasets. The values live in the options, so an update changes them.
 */
export const dashedLinesPlugin: Plugin = {
  id: 'dashedLines',
  afterDatasetsDraw(chart: Chart, _args, options: Partial<DashedLinesOptions>) {
    const { ctx, chartArea, scales } = chart;
    if (!scales.y || !options.values || options.color == null) return;
    ctx.save();
    ctx.strokeStyle = cssColor(options.color);
    ctx.lineWidth = 1;
    ctx.setLineDash([2, 2]);
    for (const v of options.values) {
      const py = scales.y.getPixelForValue(v);
      ctx.beginPath();
      ctx.moveTo(chartArea.left, py);
      ctx.lineTo(chartArea.right, py);
      ctx.stroke();
    }
    ctx.restore();
  },
};

/** Multi-line tick label: every blank becomes a line break. */
export function tickLines(text: string): string | string[] {
  return text.includes(' ') ? text.split(' ') : text;
}

/** Chart.js plugin options including the module's own plugins. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ChartPluginOptions = Record<string, any>;

export interface TouchMarkOptions {
  /** The selected point in data units; none hides the mark. */
  point?: { x: number; y: number } | null;
  color: number;
}

/** The line chart's touch mark: a vertical line over the plot and a dot with a white ring. */
export const touchMarkPlugin: Plugin = {
  id: 'touchMark',
  afterDatasetsDraw(chart: Chart, _args, options: Partial<TouchMarkOptions>) {
    const { ctx, chartArea, scales } = chart;
    const point = options.point;
    if (!point || options.color == null || !scales.x || !scales.y) return;
    const px = scales.x.getPixelForValue(point.x);
    const py = scales.y.getPixelForValue(point.y);
    const color = cssColor(options.color);
    ctx.save();
    ctx.strokeStyle = color;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(px, chartArea.top);
    ctx.lineTo(px, chartArea.bottom);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(px, py, 3, 0, Math.PI * 2);
    ctx.fillStyle = color;
    ctx.fill();
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = cssColor(0xffffffff);
    ctx.stroke();
    ctx.restore();
  },
};

const fullyTransparent = /,\s*0(\.0*)?\)$/;

/**
 * Bars whose colour is fully transparent are not drawn: they are there to be touched (the
 * columns that make a whole group touchable, the selection marks of unselected bars).
 */
export const transparentBarsPlugin: Plugin = {
  id: 'transparentBars',
  beforeDatasetsDraw(chart) {
    for (let d = 0; d < chart.data.datasets.length; d++) {
      for (const element of chart.getDatasetMeta(d).data) {
        const color = (element.options as { backgroundColor?: unknown }).backgroundColor;
        // A hidden element is still found by a touch; it is only left out of the drawing.
        (element as { hidden?: boolean }).hidden =
          typeof color === 'string' && fullyTransparent.test(color);
      }
    }
  },
};
