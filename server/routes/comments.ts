import type { Route } from '../router';

/** Comments of posts and their replies: lists, create, delete, likes. */
export const routes: Route[] = [];
