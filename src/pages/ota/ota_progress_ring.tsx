// The firmware page's progress ring: 48 ticks filled clockwise up to the fraction, the ring
// picture in the middle and, while updating, the percentage under it.

import { Picture } from '../../widgets/pictures';
import { cssColor } from '../../widgets/theme';

const ticks = 48;
/**
 * Serves as both the pixel size and the viewBox extent, so one drawing unit is one CSS pixel.
 */
const size = 240;
const tickLength = 12;

/** How many ticks a fraction fills (0 to 48). */
export function filledTicks(progress: number): number {
  // The tiny addend keeps a product that rounding left just under a whole number from losing a
  // tick. The clamp holds overshoot: 1.04 gives 49.92, floored to 49, then cut to 48.
  return Math.max(0, Math.min(ticks, Math.floor(progress * ticks + 1e-9)));
}

/** The colour of tick i of the filled ones: from white at 54 % to the accent. */
function tickColor(i: number, filled: number): string {
  // The gradient spans only the filled ticks, so the last one has the full accent. A single tick
  // takes the accent directly, which avoids 0 / 0. With 3 filled, tick 1 gets t = 0.5 and
  // rgba(176, 141, 229, 0.770).
  const t = filled <= 1 ? 1 : i / (filled - 1);
  const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
  const alpha = 0.54 + (1 - 0.54) * t;
  return `rgba(${mix(255, 0x60)}, ${mix(255, 0x1a)}, ${mix(255, 0xcb)}, ${alpha.toFixed(3)})`;
}

export function OtaProgressRing(props: {
  updating: boolean;
  /**
   * A fraction, not a percentage. Only the tick count is clamped; the text rounds, so 0.996 reads
   * 100% with 47 ticks filled.
   */
  progress: number;
  onIconTap: () => void;
}) {
  const filled = filledTicks(props.progress);
  const r = size / 2;
  return (
    <div
      data-testid="ota-progress"
      data-progress={props.progress.toFixed(2)}
      style={{ position: 'relative', width: size, height: size }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {Array.from({ length: ticks }, (_, i) => {
          // The quarter turn back puts tick 0 at the top. SVG's y axis points down, so growing
          // angles run clockwise: tick 12 lands at three o'clock.
          const a = (2 * Math.PI * i) / ticks - Math.PI / 2;
          // Ticks run from radius 118 in to 106; the 2 px margin keeps the round caps inside the
          // picture.
          const x1 = r + (r - 2) * Math.cos(a);
          const y1 = r + (r - 2) * Math.sin(a);
          const x2 = r + (r - 2 - tickLength) * Math.cos(a);
          const y2 = r + (r - 2 - tickLength) * Math.sin(a);
          return (
            <line
              key={i}
              x1={x1}
              y1={y1}
              x2={x2}
              y2={y2}
              strokeWidth={1.5}
              strokeLinecap="round"
              stroke={i < filled ? tickColor(i, filled) : cssColor(0xffd6d6d6)}
            />
          );
        })}
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div role="button" data-testid="ota-ring-icon" onClick={props.onIconTap}>
          <Picture name="type_ic" size={96} color={cssColor(0xff601acb)} />
        </div>
        {props.updating ? (
          <div style={{ marginTop: 8, fontSize: 20, color: cssColor(0xff601acb) }}>
            {`${Math.round(props.progress * 100)}%`}
          </div>
        ) : null}
      </div>
    </div>
  );
}
