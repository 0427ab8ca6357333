/*
 * Checks the notification set-up against a fake module that keeps its listeners in an array. The
 * extra `__open` function plays the user opening a notification, so a payload can be followed
 * through to `onSelect`.
 */
import * as Notifications from 'expo-notifications';

import { initLocalNotifications } from './notifications';

jest.mock('expo-notifications', () => {
  // Created inside the factory because jest runs `jest.mock` before the imports.
  const listeners: ((r: unknown) => void)[] = [];
  return {
    AndroidImportance: { DEFAULT: 3 },
    setNotificationHandler: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    setNotificationChannelAsync: jest.fn(async () => null),
    addNotificationResponseReceivedListener: jest.fn((cb: (r: unknown) => void) => {
      listeners.push(cb);
      return { remove: () => listeners.splice(listeners.indexOf(cb), 1) };
    }),
    __open: (data: unknown) => listeners.forEach((cb) => cb({ notification: { request: { content: { data } } } })),
  };
});
const mock = Notifications as unknown as { __open: (data: unknown) => void } & Record<string, jest.Mock>;

describe('local notifications set-up', () => {
  it('presents alerts in the foreground and asks iOS for alert, badge and sound', async () => {
    await initLocalNotifications();
    expect(mock.setNotificationHandler).toHaveBeenCalledTimes(1);
    // Calls the registered handler by hand to see how an alert arriving in the foreground would be
    // presented.
    const behaviour = await mock.setNotificationHandler.mock.calls[0][0].handleNotification();
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldPlaySound: true, shouldSetBadge: true });
    expect(mock.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  it('hands the payload text of an opened notification to the caller until removed', async () => {
    const onSelect = jest.fn();
    const remove = await initLocalNotifications({ onSelect });
    mock.__open({ beat: 7 });
    mock.__open('plain');
    // After this the listener is gone, so "after" must not show up in the calls below.
    remove();
    mock.__open('after');
    // An object payload arrives as JSON text, a string unchanged.
    expect(onSelect.mock.calls).toEqual([['{"beat":7}'], ['plain']]);
  });
});
