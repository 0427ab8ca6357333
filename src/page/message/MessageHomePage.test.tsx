import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { prefs } from '@/platform/prefs';
import { setUserInfo } from '@/utils';
import { bus } from '@/utils/eventBus';
import { PersonalInfoPage } from '@/page/personal/PersonalInfoPage';
import { MessageHomePage } from './MessageHomePage';
import { InterActiveMsgListModel } from './model/InterActiveMsgListModel';

beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetCache();
});

it('the message home marks the interaction card on "notification1" and clears it on "updateReadMsg"', () => {
  render(<MessageHomePage />);
  expect(screen.getByText('互动消息')).toBeTruthy();
  expect(screen.getByText('意见筹集')).toBeTruthy();
  expect(screen.queryByTestId('message.interact.dot')).toBeNull();
  act(() => bus.emit('notification1', InterActiveMsgListModel.fromJson({ count: 1 })));
  expect(screen.getByTestId('message.interact.dot')).toBeTruthy();
  act(() => bus.emit('updateReadMsg'));
  expect(screen.queryByTestId('message.interact.dot')).toBeNull();
});

it('the "my" page shows the cached user, follows "updateUserInfo", and clears on logout', async () => {
  setUserInfo({ id: 3, nickname: '阿北' });
  render(<PersonalInfoPage />);
  await waitFor(() => expect(screen.getByTestId('personal.name')).toHaveTextContent('阿北'));
  act(() => bus.emit('updateUserInfo', { id: 3, nickname: '小南' }));
  expect(screen.getByTestId('personal.name')).toHaveTextContent('小南');
  act(() => bus.emit('updateUserInfo', null));
  expect(screen.getByTestId('personal.name')).toHaveTextContent('未登录');
  expect(screen.getByText('设置中心')).toBeTruthy();
});
