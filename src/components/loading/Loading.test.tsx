/*
 * Checks `Loading` against the real modal registry and navigator: each handle removes its own page
 * only, and a handle whose page has gone does nothing. A notification dialog opened first stands
 * for the page that must survive.
 */
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '@test/render';
import { showNotificationDialog } from '@/components/app_player_circle/notificationDialog';
import { closeAllModals, openModalRoutes } from '@/components/modal/registry';
import { dispatchBack } from '@/platform/back';
import { Loading } from './Loading';

const spinners = () => screen.queryAllByTestId('loading.spinner', { includeHiddenElements: true });

beforeEach(() => {
  // The registry's links live at module level and outlast a test, so leftovers would show up in
  // `openModalRoutes`.
  closeAllModals();
  renderApp();
});

it('shows a spinner above the stack and removes exactly its own page', () => {
  let below!: ReturnType<typeof showNotificationDialog>;
  let first!: ReturnType<typeof Loading.show>;
  let second!: ReturnType<typeof Loading.show>;
  act(() => {
    below = showNotificationDialog('below');
    first = Loading.show();
    second = Loading.show();
  });
  // the lower one lies under the upper one, hidden from the accessibility tree
  expect(spinners()).toHaveLength(2);
  // The lower of the two pages goes first, which shows that the page is found by its id and not by
  // its place on top.
  act(() => Loading.dismiss(first));
  expect(first.isOpen()).toBe(false);
  expect(second.isOpen()).toBe(true);
  expect(below.isOpen()).toBe(true);
  expect(spinners()).toHaveLength(1);
});

it('does nothing once the back key has taken it away', () => {
  let below!: ReturnType<typeof showNotificationDialog>;
  let loading!: ReturnType<typeof Loading.show>;
  act(() => {
    below = showNotificationDialog('below');
    loading = Loading.show();
  });
  let consumed = false;
  act(() => void (consumed = dispatchBack()));
  expect(consumed).toBe(true);
  // The back key does not go through the handle; it turns closed because the page's unmount calls
  // `finishModal`.
  expect(loading.isOpen()).toBe(false);
  act(() => {
    Loading.dismiss(loading);
    Loading.dismiss(null);
  });
  expect(below.isOpen()).toBe(true);
  // The list comes from the registry's links, so this also shows that the loading page's link was
  // dropped.
  expect(openModalRoutes()).toEqual(['NotificationDialog']);
});
