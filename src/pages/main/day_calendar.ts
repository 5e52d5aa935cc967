import type { UploadTimeRange } from '../../db/model/upload_time_range';
import { showQelvoCalendar } from '../../widgets/calendar/show_qelvo_calendar';
import { closeTopRoute } from '../../widgets/dialog/dialog_route';

// Apart from the tab base, so the calendar loads with the Sleep and Sport tabs, not with Home.

/** What a tab's calendar reads of its logic: the stored range, the marked days and the day shown. */
export interface DayCalendarSource {
  readonly selectedTimestamp: { value: number };
  getUploadTimeRange(callback: (range: UploadTimeRange, days: number[]) => void): Promise<void>;
  getHasDataTimestamps(time: number): Promise<number[]>;
  getSelectedTimestamp(range: UploadTimeRange): number;
}

/** The tab's calendar over its stored days; a pick closes it and becomes the tab's day. */
export function openDayCalendar(logic: DayCalendarSource): Promise<void> {
  return logic
    .getUploadTimeRange((range, days) =>
      showQelvoCalendar(
        days,
        range.maxTime,
        range.minTime,
        (time) => {
          closeTopRoute();
          logic.selectedTimestamp.value = time;
        },
        (time) => logic.getHasDataTimestamps(time),
        logic.getSelectedTimestamp(range),
      ),
    )
    .catch(() => undefined);
}
