import type { Route } from '../router';

/** The logged-in user's own lists and profile: purchases, coupons, the profile editor. */
export const routes: Route[] = [];
