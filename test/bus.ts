import { bus } from '@/utils/eventBus';
import { Events, type EventName } from '@/utils/events';

/** Records the given bus events in order as "name:payload" texts; returns the list and the remover. */
export function recordBus(names: readonly EventName[], steps: string[] = []) {
  const callbacks = names.map((name) => {
    const cb = (arg: unknown) => void steps.push(`${name}:${JSON.stringify(arg)}`);
    bus.on(name, cb);
    return [name, cb] as const;
  });
  return { steps, stop: () => callbacks.forEach(([name, cb]) => bus.off(name, cb)) };
}

/** The login events in order. */
export const recordLoginEvents = (steps: string[] = []) =>
  recordBus([Events.upDateLogin, Events.updateUserInfo, Events.sensorsLogin], steps);
