import type { Route } from '../router';

/** The composer's server side: topics, the video cover and post creation. */
export const routes: Route[] = [];
