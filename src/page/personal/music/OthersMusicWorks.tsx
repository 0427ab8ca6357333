import { useCallback, type ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { producerBeatlists } from '@/api/profile';
import { EmptyWidget } from '@/components/common_components/EmptyWidget';
import { RefreshList } from '@/components/refresh_list/RefreshList';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { MusicWorksItem } from './MusicWorksItem';
import { useProfileBeats } from './useProfileBeats';

const emptyImage = require('@assets/images/common/empty_data.png');
const keyOf = (beat: ItemMap, index: number) => `${String(beat.id)}:${index}`;

export type OthersMusicWorksProps = {
  userId: unknown;
  /** A header that scrolls away with the beats, and a bar pinned at the top once it has (the page's tabs). */
  header?: ReactElement | null;
  stickyHeader?: ReactElement | null;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
};

/** Another user's beats ("音乐节拍"): the first 20 that the server lists for that producer. */
export function OthersMusicWorks({
  userId,
  header,
  stickyHeader,
  onScroll,
  testID = 'othersMusic',
}: OthersMusicWorksProps) {
  const fit = useFit();
  const { list, beats } = useProfileBeats(producerBeatlists, { user_id: userId });

  const renderItem = useCallback(
    ({ item, index }: { item: ItemMap; index: number }) => (
      <MusicWorksItem data={item} list={list.current} index={index} testID={`${testID}.row.${index}`} />
    ),
    // The queue object changes only with the page that fills it; the rows follow the list shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [beats, testID],
  );

  return (
    <RefreshList
      data={beats}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      stickyHeader={stickyHeader}
      ListEmptyComponent={
        <EmptyWidget
          state={1}
          image={emptyImage}
          width={165}
          height={165}
          topSpace={fit.h(60)}
          text="暂无音乐作品"
          testID={`${testID}.empty`}
        />
      }
      onScroll={onScroll}
      testID={testID}
    />
  );
}
