import { useCallback, useEffect, useState } from 'react';

import { usePlayerModel } from '@/model/player';
import { addBackListener, BackPriority } from '@/platform/back';
import { getUserInfo } from '@/utils';
import { handleExitBack } from '@/utils/back_rule';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { useBusRedraw } from '@/utils/useBus';
import { MessageNotification } from '@/page/message/MessageNotification';
import { init } from './launch';
import { registerShellListeners } from './shell_listeners';
import { tabs } from './tabs';

const USER_EVENTS = [Events.updateUserInfo];

let pollerStarted = false;

/** The unread poller runs once per launch, however often a shell is built. */
function startPollerOnce(): void {
  if (pollerStarted) return;
  pollerStarted = true;
  new MessageNotification().notification();
}

/** Tests start each case as a fresh launch. */
export function resetLaunchForTests(): void {
  pollerStarted = false;
}

/** The shell's state: the selected tab, whether the disc may show, the launch steps and the back key. */
export function useIndexPage() {
  const player = usePlayerModel();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [showPlayer, setShowPlayer] = useState(false);
  const rebuild = useBusRedraw(USER_EVENTS);

  useEffect(() => {
    void init(player);
    const removeListeners = registerShellListeners(() => setShowPlayer(true));
    getUserInfo().then(rebuild, () => undefined);
    startPollerOnce();
    return removeListeners;
  }, [player, rebuild]);

  useEffect(() => addBackListener(handleExitBack, BackPriority.shell), []);

  const onTabTap = useCallback((index: number) => {
    setCurrentIndex(index);
    bus.emit(Events.sensorsTabbarClick, tabs[index].title);
  }, []);

  return { currentIndex, showPlayer, onTabTap, discShown: showPlayer && currentIndex === 0 };
}
