// Full-width pages side by side, one shown at a time, moved by a `PageController`. A page is
// built when it is first shown and then stays mounted (hidden) so its state lives on. Swiping,
// where allowed, is a horizontal drag that the page's vertical scrolling still passes.

import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { PageController } from './page_controller';

/** The page a horizontal drag ends on: a quarter of the width (or a flick) moves one page. */
export function pageAfterDrag(
  page: number,
  count: number,
  dx: number,
  width: number,
  flick: number,
): number {
  const far = width > 0 && Math.abs(dx) > width / 4;
  const direction = flick !== 0 ? -flick : far ? -Math.sign(dx) : 0;
  return Math.min(count - 1, Math.max(0, page + direction));
}

export interface PageViewProps {
  controller: PageController;
  pages: readonly (() => ReactNode)[];
  /** Whether the user may swipe now; false for a page view that only the controller moves. */
  canSwipe?: () => boolean;
  /** After the page changed by a swipe. */
  onPageChanged?: (index: number) => void;
  style?: CSSProperties;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

export const PageView = observer(function PageView({
  controller,
  pages,
  canSwipe = () => false,
  onPageChanged,
  style,
}: PageViewProps) {
  const shown = controller.page.value;
  const built = useRef(new Set<number>());
  built.current.add(shown);
  const box = useRef<HTMLDivElement>(null);
  const bind = useDrag(
    ({ last, movement: [dx], swipe: [sx], axis }) => {
      if (!last || axis !== 'x' || !canSwipe()) return;
      const next = pageAfterDrag(shown, pages.length, dx, box.current?.clientWidth ?? 0, sx);
      if (next === shown) return;
      controller.jumpToPage(next);
      onPageChanged?.(next);
    },
    // On pointer events: listening to touch events kept a tap on a page from becoming a click.
    { axis: 'lock', filterTaps: true },
  );
  return (
    <div
      ref={box}
      {...bind()}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', ...style }}
    >
      {pages.map((page, index) =>
        built.current.has(index) ? (
          <div
            key={index}
            data-page={index}
            aria-hidden={index === shown ? undefined : true}
            style={
              index === shown ? fill : { ...fill, visibility: 'hidden', pointerEvents: 'none' }
            }
          >
            {page()}
          </div>
        ) : null,
      )}
    </div>
  );
});
