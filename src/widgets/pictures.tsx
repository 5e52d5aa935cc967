import type { CSSProperties, ReactElement } from 'react';

// Every picture the screens name, drawn as a small SVG of our own and keyed by its short name,
// so a packaged set can replace them name by name.

type Draw = () => ReactElement;

const drawings: Record<string, Draw> = {
  // Home: the quick check, heart rate, blood oxygen and the ring's battery.
  home_check_ic: () => (
    <g>
      <circle cx="12" cy="12" r="10" fill="#A344F2" />
      <path
        d="M6 12.5h3l1.5-3.5 3 7 1.5-3.5h3"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  ),
  home_hr_ic: () => (
    <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" fill="#FF494F" />
  ),
  home_so2_ic: () => (
    <g>
      <path d="M12 3s6 6.6 6 11a6 6 0 0 1-12 0c0-4.4 6-11 6-11z" fill="#569AFD" />
      <text
        x="12"
        y="16.5"
        fontSize="5.5"
        textAnchor="middle"
        fill="#FFFFFF"
        fontFamily="sans-serif"
      >
        O2
      </text>
    </g>
  ),
  battery_25: () => (
    <g>
      <rect
        x="2.5"
        y="7.5"
        width="17"
        height="9"
        rx="2"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.2"
      />
      <rect x="20" y="10" width="1.8" height="4" rx="0.6" fill="#FFFFFF" />
      <rect x="4" y="9" width="3" height="6" rx="1" fill="#FF494F" />
    </g>
  ),
  battery_50: () => (
    <g>
      <rect
        x="2.5"
        y="7.5"
        width="17"
        height="9"
        rx="2"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.2"
      />
      <rect x="20" y="10" width="1.8" height="4" rx="0.6" fill="#FFFFFF" />
      <rect x="4" y="9" width="7" height="6" rx="1" fill="#FFFFFF" />
    </g>
  ),
  battery_75: () => (
    <g>
      <rect
        x="2.5"
        y="7.5"
        width="17"
        height="9"
        rx="2"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.2"
      />
      <rect x="20" y="10" width="1.8" height="4" rx="0.6" fill="#FFFFFF" />
      <rect x="4" y="9" width="10.5" height="6" rx="1" fill="#FFFFFF" />
    </g>
  ),
  battery_100: () => (
    <g>
      <rect
        x="2.5"
        y="7.5"
        width="17"
        height="9"
        rx="2"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.2"
      />
      <rect x="20" y="10" width="1.8" height="4" rx="0.6" fill="#FFFFFF" />
      <rect x="4" y="9" width="14" height="6" rx="1" fill="#4CCA6A" />
    </g>
  ),
  battery_charging: () => (
    <g>
      <rect
        x="2.5"
        y="7.5"
        width="17"
        height="9"
        rx="2"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.2"
      />
      <rect x="20" y="10" width="1.8" height="4" rx="0.6" fill="#FFFFFF" />
      <path d="M12 8.5 8.5 12.5h3l-1 3.5 3.5-4.5h-3z" fill="#4CCA6A" />
    </g>
  ),
  // Guide: the ring worn with its sensor on the palm side, and a calm measuring hand.
  help_pic1: () => (
    <g fill="none" strokeLinecap="round" strokeLinejoin="round">
      <path
        d="M7 21v-8l-2-3.5a1.2 1.2 0 0 1 2-1.3L9 11V4.5a1.2 1.2 0 0 1 2.4 0V10V3.5a1.2 1.2 0 0 1 2.4 0V10V4.5a1.2 1.2 0 0 1 2.4 0V11V6.5a1.2 1.2 0 0 1 2.4 0V15c0 3-2 6-5 6z"
        stroke="#C0C0C0"
        strokeWidth="0.9"
      />
      <rect x="11.2" y="7.4" width="2.8" height="1.6" rx="0.6" fill="#A344F2" />
      <circle cx="12.6" cy="8.2" r="0.35" fill="#FFFFFF" />
    </g>
  ),
  help_pic: () => (
    <g fill="none" strokeLinecap="round" strokeLinejoin="round" strokeWidth="0.9">
      <path d="M3 17h18" stroke="#6B6A80" />
      <path d="M5 17c1-3 3-4 6-4h5l3 1.5" stroke="#C0C0C0" />
      <rect x="12.3" y="12.3" width="2.2" height="1.4" rx="0.5" fill="#A344F2" stroke="none" />
      <path d="M4 8h2l1.5-3 2 6 1.5-3h3" stroke="#FF494F" />
    </g>
  ),
  // Tab bar: outline when not selected, filled when selected.
  home_off: () => (
    <path
      d="M4 11 12 4l8 7v9h-5v-6H9v6H4z"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinejoin="round"
    />
  ),
  home_on: () => <path d="M4 11 12 4l8 7v9h-5v-6H9v6H4z" fill="currentColor" />,
  sleep_off: () => (
    <path
      d="M15 3a8 8 0 1 0 6 12A7 7 0 0 1 15 3z"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinejoin="round"
    />
  ),
  sleep_on: () => <path d="M15 3a8 8 0 1 0 6 12A7 7 0 0 1 15 3z" fill="currentColor" />,
  actiry_off: () => (
    <g
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <circle cx="14" cy="4.5" r="2" />
      <path d="M6 12l3-4 4 1 2 4 3 1M10 9l-2 6-3 5M12 14l3 2 1 5" />
    </g>
  ),
  actiry_on: () => (
    <g
      fill="none"
      stroke="currentColor"
      strokeWidth="2.6"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <circle cx="14" cy="4.5" r="2" fill="currentColor" />
      <path d="M6 12l3-4 4 1 2 4 3 1M10 9l-2 6-3 5M12 14l3 2 1 5" />
    </g>
  ),
  setting_off: () => (
    <g fill="none" stroke="currentColor" strokeWidth="1.8">
      <path
        d="M12 2.5l2 2.6 3.2-.6.8 3.2 3 1.4-1.4 3 1.4 3-3 1.4-.8 3.2-3.2-.6-2 2.6-2-2.6-3.2.6-.8-3.2-3-1.4 1.4-3-1.4-3 3-1.4.8-3.2 3.2.6z"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="3" />
    </g>
  ),
  setting_on: () => (
    <path
      fillRule="evenodd"
      fill="currentColor"
      d="M12 2.5l2 2.6 3.2-.6.8 3.2 3 1.4-1.4 3 1.4 3-3 1.4-.8 3.2-3.2-.6-2 2.6-2-2.6-3.2.6-.8-3.2-3-1.4 1.4-3-1.4-3 3-1.4.8-3.2 3.2.6zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
    />
  ),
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
