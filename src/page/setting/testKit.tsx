/* Shared by the tests of the settings, feedback, first-run and update views: a scripted server and the app's stack. */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { envelope, type SentRequest } from '../../../test/fakeAdapter';
import { OverlayHost } from '../../components/overlay/OverlayHost';
import { setHttpAdapter } from '../../http/http';
import { RootNavigator } from '../../navigation/RootNavigator';
import { Global } from '../../utils/Global';
import { bus } from '../../utils/eventBus';

export { envelope };

export type Reply = { status?: number; body: string } | { error: Error };
export type Route = Reply | ((req: SentRequest) => Reply | Promise<Reply>);

export const pathOf = (req: SentRequest) => new URL(req.url).pathname.replace(/^\/api/, '');

/** Answers by API path; unscripted paths answer "1000" with no data. A route may answer later (a promise). */
export function serve(routes: Record<string, Route> = {}) {
  const sent: SentRequest[] = [];
  setHttpAdapter(async (config) => {
    const req = {
      method: String(config.method).toUpperCase(),
      url: String(config.url),
      headers: {},
      data: config.data,
    };
    sent.push(req);
    const route = routes[pathOf(req)];
    const reply = await (typeof route === 'function' ? route(req) : (route ?? { body: envelope('1000') }));
    if ('error' in reply) throw reply.error;
    return { data: reply.body, status: reply.status ?? 200, statusText: 'OK', headers: {}, config };
  });
  return sent;
}

/** A reply the test gives later. */
export function later() {
  let resolve!: (reply: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { route: () => promise, resolve };
}

/** Text fields of a multipart form, whichever FormData the test environment provides. */
export function formOf(req: SentRequest): Record<string, unknown> {
  const form = req.data as {
    getParts?: () => { fieldName: string; string?: string }[];
    entries?: () => Iterable<[string, unknown]>;
  };
  if (form.getParts) return Object.fromEntries(form.getParts().map((p) => [p.fieldName, p.string]));
  return Object.fromEntries(Array.from(form.entries!()));
}

/** The root stack over a plain home, with the overlay host above it. */
export function renderApp() {
  const Home = () => <Text testID="test.home">home</Text>;
  return render(
    <>
      <RootNavigator home={Home} />
      <OverlayHost />
    </>,
  );
}

/** Lets promises and navigation transitions settle. */
export const settle = (ms = 20) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

export const currentRoute = () => Global.navigatorKey.getCurrentRoute();
export const stackNames = () => Global.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

/** Records the given bus events in order as "name:payload" texts. */
export function recordEvents(names: string[]) {
  const steps: string[] = [];
  const callbacks = names.map((name) => {
    const cb = (arg: unknown) => void steps.push(`${name}:${JSON.stringify(arg)}`);
    bus.on(name, cb);
    return [name, cb] as const;
  });
  return { steps, stop: () => callbacks.forEach(([name, cb]) => bus.off(name, cb)) };
}
