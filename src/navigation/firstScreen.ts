/**
 * The start screen's first replies: work that would share the link with them (the other tabs' code and pictures,
 * chunks fetched ahead) waits until the store tab says they are in.
 */

let answered = false;
const waiting = new Set<() => void>();

/** Called by the start screen once its first requests have all settled, answered or failed. */
export function firstScreenAnswered(): void {
  if (answered) return;
  answered = true;
  const runs = [...waiting];
  waiting.clear();
  runs.forEach((run) => run());
}

/** Runs `run` once the start screen's first replies are in (at once when they are); the result cancels it. */
export function afterFirstScreen(run: () => void): () => void {
  if (answered) {
    run();
    return () => undefined;
  }
  waiting.add(run);
  return () => waiting.delete(run);
}

/** Tests start each case as a fresh launch. */
export function resetFirstScreenForTests(): void {
  answered = false;
  waiting.clear();
}
