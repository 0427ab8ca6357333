/**
 * A browser has no back key: Escape plays it, and so does the browser's own back (a phone's back gesture). The
 * home and every page of the root stack above it (dialogs and sheets are pages) own one history entry each, so the
 * browser's back always lands on an entry of this document. After the back key has run, the entries are made to
 * match the stack again: a press that popped nothing (the shell's hint, a dialog that ignores back) is re-armed.
 *
 * A web page shown in a frame adds entries of its own above its page's entry; the frame reports how many, so a
 * page that leaves with them is rewound past them too.
 */
type Entry = { orvuPage: number };

const isEntry = (state: unknown): state is Entry =>
  state != null && typeof state === 'object' && typeof (state as Entry).orvuPage === 'number';

/** The entry shown: 0 is the one the app was loaded on, 1 the home's, 1 + n the n-th page's. */
let at = 0;
let want = 1;
/** A traversal of ours is on its way; its popstate only tells where it landed. */
let moving = false;
const frameEntries = new Map<number, number>();
let onBack: (() => boolean) | null = null;

function reconcile(): void {
  if (moving || typeof window === 'undefined') return;
  if (at < want) {
    while (at < want) {
      at += 1;
      frameEntries.delete(at);
      window.history.pushState({ orvuPage: at } satisfies Entry, '');
    }
  } else if (at > want) {
    let steps = 0;
    for (let i = want + 1; i <= at; i++) {
      steps += 1 + (frameEntries.get(i) ?? 0);
      frameEntries.delete(i);
    }
    moving = true;
    window.history.go(-steps);
  }
}

function onPopState(e: PopStateEvent): void {
  const landed = isEntry(e.state) ? e.state.orvuPage : 0;
  if (moving) {
    moving = false;
    at = landed;
  } else if (landed < at) {
    at = landed;
    onBack?.();
  } else {
    at = landed;
  }
  reconcile();
}

/** Returns the remover of both listeners. */
export function listenBackKey(handler: () => boolean): () => void {
  if (typeof window === 'undefined') return () => {};
  onBack = handler;
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') handler();
  };
  window.addEventListener('keydown', onKey);
  window.addEventListener('popstate', onPopState);
  at = isEntry(window.history.state) ? window.history.state.orvuPage : 0;
  reconcile();
  return () => {
    onBack = null;
    window.removeEventListener('keydown', onKey);
    window.removeEventListener('popstate', onPopState);
  };
}

/** The root stack holds `count` pages above the home: one history entry each. */
export function followPages(count: number): void {
  want = 1 + count;
  if (onBack) reconcile();
}

/** The entries a frame on the page shown now has added above the page's own entry. */
export function noteFrameEntries(count: number): void {
  frameEntries.set(at, count);
}

/** There is no app to close in a browser tab. */
export function exitApp(): void {}
