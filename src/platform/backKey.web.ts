/** A browser has no back key: Escape plays it, so dialogs and pages close the same way. */
export function listenBackKey(onBack: () => boolean): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') onBack();
  });
}

/** There is no app to close in a browser tab. */
export function exitApp(): void {}
