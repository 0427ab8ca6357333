import type { Route } from '../router';

/** Community: posts, comments, likes, reports, stars, banners, performances. */
export const routes: Route[] = [];
