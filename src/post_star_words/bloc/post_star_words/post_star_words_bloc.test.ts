/*
 * Runs the composer against a fake device and checks what it publishes through its streams, the
 * "postStar" bus event and the log. Tests describe pictures as entries of the fake device, drive
 * the composer by method calls and then read the payloads collected by one bus listener. The
 * device, the bus and the list of open composers outlive a single test, so the hooks around each
 * test reset the device, attach and detach the listener and close the composers.
 */
import { device, fakeAsset, fileAt } from '@test/fakes/mediaFiles';
import { captureLogs } from '@test/logs';
import { TextRange, TextSelection } from '@/mervane/text_editing_controller';
import * as thumb from '@/post_star_words/image_picker/thumb';
import { Tag } from '@/post_star_words/repository/tag';
import { SimpleBlocObserver } from '@/post_star_words/utils/simple_bloc_observer';
import { BlocRegistry } from '@/utils/bloc';
import { bus } from '@/utils/eventBus';
import { Events, type PostStarPayload } from '@/utils/events';
import { NOTHING_CHOSEN, PostStarWordsBloc } from './post_star_words_bloc';

// Jest lifts these calls above the imports, so the factories load the fake themselves instead of
// using an imported name. It is the same module that exports `device`, which is why changes a test
// makes there reach the composer's file reads.
jest.mock('@/platform/files', () => require('@test/fakes/mediaFiles').filesModule);
jest.mock('@/platform/imageCompress', () => require('@test/fakes/mediaFiles').imageCompressModule);

const tag = (id: number, name: string) => new Tag(id, null, name);

let blocs: PostStarWordsBloc[] = [];
let posted: PostStarPayload[] = [];
const onPost = (p: PostStarPayload) => void posted.push(p);

/**
 * Registers the composer so that afterEach closes it. An empty text leaves the controller as the
 * constructor made it.
 */
function composer(text = '') {
  const bloc = new PostStarWordsBloc();
  blocs.push(bloc);
  if (text) type(bloc, bloc.textEditingController.text + text);
  return bloc;
}

/** What the field reports after typing: the new text with the caret at its end. */
function type(bloc: PostStarWordsBloc, text: string) {
  bloc.textEditingController.value = {
    text,
    selection: TextSelection.collapsed(text.length),
    composing: TextRange.empty,
  };
}

/** A picture on the device of `length` bytes and the given pixel size. */
function picture(id: string, length: number, width = 3000, height = 4000) {
  // The key has to equal the path that `fakeAsset` gives an asset by default, because length and
  // pixel size are looked up by path.
  device.files.set(`file:///gallery/${id}.jpg`, { length, width, height });
  return fakeAsset(id);
}

let logs: string[];
beforeEach(() => {
  logs = captureLogs();
  device.reset();
  posted = [];
  bus.on(Events.postStar, onPost);
  // The observer has to be in place before a test builds its composer, or the creation line would
  // be missing from the log.
  BlocRegistry.observer = new SimpleBlocObserver();
});
afterEach(async () => {
  bus.off(Events.postStar, onPost);
  await Promise.all(blocs.map((b) => b.close()));
  blocs = [];
  jest.restoreAllMocks();
});

describe('topic', () => {
  it('choosing a second topic replaces the first at the start of the text and keeps what was typed', () => {
    const bloc = composer();
    bloc.selectTopic(tag(1, '夜航计划'));
    type(bloc, '#夜航计划# 新节拍');
    bloc.selectTopic(tag(2, '现场'));
    const controller = bloc.textEditingController;
    expect(controller.text).toBe('#现场# 新节拍');
    // The new topic "#现场#" is four characters long, so offset 4 puts the caret right behind it and
    // in front of the text typed earlier.
    expect(controller.selection.baseOffset).toBe(4);
    expect(bloc.textSpanBuilder.specialWidgets).toHaveLength(1);
    expect(bloc._getTopicSpanWidget()?.textSpan.tag.tagId).toBe(2);
    expect(bloc.textSpanBuilder.buildSpan().map((s) => s.text)).toEqual(['#现场#', ' 新节拍']);
  });

  it('draws the topic in its own green, 14 px, semibold', () => {
    const bloc = composer();
    bloc.selectTopic(tag(3, 'beat'));
    expect(bloc._getTopicSpanWidget()?.textSpan.style).toEqual({ color: '#20E48E', fontSize: 14, fontWeight: '600' });
  });
});

