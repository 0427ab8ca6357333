import { StyleSheet, View } from 'react-native';

import { LazySwiper } from '@/components/swiper/LazySwiper';
import type { RootScreenProps } from '@/navigation/routes';
import { PostPage } from './PostPage';
import { useCommunityDetails } from './useCommunityDetails';

/** Pages built on each side of the one on screen: a swipe shows the next page, the others are black. */
const MOUNTED_AROUND = 1;

/** A post full screen in a vertical pager over the opener's posts, which grows with further pages of the feed. */
export function CommunityDetails({ route }: RootScreenProps<'CommunityDetails'>) {
  const pager = useCommunityDetails(route.params, route.key);
  if (pager.posts.length === 0) return <View style={styles.page} testID="details.empty" />;
  return (
    <View style={styles.page} testID="details">
      <LazySwiper
        itemCount={pager.posts.length}
        index={pager.index}
        loop={false}
        autoplay={false}
        scrollDirection="vertical"
        onIndexChanged={pager.onIndexChanged}
        testID="details.pager"
        renderItem={(i) =>
          Math.abs(i - pager.index) > MOUNTED_AROUND ? (
            <View style={styles.page} testID={`details.rest.${i}`} />
          ) : (
            <PostPage
              post={pager.posts[i]}
              index={i}
              isCurrent={i === pager.index}
              imageIndex={pager.imageIndex}
              clock={pager.clock}
              onImageChanged={pager.setImageIndex}
              onFollow={pager.fansState}
              onMore={pager._showDialog}
              onComment={pager._showCompentsAlert}
              onLike={pager.collection}
            />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
