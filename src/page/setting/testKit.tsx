/* Shared by the tests of the settings, feedback, first-run and update views: the common scripted server and stack. */
import { act } from '@testing-library/react-native';

import { recordBus } from '@test/serveKit';
import { Global } from '@/utils/Global';
import type { EventName } from '@/utils/events';

export { envelope, formOf, later, pathOf, renderApp, serve, type Reply, type Route } from '@test/serveKit';

/** Lets promises and navigation transitions settle. */
export const settle = (ms = 20) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

export const currentRoute = () => Global.navigatorKey.getCurrentRoute();
export const stackNames = () => Global.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

/** Records the given bus events in order as "name:payload" texts. */
export const recordEvents = (names: EventName[]) => recordBus(names);
