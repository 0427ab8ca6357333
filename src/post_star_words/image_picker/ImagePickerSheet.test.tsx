/*
 * Drives the picker sheet from its opener to its result: taps, scrolls and the back key go in,
 * while the counter, the veils, the gallery fake's call log and the value handed to the opener are
 * read back. The gallery and camera modules are replaced, and time moves only when a test advances
 * the fake clock, so delays can be checked to the millisecond. Most tests open the sheet through
 * one helper that also waits for the first page. The fake gallery and the capture mock are shared
 * by the tests and set up afresh before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeGallery, makeAsset, makeAssets } from '@test/fakes/gallery';
import { loadScreens, renderApp } from '@test/render';
import { closeAllModals, openModalRoutes } from '@/components/modal/registry';
import { dispatchBack } from '@/platform/back';
import { camera } from '@/platform/camera';
import type { AssetType, GalleryAsset } from '@/platform/galleryTypes';
import { currentToast, hideToast } from '@/platform/toast';
import { showImagePicker } from './show_image_picker';

// Jest lifts these mocks above the imports, so the factory loads the fake with its own `require`;
// an imported name would not be ready yet.
jest.mock('@/platform/gallery', () => require('@test/fakes/gallery').galleryMock());
jest.mock('@/platform/camera', () => ({ camera: { capture: jest.fn(async () => null) } }));
const capture = camera.capture as jest.Mock;

/**
 * The fraction in 75.9 matters: the tile has to show 01:15, so the length is cut down to whole
 * seconds and not rounded to 01:16.
 */
const V = makeAsset(9, 'video', { duration: 75.9, width: 1920, height: 1080 });
/**
 * Advances the fake clock inside `act` and lets pending promises settle; with 0 it moves no time
 * but still flushes replies that have just resolved.
 */
const run = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Opens the sheet and lets it rise and read its first page; `result()` is what its opener got once it closed. */
async function openPicker(maxImages = 6, maxVideos = 1, type: AssetType | null = null) {
  renderApp();
  // Stays undefined while the sheet is open, which keeps "not closed yet" apart from the null of a
  // close without picks.
  let result: GalleryAsset[] | null | undefined;
  // `void` keeps the promise from `act`, which would otherwise turn asynchronous and wait for a
  // result that comes only when the sheet closes.
  act(() => void showImagePicker(maxImages, maxVideos, type).then((r) => (result = r)));
  await run(300);
  await run(0);
  return () => result;
}

const done = () => screen.getByTestId('imagePicker.done');
const check = (id: string) => screen.getByTestId(`imagePicker.item.${id}.check`);
/**
 * Uses the query form because a missing veil is a normal answer here; `getByTestId` would throw.
 */
const veiled = (id: string) => screen.queryByTestId(`imagePicker.item.${id}.veil`) != null;
const pick = (id: string) => fireEvent.press(check(id));

beforeAll(() => loadScreens('ImagePickerSheet'));
beforeEach(() => {
  jest.useFakeTimers();
  fakeGallery.reset();
  // The video sits third, among the images, so tests of mixed kinds need no gallery of their own.
  fakeGallery.items = [makeAsset(1), makeAsset(2), V, makeAsset(3), makeAsset(4), makeAsset(5)];
  // `mockReset` also drops an implementation set by an earlier test, so the default of no photo
  // has to be given again.
  capture.mockReset().mockResolvedValue(null);
  hideToast();
});
afterEach(() => {
  // Runs before the real timers return, so whatever closing schedules still lands on the fake
  // clock.
  act(() => closeAllModals());
  jest.useRealTimers();
});

describe('opening', () => {
  it('shows the title, "完成(0)" and a spinner, and reads the first page 300 ms after opening', async () => {
    renderApp();
    act(() => void showImagePicker(6, 1, null));
    await run(299);
    expect(screen.getByText('所有照片')).toBeTruthy();
    expect(screen.getByText('完成(0)')).toBeTruthy();
    expect(screen.getByTestId('imagePicker.spinner')).toBeTruthy();
    expect(fakeGallery.calls).toEqual([]);
    await run(1);
    await run(0);
    expect(fakeGallery.calls).toEqual(['folders', 'assets 0 30']);
    expect(screen.queryByTestId('imagePicker.spinner')).toBeNull();
    expect(screen.getByTestId('imagePicker.camera')).toBeTruthy();
    expect(screen.getByText('照相机')).toBeTruthy();
    ['a1', 'a2', 'a9', 'a3', 'a4', 'a5'].forEach((id) => expect(check(id)).toBeTruthy());
  });

  it('keeps the spinner while the gallery cannot be read', async () => {
    fakeGallery.folderReply = 'fail';
    await openPicker();
    await run(1_000);
    expect(screen.getByTestId('imagePicker.spinner')).toBeTruthy();
  });

  it("shows a 75-second video's length as 01:15 on its tile", async () => {
    await openPicker();
    expect(screen.getByText('01:15')).toBeTruthy();
  });
});

