/* A scripted server behind `http` and the app's stack, shared by the screen tests. */
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { RootNavigator } from '@/app/RootNavigator';
import { setHttpAdapter } from '@/http/http';
import { PlatformWindows } from '@/platform/windows';
import { bus } from '@/utils/eventBus';
import type { EventName } from '@/utils/events';
import { envelope, type SentRequest } from './fakeAdapter';

export { envelope };

export type Reply = { status?: number; body: string } | { error: Error };
/** One reply, replies taken in turn (then "1000"), or an answer computed from the request. */
export type Route = Reply | Reply[] | ((req: SentRequest) => Reply | Promise<Reply>);

export const pathOf = (req: SentRequest) => new URL(req.url).pathname.replace(/^\/api/, '');
export const queryOf = (req: SentRequest) => Object.fromEntries(new URL(req.url).searchParams);

/** A reply the test sends later: `route` answers with it once `resolve` is called. */
export function later() {
  let resolve!: (reply: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { route: () => promise, resolve };
}

/**
 * Answers by API path (without "/api" and the query); unscripted paths answer "1000" with no data. A route may
 * answer later (a promise), which lets a test act while a request is pending.
 */
export function serve(routes: Record<string, Route> = {}) {
  const sent: SentRequest[] = [];
  setHttpAdapter(async (config) => {
    const raw = config.headers?.toJSON ? config.headers.toJSON() : (config.headers ?? {});
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) if (v != null) headers[k] = String(v);
    const req = { method: String(config.method).toUpperCase(), url: String(config.url), headers, data: config.data };
    sent.push(req);
    const route = routes[pathOf(req)];
    const reply = await (typeof route === 'function'
      ? route(req)
      : Array.isArray(route)
        ? (route.shift() ?? { body: envelope('1000') })
        : (route ?? { body: envelope('1000') }));
    if ('error' in reply) throw reply.error;
    return { data: reply.body, status: reply.status ?? 200, statusText: 'OK', headers: {}, config };
  });
  return sent;
}

/** Field names and text values of a multipart form, whichever FormData the test environment provides. */
export function formOf(req: SentRequest): Record<string, unknown> {
  const form = req.data as {
    getParts?: () => { fieldName: string; string?: string }[];
    entries?: () => Iterable<[string, unknown]>;
  };
  if (form.getParts) return Object.fromEntries(form.getParts().map((p) => [p.fieldName, p.string]));
  return Object.fromEntries(Array.from(form.entries!()));
}

/** Records the given bus events in order as "name:payload" texts; returns the list and the remover. */
export function recordBus(names: readonly EventName[], steps: string[] = []) {
  const callbacks = names.map((name) => {
    const cb = (arg: unknown) => void steps.push(`${name}:${JSON.stringify(arg)}`);
    bus.on(name, cb);
    return [name, cb] as const;
  });
  return { steps, stop: () => callbacks.forEach(([name, cb]) => bus.off(name, cb)) };
}

const PlainHome = () => <Text testID="test.home">home</Text>;

/**
 * The app's root stack over a home (a plain one unless given), with the device windows above it; `wrapper` holds
 * what the app places above the navigator.
 */
export function renderApp(home: ComponentType = PlainHome, wrapper?: ComponentType<{ children: ReactNode }>) {
  // a root view, as the app has: a tap that no view handles ends there
  return render(
    <View style={{ flex: 1 }}>
      <RootNavigator home={home} />
      <PlatformWindows />
    </View>,
    { wrapper },
  );
}
