import { Image } from 'expo-image';
import { useCallback } from 'react';

import { LazySwiper } from '@/components/swiper/LazySwiper';
import { navigate } from '@/navigation/navigate';
import { useShown } from '@/navigation/shown';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils/itemMap';
import { textOf } from './postRecord';

/** The banner carousel itself: it brings the carousel library, so it loads apart from the tab (BannerCarousel). */
export function BannerSwiper({ banners }: { banners: ItemMap[] }) {
  const fit = useFit();
  // The banners turn only while they are in sight: a hidden tab or a page above redraws nothing every 3 s.
  const shown = useShown();
  const renderItem = useCallback(
    (i: number) => (
      <Image
        source={{ uri: String(banners[i]?.image_url ?? '') }}
        style={{ width: fit.w(343), height: fit.w(110), borderRadius: 7 }}
        contentFit="cover"
        testID={`community.banner.${i}.image`}
      />
    ),
    [banners, fit],
  );
  // The link opens in the web view, whose origin rules decide what the page may have.
  const onPress = useCallback(
    (i: number) => {
      const link = textOf(banners[i]?.link_url);
      if (link) navigate.push('WebviewPage', { pageUrl: link, title: textOf(banners[i]?.title) ?? '' });
    },
    [banners],
  );
  const pageLabel = useCallback((i: number) => textOf(banners[i]?.title) ?? `横幅 ${i + 1}`, [banners]);
  return (
    <LazySwiper
      renderItem={renderItem}
      itemCount={banners.length}
      autoplay={shown}
      onPress={onPress}
      pageLabel={pageLabel}
      style={{ height: fit.w(110), flex: undefined }}
      testID="community.banner"
    />
  );
}
