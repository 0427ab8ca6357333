import { ok } from '../envelope';
import type { Route } from '../router';
import { state } from '../state';

/** App version switches and the update check. */
export const routes: Route[] = [
  // Android and the web ask the first path, iOS the second; both carry "?version=".
  { method: 'GET', path: '/v1/app/version', handler: () => ok(state.app.version) },
  { method: 'GET', path: '/v1/app/version/iphone', handler: () => ok(state.app.version) },
  { method: 'GET', path: '/v1/version/audit', handler: () => ok(state.app.audit) },
];
