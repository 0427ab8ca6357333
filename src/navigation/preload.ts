import type { RouteName } from './routes';

type Preloader = (route: RouteName) => Promise<void>;

let preloader: Preloader | null = null;

/** Registered at start-up by the owner of the screen table, which pages may not import. */
export function setScreenPreloader(next: Preloader | null): void {
  preloader = next;
}

/**
 * Fetches a route's code ahead of its first opening, so the opening draws at once. Nothing for a route whose code
 * is in the first bundle; a failed fetch is left to the opening, which asks again.
 */
export function preloadScreen(route: RouteName): void {
  preloader?.(route).catch(() => undefined);
}
