/*
 * Stacks one post's layers: the media fills the page, and the text block and the top bar lie over
 * it. The post's type picks the media, a video for 2 and the image row otherwise. The children
 * hand back bare events, and this page adds its own post to them before calling the pager's
 * handlers.
 */
import { StyleSheet, View } from 'react-native';
import type { StoreApi } from 'zustand/vanilla';

import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils/itemMap';
import { DetailsAppBar } from './DetailsAppBar';
import { ImgBox } from './ImgBox';
import { countUrls } from '@/components/community/postRecord';
import type { VideoClock } from './pagerState';
import { TextBox } from './TextBox';
import { VideoBox } from './VideoBox';

export type PostPageProps = {
  post: ItemMap;
  index: number;
  isCurrent: boolean;
  /** The image on screen within the post on screen. */
  imageIndex: number;
  /**
   * The one clock passed to both the video and the text block; it is how the slider and the player
   * reach each other.
   */
  clock: StoreApi<VideoClock>;
  onImageChanged: (index: number) => void;
  onFollow: (post: ItemMap) => void;
  onMore: (post: ItemMap) => void;
  onComment: (post: ItemMap) => void;
  onLike: (post: ItemMap) => void;
};

/** One post of the pager: black, the media, the text and actions 44w above the bottom, the top bar. */
export function PostPage({ post, index, isCurrent, imageIndex, clock, ...on }: PostPageProps) {
  const fit = useFit();
  const id = `details.post.${index}`;
  // `imageIndex` belongs to the post on screen, so a neighbour is titled as at its first image.
  // With `imageIndex` 1 and a count of 5 the current page reads "2/5", the next one "1/5".
  const title = `${isCurrent ? imageIndex + 1 : 1}/${countUrls(post.url)}`;
  return (
    <View style={styles.page} testID={id}>
      {Number(post.type) === 2 ? (
        <VideoBox post={post} isCurrent={isCurrent} clock={clock} />
      ) : (
        <ImgBox post={post} testID={`${id}.images`} onImageChanged={isCurrent ? on.onImageChanged : undefined} />
      )}
      <View style={[styles.text, { bottom: fit.w(44) }]} pointerEvents="box-none">
        <TextBox
          post={post}
          isCurrent={isCurrent}
          clock={clock}
          fit={fit}
          testID={`${id}.textBox`}
          onComment={() => on.onComment(post)}
          onLike={() => on.onLike(post)}
        />
      </View>
      <DetailsAppBar
        post={post}
        title={title}
        fit={fit}
        testID={id}
        onFollow={() => on.onFollow(post)}
        onMore={() => on.onMore(post)}
      />
    </View>
  );
}

/**
 * `text` has no width here, since the text block sizes its own rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  text: { position: 'absolute', left: 0 },
});
