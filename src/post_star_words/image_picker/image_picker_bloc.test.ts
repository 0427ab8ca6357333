/*
 * Checks that `ImagePickerBloc` numbers its picks, keeps them to one kind and a maximum, pages
 * through the gallery and copes with a gallery that fails. A fake stands in for the platform
 * gallery: a test sets its items and replies, then reads back the calls it recorded. Picks take
 * effect at once, while a load needs `flush` before its result can be read. The toast, the fake
 * and the bloc observer are shared by the whole module, so the hooks around each test put them
 * back.
 */
import { fakeGallery, makeAsset, makeAssets } from '@test/fakes/gallery';
import { currentToast, hideToast } from '@/platform/toast';
import type { AssetType } from '@/platform/galleryTypes';
import { BlocRegistry, type BlocObserver } from '@/utils/bloc';
import {
  GALLERY_QUERY,
  ImagePickerBloc,
  ImagePickerLoadLoadingState,
  ImagePickerLoadSuccessState,
} from './image_picker_bloc';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name.
jest.mock('@/platform/gallery', () => require('@test/fakes/gallery').galleryMock());

/**
 * A zero timeout fires after the promise callbacks already queued, so a load whose replies are
 * ready has finished by then; a held page stays pending.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const A = makeAsset(1);
const B = makeAsset(2);
const C = makeAsset(3);
const V = makeAsset(9, 'video');

let blocs: ImagePickerBloc[] = [];
/**
 * Registers each bloc for closing in `afterEach`, so a test need not close its own.
 */
function picker(type: AssetType | null = null, max = 6) {
  const bloc = new ImagePickerBloc(type, max);
  blocs.push(bloc);
  return bloc;
}
const numbers = (bloc: ImagePickerBloc, ...assets: (typeof A)[]) => assets.map((a) => bloc.assetIndex(a));
const count = (bloc: ImagePickerBloc) => bloc.selectedSizeStream.getState().count;

beforeEach(() => {
  fakeGallery.reset();
  hideToast();
});
afterEach(() => {
  blocs.forEach((b) => b.close());
  blocs = [];
  // The observer is global; without this, the one set by `watchErrors` would go on collecting
  // errors in later tests.
  BlocRegistry.observer = { onCreate() {}, onEvent() {}, onChange() {}, onError() {}, onClose() {} };
});

describe('picking', () => {
  it('numbers picks 1, 2, 3 in order and closes the gap when one is unpicked', async () => {
    fakeGallery.items = [A, B, C];
    const bloc = picker();
    bloc.load();
    await flush();
    [A, B, C].forEach((a) => bloc.selectAsset(a));
    expect(numbers(bloc, A, B, C)).toEqual([1, 2, 3]);
    expect(count(bloc)).toBe(3);
    // Selecting a picked asset unpicks it. B's number 2 goes and higher numbers drop by one: C
    // moves from 3 to 2, A stays 1.
    bloc.selectAsset(B);
    expect(numbers(bloc, A, B, C)).toEqual([1, null, 2]);
    expect(count(bloc)).toBe(2);
    expect(bloc.selectedAssets()).toEqual([A, C]);
  });

  it('hands the picks back in the order of their numbers, not of the grid', async () => {
    fakeGallery.items = [A, B, C];
    const bloc = picker();
    bloc.load();
    await flush();
    // C gets 1, A gets 2 and B gets 3, while the list itself runs A, B, C.
    [C, A, B].forEach((a) => bloc.selectAsset(a));
    expect(bloc.selectedAssets()).toEqual([C, A, B]);
  });

  it('hands back an empty list when nothing is picked', () => {
    expect(picker().selectedAssets()).toEqual([]);
  });

  it('tells every count to the count stream, starting at 0', () => {
    const bloc = picker();
    // A zustand `subscribe` reports changes only, so the starting 0 is read by hand.
    const seen: number[] = [bloc.selectedSizeStream.getState().count];
    bloc.selectedSizeStream.subscribe((s) => seen.push(s.count));
    bloc.selectAsset(A);
    bloc.selectAsset(B);
    // The second call for A unpicks it, which takes the count from 2 back to 1. None of these
    // picks needs a loaded list.
    bloc.selectAsset(A);
    expect(seen).toEqual([0, 1, 2, 1]);
  });
});

