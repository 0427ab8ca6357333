/**
 * The web export keeps the chunk that only the lazy screens share out of the first load, so it does not slow the
 * first frame, and names it in index.html's head. Each lazy screen's chunk then loads beside it: the shared chunk
 * is fetched once, with the first lazy chunk, and a lazy chunk counts as loaded when both are in.
 */

export const SHARED_CHUNK_META = 'orvu-shared-chunk';

type BundleLoader = (path: string) => Promise<void>;

function addScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`the shared chunk did not load`));
    };
    document.head.appendChild(script);
  });
}

/**
 * Makes every lazy chunk load with the shared one. The bundler's chunk loader may be defined after this runs (the
 * module that defines it is evaluated with the app's code), so a loader set later is wrapped as it is set.
 */
export function loadSharedChunkWithLazyScreens(): void {
  const src = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  if (!src) return;
  const global = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  let shared: Promise<void> | null = null;
  // a failed fetch is asked again by the next lazy screen
  const sharedOnce = () =>
    (shared ??= addScript(src).catch((error: unknown) => {
      shared = null;
      throw error;
    }));
  const withShared =
    (load: BundleLoader): BundleLoader =>
    (path) =>
      Promise.all([sharedOnce(), load(path)]).then(() => undefined);
  const now = global[key];
  let loader = typeof now === 'function' ? withShared(now as BundleLoader) : undefined;
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: () => loader,
    set: (next: unknown) => {
      loader = typeof next === 'function' ? withShared(next as BundleLoader) : undefined;
    },
  });
}
