// Geometry and rules of the filling button: a rounded bar that fills from left to right and
// takes taps only once it is full.

export interface RoundRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  radius: number;
}

export interface ProgressBarGeometry {
  fill: RoundRect;
  outline: RoundRect & { lineWidth: number };
}

const cornerRadius = 48;

/** For a bar of w x h filled to `value` (0 to 1); even at 0 a stub with round ends shows. */
export function progressBarGeometry(w: number, h: number, value: number): ProgressBarGeometry {
  const radius = Math.min(cornerRadius, h / 2);
  return {
    fill: {
      left: 0.5,
      top: 0.5,
      right: Math.max(w * value - 0.5, h - 0.5),
      bottom: h - 0.5,
      radius,
    },
    outline: { left: 0.25, top: 0.25, right: w - 0.25, bottom: h - 0.25, radius, lineWidth: 0.5 },
  };
}

export const isFull = (value: number) => value >= 1;

/** The fraction drawn: a bar that does not animate is drawn full. */
export const drawnFraction = (animate: boolean, value: number) => (animate ? value : 1);

/** Text and taps only when full. */
export const acceptsTap = (animate: boolean, value: number) => !animate || isFull(value);
