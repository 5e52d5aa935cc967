/*
 * Draws one night's sleep stages on a canvas and lets a horizontal drag pick a bar. The drag
 * stores an x in state, the render that follows repaints in a layout effect, and the layout
 * returned by the painter tells which bar that x falls on. The choice is then passed to
 * `onSelected` in an animation frame. The chosen bar itself is not kept in state; it is worked out
 * again at each paint.
 */
import { useDrag } from '@use-gesture/react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { QelvoSleepBarBean } from '../../utils/sleep_data_status_utils';
import { useCanvasSize } from '../chart/use_canvas_size';
import { cssColor, withOpacity } from '../theme';
import { canvasMeasure, drawText, strokeLine } from './bar_chart_common';
import {
  layoutSleepBarChart,
  sleepGridColor,
  sleepLabelSize,
  sleepNoDataSize,
  type SleepBarChartLayout,
} from './qelvo_sleep_bar_layout';

export interface QelvoSleepBarViewProps {
  /** The box is always this high and as wide as its parent. */
  height: number;
  bars: readonly QelvoSleepBarBean[];
  startLabel: string;
  endLabel: string;
  noDataText: string;
  /** Accepted for the caller's sake; the chart draws with its own stage colours. */
  colors?: readonly number[];
  onSelected?: (bar: QelvoSleepBarBean, index: number) => void;
}

const white = cssColor(0xffffffff);

/** Paints one night's stages for the touch point it is built with. */
export class SleepBarChartPainter {
  constructor(
    private readonly props: QelvoSleepBarViewProps,
    private readonly touchX: number,
  ) {}

  /**
   * Later steps cover earlier ones: bars go over the grid lines, and the highlight goes on last.
   * The layout is returned so that the caller learns the chosen bar without computing it a second
   * time.
   */
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): SleepBarChartLayout {
    const l = layoutSleepBarChart(this.props, width, height, this.touchX, canvasMeasure(ctx));
    drawText(ctx, l.startLabel.text, l.startLabel.x, l.startLabel.y, sleepLabelSize, white, 'left');
    drawText(ctx, l.endLabel.text, l.endLabel.x, l.endLabel.y, sleepLabelSize, white, 'right');
    for (const g of l.grid) {
      strokeLine(ctx, 0, width, g.y, g.dashed ? cssColor(sleepGridColor) : white, 0.6, g.dashed);
    }
    if (l.noData) {
      drawText(ctx, l.noData.text, l.noData.x, l.noData.y, sleepNoDataSize, white, 'center');
    }
    for (const b of l.bars) {
      ctx.fillStyle = cssColor(b.color);
      // The extra 0.5 px runs into the next bar, so neighbours on one level show no seam at a
      // fractional edge.
      ctx.fillRect(b.x1, b.top, b.x2 + 0.5 - b.x1, b.bottom - b.top);
    }
    const hl = l.highlight;
    if (hl) {
      const half = cssColor(withOpacity(hl.color, 0.5));
      const clear = cssColor(withOpacity(hl.color, 0));
      // The gradient starts at the bar's edge, half opaque, and runs up to the chart's top, where
      // it is clear. For stage 1 both heights are equal, so the rectangle is empty.
      const above = ctx.createLinearGradient(0, hl.barTop, 0, hl.top);
      above.addColorStop(0, half);
      above.addColorStop(1, clear);
      ctx.fillStyle = above;
      ctx.fillRect(hl.x1, hl.top, hl.x2 - hl.x1, hl.barTop - hl.top);
      const below = ctx.createLinearGradient(0, hl.barBottom, 0, hl.base);
      below.addColorStop(0, half);
      below.addColorStop(1, clear);
      ctx.fillStyle = below;
      ctx.fillRect(hl.x1, hl.barBottom, hl.x2 - hl.x1, hl.base - hl.barBottom);
    }
    return l;
  }
}

/**
 * A night's hypnogram; a horizontal drag chooses a bar, reported after the frame that drew it.
 * Vertical swipes still scroll the page.
 */
export function QelvoSleepBarView(props: QelvoSleepBarViewProps) {
  const [wrapRef, canvasRef, size] = useCanvasSize(props.height);
  // The touch point belongs to the bars list it was made on: another list starts at infinity.
  const [touch, setTouch] = useState({ bars: props.bars, x: Infinity });
  // Lists are compared by identity: a new array with equal bars also drops the touch, so a caller
  // should keep the same array while the night is unchanged.
  const touchX = touch.bars === props.bars ? touch.x : Infinity;
  const onSelected = useRef(props.onSelected);
  const pending = useRef(0);

  // Keeps the newest callback in a ref, so a frame requested earlier does not call an outdated
  // one.
  useLayoutEffect(() => {
    onSelected.current = props.onSelected;
  });

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || size.width === 0) return;
    const dpr = window.devicePixelRatio || 1;
    // Setting the canvas size resets the context, so the scale has to be set afterwards. At a
    // ratio of 2, a 300 px box gets 600 device pixels while the painter still counts in CSS
    // pixels.
    canvas.width = Math.round(size.width * dpr);
    canvas.height = Math.round(props.height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.width, props.height);
    const chosen = new SleepBarChartPainter(props, touchX).paint(
      ctx,
      size.width,
      props.height,
    ).chosen;
    // Drops the report of the previous paint, also when no bar is chosen now. This effect runs
    // after each render, so the same bar can be reported again, and a handler must cope with
    // repeats.
    cancelAnimationFrame(pending.current);
    if (chosen) {
      // Once per frame, never from inside a paint.
      pending.current = requestAnimationFrame(() => onSelected.current?.(chosen.bar, chosen.index));
    }
  });

  // Stops a waiting report from reaching the caller after the view is gone.
  useLayoutEffect(() => () => cancelAnimationFrame(pending.current), []);

  const bind = useDrag(({ xy: [x] }) => {
    const rect = wrapRef.current?.getBoundingClientRect();
    if (!rect) return;
    // Both `x` and `rect.left` count from the viewport, so their difference is the x within the
    // chart, held inside its width.
    setTouch({ bars: props.bars, x: Math.min(Math.max(x - rect.left, 0), rect.width) });
  });

  return (
    <div
      ref={wrapRef}
      {...bind()}
      data-chart="sleep-bar"
      style={{ width: '100%', height: props.height, touchAction: 'pan-y', position: 'relative' }}
    >
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={`${props.startLabel} - ${props.endLabel}`}
        style={{ display: 'block', width: size.width, height: props.height, pointerEvents: 'none' }}
      />
    </div>
  );
}
