import { StyleSheet, View } from 'react-native';

import { openOverlay, type OverlayHandle } from '@/components/overlay/overlay';
import { centredBarrier } from '@/components/overlay/transition';
import type { ItemMap } from '@/utils';
import { VersionPage } from './VersionPage';

/**
 * Shows the update card as a modal dialog above every page. A tap beside the card does nothing, and the back key
 * runs `onBack` (the home's press-twice-to-exit rule) instead of closing it.
 */
export function showVersion(data: ItemMap, onBack: () => void): OverlayHandle {
  return openOverlay(
    (handle) => (
      <View style={styles.barrier} testID="version.barrier" onStartShouldSetResponder={() => true}>
        <VersionPage data={data} onCancel={handle.close} />
      </View>
    ),
    { onBack },
  );
}

const styles = StyleSheet.create({
  barrier: centredBarrier,
});
