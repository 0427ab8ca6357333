import { useSyncExternalStore } from 'react';

/**
 * Event-driven state machines: events are handled one at a time in arrival order, equal states are not emitted
 * again, nothing happens after close, and every step is reported to the global observer.
 */
export type Change<S> = { currentState: S; nextState: S };

export interface BlocObserver {
  onCreate(bloc: Bloc<any, any>): void;
  onEvent(bloc: Bloc<any, any>, event: unknown): void;
  onChange(bloc: Bloc<any, any>, change: Change<unknown>): void;
  onError(bloc: Bloc<any, any>, error: unknown): void;
  onClose(bloc: Bloc<any, any>): void;
}

const silent: BlocObserver = {
  onCreate() {},
  onEvent() {},
  onChange() {},
  onError() {},
  onClose() {},
};

export const BlocRegistry: { observer: BlocObserver } = { observer: silent };

export type Emitter<S> = (state: S) => void;

export abstract class Bloc<E, S> {
  private _state: S;
  private _closed = false;
  private readonly listeners = new Set<() => void>();
  private queue: Promise<void> = Promise.resolve();

  protected constructor(initial: S) {
    this._state = initial;
    BlocRegistry.observer.onCreate(this);
  }

  /** Handles one event; may emit any number of states, synchronously or after awaiting. */
  protected abstract onEvent(event: E, emit: Emitter<S>): Promise<void> | void;

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  add(event: E): Promise<void> {
    if (this._closed) return Promise.resolve();
    BlocRegistry.observer.onEvent(this, event);
    this.queue = this.queue.then(async () => {
      if (this._closed) return;
      try {
        await this.onEvent(event, (next) => this.emit(next));
      } catch (error) {
        BlocRegistry.observer.onError(this, error);
      }
    });
    return this.queue;
  }

  protected emit(next: S): void {
    if (this._closed || Object.is(next, this._state) || equalStates(next, this._state)) return;
    BlocRegistry.observer.onChange(this, { currentState: this._state, nextState: next });
    this._state = next;
    this.listeners.forEach((l) => l());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.listeners.clear();
    BlocRegistry.observer.onClose(this);
  }
}

/** States that define `equals` compare by value; others by identity. */
function equalStates(a: unknown, b: unknown): boolean {
  const eq = (a as { equals?: (o: unknown) => boolean } | null)?.equals;
  return typeof eq === 'function' ? eq.call(a, b) : false;
}

/** The builder view's hook: re-renders on each new state. */
export function useBloc<S>(bloc: Bloc<any, S>): S {
  return useSyncExternalStore(
    (cb) => bloc.subscribe(cb),
    () => bloc.state,
    () => bloc.state,
  );
}
