/*
 * Draws an indeterminate progress ring in plain SVG, turning it with the SVG's own animation, so
 * no React state or timer is involved.
 */
import { cssColor } from './theme';

/** The platform's turning spinner: an open arc that spins once a second. */
export function Spinner({
  size = 36,
  color = 0xff6612ef,
  strokeWidth = 4,
}: {
  size?: number;
  color?: number;
  strokeWidth?: number;
}) {
  // A stroke straddles its path, so half its width is taken off: 36 and 4 give 16, and the outer
  // edge lands at 18.
  const r = (size - strokeWidth) / 2;
  const c = size / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} role="progressbar" data-testid="spinner">
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${c} ${c}`}
          to={`360 ${c} ${c}`}
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
