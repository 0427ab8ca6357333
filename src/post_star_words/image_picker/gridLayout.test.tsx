/*
 * Checks that the picker grid's height arithmetic agrees with what the sheet really draws. The
 * first suite calls the pure height function with known widths. The second opens the sheet over a
 * fake gallery and walks its lines, comparing each line's drawn style with the formula and with
 * the list's own layout callback. Offsets are summed along the way, so a wrong height in one line
 * also shows in the place of the next.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeGallery, makeAsset } from '@test/fakes/gallery';
import { loadScreens, renderApp } from '@test/render';
import { closeAllModals } from '@/components/modal/registry';
import { useScreenSize } from '@/platform/screen';
import { cellSide, pickerRowHeight } from './gridLayout';
import { showImagePicker } from './show_image_picker';

jest.mock('@/platform/gallery', () => require('@test/fakes/gallery').galleryMock());
// The real module is kept and only the size hook is replaced; it gives undefined until a test sets
// a size, so that must come before rendering.
jest.mock('@/platform/screen', () => ({ ...jest.requireActual('@/platform/screen'), useScreenSize: jest.fn() }));
const screenSize = useScreenSize as jest.Mock;

describe('the height a line of the picker grid draws at', () => {
  it.each([
    // sheet width, line, height
    ['first line: no gap above', 375, 0, 367 / 3],
    ['later line: the gap above it', 375, 1, 4 + 367 / 3],
    ['deep line', 375, 40, 4 + 367 / 3],
    ['wider screen', 414, 7, 4 + 406 / 3],
    ['narrow screen, first line', 320, 0, 104],
  ])('%s', (_, width, index, height) => {
    // Width 375 leaves 375 − 8 = 367 for three cells. Thirds have no exact binary form, hence the
    // comparison to nine decimals.
    expect(pickerRowHeight(width, index)).toBeCloseTo(height, 9);
  });
});

describe('every line of the open sheet draws at the height its list places it by', () => {
  const run = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  beforeAll(() => loadScreens('ImagePickerSheet'));
  beforeEach(() => {
    jest.useFakeTimers();
    fakeGallery.reset();
    fakeGallery.items = [1, 2, 3, 4, 5, 6, 7].map((n) => makeAsset(n, n === 3 ? 'video' : 'image'));
  });
  afterEach(() => {
    act(() => closeAllModals());
    jest.useRealTimers();
  });

  it.each([
    ['a phone', 375, 667],
    ['a wide phone', 414, 896],
  ])('on %s', async (_, width, height) => {
    screenSize.mockReturnValue({ width, height });
    renderApp();
    // Not awaited, since this promise settles only when the sheet closes.
    act(() => void showImagePicker(6, 1, null));
    await run(300);
    await run(0);
    const grid = screen.getByTestId('imagePicker.grid');
    // the camera and seven items: two full lines and one with two cells
    const lines = [
      ['imagePicker.camera', 'imagePicker.item.a1', 'imagePicker.item.a2'],
      ['imagePicker.item.a3', 'imagePicker.item.a4', 'imagePicker.item.a5'],
      ['imagePicker.item.a6', 'imagePicker.item.a7'],
    ];
    // Where the next line must start: on the 375 phone 0, then about 122.33, then about 248.67,
    // the gap belonging to the line below it.
    let offset = 0;
    lines.forEach((cells, index) => {
      const line = styleOf(`imagePicker.row.${index}`);
      const tiles = cells.map(styleOf);
      // the gap above and the tallest tile make the line, and the three tiles with their gaps fill the sheet
      expect(Number(line.paddingTop ?? 0) + Math.max(...tiles.map((t) => Number(t.height)))).toBeCloseTo(
        Number(line.height),
        9,
      );
      tiles.forEach((t) => expect(t.width).toBeCloseTo(cellSide(width), 9));
      expect(line.height).toBeCloseTo(pickerRowHeight(width, index), 9);
      const cell = grid.props.getItemLayout(null, index);
      expect(cell.length).toBeCloseTo(Number(line.height), 9);
      expect(cell.offset).toBeCloseTo(offset, 9);
      offset += cell.length;
    });
    // Only a full line can span the sheet: on 375, three cells of about 122.33 plus two gaps of 4.
    const full = lines[0].map(styleOf);
    expect(full.reduce((sum, t) => sum + Number(t.width) + Number(t.marginLeft ?? 0), 0)).toBeCloseTo(width, 9);
  });
});
