/**
 * What the bench installs in the page before any of the app's scripts (with `pageScript`). Each function runs in
 * the page on its own, so it reads nothing from this module.
 */

export interface RenderCounts {
  commits: number;
  /** Components (function, class, forwardRef, simple memo) that rendered in committed work. */
  rendered: number;
  /** "progressUpdate" events emitted on the app's bus. */
  progress: number;
  /** Rendered components by the nearest testID at or above them ("" when none). */
  byPlace: Record<string, number>;
  /**
   * Commits in which a component carrying a testID itself rendered, by that testID: a view that hands its testID
   * down (a memo wrapper and its Text) draws once per commit, not once per component.
   */
  byOwnId: Record<string, number>;
}

export interface SoundProbe {
  tapAt: number | null;
  soundAt: number | null;
  /** The beat element's source when the tap came: the sound must come from another one. */
  srcAtTap: string;
}

export interface StartProbe {
  homeAt?: number;
  firstRowAt?: number;
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __renders?: RenderCounts;
    __sound?: SoundProbe;
    __start?: StartProbe;
    __frames?: { on: boolean; deltas: number[] };
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
    __d?: unknown;
  }
}

/**
 * Counts React commits and the components each commit rendered, through the hook React offers its developer
 * tools (the production build calls it too), and counts "progressUpdate" on the app's bus, found as the Metro
 * module that exports `bus` and `EventBus` when it is defined.
 */
export function installRenderProbe(): void {
  const counts: RenderCounts = { commits: 0, rendered: 0, progress: 0, byPlace: {}, byOwnId: {} };
  window.__renders = counts;
  type Fiber = {
    tag: number;
    flags: number;
    memoizedProps: { testID?: unknown } | null;
    alternate: Fiber | null;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
  };
  // FunctionComponent, ClassComponent, ForwardRef, SimpleMemoComponent; PerformedWork is set when one rendered
  const components = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  const placeOf = (fiber: Fiber) => {
    for (let f: Fiber | null = fiber, up = 0; f && up < 40; f = f.return, up++) {
      const id = f.memoizedProps?.testID;
      if (typeof id === 'string') return id;
    }
    return '';
  };
  const walk = (root: Fiber) => {
    const stack = [root];
    const drawn = new Set<string>();
    while (stack.length) {
      const fiber = stack.pop() as Fiber;
      const before = fiber.alternate;
      if (components.has(fiber.tag) && (before === null || fiber.flags & PERFORMED_WORK)) {
        counts.rendered++;
        const place = placeOf(fiber);
        counts.byPlace[place] = (counts.byPlace[place] ?? 0) + 1;
        const own = fiber.memoizedProps?.testID;
        if (typeof own === 'string') drawn.add(own);
      }
      // A subtree this commit did not reach still hangs from the same child: its flags are from older work.
      if (before !== null && fiber.child === before.child) continue;
      for (let c = fiber.child; c; c = c.sibling) stack.push(c);
    }
    drawn.forEach((id) => (counts.byOwnId[id] = (counts.byOwnId[id] ?? 0) + 1));
  };
  let renderers = 0;
  const noop = () => undefined;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => ++renderers,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      counts.commits++;
      walk(root.current);
    },
    onCommitFiberUnmount: noop,
    onPostCommitFiberRoot: noop,
    onScheduleFiberRoot: noop,
    setStrictMode: noop,
    checkDCE: noop,
  };

  type Bus = { emit: (name: unknown, arg?: unknown) => void };
  type Define = (factory: (...args: unknown[]) => void, id: number, deps: unknown) => void;
  let define: Define | undefined;
  let hooked = false;
  const hookBus = (bus: Bus) => {
    hooked = true;
    const emit = bus.emit;
    bus.emit = function (name: unknown, arg?: unknown) {
      if (name === 'progressUpdate') counts.progress++;
      return emit.call(this, name, arg);
    };
  };
  Object.defineProperty(window, '__d', {
    configurable: true,
    set: (real: Define) => (define = real),
    get: () => (factory: (...args: unknown[]) => void, id: number, deps: unknown) =>
      define?.(
        function (this: unknown, ...args: unknown[]) {
          factory.apply(this, args);
          const exports = (args[4] as { exports?: { bus?: Bus; EventBus?: unknown } }).exports;
          if (!hooked && exports?.bus && exports.EventBus) hookBus(exports.bus);
        },
        id,
        deps,
      ),
  });
}

/** Notes the tap, then the first moment the beat element plays a new source: currentTime > 0. */
export function installSoundProbe(): void {
  window.__sound = { tapAt: null, soundAt: null, srcAtTap: '' };
  const beat = () => document.querySelector<HTMLAudioElement>('audio[data-player="beat"]');
  let timer: ReturnType<typeof setInterval> | undefined;
  const check = () => {
    const probe = window.__sound;
    const audio = beat();
    if (!probe || probe.soundAt !== null || !audio) return;
    if (audio.currentTime > 0 && audio.currentSrc && audio.currentSrc !== probe.srcAtTap) {
      probe.soundAt = performance.now();
      clearInterval(timer);
    }
  };
  for (const name of ['pointerdown', 'touchstart'])
    document.addEventListener(
      name,
      () => {
        const probe = window.__sound;
        if (!probe || probe.tapAt !== null) return;
        probe.tapAt = performance.now();
        probe.srcAtTap = beat()?.currentSrc ?? '';
        clearInterval(timer);
        timer = setInterval(check, 2);
      },
      true,
    );
  // the element's own events catch the change between two polls
  for (const name of ['timeupdate', 'playing']) document.addEventListener(name, check, true);
}

