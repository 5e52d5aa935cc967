/*
 * Draws the month calendar and turns pointer input into a fractional page position, where 1.5 lies
 * halfway between the second and third pages. Drags and arrow animations both go through moveTo,
 * which stores the position, redraws the strip and tells QelvoCalendarLogic, whose observables in
 * turn drive the title, the arrows and the grid height. The pages are built one animation frame
 * after mounting; until then a spinner shows and drags do nothing. Callbacks that outlive a render
 * reach the caller's props through a ref.
 */
import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigator_view';
import { tr } from '../../utils/translate';
import { Picture } from '../pictures';
import { Spinner } from '../spinner';
import { cssColor, systemFont } from '../theme';
import { easeInOut, settlePage } from './calendar_pager';
import {
  monthTitle,
  QelvoCalendarLogic,
  weekRowsOf,
  type CalendarPage,
  type QelvoCalendarBean,
} from './qelvo_calendar_logic';

export interface QelvoCalendarViewProps {
  /** Time of the oldest record: its month is the first page. */
  startMs: number;
  /** Time of the newest record: its month is the last page. */
  endMs: number;
  /** The day the caller shows; 0 for none. */
  selectedMs: number;
  /** Times on days with records, as known when opening. */
  dataDays: readonly number[];
  /** Days with records of the month holding the time. */
  onLoadMonth: (time: number) => Promise<readonly number[]>;
  /** A tapped day with records. */
  onSelected: (time: number) => void;
  /** Closes the calendar (the close button). */
  onClose: () => void;
}

const purple = 0xffab39f7;
const dark = 0xff121212;
const grey = 0xff666666;
const disabledArrow = 0xff848484;
/**
 * Sunday comes first to match the blank cells, which the logic counts from Sunday 0. The header
 * greys index 0 and 6, so the order also decides which names look like weekend days.
 */
const weekDayKeys = [
  'ring_module_sunday',
  'ring_module_monday',
  'ring_module_tuesday',
  'ring_module_wednesday',
  'ring_module_thursday',
  'ring_module_friday',
  'ring_module_saturday',
];

