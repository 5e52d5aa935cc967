// One-shot and periodic timers behind one interface, so a page's timers can be cancelled when it
// closes and tests can run them on a clock of their own.

export interface TimerHandle {
  cancel(): void;
  readonly isActive: boolean;
  /** How many times a periodic timer has fired (a one-shot: 0 or 1). */
  readonly tick: number;
}

export interface Timers {
  /** Runs `callback` once after `ms`. */
  after(ms: number, callback: () => void): TimerHandle;
  /** Runs `callback` every `ms` until cancelled. */
  every(ms: number, callback: (timer: TimerHandle) => void): TimerHandle;
  /** Milliseconds since the epoch on this clock. */
  now(): number;
}

class Handle implements TimerHandle {
  tick = 0;
  isActive = true;
  constructor(private readonly stop: () => void) {}
  cancel(): void {
    if (!this.isActive) return;
    this.isActive = false;
    this.stop();
  }
}

/** The platform's timers (setTimeout/setInterval, which test fakes may replace). */
export const systemTimers: Timers = {
  after(ms, callback) {
    const handle: Handle = new Handle(() => clearTimeout(id));
    const id = setTimeout(() => {
      handle.tick = 1;
      handle.isActive = false;
      callback();
    }, ms);
    return handle;
  },
  every(ms, callback) {
    const handle: Handle = new Handle(() => clearInterval(id));
    const id = setInterval(() => {
      handle.tick++;
      callback(handle);
    }, ms);
    return handle;
  },
  now: () => Date.now(),
};

interface Scheduled {
  at: number;
  seq: number;
  period: number | null;
  handle: Handle;
  run: () => void;
}

/** A clock that moves only when told to; timers due at one time fire in the order they were set. */
export class ManualTimers implements Timers {
  private time: number;
  private seq = 0;
  private queue: Scheduled[] = [];

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  get pending(): number {
    return this.queue.length;
  }

  after(ms: number, callback: () => void): TimerHandle {
    const entry = this.schedule(ms, null, () => {
      entry.handle.tick = 1;
      entry.handle.isActive = false;
      callback();
    });
    return entry.handle;
  }

  every(ms: number, callback: (timer: TimerHandle) => void): TimerHandle {
    const entry = this.schedule(ms, Math.max(1, ms), () => {
      entry.handle.tick++;
      callback(entry.handle);
    });
    return entry.handle;
  }

  /** Moves the clock forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.queue.reduce<Scheduled | null>(
        (a, b) => (a === null || b.at < a.at || (b.at === a.at && b.seq < a.seq) ? b : a),
        null,
      );
      if (!next || next.at > end) break;
      this.time = next.at;
      if (next.period === null) this.remove(next);
      else {
        next.at += next.period;
        next.seq = this.seq++;
      }
      next.run();
    }
    this.time = end;
  }

  private schedule(ms: number, period: number | null, run: () => void): Scheduled {
    const entry: Scheduled = {
      at: this.time + Math.max(0, ms),
      seq: this.seq++,
      period,
      run,
      handle: new Handle(() => this.remove(entry)),
    };
    this.queue.push(entry);
    return entry;
  }

  private remove(entry: Scheduled) {
    this.queue = this.queue.filter((e) => e !== entry);
  }
}

/** The timers of one page or controller, cancelled together when it closes. */
export class TimerGroup {
  private readonly handles = new Set<TimerHandle>();

  constructor(private readonly clock: Timers = timers()) {}

  after(ms: number, callback: () => void): TimerHandle {
    const handle = this.clock.after(ms, () => {
      this.handles.delete(handle);
      callback();
    });
    this.handles.add(handle);
    return handle;
  }

  every(ms: number, callback: (timer: TimerHandle) => void): TimerHandle {
    const handle = this.clock.every(ms, callback);
    this.handles.add(handle);
    return handle;
  }

  cancelAll(): void {
    for (const handle of this.handles) handle.cancel();
    this.handles.clear();
  }
}

let current: Timers = systemTimers;

export function timers(): Timers {
  return current;
}

/** Swaps the timers (tests); null puts the system's back. */
export function setTimers(next: Timers | null): void {
  current = next ?? systemTimers;
}
