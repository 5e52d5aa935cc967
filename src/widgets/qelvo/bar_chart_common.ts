// Pieces the sleep and step charts share: text measured at line height 1.2, and the dash
// pattern of their guide lines.

import { chartFont } from '../chart/canvas_text';

export interface TextSize {
  width: number;
  height: number;
}

/** Laid-out size of a text at a font size in px. */
export type MeasureText = (text: string, fontSize: number) => TextSize;

export const lineHeightFactor = 1.2;

/** Segments of 4 px every 6 px from x = 0, the last one cut at `width`. */
export function dashSegments(width: number): [number, number][] {
  const out: [number, number][] = [];
  for (let x = 0; x < width; x += 6) out.push([x, Math.min(x + 4, width)]);
  return out;
}

/** Measures on a canvas: the widest line, and 1.2 × the size per line. */
export function canvasMeasure(ctx: CanvasRenderingContext2D): MeasureText {
  return (text, size) => {
    ctx.font = chartFont(size);
    const lines = text.split('\n');
    return {
      width: Math.max(...lines.map((l) => ctx.measureText(l).width)),
      height: lines.length * size * lineHeightFactor,
    };
  };
}

/** Draws `text` with its top at `y`, each line of 1.2 × the size, aligned on `x`. */
export function drawText(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  size: number,
  color: string,
  align: CanvasTextAlign,
): void {
  ctx.font = chartFont(size);
  ctx.fillStyle = color;
  ctx.textAlign = align;
  ctx.textBaseline = 'middle';
  ctx.direction = 'ltr';
  const h = size * lineHeightFactor;
  text.split('\n').forEach((line, i) => ctx.fillText(line, x, y + (i + 0.5) * h));
}

export function strokeLine(
  ctx: CanvasRenderingContext2D,
  x1: number,
  x2: number,
  y: number,
  color: string,
  width: number,
  dashed: boolean,
): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.beginPath();
  for (const [a, b] of dashed ? dashSegments(x2 - x1) : [[0, x2 - x1]]) {
    ctx.moveTo(x1 + a, y);
    ctx.lineTo(x1 + b, y);
  }
  ctx.stroke();
}
