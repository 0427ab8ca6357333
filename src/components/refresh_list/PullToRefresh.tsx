import { RefreshControl, View } from 'react-native';

import { CustomClassicHeader } from '@/components/common_components/CustomClassicHeader';
import type { HeaderState } from '@/components/common_components/refresh_states';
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

export function pullListProps({ enabled, header, onRefresh }: PullSettings): PullListProps {
  if (!enabled) return {};
  return {
    refreshControl: (
      <RefreshControl
        refreshing={header === 'refreshing'}
        onRefresh={onRefresh}
        tintColor="#9e9e9e"
        colors={['#9e9e9e']}
        progressBackgroundColor="#000000"
      />
    ),
  };
}

export function HeaderStrip({ header }: { header: HeaderState | null }) {
  return header == null ? null : <CustomClassicHeader state={header} />;
}
