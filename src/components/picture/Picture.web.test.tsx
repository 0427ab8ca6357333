/*
 * Renders the web picture into a real DOM node and checks what the browser would get: the box's
 * computed layout, the image element's address and fit, and whether an image is there at all. The
 * bundled-picture cases register assets under a fake server path and fix the screen's pixel ratio,
 * so the expected address follows from the scales alone. The ratio is a spy on a shared object,
 * which is why mocks are restored after each test.
 */
import { registerAsset } from '@react-native/assets-registry/registry';
import { act } from 'react';
import { PixelRatio } from 'react-native';

import { domRootPerTest } from '@test/domRoot';
import { assetUri, Picture } from './Picture.web';

const dom = domRootPerTest();
afterEach(() => jest.restoreAllMocks());

/**
 * Both helpers query again on each call, so they see the DOM as it stands after the latest render.
 */
const box = () => dom.host.querySelector('[data-testid="pic"]') as HTMLElement;
const image = () => box().querySelector('img');

it('draws the address into a box of the given size and corners, cropped to fill, that does not shrink in a row', () => {
  dom.render(
    <Picture
      source={{ uri: 'https://cdn.test/a.jpg' }}
      style={{ width: 74, height: 74, borderRadius: 8 }}
      testID="pic"
    />,
  );
  expect(image()?.getAttribute('src')).toBe('https://cdn.test/a.jpg');
  expect(image()?.style.objectFit).toBe('cover');
  const drawn = getComputedStyle(box());
  expect([drawn.width, drawn.height, drawn.flexShrink]).toEqual(['74px', '74px', '0']);
  // The corner may be held as an inline style or come from a class, so either place is accepted.
  expect(box().style.borderTopLeftRadius || drawn.borderTopLeftRadius).toBe('8px');
});

it('tells a failed picture once, so the row can draw its stand-in', () => {
  const onError = jest.fn();
  dom.render(<Picture source={{ uri: 'https://cdn.test/gone.jpg' }} onError={onError} testID="pic" />);
  // An error event does not bubble, so it is dispatched on the image itself and not on the box
  // around it.
  act(() => void image()!.dispatchEvent(new Event('error')));
  expect(onError).toHaveBeenCalledTimes(1);
});

it('draws an empty box without a source', () => {
  dom.render(<Picture source={null} style={{ width: 10, height: 10 }} testID="pic" />);
  expect(box()).toBeTruthy();
  expect(image()).toBeNull();
});

describe('a bundled picture', () => {
  const asset = (scales: number[]) =>
    registerAsset({ httpServerLocation: '/assets/icons', name: 'like', type: 'png', scales, hash: 'abc' });

  it.each([
    [[1, 2, 3], 2, '/assets/icons/like@2x.png'],
    [[1, 2, 3], 3, '/assets/icons/like@3x.png'],
    [[1], 3, '/assets/icons/like.png'],
    [[2, 3], 1, '/assets/icons/like@2x.png'],
  ])('with scales %j on a %dx screen is read from %s', (scales, ratio, uri) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(assetUri(asset(scales))).toBe(uri);
  });

  it('is drawn from its address; an unknown one draws nothing', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    dom.render(<Picture source={asset([1, 2])} testID="pic" />);
    expect(image()?.getAttribute('src')).toBe('/assets/icons/like@2x.png');
    // This number was never registered, so no address is found and the image of the previous
    // render must go.
    dom.render(<Picture source={987654} testID="pic" />);
    expect(image()).toBeNull();
  });

  it('is drawn from the address a bundler gives in place of a number', () => {
    dom.render(<Picture source="/bundle/assets/play-3f2a.png" testID="pic" />);
    expect(image()?.getAttribute('src')).toBe('/bundle/assets/play-3f2a.png');
  });
});
