// Pure geometry of the drawn views. Angles are degrees on screen: 0 points right and angles
// grow clockwise.

export interface Point {
  x: number;
  y: number;
}

export const toRadians = (deg: number) => (deg * Math.PI) / 180;

export function pointOnCircle(c: Point, r: number, deg: number): Point {
  return { x: c.x + r * Math.cos(toRadians(deg)), y: c.y + r * Math.sin(toRadians(deg)) };
}

/** Each channel of two 0xAARRGGBB colours mixed at `t` (0 → a, 1 → b), truncated. */
export function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    const c = Math.min(255, Math.max(0, Math.trunc(ca + (cb - ca) * t)));
    out = out * 256 + c;
  }
  return out >>> 0;
}

/** A colour with its alpha byte replaced. */
export function withAlpha(color: number, alpha: number): number {
  return ((alpha & 0xff) * 0x1000000 + (color & 0xffffff)) >>> 0;
}

// Score rings

export const ringStartDeg = 140;
export const ringSweepDeg = 260;

export interface ScoreRing {
  radius: number;
  /** Degrees of the progress arc (value × 2.6). */
  valueSweep: number;
  /** Centre of the ring's icon, where both arcs start. */
  icon: Point;
}

export interface ScoreRingsLayout {
  /** Scale of the 180-wide design. */
  k: number;
  centre: Point;
  stroke: number;
  iconSide: number;
  rings: ScoreRing[];
}

/** Concentric rings on a `size` square; stroke, gap and icon size are 180-wide design units. */
export function scoreRingsLayout(
  size: number,
  strokeWidth: number,
  gap: number,
  iconSize: number,
  values: readonly number[],
): ScoreRingsLayout {
  const k = size / 180;
  const centre = { x: size / 2, y: size / 2 };
  let r = 76 * k;
  const rings = values.map((value) => {
    const ring = {
      radius: r,
      valueSweep: value * 2.6,
      icon: pointOnCircle(centre, r, ringStartDeg),
    };
    r -= (strokeWidth + gap) * k;
    return ring;
  });
  return { k, centre, stroke: strokeWidth * k, iconSide: iconSize * k, rings };
}

// Tick ring

export interface TickRingOptions {
  progress: number;
  size?: number;
  backgroundColor?: number;
  startColor?: number;
  endColor?: number;
  strokeWidth?: number;
  tickCount?: number;
  tickLength?: number;
}

export interface Tick {
  from: Point;
  to: Point;
  color: number;
}

export const tickRingDefaults = {
  size: 240,
  backgroundColor: 0xffd6d6d6,
  startColor: 0x8affffff,
  endColor: 0xff601acb,
  strokeWidth: 1.5,
  tickCount: 48,
  tickLength: 12,
};

/** The ticks from 12 o'clock clockwise; lit ones shade from the start to the end colour. */
export function tickRing(options: TickRingOptions): Tick[] {
  const o = { ...tickRingDefaults, ...options };
  const c = { x: o.size / 2, y: o.size / 2 };
  const outer = o.size / 2 - o.strokeWidth / 2;
  const inner = outer - o.tickLength;
  const lit = o.tickCount * o.progress;
  const step = 360 / o.tickCount;
  return Array.from({ length: o.tickCount }, (_, i) => {
    const deg = i * step - 90;
    return {
      from: pointOnCircle(c, outer, deg),
      to: pointOnCircle(c, inner, deg),
      color: i < lit ? lerpColor(o.startColor, o.endColor, i / lit) : o.backgroundColor,
    };
  });
}

/** The firmware progress label: the percentage rounded to no decimals. */
export function progressLabel(progress: number): string {
  return `${(progress * 100).toFixed(0)}%`;
}

// Share ring

export interface RatioBean {
  color: number;
  percent: number;
}

export interface RatioRing {
  side: number;
  radius: number;
  stroke: number;
  /** Offsets of the sweep gradient over the whole turn, from the start angle. */
  stops: { offset: number; color: number }[];
  /** The full-coloured end of each share above 0, in screen angles. */
  dots: { centre: Point; radius: number; color: number }[];
}

/** The share ring, or null when the percents do not add up to exactly 100. */
export function ratioRing(
  radius: number,
  strokeWidth: number,
  beans: readonly RatioBean[],
  startAngle = -90,
): RatioRing | null {
  if (beans.reduce((sum, b) => sum + b.percent, 0) !== 100) return null;
  const side = (radius + strokeWidth / 2) * 2;
  const r = side / 2 - strokeWidth / 2;
  const c = { x: side / 2, y: side / 2 };
  const stops: RatioRing['stops'] = [];
  const dots: RatioRing['dots'] = [];
  let total = 0;
  beans.forEach((bean, i) => {
    stops.push({ offset: total / 100, color: withAlpha(bean.color, 25) });
    total += bean.percent;
    stops.push({ offset: i === beans.length - 1 ? 1 : total / 100, color: bean.color });
    if (bean.percent > 0) {
      dots.push({
        centre: pointOnCircle(c, r, startAngle + total * 3.6),
        radius: strokeWidth / 2,
        color: bean.color,
      });
    }
  });
  return { side, radius: r, stroke: strokeWidth, stops, dots };
}

// Pulsing balls

export interface Ball {
  x: number;
  y: number;
  radius: number;
}

/** The three balls at animation value t (0 to 2) on a 40 × 8 canvas. */
export function ballPulse(t: number, h = 8): Ball[] {
  const b = h / 2;
  const rising = t <= 1;
  const v = rising ? 0.5 + 0.5 * t : 0.5 + 0.5 * (2 - t);
  let d: number;
  let f: boolean;
  if (rising) {
    f = v > 0.8125;
    d = f ? v - 0.3125 : 1.3125 - v;
  } else {
    d = v + 0.3125;
    f = d >= 1;
    if (f) d = 1.6875 - v;
  }
  let e: number;
  if (f) {
    e = d - 0.3125;
    if (!(e > 0.5)) e = 1.3125 - d;
  } else {
    e = d + 0.3125;
    if (!(e < 1)) e = 1.6875 - d;
  }
  return [
    { x: b, y: b, radius: v * b },
    { x: 2 * h + b, y: b, radius: d * b },
    { x: 4 * h + b, y: b, radius: e * b },
  ];
}

/** The filled share of the linear bar, held between 0 and 1. */
export function linearFill(value: number): number {
  return Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
}
