import { timers, type TimerHandle } from '../platform/timers';

// A periodic timer that pauses by skipping ticks, so it keeps its phase, and that stays silent
// once cancelled (callers that run again make a new controller).

export class TimerController {
  timer: TimerHandle | null = null;
  paused: boolean;

  constructor(
    readonly intervalMs: number,
    readonly onTick: () => void,
    paused = false,
  ) {
    this.paused = paused;
  }

  /** Creates the timer, or resumes a paused one. */
  start(): void {
    if (this.timer === null) {
      // A pause before the first start would otherwise leave a silent timer.
      this.paused = false;
      this.timer = timers().every(this.intervalMs, () => {
        if (!this.paused) this.onTick();
      });
    } else if (this.paused) {
      this.paused = false;
    }
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /** Cancels the timer and keeps it, so a later `start` creates nothing. */
  cancel(): void {
    this.timer?.cancel();
  }
}
