/*
 * Draws the progress rings, share ring, linear bar and pulsing balls as React components. Apart
 * from the linear bar, which is plain styled elements, the shapes take their numbers from the
 * geometry functions and paint them in a memoised callback handed to `DprCanvas`. That canvas
 * clears and repaints when the callback's identity changes, so the dependency lists decide when a
 * redraw happens. Array props count by identity: a caller that builds new arrays on each render
 * repaints each time, and one that mutates an array in place sees no change.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Picture, pictureImage } from '../pictures';
import { cssColor, linearGradient } from '../theme';
import { DprCanvas } from './dpr_canvas';
import {
  ballPulse,
  linearFill,
  progressLabel,
  ratioRing,
  ringStartDeg,
  ringSweepDeg,
  scoreRingsLayout,
  tickRing,
  toRadians,
  type RatioBean,
  type TickRingOptions,
} from './geometry';

export interface ScoreRingsWidgetProps {
  /**
   * The length of this list sets how many rings are attempted; colours, values and icons are
   * matched to it by index.
   */
  backgroundColors: readonly number[];
  progressColors: readonly number[];
  values: readonly number[];
  size: number;
  /**
   * Stroke, gap and icon size are in units of a 180-wide design and scale with `size`, which is in
   * CSS px.
   */
  strokeWidth: number;
  gap: number;
  /** Short picture names, one per ring. */
  icons: readonly string[];
  iconSize: number;
}

/** Concentric 260° score rings, outermost first, each with its icon where its arcs start. */
export function ScoreRingsWidget(props: ScoreRingsWidgetProps) {
  const { backgroundColors, progressColors, values, size, strokeWidth, gap, iconSize } = props;
  // Stays empty until all icons have loaded, so the rings appear first and the icons join in a
  // second paint.
  const [images, setImages] = useState<HTMLImageElement[]>([]);
  // The icons are loaded once, when first shown.
  const firstIcons = useRef(props.icons);
  // `live` stops a load that finishes after unmounting from setting state.
  useEffect(() => {
    let live = true;
    // The side is in device pixels, rounded up: icon size 20 on a 160 canvas at ratio 2 gives
    // 35.56, so 36.
    const side = Math.ceil(iconSize * (size / 180) * (window.devicePixelRatio || 1));
    // Promise.all keeps the order of the names, which ties each image to its ring. If one load
    // fails, none of the icons is shown and the rings are drawn without them.
    void Promise.all(firstIcons.current.map((name) => pictureImage(name, side))).then(
      (loaded) => live && setImages(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const draw = useCallback(
    (ctx: CanvasRenderingContext2D) => {
      const layout = scoreRingsLayout(size, strokeWidth, gap, iconSize, values);
      ctx.lineCap = 'round';
      ctx.lineWidth = layout.stroke;
      ctx.imageSmoothingQuality = 'high';
      const { x, y } = layout.centre;
      const start = toRadians(ringStartDeg);
      backgroundColors.forEach((background, i) => {
        const ring = layout.rings[i];
        // With fewer values than background colours, the surplus colours have no ring and are
        // skipped.
        if (!ring) return;
        ctx.strokeStyle = cssColor(background);
        ctx.beginPath();
        // Runs clockwise from 140 to 400 degrees, that is 40, leaving a 100-degree opening at the
        // bottom.
        ctx.arc(x, y, ring.radius, start, start + toRadians(ringSweepDeg));
        ctx.stroke();
        if (ring.valueSweep !== 0) {
          ctx.strokeStyle = cssColor(progressColors[i]);
          ctx.beginPath();
          // A negative value has to run counterclockwise: −10 gives −26 degrees, which drawn
          // clockwise would become an arc of 334.
          ctx.arc(
            x,
            y,
            ring.radius,
            start,
            start + toRadians(ring.valueSweep),
            ring.valueSweep < 0,
          );
          ctx.stroke();
        }
        const image = images[i];
        if (image) {
          const s = layout.iconSide;
          // Drawn after both arcs so the icon lies on top of them; half a side is subtracted
          // because the position is the icon's centre.
          ctx.drawImage(image, ring.icon.x - s / 2, ring.icon.y - s / 2, s, s);
        }
      });
    },
    [backgroundColors, progressColors, values, size, strokeWidth, gap, iconSize, images],
  );
  return <DprCanvas width={size} height={size} draw={draw} testId="score-rings" />;
}

/** A ring of ticks that light up clockwise from 12 o'clock with the progress. */
export function CircularProgressBar(props: TickRingOptions) {
  // Repeats the defaults of `tickRing`, since the canvas size and line width are needed outside
  // it; the two sets must stay equal or the ring no longer fits its canvas.
  const size = props.size ?? 240;
  const strokeWidth = props.strokeWidth ?? 1.5;
  // Depends on the single fields because the props object is new on each render and would force a
  // repaint every time.
  const draw = useCallback(
    (ctx: CanvasRenderingContext2D) => {
      ctx.lineWidth = strokeWidth;
      for (const tick of tickRing(props)) {
        ctx.strokeStyle = cssColor(tick.color);
        // A new path per tick keeps the earlier ticks from being stroked again in this tick's
        // colour.
        ctx.beginPath();
        ctx.moveTo(tick.from.x, tick.from.y);
        ctx.lineTo(tick.to.x, tick.to.y);
        ctx.stroke();
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      props.progress,
      size,
      strokeWidth,
      props.backgroundColor,
      props.startColor,
      props.endColor,
      props.tickCount,
      props.tickLength,
    ],
  );
  return <DprCanvas width={size} height={size} draw={draw} testId="tick-ring" />;
}

/** The tick ring with the percentage while updating, else the ring icon that can be tapped. */
export function OTAProgressBar({
  updating,
  onIconTap,
  ...ring
}: TickRingOptions & { updating: boolean; onIconTap?: () => void }) {
  // The box must be as large as the ring, so that the overlay centres the label or button in it.
  const size = ring.size ?? 240;
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <CircularProgressBar {...ring} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {updating ? (
          <span data-testid="ota-label" style={{ color: cssColor(0xff000000), fontSize: 48 }}>
            {progressLabel(ring.progress)}
          </span>
        ) : (
          <button
            type="button"
            data-testid="ota-icon"
            onClick={onIconTap}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
          >
            <Picture name="ota_ic" size={108} />
          </button>
        )}
      </div>
    </div>
  );
}

/** A thin bar filled with a gradient to `value` of its width, with labels at both ends. */
export function QelvoLinearProgressBar({
  height,
  trackColor,
  gradient,
  value,
  leftLabel,
  rightLabel,
}: {
  height: number;
  trackColor: number;
  gradient: readonly number[];
  /**
   * A fraction, not a percentage: 0.42 fills 42 % of the width, and values outside 0 to 1 are
   * limited.
   */
  value: number;
  leftLabel?: string | null;
  rightLabel?: string | null;
}) {
  const fill = linearFill(value);
  // The label row needs both texts; if one is null or empty, neither is shown.
  const labels = !!leftLabel && !!rightLabel;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div
        style={{
          position: 'relative',
          height,
          borderRadius: 4,
          background: cssColor(trackColor),
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="linear-fill"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height,
            width: `${fill * 100}%`,
            borderRadius: 4,
            background: linearGradient(gradient),
          }}
        />
      </div>
      {labels && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            marginTop: 4,
            color: cssColor(0xffffffff),
            fontSize: 12,
          }}
        >
          <span>{leftLabel}</span>
          <span>{rightLabel}</span>
        </div>
      )}
    </div>
  );
}