describe('one kind and a maximum', () => {
  it('refuses a video when opened for images', () => {
    const bloc = picker('image');
    bloc.selectAsset(V);
    expect(currentToast()).toBe('类型不符合');
    expect(count(bloc)).toBe(0);
    expect(bloc.type).toBe('image');
  });

  it('takes its kind from the first pick and gives it back when the last pick goes', () => {
    const bloc = picker(null);
    bloc.selectAsset(V);
    expect(bloc.type).toBe('video');
    // One video is picked, so an image fails the comparison with the current kind although the
    // picker was opened for either.
    bloc.selectAsset(A);
    expect(currentToast()).toBe('类型不符合');
    expect(bloc.assetIndex(A)).toBeNull();
    // Unpicking at a count of 1 restores the initial kind, here null.
    bloc.selectAsset(V);
    expect(bloc.type).toBeNull();
    // Clears the refusal shown for A above, so that the null checked below proves the new pick
    // raised no toast.
    hideToast();
    bloc.selectAsset(A);
    expect(currentToast()).toBeNull();
    expect(bloc.assetIndex(A)).toBe(1);
    expect(bloc.type).toBe('image');
  });

  it.each([
    [2, '最多选2个'],
    [6, '最多选6个'],
  ])('with a maximum of %i a further pick shows "%s" and changes nothing', (max, toast) => {
    const bloc = picker('image', max);
    // Fills the picker exactly to `max`; the next pick finds the count equal to the maximum, and
    // the toast quotes that count.
    makeAssets(max).forEach((a) => bloc.selectAsset(a));
    bloc.selectAsset(makeAsset(100));
    expect(currentToast()).toBe(toast);
    expect(count(bloc)).toBe(max);
    expect(bloc.assetIndex(makeAsset(100))).toBeNull();
  });

  it('counts videos against the same maximum (the sheet applies the video maximum itself)', () => {
    const bloc = picker(null, 2);
    bloc.selectAsset(V);
    bloc.selectAsset(makeAsset(10, 'video'));
    expect(count(bloc)).toBe(2);
  });
});

