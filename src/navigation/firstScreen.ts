import { whenIdle } from '@/utils/idle';

/**
 * The start screen's two milestones. Once its first replies are in, code may be fetched ahead (the link is idle
 * while the store keeps its skeleton up); once its first rows are drawn, the other tabs are built, so their
 * rendering does not hold those rows back. Work waits on them rather than sharing the link or the main thread.
 */

function milestone() {
  let reached = false;
  const waiting = new Set<() => void>();
  return {
    reach(): void {
      if (reached) return;
      reached = true;
      const runs = [...waiting];
      waiting.clear();
      runs.forEach((run) => run());
    },
    /** Runs `run` once the milestone is reached (at once when it is); the result cancels it. */
    after(run: () => void): () => void {
      if (reached) {
        run();
        return () => undefined;
      }
      waiting.add(run);
      return () => waiting.delete(run);
    },
    reset(): void {
      reached = false;
      waiting.clear();
    },
  };
}

const answered = milestone();
const drawn = milestone();

/** Called by the start screen once its first requests have all settled, answered or failed. */
export const firstScreenAnswered = answered.reach;

/**
 * Runs `run` at the first quiet moment after the first replies are in, so what it fetches neither shares the link
 * with them nor holds back a frame being drawn; the result cancels it.
 */
export function afterFirstScreen(run: () => void): () => void {
  let cancelIdle = () => {};
  const cancel = answered.after(() => (cancelIdle = whenIdle(run)));
  return () => {
    cancel();
    cancelIdle();
  };
}

/** Called by the start screen once it has drawn what those replies brought. */
export const firstScreenDrawn = drawn.reach;
export const afterFirstScreenDrawn = drawn.after;

/** Tests start each case as a fresh launch. */
export function resetFirstScreenForTests(): void {
  answered.reset();
  drawn.reset();
}
