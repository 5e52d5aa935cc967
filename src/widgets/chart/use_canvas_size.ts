import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface Size {
  width: number;
  height: number;
}

/**
 * The CSS size of a chart's box, followed through a ResizeObserver; 0 × 0 until the box first
 * has a width. A box without a height of its own gets `fallbackHeight`. With `atMount`, the box
 * is also measured when it mounts, before it is painted, instead of a frame later.
 */
export function useCanvasSize(
  fallbackHeight: number,
  atMount = false,
): [RefObject<HTMLDivElement | null>, RefObject<HTMLCanvasElement | null>, Size] {
  const wrapRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = wrapRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      const next = { width: rect.width, height: rect.height > 0 ? rect.height : fallbackHeight };
      if (next.width === 0) return;
      setSize((s) => (s.width === next.width && s.height === next.height ? s : next));
    };
    if (atMount) measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [fallbackHeight, atMount]);
  return [wrapRef, canvasRef, size];
}
