import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils/itemMap';

// The carousel and its animation library stay out of the home's first bundle; a chunk that cannot load leaves the
// place empty rather than taking the tab down.
type SwiperView = ComponentType<{ banners: ItemMap[] }>;
const BannerSwiper = lazy(() =>
  import('./BannerSwiper').then(
    (m): { default: SwiperView } => ({ default: m.BannerSwiper }),
    (): { default: SwiperView } => ({ default: () => null }),
  ),
);

/** The banners 15w below the cards, or a 10 px black gap without any. */
export function BannerCarousel({ banners }: { banners: ItemMap[] }) {
  const fit = useFit();
  if (banners.length === 0) return <View style={{ height: 10 }} testID="community.banner.none" />;
  const box = { height: fit.w(110), marginTop: fit.w(15), marginHorizontal: fit.w(16) };
  return (
    <View style={box} testID="community.banners">
      <Suspense fallback={null}>
        <BannerSwiper banners={banners} />
      </Suspense>
    </View>
  );
}
