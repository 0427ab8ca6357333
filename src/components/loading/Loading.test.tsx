import { act, render, screen } from '@testing-library/react-native';

import { dispatchBack } from '@/platform/back';
import { OverlayHost } from '@/components/overlay/OverlayHost';
import { openOverlay, overlayEntries } from '@/components/overlay/overlay';
import { Loading } from './Loading';

beforeEach(() => overlayEntries.setState([], true));

it('shows a spinner above everything and removes exactly its own overlay', () => {
  render(<OverlayHost />);
  const below = openOverlay(() => null);
  let first!: ReturnType<typeof Loading.show>;
  let second!: ReturnType<typeof Loading.show>;
  act(() => {
    first = Loading.show();
    second = Loading.show();
  });
  expect(screen.getAllByTestId('loading.spinner')).toHaveLength(2);
  act(() => Loading.dismiss(first));
  expect(first.isOpen()).toBe(false);
  expect(second.isOpen()).toBe(true);
  expect(below.isOpen()).toBe(true);
});

it('does nothing once the back key has taken it away', () => {
  const below = openOverlay(() => null);
  const loading = Loading.show();
  expect(dispatchBack()).toBe(true);
  expect(loading.isOpen()).toBe(false);
  Loading.dismiss(loading);
  Loading.dismiss(null);
  expect(below.isOpen()).toBe(true);
  expect(overlayEntries.getState()).toHaveLength(1);
});
