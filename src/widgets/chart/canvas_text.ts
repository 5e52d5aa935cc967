import { systemFont } from '../theme';

// Text on a chart canvas: the system font, measured and drawn line by line.

export const chartFontFamily = systemFont;

export function chartFont(size: number): string {
  return `${size}px ${chartFontFamily}`;
}

// Setting a font makes the canvas parse it again, and a drag repaints many times a second: each
// context remembers the font it was given and the line heights it measured.
const fonts = new WeakMap<
  CanvasRenderingContext2D,
  { font: string; lineHeights: Map<number, number> }
>();

function applyFont(ctx: CanvasRenderingContext2D, size: number) {
  let state = fonts.get(ctx);
  if (!state) fonts.set(ctx, (state = { font: '', lineHeights: new Map() }));
  const font = chartFont(size);
  if (state.font !== font || ctx.font === '10px sans-serif') {
    ctx.font = font;
    state.font = font;
  }
  return state;
}

/** Line height of the system font at `size`, as the canvas reports it. */
function lineHeight(ctx: CanvasRenderingContext2D, size: number): number {
  const state = applyFont(ctx, size);
  const known = state.lineHeights.get(size);
  if (known !== undefined) return known;
  const m = ctx.measureText('Hg');
  const h = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
  const height = Number.isFinite(h) && h > 0 ? h : Math.round(size * 1.17);
  state.lineHeights.set(size, height);
  return height;
}

/** Width of the widest line and height of all lines. */
export function measureCanvasText(ctx: CanvasRenderingContext2D, text: string, size: number) {
  applyFont(ctx, size);
  const lines = text.split('\n');
  const width = Math.max(...lines.map((l) => ctx.measureText(l).width));
  return { width, height: lines.length * lineHeight(ctx, size) };
}

/** Draws `text` with its top at `y`, its lines left-aligned at `x` or centred on it. */
export function drawCanvasText(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  size: number,
  color: string,
  align: 'left' | 'center',
): void {
  applyFont(ctx, size);
  ctx.fillStyle = color;
  ctx.textAlign = align;
  ctx.textBaseline = 'top';
  const h = lineHeight(ctx, size);
  text.split('\n').forEach((line, i) => ctx.fillText(line, x, y + i * h));
}
