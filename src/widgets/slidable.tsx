// Rows that a horizontal drag from the end side opens to reveal an action pane. The rows of one
// list share a `SlideGroup`: at most one of them is open, a tap on any row closes it, and so
// does a scroll of the list. Vertical drags stay with the list (`touch-action: pan-y`).

import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { Obs } from '../platform/observable';

/** Which row of a list is open (null: none). */
export class SlideGroup {
  readonly open = new Obs<number | null>(null);

  /** Opening a row closes any other. */
  openRow(key: number): void {
    this.open.value = key;
  }

  close(): void {
    this.open.value = null;
  }

  isOpen(key: number): boolean {
    return this.open.value === key;
  }
}

/**
 * Where a drag leaves the row: open when it ends past half the pane, or with a flick towards
 * the start side; closed on a flick back. `offset` is the content's shift (0 to -pane).
 */
export function settleSlide(offset: number, pane: number, flick: number): boolean {
  if (flick < 0) return true;
  if (flick > 0) return false;
  return pane > 0 && offset <= -pane / 2;
}

/** The content's shift while dragging: `start` plus the movement, held between -pane and 0. */
export function dragOffset(start: number, dx: number, pane: number): number {
  return Math.min(0, Math.max(-pane, start + dx));
}

export interface SlidableProps {
  group: SlideGroup;
  /** The row's key within its group (its index). */
  slideKey: number;
  enabled: boolean;
  /** Width of the action pane as a share of the row's width. */
  extentRatio: number;
  /** The pane's content, which fills it, and what a tap on it does. */
  action: { view: ReactNode; onTap: () => void };
  children: ReactNode;
  testId?: string;
}

export const Slidable = observer(function Slidable({
  group,
  slideKey,
  enabled,
  extentRatio,
  action,
  children,
  testId,
}: SlidableProps) {
  const box = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<number | null>(null);
  const dragged = useRef(false);
  const swallowClick = useRef(false);
  const onAction = useRef(false);
  // A tap while a row of the group is open closes it; on this row's pane it also acts.
  const closeOrAct = () => {
    group.close();
    if (onAction.current) action.onTap();
  };
  const open = group.isOpen(slideKey);
  const paneWidth = () => (box.current?.clientWidth ?? 0) * extentRatio;
  const bind = useDrag(
    ({ last, movement: [dx], swipe: [sx], memo, tap }) => {
      if (tap) {
        // Taps are handled here, since the browser may send no click after a drag.
        if (group.open.value !== null) {
          swallowClick.current = true;
          closeOrAct();
        }
        return memo;
      }
      if (!enabled) return memo;
      const pane = paneWidth();
      // A press that has not moved yet is no drag (it may still be a tap).
      let start = memo as number | undefined;
      if (start === undefined) {
        if (Math.abs(dx) < 3 && !last) return undefined;
        start = open ? -pane : 0;
        dragged.current = true;
        // Another row's pane closes as soon as this one moves.
        if (!open) group.close();
      }
      const offset = dragOffset(start, dx, pane);
      if (last) {
        setDrag(null);
        if (settleSlide(offset, pane, sx)) group.openRow(slideKey);
        else if (group.isOpen(slideKey)) group.close();
        return undefined;
      }
      setDrag(offset);
      return start;
    },
    { axis: 'x', filterTaps: true, pointer: { touch: true } },
  );
  const moving = drag !== null;
  const transition = moving ? 'none' : 'transform 0.2s ease-out';
  // At rest the shifts are shares of the row, so a row not yet measured shows no pane.
  const contentShift = moving ? `${drag}px` : open ? `${-extentRatio * 100}%` : '0px';
  const paneShift = moving ? `${paneWidth() + drag}px` : open ? '0px' : '100%';
  return (
    <div
      ref={box}
      {...bind()}
      data-testid={testId}
      data-open={open ? 'true' : 'false'}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDownCapture={(event) => {
        dragged.current = false;
        swallowClick.current = false;
        onAction.current =
          open && (event.target as HTMLElement).closest('[data-slide-action]') !== null;
      }}
      onClickCapture={(event) => {
        if (dragged.current || swallowClick.current) {
          dragged.current = false;
          swallowClick.current = false;
          event.stopPropagation();
          return;
        }
        if (group.open.value !== null) {
          event.stopPropagation();
          closeOrAct();
        }
      }}
    >
      <div style={{ transform: `translateX(${contentShift})`, transition }}>{children}</div>
      <div
        data-slide-action
        aria-hidden={open ? undefined : true}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: `${extentRatio * 100}%`,
          display: 'flex',
          // The pane comes in with the content, from the end side.
          transform: `translateX(${paneShift})`,
          transition,
        }}
      >
        {action.view}
      </div>
    </div>
  );
});
