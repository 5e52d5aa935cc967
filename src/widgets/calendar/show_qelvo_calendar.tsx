import { closeTopRoute, dialogRoutes, openDialogRoute } from '../dialog/dialog_route';
import { QelvoCalendarView } from './qelvo_calendar_view';

/**
 * Opens the month calendar as a tracked dialog at the top of the screen. The back press and the
 * close button close it, a tap outside does not. The chosen day comes back through `onSelected`
 * (whose caller closes the calendar).
 */
export function showQelvoCalendar(
  dataDays: readonly number[],
  endMs: number,
  startMs: number,
  onSelected: (time: number) => void,
  onLoadMonth: (time: number) => Promise<readonly number[]>,
  selectedMs: number,
): void {
  openDialogRoute(
    dialogRoutes.calendar,
    <QelvoCalendarView
      startMs={startMs}
      endMs={endMs}
      selectedMs={selectedMs}
      dataDays={dataDays}
      onLoadMonth={onLoadMonth}
      onSelected={onSelected}
      onClose={closeTopRoute}
    />,
    { tracked: true, closing: { back: true, barrier: false } },
  );
}
