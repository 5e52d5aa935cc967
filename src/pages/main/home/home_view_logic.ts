// What the Home tab shows that is not the synchronisation's: the ring card's battery and MAC,
// the blood-oxygen chart's scale, and the selection shared by the five charts.

import { ConnectStatus } from '../../../message/records';
import type { BatteryModel } from '../../../model/ring/battery_model';
import type { CheckupModel } from '../../../model/ring/checkup_model';
import type { Obs } from '../../../platform/observable';
import { timers } from '../../../platform/timers';
import { extractLastFourFromMac } from '../../../utils/extensions/string_extension';

/** The battery picture of the ring card, or null for none (and no separator before it). */
export function batteryIconOf(status: ConnectStatus, battery: BatteryModel): string | null {
  const connected =
    status === ConnectStatus.connected || status === ConnectStatus.servicesDiscovered;
  if (!connected) return null;
  if (battery.charging) return 'battery_charging';
  const level = battery.level;
  if (level < 1 || level > 100) return null;
  if (level < 25) return 'battery_25';
  if (level < 50) return 'battery_50';
  if (level < 75) return 'battery_75';
  return 'battery_100';
}

/** "Mac: EE:FF", followed by " | " when a battery icon follows. */
export function macLineOf(mac: string | null | undefined, withBattery: boolean): string {
  return `Mac: ${extractLastFourFromMac(mac) ?? ''} ${withBattery ? ' | ' : ''}`;
}

export interface SpoScale {
  yAxisValues: number[];
  minY: number;
}

/**
 * The blood-oxygen scale from the lowest valid value, at most 94; rows without a valid value do
 * not count (counted as 0 they would put the axis far below zero).
 */
export function spoScaleOf(list: readonly CheckupModel[]): SpoScale {
  let lowest = 94;
  for (const row of list) {
    if (row.isSpoValid) lowest = Math.min(lowest, Number(row.spo));
  }
  const step = Math.trunc((100 - lowest) / 3);
  return {
    yAxisValues: [100 - 3 * step, 100 - 2 * step, 100 - step, 100],
    minY: 100 - 4 * step,
  };
}

/**
 * A chart's choice becomes every chart's: 50 ms later when nothing was selected yet, otherwise
 * on the next turn of the event loop.
 */
export function shareSelection(selectedIndex: Obs<number>, index: number): void {
  timers().after(selectedIndex.value === -1 ? 50 : 0, () => (selectedIndex.value = index));
}
