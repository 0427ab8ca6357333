import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureLogs } from '@test/logs';
import { serve } from '@test/server';
import { settle } from '@test/time';
import { MyApp } from '@/main';
import { navigate } from '@/navigation/navigate';
import { prefs } from '@/platform/prefs';

/** Which views throw while they render: a reply the app could not draw. */
const mockBroken = { home: false, page: false, dialog: false };

/**
 * Jest lifts the `jest.mock` calls above the imports, so a factory may run before `mockBroken` is
 * assigned. That works because the flag is read only when `View` renders, and `Text` is required
 * inside.
 */
function mockView(part: keyof typeof mockBroken, text: string) {
  const { Text } = require('react-native');
  return function View() {
    if (mockBroken[part]) throw new TypeError(`Cannot read properties of null (reading 'id')`);
    return <Text>{text}</Text>;
  };
}

jest.mock('@/page/index/IndexPage', () => ({ IndexPage: mockView('home', 'home-shell') }));
jest.mock('@/page/question/QuestionPage', () => ({ QuestionPage: mockView('page', 'question-page') }));
jest.mock('@/page/search/DeleteHistoryDialogPage', () => ({
  DeleteHistoryDialogPage: mockView('dialog', 'history-dialog'),
}));

let logs: string[];
beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetCache();
  // Resets the flags in place, since the mocked views keep reading this same object.
  Object.assign(mockBroken, { home: false, page: false, dialog: false });
  logs = captureLogs();
});
afterEach(() => jest.restoreAllMocks());

const renderFailures = () => logs.filter((l) => l.includes('render failed:'));
const versionRequests = (server: ReturnType<typeof serve>) =>
  server.sent.filter((r) => r.path.startsWith('/v1/app/version')).length;

describe('a render error under the root', () => {
  // The third column opens the failing view; null means the start-up draws it without a tap.
  it.each([
    ['a page', 'page', () => navigate.push('QuestionPage')],
    ['a dialog', 'dialog', () => navigate.push('DeleteHistoryDialog', { modalId: 0 })],
    ['the home shell', 'home', null],
  ] as const)('in %s shows the retry view, logged once; the retry builds the root anew', async (_, part, open) => {
    const server = serve({ '*': { data: {} } });
    // The home shell is drawn during start-up, so its flag must be set before the first render.
    if (!open) mockBroken[part] = true;
    render(<MyApp />);
    await settle();
    if (open) {
      expect(screen.getByText('home-shell')).toBeTruthy();
      mockBroken[part] = true;
      act(open);
      await settle();
    }
    expect(screen.getByTestId('app.noNet')).toBeTruthy();
    expect(screen.getByText(/网络不给力,请/)).toBeTruthy();
    expect(renderFailures()).toHaveLength(1);
    expect(renderFailures()[0]).toContain("Cannot read properties of null (reading 'id')");
    expect(versionRequests(server)).toBe(1);

    // Cleared before the press, or the rebuilt home shell would throw again, as the next test
    // shows.
    mockBroken[part] = false;
    fireEvent.press(screen.getByText('点击重试'));
    expect(screen.getByTestId('app.spinner')).toBeTruthy();
    await settle();
    expect(screen.getByText('home-shell')).toBeTruthy();
    // The second version request shows that the retry ran the start-up again and did not merely
    // redraw.
    expect(versionRequests(server)).toBe(2);
    expect(server.to('/v1/user/detail')).toHaveLength(2);
    // The navigator was mounted afresh, so the pushed page or dialog is gone from the stack.
    expect(navigate.routes().map((r) => r.name)).toEqual(['Home']);
    expect(renderFailures()).toHaveLength(1);
  });

  it('shows the retry view again when the rebuilt root fails once more', async () => {
    serve({ '*': { data: {} } });
    mockBroken.home = true;
    render(<MyApp />);
    await settle();
    fireEvent.press(screen.getByText('点击重试'));
    await settle();
    expect(screen.getByTestId('app.noNet')).toBeTruthy();
    expect(renderFailures()).toHaveLength(2);
  });
});
