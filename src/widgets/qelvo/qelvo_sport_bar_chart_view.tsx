import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { useCanvasSize } from '../chart/use_canvas_size';
import { cssColor } from '../theme';
import { canvasMeasure, drawText, strokeLine } from './bar_chart_common';
import {
  layoutSportBarChart,
  sportBarColor,
  sportTextSize,
  type QelvoSportBarBean,
  type SportBarChartLayout,
} from './qelvo_sport_bar_chart_layout';

export { QelvoSportBarBean } from './qelvo_sport_bar_chart_layout';

export interface QelvoSportBarChartViewProps {
  /** The canvas is always this high and as wide as its parent. */
  height: number;
  /** Axis labels, left to right; may be a MobX observable array. */
  labels: readonly string[];
  /** One bar per day, left to right; may be a MobX observable array. */
  bars: readonly QelvoSportBarBean[];
  barWidth: number;
  targetSteps: number;
}

const white = cssColor(0xffffffff);

/** Paints the daily steps from the lists as they are at paint time. */
export class SportBarChartPainter {
  constructor(private readonly props: QelvoSportBarChartViewProps) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): SportBarChartLayout | null {
    const l = layoutSportBarChart(this.props, width, height, canvasMeasure(ctx));
    if (!l) return null;
    for (const label of l.labels) {
      drawText(ctx, label.text, label.x, label.y, sportTextSize, white, 'left');
    }
    const r = l.radius;
    ctx.fillStyle = cssColor(sportBarColor);
    for (const b of l.bars) {
      ctx.fillRect(b.x, b.top, this.props.barWidth, b.bottom - b.top);
      ctx.beginPath();
      ctx.arc(b.x + r, b.capY, r, Math.PI, 0);
      ctx.fill();
    }
    ctx.lineCap = 'round';
    strokeLine(ctx, 0, width, l.goalY, white, 0.5, true);
    strokeLine(ctx, 0, width, l.baseY, white, 0.5, false);
    if (l.value) {
      const h = sportTextSize * 1.2;
      drawText(ctx, l.value.text, l.value.x, l.value.bottom - h, sportTextSize, white, 'center');
    }
    return l;
  }
}

/** Daily step bars with the goal line and the best day's value; reports nothing. */
export const QelvoSportBarChartView = observer(function QelvoSportBarChartView(
  props: QelvoSportBarChartViewProps,
) {
  const [wrapRef, canvasRef, size] = useCanvasSize(props.height);
  // Read here so that a change of either list repaints.
  const labels = props.labels.slice();
  const bars = props.bars.slice();
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || size.width === 0) return;
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.round(size.width * dpr);
    canvas.height = Math.round(props.height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.width, props.height);
    new SportBarChartPainter({ ...props, labels, bars }).paint(ctx, size.width, props.height);
  });
  return (
    <div ref={wrapRef} data-chart="steps-bar" style={{ width: '100%', height: props.height }}>
      <canvas
        ref={canvasRef}
        style={{ display: 'block', width: size.width, height: props.height }}
      />
    </div>
  );
});
