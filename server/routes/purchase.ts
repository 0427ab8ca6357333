import type { Route } from '../router';

/** Sale options and licences of beats. */
export const routes: Route[] = [];
