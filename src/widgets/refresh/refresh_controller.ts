// The pull of a pull-to-refresh container: the pull arms it at the trigger distance and a
// release while armed starts the refresh of its indicator, which runs one refresh at a time and
// which only its owner ends.

import { Obs } from '../../platform/observable';

/** What the container starts and watches; its owner ends each refresh. */
export interface RefreshTarget {
  readonly isRefreshing: boolean;
  callRefresh(): void;
}

export type RefreshHeaderState = 'idle' | 'drag' | 'ready' | 'processing';

export class PullToRefreshState {
  /** How far the content is pulled down now, in px. */
  readonly pull = new Obs(0);

  constructor(
    readonly target: RefreshTarget,
    readonly triggerDistance = 100,
  ) {}

  /** The state the page draws its header from. */
  get header(): RefreshHeaderState {
    if (this.target.isRefreshing) return 'processing';
    const d = this.pull.value;
    return d >= this.triggerDistance ? 'ready' : d > 0 ? 'drag' : 'idle';
  }

  /** The user pulls the content down by `distance` px at its top. */
  onPull(distance: number): void {
    this.pull.value = this.target.isRefreshing ? 0 : Math.max(0, distance);
  }

  /** The finger lifts: an armed pull starts the refresh. */
  onRelease(): void {
    const armed = this.header === 'ready';
    this.pull.value = 0;
    if (armed) this.target.callRefresh();
  }
}
