import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface Size {
  width: number;
  height: number;
}

/**
 * The CSS size of a chart's box, followed through a ResizeObserver; 0 × 0 until the box first
 * has a width. A box without a height of its own gets `fallbackHeight`.
 */
export function useCanvasSize(
  fallbackHeight: number,
): [RefObject<HTMLDivElement | null>, RefObject<HTMLCanvasElement | null>, Size] {
  const wrapRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = wrapRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const rect = el.getBoundingClientRect();
      const next = { width: rect.width, height: rect.height > 0 ? rect.height : fallbackHeight };
      if (next.width === 0) return;
      setSize((s) => (s.width === next.width && s.height === next.height ? s : next));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [fallbackHeight]);
  return [wrapRef, canvasRef, size];
}
