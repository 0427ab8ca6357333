/*
 * Renders the app, opens pages through `navigate` and `openModal`, and reads the root stack's
 * route names to see which pushes became pages. The cases cover repeats, dialogs and pushes made
 * early. The early ones have to be asked for ahead of `renderApp`, while the navigator is not
 * ready and pushes are queued.
 */
import { act, screen } from '@testing-library/react-native';

import { openModal } from '@/components/modal/registry';
import { loadScreens, renderApp, stackNames } from '@test/render';
import { navigate } from './navigate';

const paid = { message: 'm', success: true, title: '订单完成' };
const failed = { message: 'm', success: false, title: '订单取消' };

beforeAll(() => loadScreens('OrderFinishPage', 'LoginPageNew'));

describe('one tap, one page', () => {
  // Params are compared key by key, so a spread copy counts as the same push, while `failed`
  // differs in `success` and `title` and opens a second page.
  it.each([
    ['the same route and params twice', [paid, paid], 1],
    ['the same params in another object', [paid, { ...paid }], 1],
    ['other params', [paid, failed], 2],
  ])('%s in one step', async (_name, pushes, pages) => {
    renderApp();
    await act(async () => {
      for (const params of pushes) navigate.push('OrderFinishPage', params);
    });
    expect(stackNames().filter((n) => n === 'OrderFinishPage')).toHaveLength(pages);
  });

  it('a second tap while the first page is on top does nothing; after it has gone the tap opens it again', async () => {
    renderApp();
    await act(async () => navigate.push('OrderFinishPage', paid));
    // The first push has reached the stack by now, so this one is matched against the top route
    // rather than the push just dispatched.
    await act(async () => navigate.push('OrderFinishPage', paid));
    expect(stackNames()).toEqual(['Home', 'OrderFinishPage']);
    await act(async () => navigate.pop());
    await act(async () => navigate.push('OrderFinishPage', paid));
    expect(stackNames()).toEqual(['Home', 'OrderFinishPage']);
  });

  it('dialogs, each with its own id, still stack', async () => {
    renderApp();
    await act(async () => {
      openModal('PayAlert', { title: 'a', message: '', actions: [], dismissible: true });
      openModal('PayAlert', { title: 'b', message: '', actions: [], dismissible: true });
    });
    expect(stackNames()).toEqual(['Home', 'PayAlert', 'PayAlert']);
  });
});

describe('pushes before the navigator is ready', () => {
  it('are shown once it is, in order, and a dialog closed meanwhile is not', async () => {
    const loading = openModal('PayAlert', { title: 'gone', message: '', actions: [], dismissible: true });
    navigate.push('LoginPageNew', { isback: true });
    loading.close();
    renderApp();
    // Lets the queued push reach the stack before the names are read.
    await act(async () => undefined);
    expect(stackNames()).toEqual(['Home', 'LoginPageNew']);
    expect(screen.queryByText('gone')).toBeNull();
  });
});
