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
