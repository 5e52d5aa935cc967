// One month of a record list: a title row that folds the month's day rows open and shut, and day
// rows that may be swiped to the left to reveal a delete action. The list holding the months
// gives them one `SlidableGroup`, so one row at a time stays open.

import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { Obs } from '../platform/observable';
import { Picture } from './pictures';
import { cssColor } from './theme';

/** The share of a row's width the delete action takes. */
export const deleteActionExtent = 0.135;
export const expandDurationMs = 500;
const dividerColor = 0xffc0c0c0;
const deleteColor = 0xffeb5a54;
const white = 0xffffffff;

/**
 * The open swiped row of one list, by a key unique in that list (null for none), and the offset
 * of the row a drag is moving.
 */
export class SlidableGroup {
  readonly openKey = new Obs<string | null>(null);
  private readonly offsets = new Map<string, Obs<number | null>>();

  open(key: string): void {
    this.openKey.value = key;
  }

  close(): void {
    this.openKey.value = null;
  }

  /** The drag offset (px, at most 0) of row `key`; null while no drag moves it. */
  dragOffset(key: string): Obs<number | null> {
    let offset = this.offsets.get(key);
    if (!offset) {
      offset = new Obs<number | null>(null);
      this.offsets.set(key, offset);
    }
    return offset;
  }
}

const SlidableGroupContext = createContext<SlidableGroup | null>(null);

/**
 * The container of a list of slidable rows: a tap anywhere in it closes the open row, and a
 * horizontal drag that starts on a slidable row moves that row. One gesture for the list, not
 * one per row, so a long list builds at once.
 */
export function SlidableGroupView({
  group,
  children,
  style,
}: {
  group: SlidableGroup;
  children: ReactNode;
  style?: React.CSSProperties;
}) {
  const dragged = useRef<{ key: string; extent: number; base: number } | null>(null);
  const bind = useDrag(
    ({ first, last, tap, movement: [mx], event }) => {
      if (first) {
        const target = event.target as Element | null;
        const row = target?.closest?.<HTMLElement>('[data-slidable-row]');
        const key = row?.dataset.rowKey;
        const extent = (row?.clientWidth ?? 0) * deleteActionExtent;
        dragged.current = key
          ? { key, extent, base: group.openKey.value === key ? -extent : 0 }
          : null;
      }
      const row = dragged.current;
      if (!row || tap) return;
      const offset = group.dragOffset(row.key);
      const next = Math.min(0, Math.max(-row.extent, row.base + mx));
      if (!last) {
        offset.value = next;
        return;
      }
      offset.value = null;
      dragged.current = null;
      if (next < -row.extent / 2) group.open(row.key);
      else if (group.openKey.value === row.key) group.close();
    },
    // Without pointer capture a tap still lands on its row.
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );
  return (
    <SlidableGroupContext.Provider value={group}>
      <div
        {...bind()}
        style={style}
        onPointerDownCapture={(e) => {
          // The open row handles its own taps: its action, or a tap that closes it.
          if (!(e.target as HTMLElement).closest?.('[data-open="true"]')) group.close();
        }}
      >
        {children}
      </div>
    </SlidableGroupContext.Provider>
  );
}

export interface RecordExpandViewProps<T extends { readonly date: string }> {
  /** The month, "yyyy/MM". */
  title: string;
  items: readonly T[];
  initiallyExpanded: boolean;
  onDelete?: (item: T, index: number) => void;
  onItemTap?: (item: T, index: number) => void;
  itemBuilder: (item: T, index: number) => ReactNode;
  slidable: boolean;
}

/** The month card's content; keeps its open state while it stays in place. */
export function RecordExpandView<T extends { readonly date: string }>(
  props: RecordExpandViewProps<T>,
) {
  const [expanded, setExpanded] = useState(props.initiallyExpanded);
  // A month's rows are built when it first opens: a long list opens with its newest month only.
  const [built, setBuilt] = useState(props.initiallyExpanded);
  // Down while closed, up while open; it turns the way the first state sets.
  const angle = expanded ? (props.initiallyExpanded ? -90 : 270) : 90;
  return (
    <div data-testid="record-month" data-expanded={expanded} style={{ width: '100%' }}>
      <div
        role="button"
        data-testid="record-month-title"
        onClick={() => {
          setBuilt(true);
          setExpanded((e) => !e);
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '16px 16px',
          color: cssColor(white),
          fontSize: 16,
          fontWeight: 600,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
          userSelect: 'none',
        }}
      >
        <span>{props.title}</span>
        <Picture
          name="ic_chevron_right"
          size={20}
          style={{
            transform: `rotate(${angle}deg)`,
            transition: `transform ${expandDurationMs}ms ease-in-out`,
          }}
        />
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          transition: `grid-template-rows ${expandDurationMs}ms ease-in-out`,
        }}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }} aria-hidden={!expanded}>
          {built &&
            props.items.map((item, index) => (
              <div key={item.date}>
                {index > 0 && (
                  <div
                    style={{ height: 0.4, background: cssColor(dividerColor), margin: '0 16px' }}
                  />
                )}
                <RecordRow
                  rowKey={`${props.title}/${item.date}`}
                  slidable={props.slidable}
                  onTap={() => props.onItemTap?.(item, index)}
                  onDelete={() => props.onDelete?.(item, index)}
                >
                  {props.itemBuilder(item, index)}
                </RecordRow>
              </div>
            ))}
        </div>
      </div>
    </div>
  );
}

/** A day row; swiped to the left it shows the delete action at its right end. */
const RecordRow = observer(function RecordRow({
  rowKey,
  slidable,
  onTap,
  onDelete,
  children,
}: {
  rowKey: string;
  slidable: boolean;
  onTap: () => void;
  onDelete: () => void;
  children: ReactNode;
}) {
  const group = useContext(SlidableGroupContext);
  const ref = useRef<HTMLDivElement>(null);
  const open = slidable && group?.openKey.value === rowKey;
  const drag = slidable && group ? group.dragOffset(rowKey).value : null;
  const width = ref.current?.clientWidth ?? 0;
  const extent = width * deleteActionExtent;
  const offset = drag ?? (open ? -extent : 0);

  return (
    <div
      ref={ref}
      data-testid="record-row"
      data-open={open}
      data-slidable-row={slidable || undefined}
      data-row-key={slidable ? rowKey : undefined}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {/* Built only while the row is moved aside: a long list opens without one per row. */}
      {slidable && offset < 0 && (
        <div
          data-slidable-action
          data-testid="record-row-delete"
          role="button"
          aria-label="delete"
          onClick={() => {
            group?.close();
            onDelete();
          }}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 0,
            width: `${deleteActionExtent * 100}%`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(deleteColor),
            borderRadius: 12,
            color: cssColor(white),
          }}
        >
          <Picture name="check_history_delete_ic" size={22} />
        </div>
      )}
      <div
        role="button"
        onClick={() => {
          if (open) group?.close();
          else onTap();
        }}
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: drag === null ? 'transform 200ms ease-out' : 'none',
          cursor: 'pointer',
        }}
      >
        {children}
      </div>
    </div>
  );
});
