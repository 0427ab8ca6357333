import { getMessageList } from '@/api/message';
import { createLogger } from '@/platform/logger';
import { getUserInfo, type ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { isItemMap } from '@/utils/itemMap';
import { interActiveMsgListModelFromJson } from './model/InterActiveMsgListModel';

export const POLL_PERIOD_MS = 10_000;

const log = createLogger('poll');
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The cached user, or null when none is cached (or the cache cannot be read). */
async function cachedUser(): Promise<ItemMap | null> {
  const user = await getUserInfo().catch(() => null);
  return isItemMap(user) && Object.keys(user).length > 0 ? user : null;
}

/**
 * The unread-message poller. Every 10 s it reads the cached user: the cycle that first finds one only notes it,
 * each later cycle asks for the unread count (without waiting for the reply), and a cycle that finds the cache
 * empty (a logout) forgets the user, so nothing is asked until the next login. Local notifications are not set
 * up: nothing would ever be shown.
 */
export class MessageNotification {
  userInfo: ItemMap = {};

  /** Starts the poll loop and returns at once. */
  notification(): void {
    void this.getSysMessage();
  }

  async getSysMessage(): Promise<void> {
    for (;;) {
      const user = await cachedUser();
      if (Object.keys(this.userInfo).length === 0) this.userInfo = user ?? {};
      else if (!user) this.userInfo = {};
      else this.poll();
      await wait(POLL_PERIOD_MS);
    }
  }

  private poll(): void {
    getMessageList({}).then(
      (data: unknown) => {
        if (data == null || data === '') return;
        let model;
        try {
          model = interActiveMsgListModelFromJson(JSON.stringify(data));
        } catch (error) {
          log.warn('unread reply skipped:', error instanceof Error ? error.message : 'error');
          return;
        }
        bus.emit(Events.notification1, model);
      },
      () => undefined,
    );
  }
}
