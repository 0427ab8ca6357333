import { checkVersion } from '@/components/versionAlert/updateCheck';
import { navigate } from '@/navigation/navigate';

/** Launch steps of the shell whose screens live elsewhere: the update prompt and the first-run agreement page. */
export const launchHooks = {
  /** Sends the version audit; when its reply asks for it, shows the update dialog. `due`: the optional prompt may show. */
  checkVersion(due: boolean): void {
    checkVersion(due);
  },
  /** Pushes the first-run agreement page above the shell. */
  showStartPage(): void {
    navigate.push('StartPage');
  },
};