describe('paging', () => {
  it('lists 30, then 42 after one page more; an empty page leaves page 1 and its list', async () => {
    // 42 items make a full page of 30 and a second page of 12; page 2 is then empty.
    fakeGallery.items = makeAssets(42);
    const bloc = picker();
    bloc.load();
    await flush();
    expect(bloc.state).toBeInstanceOf(ImagePickerLoadSuccessState);
    expect(bloc.state.assets).toHaveLength(30);
    bloc.loadMore();
    await flush();
    expect(bloc.state).toMatchObject({ page: 1, pageSize: 30 });
    expect(bloc.state.assets.map((a) => a.id)).toEqual(makeAssets(42).map((a) => a.id));
    bloc.loadMore();
    await flush();
    expect(bloc.state).toBeInstanceOf(ImagePickerLoadSuccessState);
    // The empty reply restores the old page number, so a further `loadMore` would ask for page 2
    // again instead of skipping ahead.
    expect(bloc.state).toMatchObject({ page: 1, pageSize: 30 });
    expect(bloc.state.assets).toHaveLength(42);
    // The folder is read once and kept for the later pages.
    expect(fakeGallery.calls).toEqual(['folders', 'assets 0 30', 'assets 1 30', 'assets 2 30']);
    expect(fakeGallery.queries[0]).toEqual(GALLERY_QUERY);
  });

  it('a reload of 43 replaces the list from the first page and pages on with 43', async () => {
    fakeGallery.items = makeAssets(50);
    const bloc = picker();
    bloc.load();
    await flush();
    bloc.loadMore();
    await flush();
    // `load` drops the kept folder, hence the second 'folders' call. Page 0 then brings 43 items
    // and page 1 the remaining 7.
    bloc.load({ pageSize: 43 });
    await flush();
    expect(bloc.state).toMatchObject({ page: 0, pageSize: 43 });
    expect(bloc.state.assets).toHaveLength(43);
    bloc.loadMore();
    await flush();
    expect(fakeGallery.calls.slice(-3)).toEqual(['folders', 'assets 0 43', 'assets 1 43']);
    expect(bloc.state.assets).toHaveLength(50);
  });

  it('asks for one page when two are asked for before the first load started', async () => {
    fakeGallery.items = makeAssets(42);
    const bloc = picker();
    bloc.load();
    await flush();
    bloc.loadMore();
    // Runs with no await in between: the first call has already left a waiting load or a loading
    // state, and either turns this one away. Handling page 1 twice would list 30 + 12 + 12 = 54
    // assets.
    bloc.loadMore();
    await flush();
    expect(fakeGallery.calls).toEqual(['folders', 'assets 0 30', 'assets 1 30']);
    expect(new Set(bloc.state.assets.map((a) => a.id)).size).toBe(42);
    expect(bloc.state.assets).toHaveLength(42);
  });

  it('ignores a further page while one loads, and shows the old list meanwhile', async () => {
    fakeGallery.items = makeAssets(42);
    const bloc = picker();
    bloc.load();
    await flush();
    fakeGallery.holdPages = true;
    bloc.loadMore();
    await flush();
    expect(bloc.state).toBeInstanceOf(ImagePickerLoadLoadingState);
    expect(bloc.state.assets).toHaveLength(30);
    // Ignored because the state is still loading; the zero pending pages below confirm that no
    // second request was held.
    bloc.loadMore();
    fakeGallery.releasePage();
    await flush();
    expect(fakeGallery.pendingPages).toBe(0);
    expect(fakeGallery.calls).toEqual(['folders', 'assets 0 30', 'assets 1 30']);
  });

  it('keeps picks made while a page loads, and their numbers across a reload', async () => {
    fakeGallery.items = makeAssets(42);
    const bloc = picker();
    bloc.load();
    await flush();
    const [first, second] = bloc.state.assets;
    fakeGallery.holdPages = true;
    bloc.loadMore();
    await flush();
    // Picked against the grid order while the page is held. The loading state carries the old
    // list, which is where `selectedAssets` finds both records.
    bloc.selectAsset(second);
    bloc.selectAsset(first);
    expect(bloc.selectedAssets()).toEqual([second, first]);
    fakeGallery.releasePage();
    await flush();
    // Must be off before the reload, or its page would be held as well.
    fakeGallery.holdPages = false;
    bloc.load();
    await flush();
    // The selection is keyed by id, so the numbers outlive the replaced list; ids are compared
    // because the records come from the new one.
    expect(bloc.selectedAssets().map((a) => a.id)).toEqual([second.id, first.id]);
  });
});

describe('when the gallery fails', () => {
  // Returns the live array, so errors reported after the call show up in it.
  function watchErrors() {
    const errors: unknown[] = [];
    const quiet: BlocObserver = {
      onCreate() {},
      onEvent() {},
      onChange() {},
      onError: (_b, e) => errors.push(e),
      onClose() {},
    };
    BlocRegistry.observer = quiet;
    return errors;
  }

  it.each([
    ['fails', 'fail' as const],
    ['lists no folder', 'empty' as const],
  ])('stays loading with an empty list when the gallery %s', async (_, reply) => {
    // Has to be in place before the load. Both replies make the handler throw after it has emitted
    // the loading state, so no later state follows and the observer gets one error.
    const errors = watchErrors();
    fakeGallery.folderReply = reply;
    const bloc = picker();
    bloc.load();
    await flush();
    expect(bloc.state).toBeInstanceOf(ImagePickerLoadLoadingState);
    expect(bloc.state.assets).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('ends in the old list when the gallery gives no folders at all', async () => {
    // Without a folder list nothing throws and no page is requested; the handler emits success
    // with the page, size and list it started from.
    fakeGallery.folderReply = 'none';
    const bloc = picker();
    bloc.load();
    await flush();
    expect(bloc.state).toBeInstanceOf(ImagePickerLoadSuccessState);
    expect(bloc.state).toMatchObject({ page: 0, pageSize: 30, assets: [] });
  });

  it('does nothing once closed', async () => {
    fakeGallery.items = [A];
    const bloc = picker();
    // `load` and `selectAsset` both return early on a closed bloc. `afterEach` closes this one a
    // second time.
    bloc.close();
    bloc.load();
    bloc.selectAsset(A);
    await flush();
    expect(fakeGallery.calls).toEqual([]);
    expect(count(bloc)).toBe(0);
  });
});