/** A ring divided into coloured shares that each fade in and end in a full-coloured dot. */
export function QelvoCircleRatioView({
  radius,
  strokeWidth,
  beans,
  startAngle = -90,
}: {
  radius: number;
  strokeWidth: number;
  beans: readonly RatioBean[];
  startAngle?: number;
}) {
  // Worked out here as well because the canvas needs its size even when the shares yield no ring.
  // It must match the side from `ratioRing`: radius 44 and stroke 9 give 97.
  const side = (radius + strokeWidth / 2) * 2;
  const draw = useCallback(
    (ctx: CanvasRenderingContext2D) => {
      const ring = ratioRing(radius, strokeWidth, beans, startAngle);
      // Percents that don't total 100 leave the canvas blank but still taking up its space.
      if (!ring) return;
      const c = ring.side / 2;
      // Canvas conic gradients also grow clockwise with 0 pointing right, so the start angle needs
      // no conversion beyond radians.
      const gradient = ctx.createConicGradient(toRadians(startAngle), c, c);
      for (const stop of ring.stops) gradient.addColorStop(stop.offset, cssColor(stop.color));
      ctx.lineWidth = ring.stroke;
      ctx.lineCap = 'round';
      ctx.strokeStyle = gradient;
      ctx.beginPath();
      // One full circle is stroked; the gradient alone divides it into shares.
      ctx.arc(c, c, ring.radius, 0, Math.PI * 2);
      ctx.stroke();
      // Painted after the ring, so each dot covers the hard colour edge and gives its share a
      // round end reaching over the faint start of the next.
      for (const dot of ring.dots) {
        ctx.fillStyle = cssColor(dot.color);
        ctx.beginPath();
        ctx.arc(dot.centre.x, dot.centre.y, dot.radius, 0, Math.PI * 2);
        ctx.fill();
      }
    },
    [radius, strokeWidth, beans, startAngle],
  );
  return <DprCanvas width={side} height={side} draw={draw} testId="ratio-ring" />;
}

const ballColors = [0x1affffff, 0x99ffffff, 0xffffffff] as const;

/** Three pulsing balls (the refresh indicator), animated on animation frames. */
export function BallPulseIndicator({ colors = ballColors }: { colors?: readonly number[] }) {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    const started = performance.now();
    // Each frame sets `t`, which renders again and repaints through a new `draw`. The wrap from 2
    // to 0 is smooth because the radii are equal there; 1000 ms in, `t` is 200 / 800 × 2 = 0.5.
    const tick = (now: number) => {
      // 0 to 2 in 800 ms, repeating.
      setT((((now - started) % 800) / 800) * 2);
      // Stores the newest request, so the cleanup cancels the one still pending and ends the loop.
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  const draw = useCallback(
    (ctx: CanvasRenderingContext2D) => {
      ballPulse(t).forEach((ball, i) => {
        ctx.fillStyle = cssColor(colors[i]);
        ctx.beginPath();
        ctx.arc(ball.x, ball.y, ball.radius, 0, Math.PI * 2);
        ctx.fill();
      });
    },
    [t, colors],
  );
  // The size must fit the default height of 8 in `ballPulse`: the last ball is centred at x = 36
  // with a radius of up to 4, just reaching 40.
  return <DprCanvas width={40} height={8} draw={draw} testId="ball-pulse" />;
}
