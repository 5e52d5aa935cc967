// A button that fills from left to right over a few seconds and takes taps only once full.

import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { timers, type TimerHandle } from '../platform/timers';
import { acceptsTap, drawnFraction, isFull, progressBarGeometry } from './progress_bar_painter';
import { cssColor } from './theme';

export interface HorizontalProgressBarProps {
  text: string;
  onTap: () => void;
  animate: boolean;
  onFilled: () => void;
  height?: number;
  fillColor?: number;
  gradient?: readonly [number, number];
  seconds?: number;
  textStyle?: CSSProperties;
}

/**
 * Redraws the whole bar for one value. The canvas store is sized in device pixels and the
 * transform scaled by the same ratio, so the coordinates below stay in CSS pixels.
 */
function paint(
  canvas: HTMLCanvasElement,
  value: number,
  fillColor: number,
  gradient: readonly [number, number],
) {
  const w = canvas.clientWidth;
  const h = canvas.clientHeight;
  const ratio = window.devicePixelRatio || 1;
  // A canvas without layout measures 0; it is left alone until a later render paints again.
  if (w === 0 || h === 0) return;
  // Setting the size clears the canvas and resets its state, so the transform has to come after
  // it. At a ratio of 1.5, 300 CSS px become 450 device px.
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, w, h);
  const { fill, outline } = progressBarGeometry(w, h, value);
  // The gradient spans the full width, not the filled part, so the colours stay in place while the
  // fill uncovers them.
  const shade = ctx.createLinearGradient(0, 0, w, 0);
  shade.addColorStop(0, cssColor(gradient[0]));
  shade.addColorStop(1, cssColor(gradient[1]));
  ctx.beginPath();
  ctx.roundRect(fill.left, fill.top, fill.right - fill.left, fill.bottom - fill.top, fill.radius);
  ctx.fillStyle = shade;
  ctx.fill();
  ctx.beginPath();
  ctx.roundRect(
    outline.left,
    outline.top,
    outline.right - outline.left,
    outline.bottom - outline.top,
    outline.radius,
  );
  ctx.lineWidth = outline.lineWidth;
  ctx.strokeStyle = cssColor(fillColor);
  ctx.stroke();
}

export function HorizontalProgressBar({
  text,
  onTap,
  animate,
  onFilled,
  height = 48,
  fillColor = 0xffa344f2,
  gradient = [0xff601acb, 0xffa344f2],
  seconds = 2,
  textStyle,
}: HorizontalProgressBarProps) {
  // The animated value: it runs only when the bar starts with animate on.
  const [value, setValue] = useState(0);
  // Keeps the first render's value: a later change of the prop affects drawing and taps but
  // neither starts nor stops the frames.
  const [animating] = useState(animate);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Reports scheduled but not yet run. The set lives in a ref so that all renders share it and
  // unmounting can cancel what is left.
  const pending = useRef(new Set<TimerHandle>());

  useEffect(() => {
    if (!animating) return;
    const clock = timers();
    const startedAt = clock.now();
    let frame = 0;
    const step = () => {
      // Measured from the start time, so missed frames do not lengthen the fill: 500 ms into 2
      // seconds gives 0.25. The cap at 1 also ends the frame loop.
      const next = Math.min(1, (clock.now() - startedAt) / (seconds * 1000));
      setValue(next);
      if (next < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [animating, seconds]);

  const shownValue = drawnFraction(animate, value);
  // Has no dependency list: the canvas is repainted after each render, before the browser shows
  // it, so a new size, colour or gradient is picked up too.
  useLayoutEffect(() => {
    if (canvas.current) paint(canvas.current, shownValue, fillColor, gradient);
  });

  // After every render while full, never during one.
  useEffect(() => {
    // No cleanup is returned, so another render while full adds a report instead of replacing the
    // waiting one. onFilled must therefore bear being called more than once.
    if (!isFull(value)) return;
    const handles = pending.current;
    const handle = timers().after(50, () => {
      handles.delete(handle);
      onFilled();
    });
    handles.add(handle);
  });
  // The empty list leaves this cleanup to unmounting: a bar removed within the 50 ms does not
  // report.
  useEffect(() => {
    const handles = pending.current;
    return () => {
      for (const handle of handles) handle.cancel();
      handles.clear();
    };
  }, []);

  const full = acceptsTap(animate, value);
  return (
    <button
      type="button"
      data-testid="fill-button"
      data-full={full ? 'true' : 'false'}
      onClick={() => {
        if (acceptsTap(animate, value)) onTap();
      }}
      style={{
        position: 'relative',
        width: '100%',
        height,
        padding: 0,
        border: 'none',
        borderRadius: height / 2,
        background: 'transparent',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        overflow: 'hidden',
        fontFamily: 'inherit',
      }}
    >
      <canvas
        ref={canvas}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <span
        style={{
          position: 'relative',
          color: '#fff',
          fontSize: 18,
          visibility: full ? 'visible' : 'hidden',
          ...textStyle,
        }}
      >
        {text}
      </span>
    </button>
  );
}
