// An indicator row of the Sleep tab that opens to show its tip.

import { useState } from 'react';
import { Picture } from './pictures';
import { cssColor } from './theme';

/**
 * Shared by the chevron's turn and the opening of the tip, so that both end together.
 */
const expandMs = 500;

export interface SleepExpandViewProps {
  title: string;
  statusText: string;
  /**
   * A 0xAARRGGBB number that colours the status text only.
   */
  statusColor: number;
  tips: string;
  /**
   * When false, a tap leaves the state as it is, so the tip stays closed.
   */
  expandable?: boolean;
}

/** Keeps its open state while it stays in place; starts closed. */
export function SleepExpandView({
  title,
  statusText,
  statusColor,
  tips,
  expandable = true,
}: SleepExpandViewProps) {
  // Held by the component itself, so a remount starts closed again and rows open independently of
  // one another.
  const [expanded, setExpanded] = useState(false);
  // The tip opens by animating its grid row from 0fr to 1fr, which reaches the text's natural
  // height without measuring it. The inner box needs both `minHeight: 0` and hidden overflow, or
  // its content would keep the row from shrinking to nothing. The tip stays in the page while
  // closed and is then hidden from assistive technology.
  return (
    <div data-testid="sleep-expand" data-expanded={expanded}>
      <div
        role="button"
        data-testid="sleep-expand-title"
        onClick={() => expandable && setExpanded((e) => !e)}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          gap: 8,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
          userSelect: 'none',
        }}
      >
        <span style={{ flex: 1, color: cssColor(0xffffffff), fontSize: 14 }}>{title}</span>
        <span style={{ color: cssColor(statusColor), fontSize: 14 }}>{statusText}</span>
        <Picture
          name="ic_chevron_right"
          size={18}
          color={cssColor(0xff9c9bb5)}
          style={{
            transform: `rotate(${expanded ? 270 : 90}deg)`,
            transition: `transform ${expandMs}ms ease-in-out`,
          }}
        />
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          transition: `grid-template-rows ${expandMs}ms ease-in-out`,
        }}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }} aria-hidden={!expanded}>
          <div
            data-testid="sleep-expand-tips"
            style={{
              margin: '0 0 12px',
              padding: 12,
              borderRadius: 8,
              background: cssColor(0xff2b2a45),
              color: cssColor(0xffc9c8da),
              fontSize: 13,
              lineHeight: 1.5,
            }}
          >
            {tips}
          </div>
        </div>
      </div>
      <div style={{ height: 0.5, background: cssColor(0xff4e4c67) }} />
    </div>
  );
}
