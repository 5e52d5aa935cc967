/*
 * Holds a table of inline SVG drawings and two ways to use it: a React component for the screen,
 * and an async function that renders the same component off screen into a loaded image for a
 * canvas. Entries return just the inner shapes; the svg element around them, with its 24-unit view
 * box, size and colour, comes from the component, so a new drawing needs nothing but coordinates
 * from 0 to 24. Both routes look the name up at draw time, and a name without an entry gives an
 * empty SVG instead of an error. The remaining exports list the table's names and cut asset paths
 * down to the same kind of name.
 */
import type { CSSProperties, ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

// Every picture the screens name, drawn as a small SVG of our own and keyed by its short name,
// so a packaged set can replace them name by name.

type Draw = () => ReactElement;

/**
 * Each value is a function, so no elements are built until a picture is drawn, and entries may
 * call helpers declared further down. Within an entry, later shapes paint over earlier ones, so
 * backgrounds must come first. Shapes painted with currentColor follow the colour given to
 * Picture; shapes with a fixed hex value ignore it, so the pure white ones need a darker surface
 * behind them.
 */
const drawings: Record<string, Draw> = {
  // steps tab
  activity_daily_ic: () => (
    <>
      <circle cx="12" cy="12" r="10" fill="#569AFD" />
      <path d="M9 17c-1.5-3 0-5 1-7s2-4 4-3-1 4-1 6 1 3-1 4-3 0-3 0z" fill="#FFFFFF" />
    </>
  ),
  // The small round part is a single arc that ends 0.1 above its start, at 15,7.9 instead of 15,8,
  // and is then closed. SVG drops an arc whose two end points are equal, so closing that gap to
  // zero would make the circle vanish.
  activity_steps_ic: () => (
    <path
      d="M8 20c-2-3-1-6 0-8s3-4 5-3-1 5-1 7 1 3-1 4-3 0-3 0zM15 8a2 2 0 1 0 0-.1z"
      fill="#FFFFFF"
    />
  ),
  // The hole needs no second colour: the inner circle is traced in the opposite direction to the
  // outline, so the default nonzero fill rule leaves it empty and the background shows through.
  // Reversing either part would fill the pin solid.
  activity_distance_ic: () => (
    <path
      d="M12 3a6 6 0 0 0-6 6c0 4.5 6 12 6 12s6-7.5 6-12a6 6 0 0 0-6-6zm0 8.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
      fill="#FFFFFF"
    />
  ),
  activity_kcal_ic: () => (
    <path
      d="M12 2c1 4 5 6 5 11a5 5 0 0 1-10 0c0-3 2-4 2-7 2 1 3 3 3 5 1-2 1-6 0-9z"
      fill="#FFFFFF"
    />
  ),
  activity_week_ic: () => (
    <>
      <rect x="3" y="5" width="18" height="16" rx="3" fill="#9E41EE" />
      <rect x="6" y="10" width="12" height="2" rx="1" fill="#FFFFFF" />
      <rect x="6" y="14" width="7" height="2" rx="1" fill="#FFFFFF" />
      <rect x="7" y="3" width="2" height="4" rx="1" fill="#FFFFFF" />
      <rect x="15" y="3" width="2" height="4" rx="1" fill="#FFFFFF" />
    </>
  ),
  // After z the pen is back at the start of the square just closed, so each relative m counts from
  // there. The squares start at 7,11, then 11,11 and 15,11; the step of -8,4 leads to 7,15 and the
  // last one lands on 11,15.
  activity_month_ic: () => (
    <>
      <rect x="3" y="5" width="18" height="16" rx="3" fill="#569AFD" />
      <path d="M7 11h2v2H7zm4 0h2v2h-2zm4 0h2v2h-2zm-8 4h2v2H7zm4 0h2v2h-2z" fill="#FFFFFF" />
      <rect x="7" y="3" width="2" height="4" rx="1" fill="#FFFFFF" />
      <rect x="15" y="3" width="2" height="4" rx="1" fill="#FFFFFF" />
    </>
  ),
  // step reports and goal
  activity_share_ic: () => (
    <g fill="none" stroke="#FFFFFF" strokeWidth="1.7" strokeLinecap="round" strokeLinejoin="round">
      <circle cx="17" cy="6" r="2.5" />
      <circle cx="7" cy="12" r="2.5" />
      <circle cx="17" cy="18" r="2.5" />
      <path d="M9.2 10.8l5.6-3.4M9.2 13.2l5.6 3.4" />
    </g>
  ),
  activity_records_ic: () => (
    <g fill="none" stroke="#FFFFFF" strokeWidth="1.7" strokeLinecap="round">
      <rect x="5" y="3.5" width="14" height="17" rx="2.5" />
      <path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4" />
    </g>
  ),
  activity_sport_report: () => (
    <>
      <circle cx="12" cy="12" r="10" fill="#FB5A04" />
      <path
        d="M12 5.5c.8 3 3.8 4.5 3.8 8.2a3.8 3.8 0 0 1-7.6 0c0-2.2 1.5-3 1.5-5.2 1.5.8 2.2 2.2 2.2 3.7.8-1.5.8-4.5.1-6.7z"
        fill="#FFFFFF"
      />
    </>
  ),
  activity_dw_ic: () => <path d="M12 20l-6-8h4V4h4v8h4z" fill="#FF5A5A" />,
  activity_rise_ic: () => <path d="M12 4l6 8h-4v8h-4v-8H6z" fill="#45BF7B" />,
  // Each tilt names the ellipse's own centre as the pivot. With the angle alone, SVG would rotate
  // about the corner 0,0 of the view box and shift the shape as well as tilt it.
  activity_settings_step_ic: () => (
    <>
      <circle cx="12" cy="12" r="10" fill="#569AFD" />
      <g fill="#FFFFFF">
        <ellipse cx="9.2" cy="9.5" rx="1.9" ry="3" transform="rotate(-12 9.2 9.5)" />
        <ellipse cx="9.9" cy="14.6" rx="1.3" ry="1" />
        <ellipse cx="14.8" cy="11.5" rx="1.9" ry="3" transform="rotate(12 14.8 11.5)" />
        <ellipse cx="14.1" cy="16.6" rx="1.3" ry="1" />
      </g>
    </>
  ),
  activity_settings_running_ic: () => (
    <>
      <circle cx="12" cy="12" r="10" fill="#45BF7B" />
      <g
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <circle cx="14" cy="6.5" r="1.3" fill="#FFFFFF" />
        <path d="M8 11l3-2 3 1.5 1.5 2.5M11 9l-1 4 3 2-1 3.5M10 13l-2.5 3" />
      </g>
    </>
  ),
  activity_settings_riding_ic: () => (
    <>
      <circle cx="12" cy="12" r="10" fill="#FB5A04" />
      <g
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <circle cx="7.5" cy="15" r="2.8" />
        <circle cx="16.5" cy="15" r="2.8" />
        <path d="M7.5 15l3-5h4l2 5M10.5 10l2 5h-5M13 7.5h2" />
      </g>
    </>
  ),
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
  // For text, y is the baseline, not the middle, so 16.5 places the letters in the wide lower part
  // of the drop, and the middle anchor centres them on x 12. The generic font family also works
  // when the drawing becomes a standalone image, which cannot use the page's web fonts.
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
  // The battery pictures repeat one outline and differ in what is inside. A full bar is 14 units
  // wide, from x 4 to 18; the half and three-quarter bars are 7 and 10.5, exact shares of that,
  // while this lowest one is 3 and red. Change the outline in all of them together, or the battery
  // will seem to jump when the level changes.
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
  // The bolt takes the place of the level bar, so this picture says nothing about how full the
  // battery is.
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
  check_no_data_ic: () => (
    <>
      <rect x="4" y="5" width="14" height="15" rx="2" fill="#4E4C67" />
      <rect x="6.5" y="8.5" width="9" height="1.6" rx="0.8" fill="#8F8CB0" />
      <rect x="6.5" y="12" width="6" height="1.6" rx="0.8" fill="#8F8CB0" />
      <circle cx="16.5" cy="16" r="3.6" fill="none" stroke="#A344F2" strokeWidth="1.6" />
      <path d="M19 18.6l2.2 2.2" stroke="#A344F2" strokeWidth="1.8" strokeLinecap="round" />
    </>
  ),
  // The three connection pictures share the same rune, drawn as one continuous stroke, and tell
  // their states apart by disc colour, rune colour and a final mark. That mark, here the red slash
  // and in the others a corner badge, comes last so that it lies on top.
  ble_off_ic: () => (
    <>
      <circle cx="12" cy="12" r="11" fill="#4E4C67" />
      <path
        d="M8.5 8.5l7 7-3.5 3V5.5l3.5 3-7 7"
        fill="none"
        stroke="#9E9E9E"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M6 6l12 12" stroke="#FF5252" strokeWidth="1.8" strokeLinecap="round" />
    </>
  ),
  ble_unconected_ic: () => (
    <>
      <circle cx="12" cy="12" r="11" fill="#4E4C67" />
      <path
        d="M8.5 8.5l7 7-3.5 3V5.5l3.5 3-7 7"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <circle cx="18" cy="18" r="3.5" fill="#FF9800" />
      <path d="M18 16.2v2.2M18 19.6v.2" stroke="#FFFFFF" strokeWidth="1.2" strokeLinecap="round" />
    </>
  ),
  ble_conected_ic: () => (
    <>
      <circle cx="12" cy="12" r="11" fill="#6612EF" />
      <path
        d="M8.5 8.5l7 7-3.5 3V5.5l3.5 3-7 7"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <circle cx="18" cy="18" r="3.5" fill="#4CAF50" />
      <path d="M16.4 18l1.1 1.1 2-2.1" fill="none" stroke="#FFFFFF" strokeWidth="1.1" />
    </>
  ),
  ota_ic: () => (
    <>
      <circle cx="12" cy="12" r="11" fill="#F1E7FF" />
      <ellipse cx="12" cy="13" rx="6.5" ry="5.5" fill="none" stroke="#601ACB" strokeWidth="2.2" />
      <path
        d="M12 3.5v5M9.8 6.3L12 8.5l2.2-2.2"
        fill="none"
        stroke="#A344F2"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </>
  ),
  home_pressure_ic: () => (
    <>
      <circle cx="12" cy="12" r="11" fill="#70A3F4" />
      <path
        d="M5 13h3l2-5 3 9 2-5h4"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </>
  ),
  home_tired_ic: () => (
    <>
      <circle cx="12" cy="12" r="11" fill="#DD813B" />
      <rect
        x="5"
        y="8"
        width="12"
        height="8"
        rx="1.5"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.8"
      />
      <rect x="17.5" y="10.5" width="2" height="3" rx="0.5" fill="#FFFFFF" />
      <rect x="7" y="10" width="3" height="4" fill="#FFFFFF" />
    </>
  ),
  home_emotion_ic: () => (
    <>
      <circle cx="12" cy="12" r="11" fill="#71C774" />
      <circle cx="9" cy="10" r="1.3" fill="#FFFFFF" />
      <circle cx="15" cy="10" r="1.3" fill="#FFFFFF" />
      <path
        d="M8 14c2 2.5 6 2.5 8 0"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </>
  ),
  // The pulse line has the same purple as the tile, so it looks cut out of the white heart. If the
  // tile is recoloured, the line has to change with it.
  home_cpe_ic: () => (
    <>
      <rect x="1" y="1" width="22" height="22" rx="6" fill="#A344F2" />
      <path
        d="M12 18s-6-3.6-6-8a3.2 3.2 0 0 1 6-1.6A3.2 3.2 0 0 1 18 10c0 4.4-6 8-6 8z"
        fill="#FFFFFF"
      />
      <path d="M7.5 12h2.5l1-2 2 4 1-2h2.5" fill="none" stroke="#A344F2" strokeWidth="1.2" />
    </>
  ),
  // Each corner square runs over 7 units, for example from 2 to 9, and its solid core from 4.5 to
  // 6.5, so both are centred on 5.5. The white tile is part of the drawing because the dark blocks
  // would be hard to see on a dark screen.
  about_us_download_code: () => (
    <>
      <rect x="0" y="0" width="24" height="24" rx="2" fill="#FFFFFF" />
      <path
        d="M2 2h7v7H2zM15 2h7v7h-7zM2 15h7v7H2z"
        fill="none"
        stroke="#191828"
        strokeWidth="1.6"
      />
      <path
        d="M4.5 4.5h2v2h-2zM17.5 4.5h2v2h-2zM4.5 17.5h2v2h-2zM11 2h2v3h-2zM11 7h2v2h-2zM2 11h3v2H2zM7 11h4v2H7zM13 11h2v4h-2zM17 11h5v2h-5zM11 15h2v2h-2zM15 15h3v3h-3zM19 17h3v2h-3zM11 19h4v3h-4zM17 20h2v2h-2z"
        fill="#191828"
      />
    </>
  ),
  // The portrait backgrounds fill the whole view box with square corners, and the shoulders run
  // down to its bottom edge at y 24. A round portrait therefore has to be clipped by the caller
  // through style or className.
  brantix_boy_head: () => (
    <>
      <rect width="24" height="24" fill="#70A3F4" />
      <circle cx="12" cy="10" r="5" fill="#FFE0C7" />
      <path d="M7 9a5 5 0 0 1 10 0c-2-1.5-8-1.5-10 0z" fill="#3A2A20" />
      <path d="M3 24c1-5 5-7 9-7s8 2 9 7z" fill="#2F5DA8" />
    </>
  ),
  // The order of the layers makes the hair work: the large shape goes behind the face, then the
  // face, then the fringe over the forehead. Painting the face last would hide the fringe.
  brantix_girl_head: () => (
    <>
      <rect width="24" height="24" fill="#F48FB1" />
      <path d="M5.5 16V10a6.5 6.5 0 0 1 13 0v6z" fill="#5A3A2A" />
      <circle cx="12" cy="10.5" r="4.6" fill="#FFE0C7" />
      <path d="M7.5 9a4.6 4.6 0 0 1 9 0c-2.5-1-6.5-1-9 0z" fill="#5A3A2A" />
      <path d="M3 24c1-5 5-7 9-7s8 2 9 7z" fill="#C2185B" />
    </>
  ),
  brantix_children_head: () => (
    <>
      <rect width="24" height="24" fill="#FFCC80" />
      <circle cx="12" cy="11.5" r="6" fill="#FFE9D6" />
      <path
        d="M10 6.5c1-1.5 3-1.5 4 0"
        fill="none"
        stroke="#6D4C41"
        strokeWidth="1.4"
        strokeLinecap="round"
      />
      <circle cx="9.8" cy="11.5" r="0.9" fill="#4E342E" />
      <circle cx="14.2" cy="11.5" r="0.9" fill="#4E342E" />
      <path
        d="M10.2 14.2c1 .9 2.6 .9 3.6 0"
        fill="none"
        stroke="#E57373"
        strokeWidth="1"
        strokeLinecap="round"
      />
      <path d="M4 24c1.5-3.5 4.5-5 8-5s6.5 1.5 8 5z" fill="#FFA726" />
    </>
  ),
  // The disc takes the caller's colour while the letter stays white, so a white or very pale
  // colour would make the letter disappear.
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
  // Uses the same path as home_off, filled instead of stroked, so the house keeps its place when
  // the tab is selected. The sleep pair works the same way; edit both paths of a pair together.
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
  // The body consists of open lines, which would fill badly, so the selected state is shown by a
  // heavier stroke, 2.6 against 1.8, and a filled head.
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
  // The gear and its centre circle are one path, and the evenodd rule turns the circle into a real
  // hole whichever way it is traced. A circle painted on top would need to know the background
  // colour.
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
    <g fill="none" stroke="#A344F2" strokeWidth="1.6" strokeLinejoin="round">
      <path d="M4 5h16v11H9l-4 3v-3H4z" />
      <path d="M8 9h8M8 12h5" strokeLinecap="round" />
    </g>
  ),
  // The dot under the question mark is a line just 0.01 long; the round caps inherited from the
  // group swell it to a spot as wide as the stroke, 2.2 units. Without round caps it would be
  // practically invisible.
  pid_help_ic: () => (
    <g fill="none" stroke="#A344F2" strokeWidth="1.6" strokeLinecap="round">
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5V14" />
      <path d="M12 17h.01" strokeWidth="2.2" />
    </g>
  ),
  pid_phone_ic: () => (
    <path
      d="M6.5 3.5 9 3l2 4.5-2 1.5a11 11 0 0 0 6 6l1.5-2 4.5 2-.5 2.5c-.3 1.2-1.4 2-2.6 2A15 15 0 0 1 4.5 6.1c0-1.2.8-2.3 2-2.6z"
      fill="none"
      stroke="#A344F2"
      strokeWidth="1.6"
      strokeLinejoin="round"
    />
  ),
  pid_email_ic: () => (
    <g fill="none" stroke="#A344F2" strokeWidth="1.6" strokeLinejoin="round">
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      <path d="m3.5 6.5 8.5 6.5 8.5-6.5" />
    </g>
  ),
  pid_connect_ic: () => (
    <g fill="none" stroke="#A344F2" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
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
  // Record lists: a past checkup, microcirculation, a blood-pressure reading.
  check_history_ic: () => (
    <g>
      <rect x="4" y="3" width="16" height="18" rx="3" fill="#A344F2" />
      <path d="M8 8h8M8 12h8M8 16h5" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
    </g>
  ),
  check_history_mirco_ic: () => (
    <g fill="none" stroke="#F2A344" strokeWidth="1.8" strokeLinecap="round">
      <path d="M4 7c3 0 3 4 6 4s3-4 6-4 3 4 4 4" />
      <path d="M4 14c3 0 3 4 6 4s3-4 6-4 3 4 4 4" />
    </g>
  ),
  check_report_blood_pressure_ic: () => (
    <g>
      <circle cx="12" cy="12" r="9" fill="#FF7A59" />
      <path
        d="M7 12.5h2.5l1.5-3 2 6 1.5-3H17"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  ),
  // Mirror image of ic_back about x 12: there the arrow runs from x 15 to 7, here from 24 - 15 = 9
  // to 24 - 7 = 17. The two chevrons mirror each other in the same manner, so shift both sides
  // alike to keep them balanced.
  ic_forward: () => (
    <path
      d="m9 4 8 8-8 8"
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
  sleep_st_ic: () => (
    <>
      <path d="M14 3a8.5 8.5 0 1 0 7 12.5A7 7 0 0 1 14 3z" fill="#8f5cff" />
      <path d="M16 6h3l-3 3h3" fill="none" stroke="#fff" strokeWidth="1.2" strokeLinecap="round" />
    </>
  ),
  history_bt: () => (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round">
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" />
      <path d="M4 4v3.5h3.5M12 8v4.5l3 2" />
    </g>
  ),
  sleep_calendar_bt: () => (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round">
      <rect x="4" y="5.5" width="16" height="14.5" rx="2.5" />
      <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" />
    </g>
  ),
  check_history_delete_ic: () => (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round">
      <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10.5 10v6M13.5 10v6" />
    </g>
  ),
  // Check pages: entry, measurement, tips and report.
  check_bg: () => (
    <g fill="none" strokeLinecap="round">
      <circle cx="12" cy="12" r="9" stroke="#FFFFFF" strokeOpacity="0.25" strokeWidth="0.6" />
      <circle cx="12" cy="12" r="6" stroke="#FFFFFF" strokeOpacity="0.4" strokeWidth="0.6" />
      <path d="M4 12h4l1.5-3 3 6 1.5-3h6" stroke="#FFFFFF" strokeWidth="0.9" />
    </g>
  ),
  // Two pairs of names lead to the same two figures. They stay separate keys because pictures are
  // looked up, and can be replaced, by name.
  check_done_man_ic: () => figure('#7FB3FF'),
  check_done_women_ic: () => figure('#FF9FCB'),
  physical_examination_man: () => figure('#7FB3FF'),
  physical_examination_woman: () => figure('#FF9FCB'),
  // This circle and the next three are all centred on 12,12, with radii 11, 9.6, 7 and 7, so
  // pictures of equal size laid over one another line up and stay in place when one is rotated.
  // The dashed ring of radius 7 is 1 unit wide and falls in the middle of the solid one, which
  // covers radii 5.5 to 8.5.
  physical_examination_ic4: () => (
    <circle
      cx="12"
      cy="12"
      r="11"
      fill="none"
      stroke="#E2B8FF"
      strokeWidth="0.5"
      strokeDasharray="3 1.5"
    />
  ),
  physical_examination_ic2: () => (
    <circle
      cx="12"
      cy="12"
      r="9.6"
      fill="none"
      stroke="#FFFFFF"
      strokeOpacity="0.6"
      strokeWidth="0.4"
      strokeDasharray="0.8 2"
    />
  ),
  physical_examination_ring_ic: () => (
    <circle cx="12" cy="12" r="7" fill="none" stroke="#C9A0FF" strokeWidth="3" />
  ),
  physical_examination_ring_ic2: () => (
    <circle
      cx="12"
      cy="12"
      r="7"
      fill="none"
      stroke="#FFFFFF"
      strokeWidth="1"
      strokeDasharray="4 3"
    />
  ),
  check_so2_testing_ic: () => (
    <path d="M12 3s6 6.6 6 11a6 6 0 0 1-12 0c0-4.4 6-11 6-11z" fill="currentColor" />
  ),
  check_tips_on: () => (
    <g>
      <circle cx="12" cy="12" r="9" fill="#A344F2" />
      <path
        d="M7.5 12.2l3 3 6-6"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </g>
  ),
  // The outline reaches 8.5 + 0.75 = 9.25 units from the centre, close to the radius 9 of the
  // filled version, so a mark hardly changes size when it is switched.
  check_tips_off: () => (
    <circle cx="12" cy="12" r="8.5" fill="none" stroke="#B4B4B4" strokeWidth="1.5" />
  ),
  // The mark is a path in view box units and should stay well within the disc of radius 10. This
  // one starts at 7,12, rises to 11,9, falls to 13,15 and ends at 17,12.
  check_report_hr_ic: () => reportIcon('#E8652C', 'M7 12h2.5l1.5-3 2 6 1.5-3H17'),
  check_report_so2_ic: () =>
    reportIcon('#6698F6', 'M12 7s3 3.3 3 5.5a3 3 0 0 1-6 0C9 10.3 12 7 12 7z'),
  check_report_micro_ic: () => reportIcon('#4CCA6A', 'M8 9c2 0 2 6 4 6s2-6 4-6'),
  check_report_hr_variation_ic: () => reportIcon('#E169F4', 'M7 14l3-4 2 3 2-5 3 6'),
  check_report_hr_disorder_ic: () => reportIcon('#DD813B', 'M7 12h3l1-4 2 8 1-4h3'),
  check_report_respiratory_ic: () =>
    reportIcon('#68C4C7', 'M12 7v5m0 0c-2 0-4 1-4 4m4-4c2 0 4 1 4 4'),
  bp_tips_ic: () => (
    <g>
      <circle cx="12" cy="12" r="9" fill="#FFC26B" />
      <path d="M12 7v6m0 3v.5" stroke="#191828" strokeWidth="2" strokeLinecap="round" />
    </g>
  ),
  check_report_hr_poit_ic: () => (
    <g fill="#6698F6">
      <circle cx="7" cy="15" r="1.6" />
      <circle cx="11" cy="11" r="1.6" />
      <circle cx="14" cy="13" r="1.6" />
      <circle cx="17" cy="8" r="1.6" />
    </g>
  ),
  check_report_wave_ic: () => (
    <path
      d="M3 14c2 0 2-6 4-6s2 8 4 8 2-5 4-5 2 3 6 3"
      fill="none"
      stroke="#6698F6"
      strokeWidth="2"
      strokeLinecap="round"
    />
  ),
  share_ic: () => (
    <g fill="none" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
      <path d="M12 4v11M8 8l4-4 4 4" />
      <path d="M6 12v7h12v-7" />
    </g>
  ),
  ic_chevron_up: () => (
    <path
      d="M5 15l7-7 7 7"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
    />
  ),
  // The wave paths start at 2,15 and end at x 22, matching the width of the grid lines. In this
  // one the curve climbs to y 6, dips to 11, rises again to 9 and returns to 15; smaller y means
  // higher on the screen.
  check_report_wave_1: () => helpWave('M2 15c2 0 2-9 4-9s2 5 3 5 1-2 2-2 1 6 3 6 2 0 8 0'),
  check_report_wave_2: () => helpWave('M2 15c2 0 2-8 4-8s1 4 3 4 2 1 3 2 2 2 10 2'),
  check_report_wave_3: () => helpWave('M2 15c3 0 3-7 5-7s3 7 5 7 3-7 5-7 2 7 5 7'),
  // Same rhythm as the wave before it, with crests at x 7 and 17, but they rise 3 units, from 15
  // to 12, where the other rises 7. The contrast lies in the height alone, so keep the horizontal
  // steps equal.
  check_report_wave_4: () => helpWave('M2 15c3 0 3-3 5-3s3 3 5 3 3-3 5-3 2 3 5 3'),
  check_report_wave_5: () => helpWave('M2 15l3-9 2 9 3-7 2 7 3-9 2 9 3-6 2 6'),
  // Pairs are positions in the view box, not measured values, and y grows downwards. The first
  // five here add up to 23 each, which puts them on a line rising to the right, and the last two
  // sit one unit beside it.
  check_report_ins_hr_poit_1: () =>
    helpScatter([
      [9, 14],
      [10, 13],
      [11, 12],
      [12, 11],
      [13, 10],
      [11, 13],
      [12, 12],
    ]),
  check_report_ins_hr_poit_2: () =>
    helpScatter([
      [8, 15],
      [11, 12],
      [12, 11],
      [15, 8],
      [8, 8],
      [15, 15],
      [12, 12],
    ]),
  check_report_ins_hr_poit_3: () =>
    helpScatter([
      [6, 16],
      [12, 12],
      [12, 11],
      [18, 6],
      [6, 6],
      [18, 16],
      [11, 12],
    ]),
  // Five points form a cross: 8,16 to 16,8 is one diagonal, 8,8 to 16,16 the other, and both meet
  // at 12,12.
  check_report_ins_hr_poit_4: () =>
    helpScatter([
      [8, 16],
      [16, 8],
      [12, 12],
      [8, 8],
      [16, 16],
    ]),
  check_report_ins_hr_poit_5: () =>
    helpScatter([
      [5, 9],
      [9, 17],
      [13, 6],
      [17, 14],
      [7, 13],
      [15, 8],
      [11, 11],
      [18, 18],
    ]),
  // Goes through the wave helper, so it shows a level line at y 12 over the faint grid, without
  // the axes and dots of its neighbours.
  check_report_ins_hr_poit_6: () => helpWave('M2 12h20'),
};

/** A seated figure in its accent colour. */
function figure(color: string): ReactElement {
  // One colour serves the whole figure; the legs use it at 80 percent opacity so that they stand
  // apart from the body. The body ends at y 15.5, exactly where the legs begin, so moving one
  // means moving the other.
  return (
    <g fill={color}>
      <circle cx="12" cy="5" r="2.6" />
      <path d="M8.5 9.5h7l-1 6h-5z" />
      <path d="M9.5 15.5h5l2.5 5h-2l-2-3.5h-2l-2 3.5h-2z" fillOpacity="0.8" />
    </g>
  );
}

/** A report row's icon: a tinted disc with a white mark. */
function reportIcon(color: string, mark: string): ReactElement {
  // The mark is stroked and not filled, so a closed path, such as the drop for
  // check_report_so2_ic, appears as an outline.
  return (
    <g>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path
        d={mark}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  );
}

/** A help illustration of a pulse shape on a faint grid. */
function helpWave(d: string): ReactElement {
  // The grid lies at y 6, 11 and 16 and is painted first, at 15 percent opacity, so the curve
  // stays clear on top of it.
  return (
    <g fill="none" strokeLinecap="round">
      <path d="M2 6h20M2 11h20M2 16h20" stroke="#FFFFFF" strokeOpacity="0.15" strokeWidth="0.3" />
      <path d={d} stroke="#6698F6" strokeWidth="0.9" />
    </g>
  );
}

/** A help illustration of interval pairs on axes. */
function helpScatter(points: [number, number][]): ReactElement {
  // The axes run from 3,3 down to the corner 3,21 and across to 21,21. A point at 9,14 thus sits 6
  // units right of the upright axis and 7 above the base line. The index is good enough as a key
  // because the lists are fixed and the dots hold no state.
  return (
    <g>
      <path d="M3 3v18h18" fill="none" stroke="#B4B4B4" strokeWidth="0.4" />
      {points.map(([x, y], i) => (
        <circle key={i} cx={x} cy={y} r="0.7" fill="#6698F6" />
      ))}
    </g>
  );
}

/** The names that have a drawing. */
export function pictureNames(): string[] {
  // None of the keys looks like an integer, so they come back in the order they are written in the
  // table. Each call builds a new array, which the caller may sort or change freely.
  return Object.keys(drawings);
}

export interface PictureProps {
  /**
   * A key of the table, such as "ota_ic". Full asset paths do not match; cut them down with
   * shortNameOf first.
   */
  name: string;
  /**
   * Side length in pixels, 24 when left out. It is the fallback for whichever of width and height
   * is missing.
   */
  size?: number;
  /**
   * Overrides size for this side alone. Unequal sides do not stretch the drawing: SVG fits the
   * square view box inside and centres it, so 48 × 24 shows a 24 × 24 picture with 12 empty pixels
   * left and right.
   */
  width?: number;
  height?: number;
  /**
   * Sets the CSS colour that currentColor resolves to. When left out, the colour is inherited from
   * the surrounding element.
   */
  color?: string;
  /**
   * Spread after the built-in values, so a color or flexShrink given here wins over them.
   */
  style?: CSSProperties;
  className?: string;
}

/** Draws the picture of `name` in a 24 × 24 view box; an unknown name draws an empty box. */
export function Picture({ name, size = 24, width, height, color, style, className }: PictureProps) {
  // The table's type promises a drawing for any string, so the compiler may not point out a
  // missing name; the optional call below handles that case. The drawing is called as a plain
  // function and not mounted as a component, so it must not use hooks: they would belong to
  // Picture and change whenever the name does.
  const draw = drawings[name];
  // The svg is hidden from screen readers, so a picture that carries meaning needs its text from
  // the caller. Zero is respected for width and height because ?? replaces just null and
  // undefined. The flexShrink of 0 keeps a long label in the same row from squeezing the picture.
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

/**
 * The longer prefix has to come first, since it begins with the shorter one. In the reverse order
 * the short prefix would match every such path and leave the folder and file prefix in the name.
 */
const assetPrefixes = ['assets/icons/0x005d/sorvana_cid_93_0x005d_', 'assets/icons/'];

/** The short name of a packaged picture path ("assets/icons/…_ota_ic.webp" → "ota_ic"). */
export function shortNameOf(path: string): string {
  // A path that matches no prefix passes through whole apart from its extension, so a short name
  // comes back unchanged.
  let name = path;
  for (const prefix of assetPrefixes) {
    if (name.startsWith(prefix)) {
      name = name.slice(prefix.length);
      // Stops after one match, so at most one prefix is removed.
      break;
    }
  }
  // Removes one known extension at the very end, in lower case only: "assets/icons/ic_back.png"
  // has become "ic_back.png" by now and ends as "ic_back", while a name ending in ".jpg" would
  // keep it.
  return name.replace(/\.(webp|png|svg)$/, '');
}

/** The picture of `name` as an image of `px` × `px` pixels, for drawing on a canvas. */
export async function pictureImage(name: string, px: number): Promise<HTMLImageElement> {
  // Out of the caller's render or effect before rendering on the side.
  await Promise.resolve();
  // The holder is never added to the page, so nothing flashes on screen and no page colour is
  // inherited. Since no colour is passed on either, currentColor shapes get the standalone image's
  // default, normally black.
  const holder = document.createElement('div');
  const root = createRoot(holder);
  // A plain render is only scheduled and the holder would still be empty on the next line;
  // flushSync makes React write the svg before it returns.
  flushSync(() => root.render(<Picture name={name} size={px} />));
  // The HTML serialisation leaves out the namespace, which an SVG loaded as an image of its own
  // must declare. A string pattern replaces the first match alone, and that is the outer element.
  const markup = holder.innerHTML.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
  // The markup has already been copied to a string, so the temporary tree can go; unmounting
  // before that read would leave nothing to copy.
  root.unmount();
  const image = new Image(px, px);
  // Encoding is required because of the hex colours: a raw # would start the URL's fragment and
  // cut the image off there. "#569AFD" travels as "%23569AFD".
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  // Waits until the image is ready to paint, so the caller can draw it at once. If it cannot be
  // loaded or decoded, the promise rejects and the error reaches the caller.
  await image.decode();
  return image;
}
