// Pure geometry of the check pages' canvases: the score gauge and the live wave window.

export interface Pt {
  x: number;
  y: number;
}

export const gaugeStart = (140 * Math.PI) / 180;
export const gaugeSweep = (260 * Math.PI) / 180;
export const gaugeTicks = 49;

export interface GaugeTick {
  from: Pt;
  to: Pt;
  /** Coloured like the progress; else grey. */
  reached: boolean;
}

export interface GaugeGeometry {
  center: Pt;
  radius: number;
  /** Sweep of the progress arc in radians (0 draws none). */
  progressSweep: number;
  ticks: GaugeTick[];
}

/** The gauge in a box of `width` × `height`: arcs of radius 60 and 49 ticks outside them. */
export function gaugeGeometry(width: number, height: number, progress: number): GaugeGeometry {
  const center = { x: width / 2, y: (height * 14) / 25 };
  const p = Math.max(0, Math.min(1, Number.isFinite(progress) ? progress : 0));
  const at = (a: number, r: number): Pt => ({
    x: center.x + r * Math.cos(a),
    y: center.y + r * Math.sin(a),
  });
  const ticks: GaugeTick[] = [];
  for (let i = 0; i < gaugeTicks; i++) {
    const a = gaugeStart + (i * gaugeSweep) / (gaugeTicks - 1);
    const outer = i === (gaugeTicks - 1) / 2 ? 79 : 75;
    ticks.push({ from: at(a, 65), to: at(a, outer), reached: p >= i / (gaugeTicks - 1) });
  }
  return { center, radius: 60, progressSweep: p * gaugeSweep, ticks };
}

/** Points the live wave shows at once. */
export const waveWindowSize = 300;

export interface WaveWindow {
  minX: number;
  maxX: number;
  /** The points to draw, oldest first (at most the window and the one before it). */
  points: readonly Pt[];
}

/**
 * The x range of the live wave: before 300 points from n to n + 300; from then on the last
 * 300 points, the newest at the right edge.
 */
export function waveWindow(points: readonly Pt[]): WaveWindow {
  const n = points.length;
  if (n < waveWindowSize) return { minX: n, maxX: n + waveWindowSize, points };
  const first = n - waveWindowSize;
  return {
    minX: points[first].x,
    maxX: points[n - 1].x,
    points: points.slice(Math.max(0, first - 1)),
  };
}

/** Live wave values run 0 to 255; the y range leaves a margin around them. */
export const waveMinY = -10;
export const waveMaxY = 260;

/** The window's points in CSS px of a `width` × `height` plot. */
export function wavePixels(window: WaveWindow, width: number, height: number): Pt[] {
  const spanX = window.maxX - window.minX || 1;
  return window.points.map((p) => ({
    x: ((p.x - window.minX) / spanX) * width,
    y: height - ((p.y - waveMinY) / (waveMaxY - waveMinY)) * height,
  }));
}
