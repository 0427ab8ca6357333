import { getMessageList } from '@/api/message';
import { initLocalNotifications } from '@/platform/notifications';
import { getUserInfo, type ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { InterActiveMsgListModel } from './model/InterActiveMsgListModel';

export const POLL_PERIOD_MS = 10_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function hasData(data: unknown): data is ItemMap | unknown[] {
  if (data == null) return false;
  if (Array.isArray(data)) return data.length > 0;
  return typeof data === 'object' && Object.keys(data).length > 0;
}

/**
 * The unread-message poller: every 10 s it looks for a cached user until it finds one, from then on it asks for
 * the unread count every 10 s (without waiting for the reply) and hands any data to the message home.
 */
export class MessageNotification {
  private user: ItemMap = {};

  /** Sets up local notifications (a tap on one does nothing), starts the poll loop and returns at once. */
  notification(): void {
    initLocalNotifications().catch(() => undefined);
    void this.loop();
  }

  private async loop(): Promise<void> {
    for (;;) {
      if (Object.keys(this.user).length === 0) {
        this.user = (await getUserInfo().catch(() => null)) ?? {};
      } else {
        this.poll();
      }
      await wait(POLL_PERIOD_MS);
    }
  }

  private poll(): void {
    getMessageList({}).then(
      (data) => {
        if (hasData(data)) bus.emit(Events.notification1, InterActiveMsgListModel.fromJson(data));
      },
      () => undefined,
    );
  }
}