/** Times from navigation to the home's first frame and to the first store row's, and the long tasks on the way. */
export function installStartProbe(homeText: string): void {
  const probe: StartProbe = { longTasks: [] };
  window.__start = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // textContent (not innerText) keeps the observer from forcing layouts while the app starts
  const observer = new MutationObserver(() => {
    if (probe.homeAt === undefined && document.body?.textContent?.includes(homeText)) {
      probe.homeAt = -1;
      requestAnimationFrame(() => (probe.homeAt = performance.now()));
    }
    if (probe.firstRowAt === undefined && document.querySelector('[data-testid="store.row.0"]')) {
      probe.firstRowAt = -1;
      requestAnimationFrame(() => (probe.firstRowAt = performance.now()));
    }
    if (probe.homeAt !== undefined && probe.firstRowAt !== undefined) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Frame intervals (requestAnimationFrame deltas) while `window.__frames.on`. */
export function installFrameProbe(): void {
  const frames = { on: false, deltas: [] as number[] };
  window.__frames = frames;
  let last: number | null = null;
  const tick = (t: number) => {
    if (frames.on && last !== null) frames.deltas.push(t - last);
    last = frames.on ? t : null;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export interface ReferenceList {
  /** Lays a bare list of `rows` text rows, each `rowHeight` high, over the page at `box`. */
  mount(box: { x: number; y: number; width: number; height: number }, rows: number, rowHeight: number): void;
  unmount(): void;
}

declare global {
  interface Window {
    __reference?: ReferenceList;
    __listModules?: {
      react: Record<string, unknown>;
      dom: Record<string, unknown>;
      View: unknown;
      Text: unknown;
      FlatList: unknown;
    };
  }
}

/**
 * The reference every scroll figure is set against: a FlatList of plain text rows with default settings, drawn by
 * the app's own React and react-native-web (found as the bundle defines them), over the list it is compared with.
 */
export function installReferenceProbe(): void {
  type Exports = Record<string, unknown>;
  // react-native-web comes as one module per component (the web preset imports them deeply): found by shape
  type Kind = { displayName?: string; prototype?: Record<string, unknown> };
  const found: { react?: Exports; dom?: Exports; View?: unknown; Text?: unknown; FlatList?: unknown } = {};
  type Define = (factory: (...args: unknown[]) => void, id: number, deps: unknown) => void;
  let define: Define | undefined;
  Object.defineProperty(window, '__d', {
    configurable: true,
    set: (real: Define) => (define = real),
    get: () => (factory: (...args: unknown[]) => void, id: number, deps: unknown) =>
      define?.(
        function (this: unknown, ...args: unknown[]) {
          factory.apply(this, args);
          const exports = (args[4] as { exports?: Exports }).exports;
          if (!exports) return;
          if (!found.react && 'createElement' in exports && 'useState' in exports) found.react = exports;
          if (!found.dom && 'createRoot' in exports && 'hydrateRoot' in exports) found.dom = exports;
          const kind = exports.default as Kind | undefined;
          if (!kind || (typeof kind !== 'object' && typeof kind !== 'function')) return;
          if (!found.View && kind.displayName === 'View') found.View = kind;
          if (!found.Text && kind.displayName === 'Text') found.Text = kind;
          if (!found.FlatList && typeof kind.prototype?.getNativeScrollRef === 'function') found.FlatList = kind;
        },
        id,
        deps,
      ),
  });
  let host: HTMLElement | null = null;
  let root: { render(node: unknown): void; unmount(): void } | null = null;
  window.__reference = {
    mount(box, rows, rowHeight) {
      // a page bundled without Metro hands its modules over itself
      const { react, dom, View, Text, FlatList } = window.__listModules ?? found;
      if (!react || !dom || !View || !Text || !FlatList)
        throw new Error(`not found in the bundle: ${Object.keys(found).join(', ')} only`);
      const h = react.createElement as (type: unknown, props: unknown, ...children: unknown[]) => unknown;
      host = document.createElement('div');
      Object.assign(host.style, {
        position: 'fixed',
        left: `${box.x}px`,
        top: `${box.y}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
        zIndex: '2147483647',
        background: '#000',
        display: 'flex',
      });
      host.setAttribute('data-testid', 'bench.reference');
      document.body.appendChild(host);
      root = (dom.createRoot as (el: HTMLElement) => typeof root)(host);
      const row = ({ item }: { item: number }) =>
        h(
          View,
          { style: { height: rowHeight, justifyContent: 'center', paddingHorizontal: 16 } },
          h(Text, { style: { color: '#ffffff', fontSize: 14 }, numberOfLines: 1 }, `第 ${item + 1} 行 节拍 lo-fi`),
        );
      root!.render(
        h(FlatList, {
          data: Array.from({ length: rows }, (_, i) => i),
          keyExtractor: (item: number) => String(item),
          renderItem: row,
          style: { flex: 1 },
        }),
      );
    },
    unmount() {
      root?.unmount();
      host?.remove();
      root = null;
      host = null;
    },
  };
}
