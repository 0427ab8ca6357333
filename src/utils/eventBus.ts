import { createLogger, errorText } from '@/platform/logger';
import type { BusEvents, BusName } from './events';

/**
 * The app-wide event bus. Delivery is synchronous, newest registration first. A callback registered during a
 * delivery waits for the next emit. A callback that throws is logged with the event name and the delivery goes on
 * with the older callbacks, so one failing screen never silences the audio engine or the rest.
 */
export type Callback<P> = (payload: P) => void;

/** An event whose payload may be null is emitted without one; any other takes its payload. */
export type EmitArgs<P> = null extends P ? [payload?: P] : [payload: P];

const log = createLogger('bus');

export class EventBus<M extends object = BusEvents> {
  private static _singleton: EventBus | undefined;
  private readonly table = new Map<keyof M, Callback<any>[] | null>();

  private constructor() {}

  static instance(): EventBus {
    if (!EventBus._singleton) EventBus._singleton = new EventBus();
    return EventBus._singleton;
  }

  on<K extends keyof M>(name: K, callback: Callback<M[K]>): void {
    if (name == null || callback == null) return;
    let list = this.table.get(name);
    if (!list) {
      list = [];
      this.table.set(name, list);
    }
    list.push(callback);
  }

  /** With a callback, removes its first registration; without one, every callback of the name. */
  off<K extends keyof M>(name: K, callback?: Callback<M[K]>): void {
    if (name == null) return;
    const list = this.table.get(name);
    if (!list) return;
    if (!callback) {
      this.table.set(name, null);
      return;
    }
    const i = list.indexOf(callback);
    if (i >= 0) list.splice(i, 1);
  }

  emit<K extends keyof M>(name: K, ...[argument]: EmitArgs<M[K]>): void {
    const list = this.table.get(name);
    if (!list) return;
    const payload = argument ?? null;
    // The delivery runs over the list as it stood when the emit began.
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      try {
        snapshot[i](payload);
      } catch (error) {
        log.error(`callback of "${String(name)}" failed:`, errorText(error));
      }
    }
  }

  /** Number of callbacks registered for a name (diagnostics and tests). */
  count(name: keyof M): number {
    return this.table.get(name)?.length ?? 0;
  }
}

export const bus = EventBus.instance();

export type BusCallback<K extends BusName> = Callback<BusEvents[K]>;

/** A callback bound to its name, so that lists of listeners of different events register and go as typed pairs. */
export type BusEntry = { on(): void; off(): void };

export function busEntry<K extends BusName>(name: K, callback: BusCallback<K>): BusEntry {
  return { on: () => bus.on(name, callback), off: () => bus.off(name, callback) };
}
