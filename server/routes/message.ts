import type { Route } from '../router';

/** Interaction messages and their unread counts. */
export const routes: Route[] = [];
