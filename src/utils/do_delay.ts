// A one-shot delay that belongs to no page: it runs even when the page that started it is gone.

import { timers } from '../platform/timers';

export function doDelay(milliseconds: number, callback: () => void): void {
  timers().after(milliseconds, () => callback());
}
