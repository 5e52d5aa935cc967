// The wheel picker of the interval dialog: a vertical list that follows the finger and snaps
// to whole items; the item under the band is the selection.

import { useDrag } from '@use-gesture/react';
import { useState } from 'react';
import { cssColor } from '../../widgets/theme';

export const wheelItemHeight = 44;
/** Items visible above and below the band. */
const around = 2;

/** The item under the band for a scroll offset (px from the first item), clamped to the list. */
export function wheelIndexAt(offset: number, count: number, itemHeight = wheelItemHeight): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / itemHeight)));
}

export interface AutoCheckDurationWheelProps {
  initialIndex: number;
  onSelectedItemChanged: (index: number) => void;
  items: readonly number[];
  unit?: string | null;
}

export function AutoCheckDurationWheelWidget(props: AutoCheckDurationWheelProps) {
  const { items, unit, onSelectedItemChanged } = props;
  const [selectedIndex, setSelectedIndex] = useState(props.initialIndex);
  const [dragOffset, setDragOffset] = useState<number | null>(null);

  const select = (index: number) => {
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    onSelectedItemChanged(index);
  };

  const bind = useDrag(
    ({ movement: [, dy], last, tap, memo }) => {
      if (tap) return memo;
      // Offsets count from where the drag began, not from the item chosen along the way.
      const start: number = memo ?? selectedIndex * wheelItemHeight;
      const offset = start - dy;
      setDragOffset(last ? null : offset);
      // Each new item under the band counts as chosen at once.
      select(wheelIndexAt(offset, items.length));
      return start;
    },
    { axis: 'y', filterTaps: true },
  );

  const offset = dragOffset ?? selectedIndex * wheelItemHeight;
  const height = wheelItemHeight * (2 * around + 1);
  const line = {
    position: 'absolute',
    left: 24,
    right: 24,
    height: 1,
    background: cssColor(0x1f000000),
  } as const;
  return (
    <div
      {...bind()}
      data-testid="duration-wheel"
      style={{
        position: 'relative',
        height,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <div style={{ ...line, top: around * wheelItemHeight }} />
      <div style={{ ...line, top: (around + 1) * wheelItemHeight }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: around * wheelItemHeight - offset,
          transition: dragOffset === null ? 'top 120ms ease-out' : 'none',
        }}
      >
        {items.map((item, i) => (
          <div
            key={item}
            data-selected={i === selectedIndex}
            onClick={() => select(i)}
            style={{
              height: wheelItemHeight,
              lineHeight: `${wheelItemHeight}px`,
              textAlign: 'center',
              fontSize: i === selectedIndex ? 22 : 18,
              fontWeight: i === selectedIndex ? 600 : 400,
              color: cssColor(i === selectedIndex ? 0xff601acb : 0x73000000),
            }}
          >
            {String(item)}
          </div>
        ))}
      </div>
      {unit ? (
        <div
          style={{
            position: 'absolute',
            top: around * wheelItemHeight,
            right: 40,
            lineHeight: `${wheelItemHeight}px`,
            fontSize: 14,
            color: cssColor(0xff2e2e2e),
          }}
        >
          {unit}
        </div>
      ) : null}
    </div>
  );
}
