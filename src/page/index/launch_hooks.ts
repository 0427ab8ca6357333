/**
 * Launch steps of the shell whose screens come with later work: the update prompt (the version audit and its
 * dialog) and the first-run agreement page. Until then they do nothing.
 */
export const launchHooks = {
  /** Sends the version audit; when its reply asks for it, shows the update dialog. `due`: the optional prompt may show. */
  checkVersion(_due: boolean): void {},
  /** Pushes the first-run agreement page above the shell. */
  showStartPage(): void {},
};
