import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * A value that keeps its latest state and tells its readers of every new one; views read it with
 * `useStore(subject.store)`. Once closed it takes no further values.
 */
export class ValueSubject<T> {
  readonly store: Pick<StoreApi<T>, 'getState' | 'subscribe' | 'getInitialState'>;
  private readonly values: StoreApi<T>;
  private closed = false;

  constructor(initial: T) {
    this.values = createStore<T>()(() => initial);
    this.store = this.values;
  }

  get value(): T {
    return this.values.getState();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    this.values.setState(value, true);
  }

  close(): void {
    this.closed = true;
  }
}
