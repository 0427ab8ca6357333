import { navigate } from '@/navigation/navigate';
import type { DialogParamList, DialogRoute } from '@/navigation/routes';

/**
 * Dialogs and sheets are pages of the root stack; what they hand back to their opener (callbacks, content that
 * cannot travel as a param, the promise of their closing) waits here under the id their route carries.
 */
export type ModalHandle = {
  id: number;
  /** Settles once the page has left the stack, however that happened. */
  closed: Promise<void>;
  isOpen: () => boolean;
  /** Removes the page at once, wherever it lies in the stack. */
  close: () => void;
};

type Link = { route: DialogRoute; callbacks: unknown; settle: () => void };

const links = new Map<number, Link>();
let nextId = 1;

export type ModalParams<N extends DialogRoute> = Omit<DialogParamList[N], 'modalId'>;

/** Pushes a dialog route above the current page, its callbacks kept here for it. */
export function openModal<N extends DialogRoute, C>(name: N, params: ModalParams<N>, callbacks?: C): ModalHandle {
  const id = nextId++;
  let settle!: () => void;
  const closed = new Promise<void>((resolve) => (settle = resolve));
  links.set(id, { route: name, callbacks, settle });
  // The id completes the route's params, which a generic route name alone cannot show the compiler.
  const push = navigate.push as (route: N, routeParams: DialogParamList[N]) => void;
  push(name, { ...params, modalId: id } as DialogParamList[N]);
  return { id, closed, isOpen: () => links.has(id), close: () => closeModal(id) };
}

/** The route of a dialog, looked up by its id. */
function routeKeyOf(id: number): string | undefined {
  return navigate.routes().find((r) => (r.params as { modalId?: number } | undefined)?.modalId === id)?.key;
}

/** Takes a dialog away at once, without its exit, wherever it lies in the stack; nothing once it has gone. */
export function closeModal(id: number): void {
  if (!links.has(id)) return;
  const key = routeKeyOf(id);
  // a dialog closed before the navigator was up must not show once it is
  if (!key) navigate.dropWaiting((_, params) => (params as { modalId?: number } | undefined)?.modalId === id);
  finishModal(id);
  if (key) navigate.remove(key);
}

/** The page has gone: forget its link and settle its opener's promise, once. */
export function finishModal(id: number): void {
  const link = links.get(id);
  if (!link) return;
  links.delete(id);
  link.settle();
}

export function modalCallbacks<C>(id: number): C | undefined {
  return links.get(id)?.callbacks as C | undefined;
}

export function isModalOpen(id: number): boolean {
  return links.has(id);
}

/** The routes of the dialogs still open, oldest first. */
export function openModalRoutes(): DialogRoute[] {
  return Array.from(links.values(), (l) => l.route);
}

/** Removes every open dialog at once (a fresh start, as in tests). */
export function closeAllModals(): void {
  for (const id of Array.from(links.keys())) closeModal(id);
}
