/*
 * Opens the action sheet from a real card inside the app's navigation, where
 * CommunityList.test.tsx replaces navigation and sheet with mocks. Home draws one image post,
 * renderApp puts it on a stack under a PlayerModel provider, and a press on "more" or "share" must
 * add exactly one BottomSheet. The sheet's screen is loaded before the first case, and the fake
 * server is set up anew for each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactNode } from 'react';

import { post } from '@test/fixtures/posts';
import { loadScreens, renderApp, stackNames } from '@test/render';
import { serve } from '@test/server';
import { settle } from '@test/time';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { currentFit } from '@/theme/app_sizefit';
import { CommunityList } from './CommunityList';

// Jest hoists this call above the imports, so a module that asks for the platform while it loads
// also gets Android.
jest.mock('@/platform/device', () => ({ isIOS: () => false, currentOS: () => 'android' }));

const item = post({ id: 31, type: 3 });
const above = ({ children }: { children: ReactNode }) => (
  <PlayerModelContext.Provider value={new PlayerModel()}>{children}</PlayerModelContext.Provider>
);
/**
 * The same map is passed as `item` and inside `list`, as the card's props require.
 */
const Home = () => <CommunityList item={item} list={[item]} colorIndex={0} page={2} testID="card" />;

beforeAll(() => loadScreens('BottomSheet'));
beforeEach(() => {
  serve();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Both buttons are wired to the same `_showDialog` handler of the card, so one body serves both
// names.
it.each(['more', 'share'])('"%s" opens the item sheet of this post in a 270h bottom sheet', async (button) => {
  renderApp(Home, above);
  await settle();
  // a quick second tap opens no second sheet
  fireEvent.press(screen.getByTestId(`card.${button}`));
  // No await stands between the two presses, so the second arrives before the first has settled.
  // The stack check below would show a duplicate as a third entry.
  fireEvent.press(screen.getByTestId(`card.${button}`));
  await settle(50);
  expect(stackNames()).toEqual(['Home', 'BottomSheet']);
  const box = StyleSheet.flatten(screen.getByTestId('bottomSheet.box').props.style);
  expect(box).toMatchObject({ height: currentFit().h(270), borderRadius: 17 });
  expect(screen.getByTestId('bottomPop')).toBeTruthy();
});
