import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Swiper } from '@/components/swiper/Swiper';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils/itemMap';

type Props = { post: ItemMap; testID: string; onImageChanged?: (index: number) => void };

/** The images of a post side by side, one screen wide each, fitted to the width. */
export function ImgBox({ post, testID, onImageChanged }: Props) {
  const fit = useFit();
  const urls: unknown[] = Array.isArray(post.url) ? post.url : typeof post.url === 'string' ? [post.url] : [];
  return (
    <View style={StyleSheet.absoluteFill}>
      <Swiper
        itemCount={urls.length}
        loop={false}
        autoplay={false}
        onIndexChanged={onImageChanged}
        testID={testID}
        renderItem={(i) => (
          <View style={styles.center}>
            <Image
              source={typeof urls[i] === 'string' && urls[i] ? { uri: urls[i] as string } : null}
              style={{ width: fit.w(375), height: '100%' }}
              contentFit="contain"
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
