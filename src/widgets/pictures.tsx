import type { CSSProperties, ReactElement } from 'react';

// Every picture the screens name, drawn as a small SVG of our own and keyed by its short name,
// so a packaged set can replace them name by name.

type Draw = () => ReactElement;

const drawings: Record<string, Draw> = {
  info_rounded: () => (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <rect x="11" y="10.5" width="2" height="7" rx="1" fill="#fff" />
      <circle cx="12" cy="7.5" r="1.25" fill="#fff" />
    </>
  ),
  ic_back: () => (
    <path
      d="M15 4 7 12l8 8"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
    />
  ),
  ic_close: () => (
    <path
      d="M6 6l12 12M18 6 6 18"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
    />
  ),
  ic_chevron_left: () => (
    <path
      d="M15 5 8 12l7 7"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  ic_chevron_right: () => (
    <path
      d="M9 5l7 7-7 7"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
};

/** The names that have a drawing. */
export function pictureNames(): string[] {
  return Object.keys(drawings);
}

export interface PictureProps {
  name: string;
  size?: number;
  width?: number;
  height?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/** Draws the picture of `name` in a 24 × 24 view box; an unknown name draws an empty box. */
export function Picture({ name, size = 24, width, height, color, style, className }: PictureProps) {
  const draw = drawings[name];
  return (
    <svg
      viewBox="0 0 24 24"
      width={width ?? size}
      height={height ?? size}
      style={{ color, flexShrink: 0, ...style }}
      className={className}
      aria-hidden="true"
      data-picture={name}
    >
      {draw?.()}
    </svg>
  );
}
