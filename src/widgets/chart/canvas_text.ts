import { systemFont } from '../theme';

// Text on a chart canvas: the system font, measured and drawn line by line.

export const chartFontFamily = systemFont;

export function chartFont(size: number): string {
  return `${size}px ${chartFontFamily}`;
}

/** Line height of the system font at `size`, as the canvas reports it. */
function lineHeight(ctx: CanvasRenderingContext2D, size: number): number {
  const m = ctx.measureText('Hg');
  const h = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
  return Number.isFinite(h) && h > 0 ? h : Math.round(size * 1.17);
}

/** Width of the widest line and height of all lines. */
export function measureCanvasText(ctx: CanvasRenderingContext2D, text: string, size: number) {
  ctx.font = chartFont(size);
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
  ctx.font = chartFont(size);
  ctx.fillStyle = color;
  ctx.textAlign = align;
  ctx.textBaseline = 'top';
  const h = lineHeight(ctx, size);
  text.split('\n').forEach((line, i) => ctx.fillText(line, x, y + i * h));
}