describe('media and recording', () => {
  it('appends assets in order, ignores an empty addition and keeps removals within the list', () => {
    const bloc = composer();
    const seen = jest.fn();
    bloc.assetsStream.subscribe(seen);
    bloc.addAssets([]);
    expect(seen).not.toHaveBeenCalled();
    const [a, b, c] = [fakeAsset('a'), fakeAsset('b'), fakeAsset('c')];
    bloc.addAssets([a, b]);
    bloc.addAssets([c]);
    // With three assets the valid indexes are 0 to 2. Each of these values returns before the list
    // is published, so the listener still counts just the two additions.
    for (const index of [3, -1, null]) bloc.removeAsset(index);
    expect(seen).toHaveBeenCalledTimes(2);
    bloc.removeAsset(1);
    expect(bloc.assetsStream.getState().map((x) => x.id)).toEqual(['a', 'c']);
  });

  it('publishes the confirmed recording and its removal to every listener', () => {
    const bloc = composer();
    const seen: unknown[] = [];
    bloc.audioStream.subscribe((v) => void seen.push(v));
    bloc.confirmAudio({ path: 'file:///docs/audio/1.m4a', length: 3700 });
    bloc.removeAudio();
    // The list begins with the recording, as subscribing does not replay the null a composer
    // starts with. Removal arrives as a null of its own.
    expect(seen).toEqual([{ path: 'file:///docs/audio/1.m4a', length: 3700 }, null]);
  });
});

describe('post payload', () => {
  it('carries the recording alone, with no media and no size', async () => {
    const bloc = composer('哼一段');
    bloc.confirmAudio({ path: 'file:///docs/audio/9.m4a', length: 5000 });
    await expect(bloc.post()).resolves.toBe(true);
    expect(posted).toEqual([
      {
        starId: null,
        content: '哼一段',
        audio: fileAt('file:///docs/audio/9.m4a', 'audio/mp4'),
        images: null,
        video: null,
        width: null,
        height: null,
      },
    ]);
    // `toEqual` ignores key order and accepts a missing key where undefined is expected, so the
    // names and their order are pinned separately.
    expect(Object.keys(posted[0])).toEqual(['starId', 'content', 'audio', 'images', 'video', 'width', 'height']);
  });

  it('carries the images in the order chosen with the first one’s size, and a recording confirmed beside them', async () => {
    const bloc = composer();
    // Both pictures stay below the recompression limit and so keep their gallery paths. The second
    // has the default 3000 by 4000 pixels, which would show up if the size came from the wrong
    // picture.
    bloc.addAssets([picture('p1', 100_000, 600, 800), picture('p2', 200_000)]);
    bloc.confirmAudio({ path: 'file:///docs/audio/2.m4a', length: 1000 });
    await bloc.post();
    const [payload] = posted;
    expect(payload.images?.map((f) => f.path)).toEqual(['file:///gallery/p1.jpg', 'file:///gallery/p2.jpg']);
    expect([payload.width, payload.height, payload.video]).toEqual([600, 800, null]);
    expect(payload.audio?.path).toBe('file:///docs/audio/2.m4a');
  });

  it('carries a video unchanged, without images and without a size', async () => {
    const bloc = composer();
    // Far above the limit for pictures, yet nothing is recompressed: the type of the first asset
    // sends the file down the video path, which also skips decoding a size.
    device.files.set('file:///gallery/v.mp4', { length: 50_000_000 });
    bloc.addAssets([fakeAsset('v', 'video', 'file:///gallery/v.mp4')]);
    await bloc.post();
    expect(posted[0]).toMatchObject({ images: null, video: fileAt('file:///gallery/v.mp4', 'video/mp4') });
    expect([posted[0].width, posted[0].height, device.compressed]).toEqual([null, null, []]);
  });

  it('takes the topic’s id and removes every occurrence of its text from the content, trimming nothing', async () => {
    const bloc = composer();
    bloc.selectTopic(tag(8, 'abc'));
    type(bloc, '#abc# 看 #abc#! ');
    // Needed only to get past the check for a medium or a recording; text and topic alone would be
    // refused.
    bloc.confirmAudio({ path: 'file:///docs/audio/1.m4a', length: 1 });
    await bloc.post();
    // Cutting both "#abc#" out of "#abc# 看 #abc#! " leaves the spaces around them, including the
    // first and the last.
    expect([posted[0].starId, posted[0].content]).toEqual([8, ' 看 ! ']);
  });

  it('fails with "图片、视频、录音至少选一个" for text and a topic alone, and emits nothing', async () => {
    const bloc = composer('只有文字');
    bloc.selectTopic(tag(1, 'x'));
    // The rejection is the plain string itself, not an Error wrapping it, so it is compared by
    // identity.
    await expect(bloc.post()).rejects.toBe(NOTHING_CHOSEN);
    expect(NOTHING_CHOSEN).toBe('图片、视频、录音至少选一个');
    expect(posted).toEqual([]);
  });

  // Assets are given as functions so that they are built inside the test. Changes made to the
  // device while the table is being set up would come before beforeEach resets it.
  it.each([
    ['an asset whose file cannot be obtained', () => fakeAsset('gone', 'image', null)],
    ['a file whose length cannot be read', () => fakeAsset('unknown', 'image', 'file:///nowhere.jpg')],
    [
      'a first picture that cannot be decoded',
      () => {
        device.decodeFails = true;
        // Ten bytes pass through without recompression, which leaves decoding as the step that
        // fails.
        return picture('bad', 10);
      },
    ],
  ])('fails and emits nothing for %s', async (_name, make) => {
    const bloc = composer();
    bloc.addAssets([make()]);
    await expect(bloc.post()).rejects.toThrow();
    expect(posted).toEqual([]);
  });

  it('changes none of the composer’s data', async () => {
    const bloc = composer('留着');
    bloc.addAssets([picture('p', 10, 1, 1)]);
    await bloc.post();
    expect([bloc.textEditingController.text, bloc.assetsStream.getState().length]).toEqual(['留着', 1]);
  });
});

