// The month pager's motion: where a released swipe comes to rest and the arrows' easing.

/** Flutter's ease-in-out: the cubic Bézier (0.42, 0), (0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  // Solve x(s) = t by bisection, then read y(s).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.42, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

/**
 * The page a released swipe settles on: a fling (faster than a third of a page per second)
 * goes on to the next page in its direction, a slow release to the nearest page.
 */
export function settlePage(position: number, pagesPerSecond: number, count: number): number {
  let target: number;
  if (pagesPerSecond > 0.33) target = Math.floor(position) + 1;
  else if (pagesPerSecond < -0.33) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  return Math.max(0, Math.min(count - 1, target));
}
