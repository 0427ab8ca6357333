import { RefreshControl, View } from 'react-native';

import { CustomClassicHeader } from '@/components/common_components/CustomClassicHeader';
import { HEADER_HEIGHT, type HeaderState } from '@/components/common_components/refresh_states';
import { mainGreenColor } from '@/utils/hex_color';
import type { PullContainerProps, PullListProps, PullSettings } from './pull_types';

/**
 * On Android and iOS the pull itself is the system's refresh control; the classic header then shows the refresh
 * and its result at the top of the list.
 */
export function PullContainer({ children, testID }: PullContainerProps) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {children}
    </View>
  );
}

export function pullListProps({ enabled, header, onRefresh, indicator }: PullSettings): PullListProps {
  if (!enabled) return {};
  const accent = indicator === 'accent';
  return {
    refreshControl: (
      <RefreshControl
        refreshing={header === 'refreshing'}
        onRefresh={onRefresh}
        tintColor={accent ? mainGreenColor : '#9e9e9e'}
        colors={[accent ? mainGreenColor : '#9e9e9e']}
        progressBackgroundColor={accent ? '#ffffff' : '#000000'}
      />
    ),
  };
}

/** The classic header shows the refresh and its result; the accent indicator is the system control alone. */
export function HeaderStrip({
  header,
  indicator,
}: {
  header: HeaderState | null;
  indicator: PullSettings['indicator'];
}) {
  return header == null || indicator === 'accent' ? null : <CustomClassicHeader state={header} />;
}

/** The height `HeaderStrip` takes at the top of the list's content. */
export function stripHeight(header: HeaderState | null, indicator: PullSettings['indicator']): number {
  return header == null || indicator === 'accent' ? 0 : HEADER_HEIGHT;
}
