import { OneTapWindow } from './onetapWindow';
import { ToastHost } from './toast';

/** What device facilities draw above the navigator: the one-tap SDK's own window, then the toast on top. */
export function PlatformWindows() {
  return (
    <>
      <OneTapWindow />
      <ToastHost />
    </>
  );
}
