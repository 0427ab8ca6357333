/*
 * These tests check the panel's open state, its height animation and its optional parts. Fake
 * timers drive the animation, and layout is reported by hand because the test renderer measures
 * nothing. Open or closed is read from the body's accessibility state, since without a layout
 * event its height stays 0 either way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Collapse } from './Collapse';

const expanded = () => screen.getByTestId('collapse.body').props.accessibilityState.expanded;
/**
 * 200 ms outlasts the 120 ms animation, so the panel is at rest when this returns.
 */
const tap = () => {
  fireEvent.press(screen.getByTestId('collapse.header'));
  act(() => jest.advanceTimersByTime(200));
};
const boxHeight = () => StyleSheet.flatten(screen.getByTestId('collapse.body').props.style).height;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("grows to the body's natural height over 120 ms and shrinks to nothing", () => {
  render(<Collapse title={<Text>授权</Text>} body={<Text>条款</Text>} />);
  // Stands in for the native layout pass and gives the body a natural height of 80. The panel is
  // still closed, so the height must stay 0 even after time passes.
  fireEvent(screen.getByTestId('collapse.body.measure'), 'layout', { nativeEvent: { layout: { height: 80 } } });
  act(() => jest.advanceTimersByTime(200));
  expect(boxHeight()).toBe(0);
  fireEvent.press(screen.getByTestId('collapse.header'));
  // Halfway through the 120 ms the height must lie strictly between 0 and 80; the next 100 ms
  // carry it past the end.
  act(() => jest.advanceTimersByTime(60));
  expect(boxHeight()).toBeGreaterThan(0);
  expect(boxHeight()).toBeLessThan(80);
  act(() => jest.advanceTimersByTime(100));
  expect(boxHeight()).toBe(80);
  tap();
  expect(boxHeight()).toBe(0);
});
/**
 * Walks from the animated box through the measuring view to its first child, the padded wrapper.
 * It depends on that nesting and breaks if a view is added between them or the divider moves
 * first.
 */
const innerPadding = () =>
  StyleSheet.flatten(screen.getByTestId('collapse.body').props.children.props.children[0].props.style).paddingBottom;

it('starts closed, opens on a tap, and two taps leave it closed again', () => {
  render(<Collapse title={<Text>授权一</Text>} body={<Text>条款</Text>} trailing={<Text>¥9.90</Text>} />);
  expect(expanded()).toBe(false);
  tap();
  expect(expanded()).toBe(true);
  tap();
  expect(expanded()).toBe(false);
  expect(screen.getByText('¥9.90')).toBeTruthy();
});

it('shows the arrow and the subtitle only with showArrow; the arrow points up while open', () => {
  const { rerender } = render(<Collapse title={<Text>授权</Text>} subtitle={<Text>详情</Text>} />);
  expect(screen.queryByText('详情')).toBeNull();
  // `rerender` updates the mounted panel instead of making a new one, so its open state carries
  // over.
  rerender(<Collapse title={<Text>授权</Text>} subtitle={<Text>详情</Text>} showArrow />);
  expect(screen.getByText('详情')).toBeTruthy();
  expect(screen.getByTestId('collapse.arrow.down')).toBeTruthy();
  tap();
  expect(screen.getByTestId('collapse.arrow.up')).toBeTruthy();
});

it('a panel without a body opens and closes with no padding under the body area', () => {
  render(<Collapse title={<Text>空</Text>} />);
  expect(innerPadding()).toBe(0);
  tap();
  expect(expanded()).toBe(true);
  tap();
  expect(expanded()).toBe(false);
});

it('draws the divider only with showBorder, and keeps its state when rebuilt with new fields', () => {
  const divider = () => StyleSheet.flatten(screen.getByTestId('collapse.divider').props.style).backgroundColor;
  const { rerender } = render(<Collapse title={<Text>a</Text>} body={<Text>b</Text>} showBorder />);
  expect(innerPadding()).toBe(15);
  expect(divider()).toBe('rgba(255, 255, 255, 0.2)');
  tap();
  // Leaving out `showBorder` falls back to false: the divider stays in the tree and only its
  // colour turns transparent.
  rerender(<Collapse title={<Text>a2</Text>} body={<Text>b2</Text>} />);
  expect(expanded()).toBe(true);
  expect(screen.getByText('a2')).toBeTruthy();
  expect(divider()).toBe('transparent');
});
