/*
 * Drives the feedback page inside the whole app, from typing and pressing done to the request
 * sent, the page stack and the toast. Each test serves a reply, opens the page on top of Home and
 * then compares those three results. `held` replies stay open until the test answers them, which
 * makes it possible to act while a send is still under way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp, stackNames } from '@test/render';
import { envelope, formOf, held, serve, type Route, type SentRequest } from '@test/server';
import { settle } from '@test/time';
import { recordLoginGate } from '@test/fakes/loginGate';
import { colors } from '@/config';
import { navigate } from '@/navigation/navigate';
import { prefs } from '@/platform/prefs';
import { currentToast, hideToast } from '@/platform/toast';
import { EMPTY_FEEDBACK, FEEDBACK_RECEIVED } from './useQuestionPage';

const FEEDBACK_PATH = '/v1/feedback/create';

const loginGate = recordLoginGate();
/**
 * The app has to settle before the push, and the page before it is used. The returned array goes
 * on filling, so tests can read it again after later presses.
 */
async function openFeedback(route?: Route) {
  const { sent } = serve(route ? { [FEEDBACK_PATH]: route } : {});
  renderApp();
  await settle();
  act(() => navigate.push('QuestionPage'));
  await settle();
  return sent;
}

/**
 * Other requests of the app land in the same record, so only those to the feedback path are
 * counted.
 */
const feedbackSends = (sent: SentRequest[]) => sent.filter((r) => r.path === FEEDBACK_PATH);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('question.input'), text);
const done = () => fireEvent.press(screen.getByTestId('question.done'));

// Storage, the preferences cache and the toast outlive a test. Without the reset, a case that
// expects no toast could read the message of the one before.
beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetCache();
  hideToast();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('the field tells its grey hint from the black typed text and draws no focus ring', async () => {
  await openFeedback();
  const input = screen.getByTestId('question.input');
  expect(input.props.placeholder).toBe('请输入您所遇到的问题或者意见');
  expect(input.props.placeholderTextColor).toBe(colors.text3);
  // `flatten` merges the style into one plain object, whatever nesting it was given in; further
  // style keys are allowed.
  expect(StyleSheet.flatten(input.props.style)).toMatchObject({ color: '#000000', fontSize: 14, outlineStyle: 'none' });
});

describe('the empty check', () => {
  it('refuses only the exactly empty text, and sends nothing', async () => {
    const sent = await openFeedback();
    done();
    await settle();
    expect(currentToast()).toBe(EMPTY_FEEDBACK);
    expect(feedbackSends(sent)).toHaveLength(0);
    expect(stackNames()).toEqual(['Home', 'QuestionPage']);

    // typed and cleared again: still empty
    type('x');
    type('');
    done();
    await settle();
    expect(feedbackSends(sent)).toHaveLength(0);
  });

  // Nothing is trimmed or cut: three blanks count as content, and the long text goes out with all
  // its 2 × 3000 = 6000 characters.
  it.each([
    ['blanks only', '   '],
    ['a long text', '节拍'.repeat(3000)],
    ['text with line breaks and blanks around', '  第一行\n第二行  '],
  ])('sends %s exactly as typed', async (_name, text) => {
    const sent = await openFeedback();
    type(text);
    done();
    await settle();
    const [req] = feedbackSends(sent);
    expect(req.method).toBe('POST');
    // `toEqual` on the whole form also rules out any field besides `content`.
    expect(formOf(req)).toEqual({ content: text });
  });
});

describe('a completed send', () => {
  // Success hangs on the code "1000" alone; a reply without data closes the page just the same.
  it.each([
    ['data', { body: envelope('1000', { id: 3 }) }],
    ['no data', { body: envelope('1000') }],
  ])('with %s closes the page and thanks the user', async (_name, reply) => {
    await openFeedback(reply);
    type('播放器偶尔卡顿');
    done();
    await settle();
    expect(stackNames()).toEqual(['Home']);
    expect(screen.getByTestId('test.home')).toBeTruthy();
    expect(currentToast()).toBe(FEEDBACK_RECEIVED);
  });

  it('after the user has left the page, closes nothing else', async () => {
    // The stack is built so that a wrong pop would show. The sending page lies above SettingPage
    // and an older QuestionPage; once the user has left it, a late success that popped the top
    // page would take SettingPage away.
    const reply = held();
    const sent = await openFeedback(reply.route);
    act(() => navigate.push('SettingPage'));
    await settle();
    act(() => navigate.push('QuestionPage'));
    await settle();
    type('意见');
    done();
    await settle();
    expect(feedbackSends(sent)).toHaveLength(1);
    act(() => navigate.pop());
    await settle();
    expect(stackNames()).toEqual(['Home', 'QuestionPage', 'SettingPage']);

    // The answer arrives only now, with the sending page already gone.
    await act(async () => reply.answer({ body: envelope('1000') }));
    await settle();
    expect(stackNames()).toEqual(['Home', 'QuestionPage', 'SettingPage']);
  });
});

describe('a send that does not complete keeps the page and the text, without a success message', () => {
  // The last column is the toast expected: just the reply with an error code brings a message,
  // while null stands for no toast at all.
  it.each([
    ['an error code', { body: envelope('1003', null, '内容过长') }, '内容过长'],
    ['a server error status', { status: 500, body: '' }, null],
    ['a transport failure', { error: new Error('Network Error') }, null],
    ['a broken body', { body: '<html>' }, null],
    ['a blank body', { body: '' }, null],
  ])('%s', async (_name, reply, toast) => {
    const sent = await openFeedback(reply);
    type('找不到我的订单');
    done();
    await settle();
    expect(feedbackSends(sent)).toHaveLength(1);
    expect(stackNames()).toEqual(['Home', 'QuestionPage']);
    expect(screen.getByTestId('question.input').props.value).toBe('找不到我的订单');
    expect(currentToast()).toBe(toast);

    // the user can try again
    done();
    // A second request proves that the failure has lifted the block on repeated sends.
    await settle();
    expect(feedbackSends(sent)).toHaveLength(2);
  });

  it('the login gate ("1002") opens the gate and keeps the page', async () => {
    await openFeedback({ body: envelope('1002', null, '请先登录') });
    type('想要更多风格');
    done();
    await settle();
    expect(loginGate).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Home', 'QuestionPage']);
    expect(screen.getByTestId('question.input').props.value).toBe('想要更多风格');
    // Only the thanks are ruled out here; whether the reply's own message shows is left open.
    expect(currentToast()).not.toBe(FEEDBACK_RECEIVED);
  });
});

it('ignores "完成" while a send is under way, and sends again once it has failed', async () => {
  const replies = [held(), held()];
  // Each request takes the next held reply. There are just two, so a third request would find none
  // and throw.
  let n = 0;
  const sent = await openFeedback((req) => replies[n++].route(req));
  type('重复提交');
  done();
  done();
  done();
  await settle();
  // Three presses came before any answer, yet one request went out.
  expect(feedbackSends(sent)).toHaveLength(1);

  await act(async () => replies[0].answer({ body: envelope('1003', null, '稍后再试') }));
  await settle();
  done();
  await settle();
  // One more press after the failure brings the total to two.
  expect(feedbackSends(sent)).toHaveLength(2);
  await act(async () => replies[1].answer({ body: envelope('1000') }));
  await settle();
  expect(stackNames()).toEqual(['Home']);
});
