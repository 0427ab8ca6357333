/*
 * Renders Appbar alone with navigation mocked, and checks the two paths of the back arrow, the
 * title's defaults, and which optional parts appear for which props. Elements are found through
 * ids built on the default testID, appbar.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigate } from '@/navigation/navigate';
import { Appbar } from './Appbar';

// Jest hoists this above the imports, so Appbar receives the mock and no navigator has to be
// mounted.
jest.mock('@/navigation/navigate', () => ({ navigate: { pop: jest.fn() } }));

// The pop mock is created once for the whole module; without clearing, its calls would add up
// across tests and break the exact counts.
beforeEach(() => jest.clearAllMocks());

it('without a title shows an empty title and still the arrow, which pops the current page', () => {
  render(<Appbar />);
  expect(screen.getByTestId('appbar.title')).toHaveTextContent('');
  fireEvent.press(screen.getByTestId('appbar.back'));
  expect(navigate.pop).toHaveBeenCalledTimes(1);
});

it('runs ontap instead of popping when given', () => {
  const ontap = jest.fn();
  render(<Appbar title="设置" ontap={ontap} />);
  fireEvent.press(screen.getByTestId('appbar.back'));
  expect(ontap).toHaveBeenCalledTimes(1);
  expect(navigate.pop).not.toHaveBeenCalled();
});

it('draws the title in one line, 16 / 600 by default, on a white bar', () => {
  render(<Appbar title="一个很长很长很长很长很长很长很长很长很长很长很长的标题" />);
  const title = screen.getByTestId('appbar.title');
  expect(title.props.numberOfLines).toBe(1);
  expect(title).toHaveStyle({ fontSize: 16, fontWeight: '600' });
  expect(screen.getByTestId('appbar')).toHaveStyle({ backgroundColor: '#ffffff', paddingRight: 16 });
});

// The empty string is the telling case: it is falsy yet still reserves the line, so a plain
// truthiness test in Appbar would fail here.
it.each([
  ['no subtitle', undefined, false],
  ['an empty subtitle', '', true],
  ['a subtitle', '副标题', true],
])('with %s the second line is reserved: %s', (_name, subtitle, reserved) => {
  render(<Appbar title="标题" subtitle={subtitle} />);
  expect(!!screen.queryByTestId('appbar.subtitle')).toBe(reserved);
});

// The last column says whether the placeholder is drawn: it fills the slot of a missing right
// view, so it shows up with rightButton alone.
it.each([
  ['only right', { right: <Text>分享</Text> }, ['分享'], false],
  ['only rightButton', { rightButton: <Text>编辑</Text> }, ['编辑'], true],
  ['both', { rightButton: <Text>编辑</Text>, right: <Text>分享</Text> }, ['编辑', '分享'], false],
])('the right end with %s', (_name, props, texts, placeholder) => {
  render(<Appbar title="t" {...props} />);
  texts.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
  expect(!!screen.queryByTestId('appbar.placeholder')).toBe(placeholder);
});

it('has no right end when neither view is given', () => {
  render(<Appbar title="t" />);
  expect(screen.queryByTestId('appbar.right')).toBeNull();
});
