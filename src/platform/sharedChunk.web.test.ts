/*
 * Drives the wrapper that `loadSharedChunkWithLazyScreens` puts around the global chunk loader,
 * with a mock loader and a meta tag naming the shared chunk. Lazy chunks resolve at once, while
 * the shared script settles only when a test calls its `onload` or `onerror`, so each test decides
 * which half is still missing. The loader is a global that the code under test redefines, so it is
 * set up and cleared around each test.
 */
import { loadSharedChunkWithLazyScreens, SHARED_CHUNK_META } from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-0a1b.js';
type Loader = (path: string) => Promise<void>;
/**
 * The plain name matches the key the code builds only while `__METRO_GLOBAL_PREFIX__` is unset or
 * empty.
 */
const global = globalThis as unknown as { __loadBundleAsync?: Loader };

const sharedScripts = () =>
  Array.from(document.head.querySelectorAll(`script[src$="${SHARED}"]`)) as HTMLScriptElement[];
/**
 * Reports a promise's state without waiting for it to settle: the zero timeout lets queued promise
 * callbacks run first, so a promise that is still open reads as "pending".
 */
const settled = async <T>(promise: Promise<T>) => {
  let state = 'pending';
  promise.then(
    () => (state = 'loaded'),
    () => (state = 'failed'),
  );
  await new Promise((r) => setTimeout(r, 0));
  return state;
};

let chunks: jest.Mock<Promise<void>, [string]>;
beforeEach(() => {
  document.head.innerHTML = `<meta name="${SHARED_CHUNK_META}" content="${SHARED}">`;
  chunks = jest.fn((_path: string) => Promise.resolve());
  global.__loadBundleAsync = chunks;
});
afterEach(() => {
  // Swaps the getter and setter installed by the test for a plain value before deleting the key;
  // left in place, the old setter would wrap the mock assigned for the next test.
  Object.defineProperty(globalThis, '__loadBundleAsync', { configurable: true, writable: true, value: undefined });
  delete global.__loadBundleAsync;
});

describe("a lazy screen's chunk and the chunk the lazy screens share", () => {
  it('loads the shared chunk once, with the first lazy chunk, and counts a chunk loaded only when both are in', async () => {
    loadSharedChunkWithLazyScreens();
    expect(sharedScripts()).toHaveLength(0);
    const first = global.__loadBundleAsync!('/a.js');
    const second = global.__loadBundleAsync!('/b.js');
    // Both lazy chunks are requested straight away, beside the shared script and not after it.
    expect(chunks.mock.calls).toEqual([['/a.js'], ['/b.js']]);
    expect(sharedScripts()).toHaveLength(1);
    expect(await settled(first)).toBe('pending');
    sharedScripts()[0].onload!(new Event('load'));
    expect(await settled(first)).toBe('loaded');
    expect(await settled(second)).toBe('loaded');
    // A later chunk reuses the shared promise that has already resolved, so no second script
    // appears.
    expect(await settled(global.__loadBundleAsync!('/c.js'))).toBe('loaded');
    expect(sharedScripts()).toHaveLength(1);
  });

  it('fails the chunks waiting on a shared chunk that did not load, and asks for it again with the next', async () => {
    loadSharedChunkWithLazyScreens();
    const first = global.__loadBundleAsync!('/a.js');
    sharedScripts()[0].onerror!(new Event('error'));
    // This wait matters for the retry: the remembered promise is cleared in a rejection callback,
    // and a request made before that would join the failed fetch.
    expect(await settled(first)).toBe('failed');
    expect(sharedScripts()).toHaveLength(0);
    const again = global.__loadBundleAsync!('/a.js');
    expect(sharedScripts()).toHaveLength(1);
    sharedScripts()[0].onload!(new Event('load'));
    expect(await settled(again)).toBe('loaded');
  });

  it('wraps a loader that the bundler defines only after the app has started', async () => {
    // Removes the loader from the setup, so the call finds none and only its setter can catch the
    // assignment that follows.
    delete global.__loadBundleAsync;
    loadSharedChunkWithLazyScreens();
    global.__loadBundleAsync = chunks;
    const first = global.__loadBundleAsync('/a.js');
    expect(chunks.mock.calls).toEqual([['/a.js']]);
    expect(sharedScripts()).toHaveLength(1);
    expect(await settled(first)).toBe('pending');
    sharedScripts()[0].onload!(new Event('load'));
    expect(await settled(first)).toBe('loaded');
  });

  it('leaves the loader alone where the page names no shared chunk (the development server)', () => {
    document.head.innerHTML = '';
    loadSharedChunkWithLazyScreens();
    // Identity is the check: a wrapped loader would be a different function.
    expect(global.__loadBundleAsync).toBe(chunks);
  });
});
