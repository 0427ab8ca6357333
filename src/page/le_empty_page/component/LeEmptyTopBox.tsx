/*
 * Lays out up to two horizontal strips inside a box whose height is computed up front instead of
 * measured. The two list lengths drive both decisions, the box height and whether a strip is
 * rendered, so the two stay in step. The height function is exported with its constants, which
 * lets other code work out the same height from the counts alone.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { CollectionCard } from '@/components/collectionCard/collectionCard';
import { PageTitle } from '@/components/page_title/PageTitle';
import { RecommendCard } from '@/components/recommend_card/RecommendCard';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';

/**
 * In design width units, scaled by `w` where used. The strip's 12.5 top padding and 125 row take
 * 137.5 of the 150.
 */
export const COMPILATIONS_HEIGHT = 150;
/**
 * Holds the 20 title row and the 148 cards, which leaves 27 units for the title's fixed margins of
 * 12 and 6.
 */
export const RECOMMENDS_HEIGHT = 195;
/**
 * Limits the cards drawn, not the queue. The slice starts at 0, so a card's index is also its
 * position in the full list.
 */
export const MAX_RECOMMEND_CARDS = 4;

/** Height of the collapsing area in design width units: each strip counts only when it has something to show. */
export function topBoxHeight(compilations: number, recommends: number): number {
  // Two empty lists give 0, so the box collapses completely.
  return (compilations > 0 ? COMPILATIONS_HEIGHT : 0) + (recommends > 0 ? RECOMMENDS_HEIGHT : 0);
}

/**
 * The area that scrolls away above the pinned sort bar: the compilations, then "每日推荐" with at most four cards,
 * each of which plays from the whole recommendation list.
 */
export function LeEmptyTopBox({
  recommendList,
  compilationList,
}: {
  recommendList: ItemMap[];
  compilationList: ItemMap[];
}) {
  const { w } = useFit();
  // The sum is scaled once here, while each strip scales its own constant below.
  const height = w(topBoxHeight(compilationList.length, recommendList.length));
  return (
    <View style={[styles.box, { height }]} testID="store.topBox">
      {compilationList.length > 0 && (
        <View style={{ height: w(COMPILATIONS_HEIGHT), paddingTop: w(12.5) }}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ height: w(125), flexGrow: 0 }}
            contentContainerStyle={{ paddingLeft: w(16), paddingRight: w(6.5) }}
            testID="store.compilations"
          >
            {compilationList.map((c, i) => (
              <CollectionCard key={`${c.compilation_id}-${i}`} data={c} index={i} />
            ))}
          </ScrollView>
        </View>
      )}
      {recommendList.length > 0 && (
        <View style={{ height: w(RECOMMENDS_HEIGHT) }} testID="store.recommends">
          <View style={{ height: w(20), marginTop: 12, marginBottom: 6, justifyContent: 'center' }}>
            <PageTitle title="每日推荐" />
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ height: w(148), flexGrow: 0 }}
            contentContainerStyle={{ paddingLeft: w(16), paddingRight: w(7) }}
          >
            {recommendList.slice(0, MAX_RECOMMEND_CARDS).map((beat, i) => (
              <View key={`${beat.id}-${i}`} style={{ height: w(148), marginRight: w(9) }}>
                <RecommendCard data={beat} list={recommendList} index={i} />
              </View>
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

/**
 * Clipping keeps a strip's content from showing outside the computed height.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000000' },
});
