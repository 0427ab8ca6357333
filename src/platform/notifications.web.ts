/** A browser tab keeps no local notifications: the set-up does nothing (and never reaches a push service). */
export type NotificationSetup = { onSelect?: (payload: string) => void };

export async function initLocalNotifications(_setup: NotificationSetup = {}): Promise<() => void> {
  return () => undefined;
}
