import { StyleSheet, View } from 'react-native';

import { openModal, type ModalHandle } from '@/components/modal/registry';
import { centredBarrier } from '@/components/modal/transition';
import { useModalBack, useModalPage } from '@/components/modal/useModalPage';
import type { RouteProps } from '@/navigation/routes';
import type { ItemMap } from '@/utils';
import { VersionPage } from './VersionPage';

type VersionCallbacks = { onBack: () => void };

/**
 * Pushes the update card as a modal dialog above the current page. A tap beside the card does nothing, and the back
 * key runs `onBack` (the home's press-twice-to-exit rule) instead of closing it.
 */
export function showVersion(data: ItemMap, onBack: () => void): ModalHandle {
  const callbacks: VersionCallbacks = { onBack };
  return openModal('VersionDialog', { data }, callbacks);
}

/** The update dialog's page on the root stack. */
export function VersionDialogPage({ route }: RouteProps<'VersionDialog'>) {
  const { modalId, data } = route.params;
  const { callbacks, close } = useModalPage<VersionCallbacks>(modalId);
  useModalBack(() => callbacks?.onBack());
  return (
    <View style={styles.barrier} testID="version.barrier" onStartShouldSetResponder={() => true}>
      <VersionPage data={data} onCancel={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: centredBarrier,
});
