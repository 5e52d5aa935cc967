// The pull-to-refresh indicator as the synchronisation drives it: the page's container shows it
// and calls the refresh action on a pull; the page ends each refresh itself.

import { Obs } from '../../../platform/observable';

export interface RefreshIndicator {
  /** Starts a refresh as a pull would, running the refresh action, unless one runs already. */
  callRefresh(): void;
  /** Ends the running refresh; nothing when none runs. */
  finishRefresh(): void;
  readonly isRefreshing: boolean;
}

/** An indicator without a view of its own: a pull and a programmatic start are the same. */
export class RefreshController implements RefreshIndicator {
  readonly refreshing = new Obs<boolean>(false);
  private action: () => void = () => undefined;

  /** What a refresh runs: the page's refresh handler. */
  setRefreshAction(action: () => void): void {
    this.action = action;
  }

  get isRefreshing(): boolean {
    return this.refreshing.value;
  }

  /** The user's pull past the trigger distance. */
  pull(): void {
    this.callRefresh();
  }

  callRefresh(): void {
    if (this.refreshing.value) return;
    this.refreshing.value = true;
    this.action();
  }

  finishRefresh(): void {
    this.refreshing.value = false;
  }
}
