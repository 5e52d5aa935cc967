import { useEffect, useRef, type CSSProperties } from 'react';

/**
 * A canvas of `width` × `height` CSS px drawn at the device pixel ratio; `draw` gets a context
 * already scaled to CSS px and runs again whenever it changes.
 */
export function DprCanvas({
  width,
  height,
  draw,
  style,
  testId,
}: {
  width: number;
  height: number;
  draw: (ctx: CanvasRenderingContext2D) => void;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    draw(ctx);
  }, [width, height, draw]);
  return (
    <canvas ref={ref} data-testid={testId} style={{ width, height, display: 'block', ...style }} />
  );
}
