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

/** Each value of `outer` replaces the inner stream by a new one built from it. */
export function switchMap<A, B>(outer: Stream<A>, inner: (value: A) => Stream<B>): Stream<B> {
  return {
    subscribe(listener, onError) {
      let stopInner: (() => void) | null = null;
      const stopOuter = outer.subscribe((value) => {
        stopInner?.();
        stopInner = inner(value).subscribe(listener, onError);
      }, onError);
      return () => {
        stopOuter();
        stopInner?.();
        stopInner = null;
      };
    },
  };
}
