import { createLogger, errorText } from '@/platform/logger';

/**
 * The app-wide event bus. Delivery is synchronous, newest registration first. A callback registered during a
 * delivery waits for the next emit. A callback that throws is logged with the event name and the delivery goes on
 * with the older callbacks, so one failing screen never silences the audio engine or the rest.
 */
export type BusCallback = (arg: any) => void;

const log = createLogger('bus');

export class EventBus {
  private static _singleton: EventBus | undefined;
  private readonly table = new Map<unknown, BusCallback[] | null>();

  private constructor() {}

  static instance(): EventBus {
    if (!EventBus._singleton) EventBus._singleton = new EventBus();
    return EventBus._singleton;
  }

  on(name: unknown, callback: BusCallback | null | undefined): void {
    if (name == null || callback == null) return;
    let list = this.table.get(name);
    if (!list) {
      list = [];
      this.table.set(name, list);
    }
    list.push(callback);
  }

  off(name: unknown, callback?: BusCallback): void {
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

  emit(name: unknown, argument: unknown = null): void {
    const list = this.table.get(name);
    if (!list) return;
    // The delivery runs over the list as it stood when the emit began.
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      try {
        snapshot[i](argument);
      } catch (error) {
        log.error(`callback of "${String(name)}" failed:`, errorText(error));
      }
    }
  }

  /** Number of callbacks registered for a name (diagnostics and tests). */
  count(name: unknown): number {
    return this.table.get(name)?.length ?? 0;
  }
}

export const bus = EventBus.instance();
