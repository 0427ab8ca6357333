import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/**
 * Local notifications, set up only: the app shows none itself. Alerts, sounds and badges are presented in the
 * foreground; iOS asks for those permissions, Android gets its default channel (its small icon is a build setting of
 * the notifications config plugin).
 */
export type NotificationSetup = {
  /** Called with the payload text when the user opens a notification. */
  onSelect?: (payload: string) => void;
};

let handlerSet = false;

function payloadText(data: unknown): string {
  if (data == null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** Resolves with a function that removes the selection listener. */
export async function initLocalNotifications({ onSelect }: NotificationSetup = {}): Promise<() => void> {
  if (!handlerSet) {
    handlerSet = true;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  }
  if (Platform.OS === 'ios') {
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  } else if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }
  if (!onSelect) return () => undefined;
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    onSelect(payloadText(response.notification.request.content.data)),
  );
  return () => subscription.remove();
}