describe('recompression', () => {
  // The limit itself still counts as small: 512,000 bytes are posted untouched and one byte more
  // is recompressed.
  it.each([
    [512_000, false],
    [512_001, true],
  ])('a picture of %i bytes is recompressed: %s', async (length, compressed) => {
    const bloc = composer();
    bloc.addAssets([picture('cam', length)]);
    await bloc.post();
    const [image] = posted[0].images!;
    if (compressed) {
      expect(image.path).toMatch(/^file:\/\/\/docs\/compressed_images\/.+_cam\.jpg$/);
      expect(device.dirs).toEqual(new Set(['file:///docs/compressed_images']));
      // the size is the recompressed picture's
      expect([posted[0].width, posted[0].height]).toEqual([720, 960]);
    } else {
      expect(image.path).toBe('file:///gallery/cam.jpg');
      expect(device.compressed).toEqual([]);
    }
  });

  it('gives two pictures of one base name two different files', async () => {
    const bloc = composer();
    // Both files exceed the limit and share a base name, so they land in one folder and only the
    // fresh prefix keeps the second from overwriting the first.
    device.files.set('file:///a/IMG_1.jpg', { length: 900_000, width: 1, height: 1 });
    device.files.set('file:///b/IMG_1.jpg', { length: 900_000, width: 1, height: 1 });
    bloc.addAssets([fakeAsset('1', 'image', 'file:///a/IMG_1.jpg'), fakeAsset('2', 'image', 'file:///b/IMG_1.jpg')]);
    await bloc.post();
    const paths = posted[0].images!.map((f) => f.path);
    expect(new Set(paths).size).toBe(2);
    expect(paths.every((p) => p.endsWith('_IMG_1.jpg'))).toBe(true);
  });

  it('posts the original when recompression fails, and says so in the debug log', async () => {
    device.compressFails = true;
    const bloc = composer();
    bloc.addAssets([picture('big', 2_000_000, 4000, 3000)]);
    await bloc.post();
    expect(posted[0].images!.map((f) => f.path)).toEqual(['file:///gallery/big.jpg']);
    // Falling back to the original also means its own size is decoded, here 4000 by 3000.
    expect([posted[0].width, posted[0].height]).toEqual([4000, 3000]);
    expect(logs.some((l) => l.includes('recompression failed'))).toBe(true);
  });
});

describe('thumbnails', () => {
  it("are the picker tiles' own loader, and closing a composer drops their pending requests", async () => {
    expect(PostStarWordsBloc.loadImageThumb).toBe(thumb.loadImageThumb);
    const clear = jest.spyOn(thumb, 'clearThumbRequests');
    // This composer is also in the shared list and is closed again by afterEach, so the count has
    // to be checked before the test ends.
    await composer().close();
    expect(clear).toHaveBeenCalledTimes(1);
    clear.mockRestore();
  });
});

describe('lifecycle', () => {
  it('the observer prints its creation and its closing; a closed composer takes no more media', async () => {
    // Built without the helper, because a second close from afterEach is not wanted for a composer
    // this test closes itself.
    const bloc = new PostStarWordsBloc();
    await bloc.close();
    bloc.addAssets([fakeAsset('late')]);
    expect(bloc.assetsStream.getState()).toEqual([]);
    // The level prefix is stripped and other lines are filtered out; the double space before
    // "onClose" belongs to the observer's output.
    const lines = logs.filter((l) => l.includes('PostStarWordsBloc')).map((l) => l.replace(/^\[debug\] /, ''));
    expect(lines).toEqual([
      'BlocObserver: onCreate -- bloc: PostStarWordsBloc',
      'BlocObserver:  onClose -- bloc: PostStarWordsBloc',
    ]);
  });
});