describe('picking', () => {
  it('numbers the picks in order, counts them on "完成" and hands them back in that order', async () => {
    const result = await openPicker();
    pick('a3');
    pick('a1');
    expect(screen.getByText('完成(2)')).toBeTruthy();
    expect(check('a3')).toHaveTextContent('1');
    expect(check('a1')).toHaveTextContent('2');
    // Unpicking the first pick moves the later ones up: a1 goes from 2 to 1, and a4 then becomes
    // 2.
    pick('a3');
    expect(check('a1')).toHaveTextContent('1');
    pick('a4');
    fireEvent.press(done());
    // 400 ms outlasts the sheet's 250 ms transition, so the route has gone by the time it is
    // checked.
    await run(400);
    expect(result()?.map((a) => a.id)).toEqual(['a1', 'a4']);
    expect(openModalRoutes()).toEqual([]);
  });

  it('a video picked with room for 1 veils every other tile and the camera; "完成(1)" returns the video', async () => {
    const result = await openPicker(6, 1, null);
    expect(screen.getByText('完成(0)')).toBeTruthy();
    pick('a9');
    expect(screen.getByText('完成(1)')).toBeTruthy();
    expect(['a1', 'a2', 'a3', 'a4', 'a5'].every(veiled)).toBe(true);
    expect(veiled('a9')).toBe(false);
    expect(screen.getByTestId('imagePicker.camera')).toBeDisabled();
    // At the limit an unpicked tile's corner has no tap handler, so this press must leave the
    // count at 1.
    pick('a1');
    expect(screen.getByText('完成(1)')).toBeTruthy();
    fireEvent.press(done());
    await run(400);
    expect(result()).toEqual([V]);
  });

  it('opened for 4 more images: a video shows "类型不符合"; after 4 picks the rest and the camera are disabled', async () => {
    await openPicker(4, 1, 'image');
    // With nothing picked no tile is disabled, so the tap does reach the bloc, which refuses the
    // video with a toast.
    pick('a9');
    expect(currentToast()).toBe('类型不符合');
    expect(screen.getByText('完成(0)')).toBeTruthy();
    ['a1', 'a2', 'a3', 'a4'].forEach(pick);
    expect(screen.getByText('完成(4)')).toBeTruthy();
    expect(veiled('a5')).toBe(true);
    expect(veiled('a9')).toBe(true);
    expect(screen.getByTestId('imagePicker.camera')).toBeDisabled();
    // Clears the earlier toast, so the null below shows that the tap on a5 raised none.
    act(() => hideToast());
    pick('a5');
    expect(currentToast()).toBeNull();
    expect(screen.getByText('完成(4)')).toBeTruthy();
    // Three picks out of four leave room again, which lifts the veil.
    pick('a2');
    expect(veiled('a5')).toBe(false);
  });
});

describe('closing', () => {
  it.each([
    ['"完成" with nothing picked gives an empty list', 'imagePicker.done', []],
    ['the close icon gives nothing', 'imagePicker.close', null],
    ['a tap on the barrier gives nothing', 'imagePicker.barrier', null],
  ])('%s', async (_, testID, expected) => {
    const result = await openPicker();
    pick('a1');
    // The second tap undoes the first. An empty list still counts as a result and reaches the
    // opener as [], unlike null.
    if (testID === 'imagePicker.done') pick('a1');
    fireEvent.press(screen.getByTestId(testID));
    await run(400);
    expect(result()).toEqual(expected);
    expect(openModalRoutes()).toEqual([]);
  });

  it('the back key closes it with nothing', async () => {
    const result = await openPicker();
    pick('a1');
    act(() => void dispatchBack());
    await run(400);
    expect(result()).toBeNull();
    expect(openModalRoutes()).toEqual([]);
  });

  it('a tap on the barrier while "完成" closes the sheet keeps the picks', async () => {
    const result = await openPicker();
    pick('a2');
    fireEvent.press(done());
    // The first way out has already fixed the result, so this tap during the exit is ignored.
    fireEvent.press(screen.getByTestId('imagePicker.barrier'));
    await run(400);
    expect(result()?.map((a) => a.id)).toEqual(['a2']);
  });
});

