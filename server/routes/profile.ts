import type { Route } from '../router';

/** Other users' pages: their beats, posts, follows and fans. */
export const routes: Route[] = [];
