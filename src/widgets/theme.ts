// Colours are written as 0xAARRGGBB numbers; the views turn them into CSS here.

// Every style of every render asks again for the same few colours; tweens add a few hundred.
const cssColors = new Map<number, string>();
const cssColorsLimit = 1024;

/** `0xAARRGGBB` → `rgba(r, g, b, a)`. */
export function cssColor(argb: number): string {
  const value = argb >>> 0;
  const known = cssColors.get(value);
  if (known !== undefined) return known;
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const css = `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
  if (cssColors.size >= cssColorsLimit) cssColors.clear();
  cssColors.set(value, css);
  return css;
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

/** A CSS left-to-right (or `direction`) gradient of 0xAARRGGBB colours spread evenly. */
export function linearGradient(colors: readonly number[], direction = 'to right'): string {
  if (colors.length === 1) return cssColor(colors[0]);
  return `linear-gradient(${direction}, ${colors.map(cssColor).join(', ')})`;
}

/** The system's own fonts. */
export const systemFont =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans CJK SC", sans-serif';
