import { View } from 'react-native';

import { BannerCarousel } from '@/components/community/BannerCarousel';
import { PerformanceStrip } from '@/components/community/PerformanceStrip';
import { StarCards } from '@/components/community/StarCards';
import type { ItemMap } from '@/utils/itemMap';

type Props = { stars: ItemMap[]; performs: ItemMap[]; banners: ItemMap[]; day: string };

/** What scrolls above the feed: the top-star cards, the performance strip and the banners. */
export function CommunityHeader({ stars, performs, banners, day }: Props) {
  return (
    <View testID="community.header">
      <StarCards stars={stars} />
      <PerformanceStrip performs={performs} day={day} />
      <BannerCarousel banners={banners} />
    </View>
  );
}
