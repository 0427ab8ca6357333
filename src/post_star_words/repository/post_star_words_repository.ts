import { accepted } from '@/api/outcome';
import { StorageFormError, storeObject } from '@/api/upload';
import { CONNECT_TIMEOUT_MS, http, httpOutcome, Method, RECEIVE_TIMEOUT_MS } from '@/http/http';
import { createLogger, errorText } from '@/platform/logger';
import type { PickedFile } from '@/platform/pickedFile';
import type { FormTimeouts } from '@/platform/upload';
import { mapsOf } from '@/utils/itemMap';
import { PageResult } from './page_result';
import { Tag } from './tag';

const log = createLogger('postStar');

/** A large video on a slow line needs minutes; the other requests keep the time-outs of `http`. */
export const UPLOAD_SEND_TIMEOUT_MS = 120_000;
const STORAGE_TIMEOUTS: FormTimeouts = {
  connect: CONNECT_TIMEOUT_MS,
  send: UPLOAD_SEND_TIMEOUT_MS,
  receive: RECEIVE_TIMEOUT_MS,
};
const TAGS_PER_PAGE = 20;

/** What the composer hands over to publish: the values of the "postStar" payload. */
export type PostStarWordsArgs = {
  audio: PickedFile | null;
  content: string;
  height: number | null;
  images: PickedFile[] | null;
  starId: number | null;
  video: PickedFile | null;
  width: number | null;
};

/** Signs one file, posts it to the storage host and gives its object address; null when the form post failed. */
async function uploadOne(file: PickedFile, type: string): Promise<string | null> {
  try {
    return await storeObject(file, type, { statusBeforeKey: true, timeouts: STORAGE_TIMEOUTS });
  } catch (error) {
    // Signing failures fail the whole upload; only the form post of this one file gives null.
    if (!(error instanceof StorageFormError)) throw error;
    log.warn('storage upload failed', error.key, errorText(error.reason));
    return null;
  }
}

/** The addresses of one upload; a file that did not reach the storage fails the post, so none is sent as null. */
async function uploadedUrls(files: PickedFile[], type: string): Promise<string[]> {
  const urls = await PostStarWordsRepository.upload(files, { type });
  const missing = urls.filter((u) => u == null).length;
  if (missing > 0) throw new Error(`${missing} of ${urls.length} files did not reach the storage`);
  return urls as string[];
}

/** The composer's link to the servers: topics, uploads to object storage, the video cover and the post. */
export const PostStarWordsRepository = {
  /** One page of topics, in the server's order; a reply whose list is missing gives none. */
  async tags(page: number): Promise<Tag[]> {
    const data = await http('/v1/tolq/star/tags', Method.get, { page, per_page: TAGS_PER_PAGE });
    const result = PageResult.fromJson(data);
    return Array.isArray(result.data) ? mapsOf(result.data).map((json) => Tag.fromJson(json)) : [];
  },

  /** Every file signed and sent at once; the addresses keep the files' order, null where the form post failed. */
  upload(files: Iterable<PickedFile>, { type = 'images' }: { type?: string } = {}): Promise<(string | null)[]> {
    return Promise.all(Array.from(files, (file) => uploadOne(file, type)));
  },

  uploadImages(files: Iterable<PickedFile>): Promise<(string | null)[]> {
    return PostStarWordsRepository.upload(files, { type: 'images' });
  },

  uploadFiles(files: Iterable<PickedFile>): Promise<(string | null)[]> {
    return PostStarWordsRepository.upload(files, { type: 'files' });
  },

  /** The cover's address: the media address up to its first "files", then "/" and the cover path. */
  jointParam(url: string | null | undefined, coverPath: string | null | undefined): string {
    if (url == null || coverPath == null) return '';
    return `${url.split('files')[0]}/${coverPath}`;
  },

  /**
   * Uploads the media of the highest kind given (images, else a video, else a recording) and creates the post.
   * Fails when a file did not reach the storage or the server did not take the create request.
   */
  async postStarWords({ audio, content, height, images, starId, video, width }: PostStarWordsArgs): Promise<void> {
    const body: Record<string, unknown> = { type: 3, tolq_star_id: starId, content };
    if (images && images.length > 0) {
      Object.assign(body, { type: 3, width: width ?? null, height: height ?? null });
      body.url = await uploadedUrls(images, 'images');
    } else if (video) {
      Object.assign(body, { type: 2, width: width ?? null, height: height ?? null });
      const urls = await uploadedUrls([video], 'files');
      body.url = urls;
      const cover = await http('/v1/getVideoCover', Method.post, { file_url: urls[0] });
      body.cover = PostStarWordsRepository.jointParam(urls[0], typeof cover === 'string' ? cover : null);
    } else if (audio) {
      body.type = 1;
      body.url = await uploadedUrls([audio], 'files');
    }
    // A login gate or a blank reply created no post, so neither may count as sent.
    const outcome = await httpOutcome('/v1/shop/dynamic/create', Method.postJson, body);
    if (!accepted(outcome)) throw new Error(`the post was not created (${outcome.source})`);
  },
};
