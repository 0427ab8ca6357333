import { exitApp } from '@/platform/back';
import { showToast } from '@/platform/toast';

/** A second back press at most this long after the previous one closes the app. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT = '再按一次退出';

type Clock = () => number;
let clock: Clock = () => Date.now();

/**
 * The time of the last back press on the shell, shared with the update dialog so presses on both count together.
 * The first-run page keeps a time of its own.
 */
let lastPopTime: number | null = null;

/** Tests drive the rule with their own clock. */
export function setBackClock(next: Clock | null): void {
  clock = next ?? (() => Date.now());
}

export function resetLastPopTime(): void {
  lastPopTime = null;
}

/**
 * One back press on the shell or the update dialog: within 2 s of the previous press (exactly 2 s included) the
 * app closes, otherwise the hint shows. Either way the press is consumed: it never pops anything.
 */
export function handleExitBack(): true {
  const now = clock();
  const within = lastPopTime != null && now - lastPopTime <= EXIT_WINDOW_MS;
  lastPopTime = now;
  if (within) exitApp();
  else showToast(EXIT_HINT);
  return true;
}
