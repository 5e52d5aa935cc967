import { useDrag } from '@use-gesture/react';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { cssColor } from '../theme';
import type { BarData } from './bar_data';
import {
  labelFontSize,
  layoutBrantixBarChart,
  type BrantixBarChartLayout,
  type BrantixBarChartSettings,
  type Point,
} from './brantix_bar_chart_layout';
import { drawCanvasText, measureCanvasText } from './canvas_text';
import { useCanvasSize } from './use_canvas_size';

export interface BrantixBarChartViewProps extends BrantixBarChartSettings {
  yLabelColor: number;
  xLabelColor: number;
  selectedTimeLabelColor: number;
  gridLineColor: number;
  gridStrokeWidth: number;
  /** Told the selected bar and its position in `data`, after the frame that found it. */
  onSelected?: (bar: BarData, position: number) => void;
}

const origin: Point = { x: 0, y: 0 };
/** Room around the chart's box for what it draws outside: the top label, the end labels. */
const overflow = 24;
const white = cssColor(0xffffffff);

/** Paints the slot-bar chart of the props on a canvas of `width` × `height` CSS px. */
export class BrantixBarChartPainter {
  constructor(
    private readonly props: BrantixBarChartViewProps,
    private readonly touch: Point,
  ) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): BrantixBarChartLayout {
    const p = this.props;
    const layout = layoutBrantixBarChart(p, width, height, this.touch, (text, size) =>
      measureCanvasText(ctx, text, size),
    );

    for (const l of layout.yLabels) {
      drawCanvasText(ctx, l.text, l.x, l.y, labelFontSize, cssColor(p.yLabelColor), 'left');
    }

    ctx.lineCap = 'round';
    if (layout.selectionLine) {
      const { x, y1, y2 } = layout.selectionLine;
      line(ctx, x, y1, x, y2, white, 0.5);
    }
    if (layout.timeLabel) {
      const t = layout.timeLabel;
      drawCanvasText(
        ctx,
        t.text,
        t.x,
        t.y,
        labelFontSize,
        cssColor(p.selectedTimeLabelColor),
        'center',
      );
    }

    ctx.setLineDash([2, 2]);
    for (const g of layout.grid)
      line(ctx, g.x1, g.y, g.x2, g.y, cssColor(p.gridLineColor), p.gridStrokeWidth);
    ctx.setLineDash([]);
    line(ctx, layout.axis.x1, layout.axis.y, layout.axis.x2, layout.axis.y, white, 0.5);

    for (const l of layout.xLabels) {
      drawCanvasText(ctx, l.text, l.x, l.y, labelFontSize, cssColor(p.xLabelColor), 'center');
    }

    for (const b of layout.bars) {
      ctx.fillStyle = cssColor(b.color);
      ctx.fillRect(b.cx - b.radius, b.top, b.radius * 2, b.bottom - b.top);
      ctx.beginPath();
      // Sweeps -3.14 rad, a hair short of a half turn, as the chart always has.
      ctx.arc(b.cx, b.top, b.radius, 0, -3.14, true);
      ctx.fill();
    }
    return layout;
  }
}

function line(
  ctx: CanvasRenderingContext2D,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: string,
  width: number,
) {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

/**
 * Thin bars on a grid of slots. A horizontal drag moves the touch point and the nearest bar
 * becomes selected; vertical swipes still scroll the page. Fills its parent, which gives it its
 * size (a box of aspect ratio 2 in every use); labels may reach a little outside it.
 */
export function BrantixBarChartView(props: BrantixBarChartViewProps) {
  const [wrapRef, canvasRef, size] = useCanvasSize(200);
  // The touch point belongs to the list it was made on: a new list starts again at (0, 0).
  const touchRef = useRef({ data: props.data, point: origin });
  const latest = useRef({ props, size });
  const pending = useRef(0);

  // Paints the latest props at the latest touch point; a drag paints at once, without a
  // render of its own.
  const paint = useCallback(() => {
    const { props: p, size: s } = latest.current;
    const ctx = canvasRef.current?.getContext('2d');
    if (!ctx || s.width === 0) return;
    const touch = touchRef.current.data === p.data ? touchRef.current.point : origin;
    const dpr = window.devicePixelRatio || 1;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, s.width + 2 * overflow, s.height + 2 * overflow);
    ctx.translate(overflow, overflow);
    const layout = new BrantixBarChartPainter(p, touch).paint(ctx, s.width, s.height);
    // A paint count on the box, for the browser tests and the bench.
    const box = wrapRef.current;
    if (box) box.dataset.paints = String(Number(box.dataset.paints ?? 0) + 1);
    const report = layout.report;
    if (report) {
      cancelAnimationFrame(pending.current);
      // Reported after the frame, never from inside a paint.
      pending.current = requestAnimationFrame(() =>
        latest.current.props.onSelected?.(report.bar, report.position),
      );
    }
  }, [canvasRef, wrapRef]);

  // Every build repaints fully.
  useLayoutEffect(() => {
    latest.current = { props, size };
    paint();
  });

  useLayoutEffect(() => () => cancelAnimationFrame(pending.current), []);

  // Horizontal drags only: a vertical swipe stays the page's scroll and selects nothing.
  const bind = useDrag(
    ({ xy: [x, y] }) => {
      const rect = wrapRef.current?.getBoundingClientRect();
      if (!rect) return;
      touchRef.current = {
        data: latest.current.props.data,
        point: { x: x - rect.left, y: y - rect.top },
      };
      paint();
    },
    { axis: 'x' },
  );

  return (
    <div
      ref={wrapRef}
      {...bind()}
      data-chart="slot-bar"
      style={{
        width: '100%',
        height: '100%',
        touchAction: 'pan-y',
        position: 'relative',
      }}
    >
      <canvas
        ref={canvasRef}
        width={Math.round((size.width + 2 * overflow) * (globalThis.devicePixelRatio || 1))}
        height={Math.round((size.height + 2 * overflow) * (globalThis.devicePixelRatio || 1))}
        style={{
          display: 'block',
          position: 'absolute',
          left: -overflow,
          top: -overflow,
          width: size.width + 2 * overflow,
          height: size.height + 2 * overflow,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
