import { TextEditingController } from '@/mervane/text_editing_controller';
import { TextSpanBuilder, type TextSpanWidget } from '@/mervane/text_span_builder';
import { localFile } from '@/platform/files';
import { decodeImageSize } from '@/platform/imageCompress';
import type { PickedFile } from '@/platform/pickedFile';
import { TopicTextSpan } from '@/post_star_words/component/edit_area/topic_text_span';
import { clearThumbRequests, loadImageThumb } from '@/post_star_words/image_picker/thumb';
import type { GalleryAsset } from '@/post_star_words/model/asset';
import type { Audio } from '@/post_star_words/model/audio';
import type { Tag } from '@/post_star_words/repository/tag';
import { ValueSubject } from '@/post_star_words/utils/value_subject';
import { Bloc } from '@/utils/bloc';
import { bus } from '@/utils/eventBus';
import { Events, type PostStarPayload } from '@/utils/events';
import { compressImage, compressVideo } from './compress';
import type { PostStarWordsEvent } from './post_star_words_event';
import type { PostStarWordsState } from './post_star_words_state';

/** The failure of a post without a medium and a recording, shown as it stands. */
export const NOTHING_CHOSEN = '图片、视频、录音至少选一个';

export const TOPIC_STYLE = { color: '#20E48E', fontSize: 14, fontWeight: '600' } as const;

/** The per-asset thumbnail cache of the media picker, which the thumbnail loader reads first and fills. */

/** A recording's file: the recorder writes AAC in an MPEG-4 box. */
const RECORDING_TYPE = 'audio/mp4';

/**
 * Everything one open composer has gathered: the text with its topic, the chosen images or video and the
 * confirmed recording; `post` turns them into the "postStar" payload. Driven by method calls, never by events.
 */
export class PostStarWordsBloc extends Bloc<PostStarWordsEvent, PostStarWordsState | undefined> {
  get blocName(): string {
    return 'PostStarWordsBloc';
  }

  /** Set by the media picker: the thumbnails it keeps per asset. */

  readonly textSpanBuilder = new TextSpanBuilder();
  readonly textEditingController = new TextEditingController();
  private readonly audio = new ValueSubject<Audio | null>(null);
  private readonly assets = new ValueSubject<GalleryAsset[]>([]);

  constructor() {
    super();
    this.textSpanBuilder.bind(this.textEditingController);
  }

  protected onEvent(): void {}

  get audioStream() {
    return this.audio.store;
  }

  get assetsStream() {
    return this.assets.store;
  }

  /** The topic entry of the text: its range and its span, or null. */
  _getTopicSpanWidget(): (TextSpanWidget & { textSpan: TopicTextSpan }) | null {
    const found = this.textSpanBuilder.specialWidgets.find((w) => w.textSpan instanceof TopicTextSpan);
    return (found as (TextSpanWidget & { textSpan: TopicTextSpan }) | undefined) ?? null;
  }

  /** Puts the tag's topic at the start of the text, replacing the one there. */
  selectTopic(tag: Tag): void {
    const current = this._getTopicSpanWidget();
    if (current) this.textSpanBuilder.delete(current.range.start, current.range.end);
    this.textSpanBuilder.append(new TopicTextSpan({ tag, text: `#${tag.tagName ?? ''}#`, style: TOPIC_STYLE }));
  }

  addAssets(assets: Iterable<GalleryAsset>): void {
    const added = Array.from(assets);
    if (added.length === 0) return;
    this.assets.add([...this.assets.value, ...added]);
  }

  removeAsset(index: number | null | undefined): void {
    const list = this.assets.value;
    if (index == null || index < 0 || index >= list.length) return;
    this.assets.add(list.filter((_, i) => i !== index));
  }

  confirmAudio(audio: Audio): void {
    this.audio.add(audio);
  }

  removeAudio(): void {
    this.audio.add(null);
  }

  /**
   * Prepares the payload and hands it to the community by "postStar". Fails with `NOTHING_CHOSEN` without media
   * and recording, and when a file cannot be read or the first picture cannot be decoded; nothing is emitted then.
   */
  async post(): Promise<boolean> {
    const audio = this.audio.value;
    let content = this.textEditingController.text;
    let starId: number | null = null;
    const topic = this._getTopicSpanWidget();
    if (topic) {
      starId = topic.textSpan.tag.tagId;
      content = content.split(topic.textSpan.text ?? '').join('');
    }
    const files = await Promise.all(this.assets.value.map(fileOf));
    if (!audio && files.length === 0) throw NOTHING_CHOSEN;

    const isVideo = this.assets.value[0]?.type === 'video';
    const prepared =
      files.length > 0 ? await Promise.all(files.map((f) => (isVideo ? compressVideo(f) : compressImage(f)))) : null;
    const size = prepared && !isVideo ? await decodeImageSize(prepared[0]) : null;
    const audioFile = audio ? await localFile(audio.path, RECORDING_TYPE) : null;

    const payload: PostStarPayload = {
      starId,
      content,
      audio: audioFile,
      images: isVideo ? null : prepared,
      video: isVideo && prepared ? prepared[0] : null,
      width: size?.width ?? null,
      height: size?.height ?? null,
    };
    bus.emit(Events.postStar, payload);
    return true;
  }

  /** A thumbnail from the picker's cache, else from a request shared by every tile asking for the same one. */
  static loadImageThumb = loadImageThumb;

  /** Ends both subjects, drops the shared thumbnail requests, then closes the machine. */
  async close(): Promise<void> {
    this.audio.close();
    this.assets.close();
    clearThumbRequests();
    super.close();
  }
}

async function fileOf(asset: GalleryAsset): Promise<PickedFile> {
  const file = await asset.file();
  if (!file) throw new Error(`the file of asset ${asset.id} cannot be read`);
  return file;
}
