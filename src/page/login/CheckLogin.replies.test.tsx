/*
 * These cases run the login gate on the real navigation stack, with a fake one-tap SDK and a fake
 * server whose list route answers with code "1002". Such a reply reaches CheckLogin.showLogin
 * through setLoginGate, and the gate then either keeps the SDK's page up or pushes LoginPageNew.
 * Two things stop a further opening: the opening still under way, and a phone page on the stack.
 * The cases time their replies so that each guard is met on its own, then count SDK starts and
 * routes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeSdk, sdkResult, settle, setUpGateTests } from '@test/fakes/oneTap';
import { renderApp } from '@test/render';
import { envelope, held, serve } from '@test/server';
import { getMusicList } from '@/api/home';
import { navigate } from '@/navigation/navigate';
import { dispatchBack } from '@/platform/back';
import { setLoginGate } from '@/utils/loginGate';
import { CheckLogin } from './CheckLogin';

jest.mock('@/platform/device', () => require('@test/fakes/oneTapMocks').androidDeviceMock());
jest.mock('@/platform/onetap', () => require('@test/fakes/oneTapMocks').oneTapMock());

setUpGateTests();
// showLogin reads no `this`, so it can be handed over unbound.
beforeEach(() => setLoginGate(CheckLogin.showLogin));
afterEach(() => setLoginGate(null));

const LOGIN_REQUIRED = { body: envelope('1002', null, '请登录') };
const stack = () => navigate.routes().map((r) => r.name);
const phonePages = () => stack().filter((name) => name === 'LoginPageNew');
/**
 * Each opening calls the SDK's init once, so the init calls count the openings that got past both
 * guards.
 */
const openings = () => fakeSdk.current.calls.filter((c) => c.startsWith('init')).length;

/** The two first loads of the store's lists, held until the case answers them; resolves with their results. */
async function twoFirstLoads(answer: (lists: ReturnType<typeof held>) => Promise<void>) {
  const lists = held();
  serve({ '/v1/beat/lists': lists.route });
  renderApp();
  await act(() => settle());
  const results: unknown[] = [];
  // Both loads are under way before the case answers either, and a result is pushed only when its
  // call resolves, so a load left unanswered adds nothing to the list.
  for (const type of ['1', '2']) void getMusicList({ page: 1, type }).then((r) => results.push(r));
  await act(() => settle());
  await act(() => answer(lists));
  await act(() => settle());
  return results;
}

describe('several "1002" replies open one login page', () => {
  it.each([
    [
      'both before the gate has done anything',
      async (lists: ReturnType<typeof held>) => {
        // With no settle between the answers, the phone page is not there yet when the second one
        // arrives; the opening still under way has to stop it.
        lists.answer(LOGIN_REQUIRED);
        lists.answer(LOGIN_REQUIRED);
      },
    ],
    [
      'the second after the first has pushed the phone page',
      async (lists: ReturnType<typeof held>) => {
        lists.answer(LOGIN_REQUIRED);
        // Settling lets the fallback push the phone page and end the opening, so the second reply
        // can only be stopped by the route on the stack.
        await settle();
        expect(phonePages()).toHaveLength(1);
        lists.answer(LOGIN_REQUIRED);
      },
    ],
  ])('%s: one phone page, and one back returns to the app', async (_case, answer) => {
    fakeSdk.current.openWith(sdkResult(1023));
    // the callers' success steps run with no data
    expect(await twoFirstLoads(answer)).toEqual([null, null]);
    expect(stack()).toEqual(['Home', 'LoginPageNew']);
    expect(openings()).toBe(1);

    // A single back is the proof: with two phone pages pushed, one would still be on the stack.
    act(() => void dispatchBack());
    await act(() => settle());
    expect(stack()).toEqual(['Home']);
    expect(screen.getByTestId('test.home')).toBeTruthy();
  });

  it('a "1002" while the one-tap page is up opens nothing more', async () => {
    await twoFirstLoads(async (lists) => {
      lists.answer(LOGIN_REQUIRED);
      await settle();
      lists.answer(LOGIN_REQUIRED);
    });
    // The SDK's page adds no route, so here the unfinished opening alone holds the second reply
    // off.
    expect(openings()).toBe(1);
    expect(stack()).toEqual(['Home']);
  });

  it('once the phone page has gone, a new "1002" opens the gate again', async () => {
    fakeSdk.current.openWith(sdkResult(1023));
    await twoFirstLoads(async (lists) => lists.answer(LOGIN_REQUIRED));
    // Back removes the phone page and the fallback has already ended the opening, so neither guard
    // holds any longer.
    act(() => void dispatchBack());
    await act(() => settle());
    serve({ '/v1/beat/lists': LOGIN_REQUIRED });
    await act(async () => void (await getMusicList({ page: 1 })));
    await act(() => settle());
    expect(openings()).toBe(2);
    expect(stack()).toEqual(['Home', 'LoginPageNew']);
  });

  it('the back control of a phone page that reopens the gate still opens it, above that page', async () => {
    fakeSdk.current.openWith(sdkResult(1000));
    await twoFirstLoads(async (lists) => lists.answer(LOGIN_REQUIRED));
    fakeSdk.current.tick(1);
    act(() => fakeSdk.current.slots.custom!('other_custom_button'));
    await act(() => settle());
    expect(stack()).toEqual(['Home', 'LoginPageNew']);
    // The opening ends only when the one-second close timer fires; before that, the back control's
    // call would be ignored as a second opening.
    await act(() => jest.advanceTimersByTimeAsync(1000));

    fireEvent.press(screen.getByTestId('login.phone.appbar.back'));
    await act(() => settle());
    expect(openings()).toBe(2);
    // The phone page is still on the stack when the gate reopens, which works because its back
    // control passes fromPhonePage and so skips the route check.
    expect(stack()).toEqual(['Home', 'LoginPageNew']);
  });
});
