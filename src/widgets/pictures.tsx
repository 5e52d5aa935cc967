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
  personal_info_tips_ic: () => (
    <g>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 10.5v6" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="7.3" r="1.3" fill="#FFFFFF" />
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
  ic_back: () => (
    <path
      d="M15 4 7 12l8 8"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
    />
  ),
  // Settings, automatic check, reminders and firmware update.
  type_ic: () => (
    <g fill="none" stroke="currentColor">
      <ellipse cx="12" cy="12" rx="8.5" ry="8.5" strokeWidth="3.2" />
      <path d="M9 4.2a8.5 8.5 0 0 1 6 0" strokeWidth="1.4" strokeLinecap="round" />
    </g>
  ),
  ota_successful_ic: () => (
    <g>
      <circle cx="12" cy="12" r="10" fill="#2BC275" />
      <path
        d="m7 12.5 3.2 3.2L17 9"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  ),
  ota_close_ic: () => (
    <g>
      <circle cx="12" cy="12" r="10" fill="#F04848" />
      <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </g>
  ),
  setting_continuous_figer_ic: () => (
    <g>
      <rect x="8" y="1" width="8" height="22" rx="4" fill="#F2D2BD" />
      <rect x="7" y="11" width="10" height="3.2" rx="1.2" fill="#601ACB" />
      <circle cx="12" cy="12.6" r="0.8" fill="#B7F3FF" />
    </g>
  ),
  recover_ic: () => (
    <g
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M5 12a7 7 0 1 0 2.1-5" />
      <path d="M5 4v4h4" />
    </g>
  ),
  pid_facebeek_ic: () => (
    <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round">
      <path d="M4 5h16v11H9l-4 3v-3H4z" />
      <path d="M8 9h8M8 12h5" strokeLinecap="round" />
    </g>
  ),
  pid_help_ic: () => (
    <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round">
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5V14" />
      <path d="M12 17h.01" strokeWidth="2.2" />
    </g>
  ),
  pid_phone_ic: () => (
    <path
      d="M6.5 3.5 9 3l2 4.5-2 1.5a11 11 0 0 0 6 6l1.5-2 4.5 2-.5 2.5c-.3 1.2-1.4 2-2.6 2A15 15 0 0 1 4.5 6.1c0-1.2.8-2.3 2-2.6z"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinejoin="round"
    />
  ),
  pid_email_ic: () => (
    <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round">
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      <path d="m3.5 6.5 8.5 6.5 8.5-6.5" />
    </g>
  ),
  pid_connect_ic: () => (
    <g
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M3 4h2.5l2.2 10.5h10.6L20.5 7H6.6" />
      <circle cx="9" cy="19" r="1.4" />
      <circle cx="17" cy="19" r="1.4" />
    </g>
  ),
  ic_question: () => (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round">
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5V14" />
      <path d="M12 17h.01" strokeWidth="2.4" />
    </g>
  ),
  ic_forward: () => (
    <path
      d="m9 4 8 8-8 8"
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
