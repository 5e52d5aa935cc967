import type { SqlDatabase } from '../platform/sqlite/types';

/** A source of values that pages can observe; `subscribe` returns the unsubscribe call. */
export interface Stream<T> {
  subscribe(listener: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

/**
 * A query that runs when subscribed and again after each write to a table it reads (and only
 * then), delivering each result in order.
 */
export class WatchedQuery<T> implements Stream<T> {
  constructor(
    private readonly db: SqlDatabase,
    private readonly tables: readonly string[],
    private readonly query: () => Promise<T>,
  ) {}

  subscribe(listener: (value: T) => void, onError?: (error: unknown) => void): () => void {
    let active = true;
    const run = () => {
      this.query().then(
        (value) => {
          if (active) listener(value);
        },
        (error: unknown) => {
          if (active) onError?.(error);
        },
      );
    };
    const stop = this.db.onTablesChanged((changed) => {
      if (this.tables.some((t) => changed.has(t))) run();
    });
    run();
    return () => {
      active = false;
      stop();
    };
  }
}
