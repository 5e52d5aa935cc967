// The slider dialog's numbers: initial values, truncation and the range gap rule.

export interface SliderBounds {
  value?: number | null;
  minValue?: number | null;
  maxValue?: number | null;
  lowerBound: number;
  upperBound: number;
}

export interface SliderChoice {
  start: number;
  end: number;
  current: number;
}

/** The values shown before any move: the given ones, else the bounds. */
export function initialChoice(b: SliderBounds): SliderChoice {
  return {
    start: b.minValue ?? b.lowerBound,
    end: b.maxValue ?? b.upperBound,
    current: b.value ?? b.lowerBound,
  };
}

/** A single-mode move: the position truncated to a whole number. */
export function singleMove(position: number): number {
  return Math.trunc(position);
}

/** The thumbs stay at least this far apart once moved. */
export const minRangeGap = 5;

/** A range-mode move truncated to whole numbers, or null when the two would be closer than 5. */
export function rangeMove(start: number, end: number): { start: number; end: number } | null {
  const s = Math.trunc(start);
  const e = Math.trunc(end);
  return e - s < minRangeGap ? null : { start: s, end: e };
}

/** The slider position under `x` px of a track `width` px wide. */
export function positionAt(x: number, width: number, lower: number, upper: number): number {
  if (width <= 0) return lower;
  const fraction = Math.min(1, Math.max(0, x / width));
  return lower + fraction * (upper - lower);
}

/** Which thumb a press at `position` moves: the nearer one, the end when past both. */
export function nearerThumb(position: number, start: number, end: number): 'start' | 'end' {
  const toStart = Math.abs(position - start);
  const toEnd = Math.abs(position - end);
  if (toStart === toEnd) return position > end ? 'end' : 'start';
  return toStart < toEnd ? 'start' : 'end';
}
