import type { Route } from '../router';

/** Coupons, orders, their status and payment. */
export const routes: Route[] = [];
