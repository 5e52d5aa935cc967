import { observable, observe, runInAction, type IObservableValue } from 'mobx';

/**
 * An observable value that notifies on a change of value, and also on `refresh()` (after an
 * in-place change, or for a signal that carries no new value).
 */
export class Obs<T> {
  private readonly box: IObservableValue<{ value: T }>;

  constructor(initial: T) {
    this.box = observable.box({ value: initial }, { deep: false });
  }

  get value(): T {
    return this.box.get().value;
  }

  set value(next: T) {
    if (Object.is(next, this.value)) return;
    runInAction(() => this.box.set({ value: next }));
  }

  /** Notifies observers whether or not the value changed. */
  refresh(): void {
    runInAction(() => this.box.set({ value: this.value }));
  }

  /** Changes the value in place and notifies once. */
  update(change: (value: T) => void): void {
    change(this.value);
    this.refresh();
  }

  /** Calls `listener` after each notification; returns the unsubscribe function. */
  listen(listener: (value: T) => void): () => void {
    return observe(this.box, (change) => listener(change.newValue.value));
  }
}
