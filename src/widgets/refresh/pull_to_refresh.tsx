// Pull-to-refresh over a scroll view: a downward pull at the top moves the content with the
// finger and arms the controller at its trigger distance; the page draws its own header from
// the controller's state.

import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { PullToRefreshState } from './refresh_controller';

const maxShift = 80;

export const PullToRefresh = observer(function PullToRefresh({
  controller,
  atTop,
  children,
}: {
  controller: PullToRefreshState;
  /** Whether the scroll view is at its top, where a pull begins. */
  atTop: () => boolean;
  children: ReactNode;
}) {
  const bind = useDrag(
    ({ first, last, movement: [, dy], memo }) => {
      const pulling: boolean = first ? atTop() : Boolean(memo);
      if (!pulling) return false;
      if (last) controller.onRelease();
      else controller.onPull(dy);
      return true;
    },
    { pointer: { touch: true }, filterTaps: true },
  );
  const shift = Math.min(maxShift, controller.pull.value * 0.5);
  return (
    <div
      {...bind()}
      data-testid="pull-to-refresh"
      data-header={controller.header}
      style={{ position: 'absolute', inset: 0, touchAction: 'pan-y' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: shift > 0 ? `translateY(${shift}px)` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
});
