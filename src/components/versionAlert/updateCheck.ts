import { versionAudit } from '@/api/home';
import type { ItemMap } from '@/utils';
import { handleExitBack } from '@/utils/back_rule';
import { showVersion } from './showVersion';
import { shouldShowUpdate } from './versionData';

/** The dialog's back key follows the home's press-twice rule on the home's own time. */
function showUpdateDialog(data: ItemMap): void {
  showVersion(data, handleExitBack);
}

/**
 * Sends the version audit of this launch without waiting for it. `due`: the 8-hour window of the optional prompt
 * was due (the shell's due test has already restarted it). A failed audit shows nothing.
 */
export function checkVersion(due: boolean, show: (data: ItemMap) => void = showUpdateDialog): void {
  versionAudit().then(
    (data) => {
      if (shouldShowUpdate(data, due)) show(data);
    },
    () => undefined,
  );
}
