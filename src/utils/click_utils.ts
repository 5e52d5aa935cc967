import { timers } from '../platform/timers';

// Five taps within one second run an action (the firmware page's hidden gesture).

export class ClickUtils {
  private static taps: number[] | null = null;

  /** Counts a tap; on the fifth within 1000 ms (inclusive) runs `action` and starts again. */
  static doTimesClick(action: () => void, now: number = timers().now()): void {
    const taps = (ClickUtils.taps ??= [0, 0, 0, 0, 0]);
    taps.shift();
    taps.push(now);
    if (now - taps[0] <= 1000) {
      ClickUtils.taps = null;
      action();
    }
  }

  /** Forgets the taps (tests). */
  static resetForTests(): void {
    ClickUtils.taps = null;
  }
}