describe('the camera', () => {
  it('reads the grid again one longer, the photo first, and picks it 200 ms later with the next number', async () => {
    const photo = makeAsset(50);
    capture.mockImplementation(async () => {
      fakeGallery.items = [photo, ...fakeGallery.items];
      return photo;
    });
    const result = await openPicker();
    pick('a2');
    fireEvent.press(screen.getByTestId('imagePicker.camera'));
    await run(0);
    // Six assets were loaded, so the new read asks for page 0 with 6 + 1 = 7 entries, enough to
    // keep them all beside the photo.
    expect(fakeGallery.calls.slice(-2)).toEqual(['folders', 'assets 0 7']);
    expect(screen.queryByTestId('imagePicker.item.a50.check')).toBeTruthy();
    await run(199);
    expect(screen.getByText('完成(1)')).toBeTruthy();
    await run(1);
    expect(screen.getByText('完成(2)')).toBeTruthy();
    expect(check('a50')).toHaveTextContent('2');
    fireEvent.press(done());
    await run(400);
    expect(result()?.map((a) => a.id)).toEqual(['a2', 'a50']);
  });

  it('closed without a capture changes nothing', async () => {
    await openPicker();
    fireEvent.press(screen.getByTestId('imagePicker.camera'));
    await run(500);
    expect(fakeGallery.calls).toEqual(['folders', 'assets 0 30']);
    expect(screen.getByText('完成(0)')).toBeTruthy();
  });
});

describe('paging', () => {
  it('asks for the next page once the grid has scrolled 90% of its extent', async () => {
    fakeGallery.items = makeAssets(42);
    await openPicker();
    const grid = screen.getByTestId('imagePicker.grid');
    const scroll = (y: number) =>
      fireEvent.scroll(grid, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 1_500 },
          layoutMeasurement: { width: 375, height: 500 },
        },
      });
    // The scrollable extent is 1500 - 500 = 1000, so the threshold lies at 900: 899 asks for
    // nothing and 900 asks for the next page.
    scroll(899);
    await run(0);
    expect(fakeGallery.calls).toEqual(['folders', 'assets 0 30']);
    scroll(900);
    await run(0);
    expect(fakeGallery.calls).toEqual(['folders', 'assets 0 30', 'assets 1 30']);
    // 42 assets and the camera make 43 cells; at three to a row that is 14 full rows and one with
    // a single cell.
    expect(screen.getByTestId('imagePicker.grid').props.data).toHaveLength(15);
  });

  it('at the end of the gallery asks once per extent, and again once the grid has left its last tenth', async () => {
    fakeGallery.items = makeAssets(42);
    await openPicker();
    const grid = screen.getByTestId('imagePicker.grid');
    const scroll = (y: number, height: number) =>
      fireEvent.scroll(grid, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height },
          layoutMeasurement: { width: 375, height: 500 },
        },
      });
    scroll(900, 1_500);
    await run(0);
    // the last page is in and the extent grew: the next one is empty
    for (const y of [1_900, 1_910, 1_950, 2_000]) {
      // The extent is now 2000 and its last tenth starts at 1800, so all four offsets lie inside
      // it, yet only the first asks.
      scroll(y, 2_500);
      await run(0);
    }
    expect(fakeGallery.calls).toEqual(['folders', 'assets 0 30', 'assets 1 30', 'assets 2 30']);
    for (const y of [1_950, 2_000]) {
      scroll(y, 2_500);
      await run(0);
    }
    expect(fakeGallery.calls).toHaveLength(4);
    // 1000 is below 1800, which forgets the height last asked at. The next scroll asks again, for
    // page 2 once more, since the empty page did not move the page number on.
    scroll(1_000, 2_500);
    scroll(1_950, 2_500);
    await run(0);
    expect(fakeGallery.calls).toEqual(['folders', 'assets 0 30', 'assets 1 30', 'assets 2 30', 'assets 2 30']);
  });
});
