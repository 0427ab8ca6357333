/*
 * Draws the message home as a single vertical tab holding a banner and two cards. The hook
 * supplies the cards and the tap handler; a card reports its index, and the hook decides what to
 * open. Card changes flow from the hook through the memoized tab content into `MsgCard`.
 */
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';
import { MsgCard } from './MsgCard';
import type { MsgContentModel } from './model/MsgContentModel';
import { useMessageHomePage } from './useMessageHomePage';
import { VerticalTabView, type VerticalTab } from './VerticalTabView';

const TABS: VerticalTab[] = [
  { key: 'message', label: '消息', icon: require('@assets/images/message/message_tab_head.png') },
];
const BANNER = require('@assets/images/message/msg_top_banner.png');
/**
 * Matched to the cards by position, so the order must follow the hook's.
 */
const CARD_IDS = ['message.interact', 'message.suggest'];

/** The message home "星球": the banner, the interaction card with its red dot, and the feedback card. */
export function MessageHomePage() {
  const { cards, itemClick } = useMessageHomePage();
  // Taken out singly so that the memo compares the cards themselves; a new array holding the same
  // two cards doesn't rebuild the content.
  const [interact, suggest] = cards;
  // The tab's content is rebuilt only when a card changes.
  const contents = useMemo(
    () => [<TabContent key="message" cards={[interact, suggest]} onPress={itemClick} />],
    [interact, suggest, itemClick],
  );
  return (
    <View style={styles.page} testID="message">
      <VerticalTabView tabs={TABS} contents={contents} />
    </View>
  );
}

/**
 * Titles serve as keys and must differ between cards.
 */
function TabContent({ cards, onPress }: { cards: MsgContentModel[]; onPress: (index: number) => void }) {
  const fit = useFit();
  return (
    <ScrollView bounces={false} contentContainerStyle={{ paddingBottom: fit.h(20) }}>
      <Image
        source={BANNER}
        contentFit="cover"
        style={[styles.banner, { height: fit.h(146), marginHorizontal: fit.w(5) }]}
        testID="message.banner"
      />
      <View style={{ paddingHorizontal: fit.w(10) }}>
        {cards.map((card, index) => (
          <MsgCard key={card.title} card={card} index={index} onPress={onPress} testID={CARD_IDS[index]} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  banner: { borderRadius: 8 },
});
