import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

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

/** A machine whose state type admits undefined may start without a state: `state` is undefined until it emits. */
type Start<S> = undefined extends S ? [initial?: S] : [initial: S];

export abstract class Bloc<E, S> {
  /**
   * The machine's own name for the logs. A getter on the class, so the observer can read it from the base
   * constructor; the constructor's name would not do, since the web build minifies it.
   */
  abstract get blocName(): string;

  /** The current state, for the builder view; only the machine itself writes it. */
  readonly store: Pick<StoreApi<{ state: S }>, 'getState' | 'getInitialState' | 'subscribe'>;
  private readonly states: StoreApi<{ state: S }>;
  private _closed = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(...[initial]: Start<S>) {
    this.states = createStore<{ state: S }>()(() => ({ state: initial as S }));
    this.store = this.states;
    BlocRegistry.observer.onCreate(this);
  }

  /** Handles one event; may emit any number of states, synchronously or after awaiting. */
  protected abstract onEvent(event: E, emit: Emitter<S>): Promise<void> | void;

  get state(): S {
    return this.store.getState().state;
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
    const current = this.state;
    if (this._closed || Object.is(next, current) || equalStates(next, current)) return;
    BlocRegistry.observer.onChange(this, { currentState: current, nextState: next });
    this.states.setState({ state: next });
  }

  /** Hears every new state; nothing is emitted after close. */
  subscribe(listener: () => void): () => void {
    return this.store.subscribe(() => listener());
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    BlocRegistry.observer.onClose(this);
  }
}

/** An event or state equal to another of its own class whose fields hold the same values. */
export abstract class ValueObject {
  equals(o: unknown): boolean {
    if (o === null || typeof o !== 'object' || o.constructor !== this.constructor) return false;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = o as Record<string, unknown>;
    return Object.keys(mine).every((key) => mine[key] === theirs[key]);
  }
}

/** States that define `equals` compare by value; others by identity. */
function equalStates(a: unknown, b: unknown): boolean {
  const eq = (a as { equals?: (o: unknown) => boolean } | null)?.equals;
  return typeof eq === 'function' ? eq.call(a, b) : false;
}

/** The builder view's hook: re-renders on each new state; undefined while a machine without a start has none. */
export function useBloc<S>(bloc: Bloc<any, S>): S {
  return useStore(bloc.store, (s) => s.state);
}

type Owned = { close(): unknown; readonly isClosed: boolean };

/**
 * A machine owned by one mounted view: made when the view first mounts and closed once it has gone, so a render
 * that React throws away (a suspended tree, StrictMode's second call) makes none and leaves nothing open. The
 * close waits a task: StrictMode's unmount and remount of the same view keep the machine it made. Undefined until
 * the view's first commit.
 */
export function useOwnedBloc<B extends Owned>(make: () => B): B | undefined {
  const [slot] = useState(() => createStore<{ bloc: B | undefined }>()(() => ({ bloc: undefined })));
  const maker = useRef(make);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (closing.current) clearTimeout(closing.current);
    closing.current = null;
    let bloc = slot.getState().bloc;
    if (!bloc || bloc.isClosed) {
      bloc = maker.current();
      slot.setState({ bloc });
    }
    const mine = bloc;
    return () => {
      closing.current = setTimeout(() => {
        closing.current = null;
        slot.setState({ bloc: undefined });
        void mine.close();
      }, 0);
    };
  }, [slot]);
  return useStore(slot, (s) => s.bloc);
}
