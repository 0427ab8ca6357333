/*
 * Renders the row, fires layout events by hand because the test renderer measures nothing, and
 * reads the resulting padding from the middle's style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { CenteredMiddleRow } from './CenteredMiddleRow';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } });
const padding = () => {
  // The padding sits two parents above the title. Nested style arrays are flattened and merged so
  // that later entries win.
  const style = [screen.getByTestId('title').parent?.parent?.props.style].flat(3);
  return Object.assign({}, ...style) as { paddingLeft?: number; paddingRight?: number };
};

it('pads the middle so that it stays centred on the row once both sides are measured', () => {
  render(
    <CenteredMiddleRow
      left={<View testID="left" style={{ width: 24 }} />}
      middle={<Text testID="title">所有照片</Text>}
      right={<View testID="right" style={{ width: 55 }} />}
    />,
  );
  // the first frame knows no widths: the title is centred between the sides only
  expect(padding()).toMatchObject({ paddingLeft: 0, paddingRight: 0 });
  act(() => {
    // The event goes to the side's parent, the wrapper that carries the layout handler.
    fireEvent(screen.getByTestId('left').parent!, 'layout', layout(24));
    fireEvent(screen.getByTestId('right').parent!, 'layout', layout(55));
  });
  // The left side is narrower by 55 - 24 = 31, so the middle is padded there.
  expect(padding()).toMatchObject({ paddingLeft: 31, paddingRight: 0 });
  act(() => fireEvent(screen.getByTestId('left').parent!, 'layout', layout(80)));
  // Now the left is wider by 80 - 55 = 25, and the padding changes sides.
  expect(padding()).toMatchObject({ paddingLeft: 0, paddingRight: 25 });
});

it('leaves out a side given as none', () => {
  render(<CenteredMiddleRow middle={<Text testID="title">发动态</Text>} right={<View testID="right" />} />);
  expect(screen.queryByTestId('left')).toBeNull();
  expect(screen.getByTestId('right')).toBeTruthy();
});
