// The state of a pull-to-refresh container: the pull arms it at the trigger distance, a release
// while armed (or a programmatic start) runs one refresh, and only its owner ends it.

import { Obs } from '../../platform/observable';

export type RefreshHeaderState = 'idle' | 'drag' | 'ready' | 'processing';

export class RefreshController {
  readonly header = new Obs<RefreshHeaderState>('idle');
  /** How far the content is pulled down now, in px. */
  readonly pull = new Obs(0);
  onRefresh: () => void = () => {};

  constructor(readonly triggerDistance = 100) {}

  get refreshing(): boolean {
    return this.header.value === 'processing';
  }

  /** The user pulls the content down by `distance` px at its top. */
  onPull(distance: number): void {
    if (this.refreshing) return;
    const d = Math.max(0, distance);
    this.pull.value = d;
    this.header.value = d >= this.triggerDistance ? 'ready' : d > 0 ? 'drag' : 'idle';
  }

  /** The finger lifts: an armed pull starts the refresh. */
  onRelease(): void {
    if (this.refreshing) return;
    const armed = this.header.value === 'ready';
    this.pull.value = 0;
    this.header.value = 'idle';
    if (armed) this.callRefresh();
  }

  /** Starts a refresh as if pulled; while one runs, nothing more. */
  callRefresh(): void {
    if (this.refreshing) return;
    this.header.value = 'processing';
    this.onRefresh();
  }

  /** Ends the running refresh; does nothing when none runs. */
  finishRefresh(): void {
    if (!this.refreshing) return;
    this.pull.value = 0;
    this.header.value = 'idle';
  }

  dispose(): void {
    this.onRefresh = () => {};
  }
}