/** The calendar panel: month pages swiped sideways or turned by the arrows. */
export const QelvoCalendarView = observer(function QelvoCalendarView(
  props: QelvoCalendarViewProps,
) {
  // Registered on the calendar's route: it goes with the route, and every opening starts afresh.
  const navigator = useNavigator();
  // The initializer keeps one logic for the life of the component; building it in the render body
  // would drop the pages on each redraw.
  const [logic] = useState(() =>
    navigator.registry.register(QelvoCalendarLogic, new QelvoCalendarLogic()),
  );
  const [ready, setReady] = useState(false);
  const [position, setPosition] = useState(0);
  // Same value as the position state, but readable at once: animation frames and drag handlers run
  // between renders, where the state they closed over may be old.
  const positionRef = useRef(0);
  // Id of the latest animation frame requested. A new drag or turn cancels it first, so two
  // motions never write the position in turns.
  const animation = useRef(0);
  const viewport = useRef<HTMLDivElement>(null);
  // A first guess until the viewport is measured: the window less the viewport's 8 px margin on
  // either side.
  const [pageWidth, setPageWidth] = useState(() =>
    typeof window === 'undefined' ? 374 : window.innerWidth - 16,
  );
  const latest = useRef(props);
  // Has no dependency list, so it runs after each commit and a slow month load or a late tap uses
  // the caller's current callbacks.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The ref is written before the logic is told, so the next frame starts from the new position.
  // Calling onScroll on each frame is cheap: it returns early until the rounded page changes, and
  // it handles a failed load itself.
  const moveTo = (next: number) => {
    positionRef.current = next;
    setPosition(next);
    void logic.onScroll(next, (t) => latest.current.onLoadMonth(t));
  };

  // After the first frame: the pages, and the pager on the initial page.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const p = latest.current;
      // Sets the current page and marks it loaded, so the position is stored directly here rather
      // than through moveTo, and opening requests no month.
      const initial = logic.getDataList(p.startMs, p.endMs, p.selectedMs, p.dataDays);
      positionRef.current = initial;
      setPosition(initial);
      setReady(true);
    });
    // Stops both the pending first frame and a running turn, which would otherwise go on updating
    // a calendar that has closed.
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(animation.current);
    };
  }, [logic]);

  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // A width of 0 is ignored because drags divide by the page width.
      if (el.clientWidth > 0) setPageWidth(el.clientWidth);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ready]);

  const count = logic.pages.value.length;
  // Moves from wherever the pager is now, not from a whole page, so an interrupted motion
  // continues without a jump. The duration is in milliseconds, and the curve must return 1 at t =
  // 1 for the pager to land on the target.
  const animateTo = (target: number, duration: number, curve: (t: number) => number) => {
    cancelAnimationFrame(animation.current);
    const from = positionRef.current;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      moveTo(from + (target - from) * curve(t));
      if (t < 1) animation.current = requestAnimationFrame(step);
    };
    animation.current = requestAnimationFrame(step);
  };
  // Counts from the nearest page, even in mid-motion: at 1.4 a forward press goes to 2, at 1.6 it
  // goes to 3. A target outside the pages leaves any running motion alone.
  const turn = (by: 1 | -1) => {
    const target = Math.round(positionRef.current) + by;
    if (target < 0 || target >= count) return;
    animateTo(target, 300, easeInOut);
  };

  // Position when the drag began. The gesture reports its total movement, so each new position is
  // worked out from here and not from the previous event.
  const dragStart = useRef(0);
  // A swipe that ends over a day is no tap on it.
  const swiped = useRef(false);
  const bind = useDrag(
    ({ first, last, movement: [mx], velocity: [vx], direction: [dx] }) => {
      if (!ready || count === 0) return;
      // Touching a moving pager catches it where it is.
      if (first) {
        cancelAnimationFrame(animation.current);
        dragStart.current = positionRef.current;
      }
      if (Math.abs(mx) > 3) swiped.current = true;
      // Dragging right goes back in time: from page 2 with a width of 374, a movement of 187 px
      // gives 2 - 0.5 = 1.5. The clamp stops the strip at the first and last month.
      const next = Math.max(0, Math.min(count - 1, dragStart.current - mx / pageWidth));
      if (!last) {
        moveTo(next);
        return;
      }
      // use-gesture's velocity is in px per ms, without sign.
      const pagesPerSecond = (-dx * vx * 1000) / pageWidth;
      // A leftward release at 0.5 px per ms over 374 px is about 1.34 pages per second, above
      // settlePage's threshold, so 1.2 goes on to 2 instead of back to 1. The curve starts fast
      // and slows down: halfway through the time it has covered 0.875 of the way.
      animateTo(settlePage(next, pagesPerSecond, count), 250, (t) => 1 - (1 - t) ** 3);
    },
    // Without pointer capture a tap still lands on its day.
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );

  const current = logic.pages.value[logic.pageIndex.value];
  const rows = current ? weekRowsOf(current) : 0;
  const cellWidth = pageWidth / 7;
  // Uses the same 1.05 ratio as DayCell, so the rows fit exactly: at 374 px a row is 56.1 px and
  // five rows are 280.5. The height follows the rounded page, so it changes when a swipe passes
  // the halfway point.
  const gridHeight = ready ? cellWidth * 1.05 * rows : 280;

  return (
    <div
      data-testid="qelvo-calendar"
      style={{
        alignSelf: 'flex-start',
        width: '100%',
        background: cssColor(0xffffffff),
        paddingTop: 'calc(env(safe-area-inset-top, 0px) + 16px)',
        paddingBottom: 12,
        fontFamily: systemFont,
        boxSizing: 'border-box',
        // Taps pick days: no text selection, no tap flash.
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ position: 'relative', height: 76, margin: '0 10px' }}>
        <button
          aria-label="close"
          data-testid="calendar-close"
          onClick={() => props.onClose()}
          style={{ ...plainButton, position: 'absolute', right: 0, top: 0, color: cssColor(dark) }}
        >
          <Picture name="ic_close" size={30} />
        </button>
        <div
          style={{
            position: 'absolute',
            top: 30,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <ArrowButton
            name="ic_chevron_left"
            label="previous month"
            enabled={logic.canBack.value}
            onPress={() => turn(-1)}
          />
          <div
            data-testid="calendar-title"
            style={{ width: 108, textAlign: 'center', fontSize: 16, color: cssColor(dark) }}
          >
            {monthTitle(current)}
          </div>
          <ArrowButton
            name="ic_chevron_right"
            label="next month"
            enabled={logic.canForward.value}
            onPress={() => turn(1)}
          />
        </div>
      </div>
      <div style={{ display: 'flex', margin: '0 8px 8px' }}>
        {weekDayKeys.map((key, i) => (
          <div
            key={key}
            style={{
              flex: 1,
              textAlign: 'center',
              fontSize: 14,
              color: cssColor(i === 0 || i === 6 ? grey : dark),
            }}
          >
            {tr(key).toUpperCase()}
          </div>
        ))}
      </div>
      <div
        ref={viewport}
        {...bind()}
        onPointerDown={(e) => {
          // Cleared on press rather than on release, because the click that ends a swipe arrives
          // after the release and must still see the flag.
          swiped.current = false;
          // A tap ends the gesture without ever starting it: it settles from here, not from
          // where an earlier drag began.
          dragStart.current = positionRef.current;
          // This handler replaces the one spread in by bind() above, so the gesture's own must be
          // called by hand or no drag would start.
          bind().onPointerDown?.(e);
        }}
        data-testid="calendar-pages"
        style={{
          margin: '0 8px',
          height: gridHeight,
          overflow: 'hidden',
          touchAction: 'pan-y',
          position: 'relative',
        }}
      >
        {!ready ? (
          <div
            style={{
              display: 'flex',
              height: '100%',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Spinner />
          </div>
        ) : (
          <div
            style={{
              display: 'flex',
              transform: `translateX(${-position * pageWidth}px)`,
              willChange: 'transform',
            }}
          >
            {logic.pages.value.map((page, p) => (
              <MonthPage
                key={p}
                page={page}
                // Only the pages on screen have days: at rest the shown month alone, during a
                // swipe or a turn the two it lies between. Years of months open and close at once.
                shown={Math.abs(p - position) < 1}
                width={pageWidth}
                onTap={(cell) => {
                  if (swiped.current) return;
                  // Blank and already selected cells are filtered out by the logic, which reports
                  // a day only when it has records.
                  logic.onItemClicked(p, cell, (t) => latest.current.onSelected(t));
                }}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

const plainButton = {
  border: 'none',
  background: 'none',
  padding: 0,
  margin: 0,
  display: 'flex',
  cursor: 'pointer',
} as const;

function ArrowButton(p: { name: string; label: string; enabled: boolean; onPress: () => void }) {
  return (
    <button
      aria-label={p.label}
      disabled={!p.enabled}
      onClick={p.onPress}
      style={{ ...plainButton, padding: 8, color: cssColor(p.enabled ? dark : disabledArrow) }}
    >
      <Picture name={p.name} size={16} />
    </button>
  );
}

/**
 * A page that is not shown keeps its full width and only drops its cells; the strip's offset
 * counts on each page taking up one width.
 */
function MonthPage(p: {
  page: CalendarPage;
  shown: boolean;
  width: number;
  onTap: (cell: number) => void;
}) {
  return (
    <div
      data-testid="calendar-page"
      style={{
        width: p.width,
        flexShrink: 0,
        display: 'flex',
        flexWrap: 'wrap',
        alignContent: 'flex-start',
      }}
    >
      {p.shown &&
        p.page.map((cell, i) => (
          <DayCell key={i} cell={cell} width={p.width / 7} onTap={() => p.onTap(i)} />
        ))}
    </div>
  );
}

/** Colours of a day: fill, ring and number. */
export function dayCellColors(cell: QelvoCalendarBean): {
  /**
   * Null leaves the cell without a background.
   */
  fill: number | null;
  /**
   * Null leaves the cell without an outline.
   */
  ring: number | null;
  number: number;
} {
  // Comes first, so a filled day has a white number even when it is today or at a weekend. A
  // selected day with records gets the ring below instead, which leaves its purple dot visible.
  if (cell.isSelected && !cell.hasData) return { fill: purple, ring: null, number: 0xffffffff };
  // Days run from 1 Monday to 7 Sunday here, unlike the Sunday-first index of the header row.
  const weekend = cell.dayInWeek === 6 || cell.dayInWeek === 7;
  // Today outranks the weekend: a Saturday that is today is purple, not grey.
  const number = cell.isToday ? purple : weekend ? grey : dark;
  return { fill: null, ring: cell.isSelected ? purple : null, number };
}

function DayCell(p: { cell: QelvoCalendarBean; width: number; onTap: () => void }) {
  const { cell, width } = p;
  const height = width * 1.05;
  // An empty box holds the slot so that the first day falls under its weekday. It takes no taps,
  // and returning here keeps the -1 time away from the colour rules.
  if (!cell.isValid) return <div style={{ width, height }} />;
  const colors = dayCellColors(cell);
  return (
    <div
      data-testid="calendar-day"
      data-day={cell.dayInMonth}
      data-selected={cell.isSelected || undefined}
      data-has-data={cell.hasData || undefined}
      onClick={p.onTap}
      style={{ width, height, padding: '8px 10px', boxSizing: 'border-box', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: 60,
          background: colors.fill === null ? undefined : cssColor(colors.fill),
          boxShadow: colors.ring === null ? undefined : `inset 0 0 0 1px ${cssColor(colors.ring)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 18,
          color: cssColor(colors.number),
        }}
      >
        {cell.dayInMonth}
        {cell.hasData ? (
          <span
            style={{
              position: 'absolute',
              left: 'calc(50% - 1.5px)',
              top: 'calc(90% - 2.7px)',
              width: 3,
              height: 3,
              borderRadius: 1.5,
              background: cssColor(purple),
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
