// The white bar of the settings-area pages: a back arrow (absent when `onBack` is), the title
// in the middle and an optional action at the right.

import type { ReactNode } from 'react';
import { Picture } from '../../widgets/pictures';
import { cssColor } from '../../widgets/theme';

/**
 * The boxes at both sides are 56 wide and stay in place when they are empty; without them the
 * title would shift off centre on a page that lacks a back arrow or an action. A long title is cut
 * with an ellipsis on one line, so the bar keeps its height. Being sticky, the bar stays at the
 * top while the content scrolls, and still takes up its own space above it.
 */
export function PageHeader(props: { title: string; onBack?: () => void; action?: ReactNode }) {
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        background: cssColor(0xffffffff),
      }}
    >
      <div style={{ width: 56, display: 'flex', justifyContent: 'center' }}>
        {props.onBack ? (
          <button
            data-testid="page-back"
            aria-label="back"
            onClick={props.onBack}
            style={{ border: 0, background: 'none', padding: 8, color: cssColor(0xff000000) }}
          >
            <Picture name="ic_back" size={24} />
          </button>
        ) : null}
      </div>
      <div
        style={{
          flex: 1,
          textAlign: 'center',
          fontSize: 18,
          fontWeight: 600,
          color: cssColor(0xff000000),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </div>
      <div style={{ width: 56, display: 'flex', justifyContent: 'center' }}>{props.action}</div>
    </div>
  );
}
