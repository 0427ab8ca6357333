/* Shared by the login tests: the common scripted server and stack, plus the login event and log recorders. */
import { recordBus } from '@test/serveKit';
import { Events } from '@/utils/events';

export { envelope, formOf, later, pathOf, queryOf, renderApp, serve, type Route } from '@test/serveKit';

/** Records the login events in order as "name:payload" texts; returns the list and the remover. */
export const recordEvents = (steps: string[] = []) =>
  recordBus([Events.upDateLogin, Events.updateUserInfo, Events.sensorsLogin], steps);

/** Everything the app writes to the console during a test. */
export function captureLogs(): string[] {
  const lines: string[] = [];
  const keep = (...parts: unknown[]) => void lines.push(parts.map((p) => String(p)).join(' '));
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation(keep);
  }
  return lines;
}
