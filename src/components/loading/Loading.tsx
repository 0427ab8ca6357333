import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import { openOverlay, type OverlayHandle } from '@/components/overlay/overlay';

export type LoadingHandle = OverlayHandle;

/** The overlay that covers the screen while something is prepared; it swallows every tap. */
export function LoadingView() {
  return (
    <View style={styles.barrier} testID="loading">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => undefined} accessible={false} />
      <View style={styles.box}>
        <ActivityIndicator color={colors.primary} size="large" testID="loading.spinner" />
      </View>
    </View>
  );
}

/**
 * Shown above everything. Each `show` hands back its own handle: `dismiss` removes that overlay alone, and does nothing once it is gone (the back key closes it
 * too), so it can never take away a page or another dialog.
 */
export const Loading = {
  show(): LoadingHandle {
    return openOverlay(() => <LoadingView />);
  },
  dismiss(handle: LoadingHandle | null | undefined): void {
    if (handle?.isOpen()) handle.close();
  },
};

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 60,
    height: 60,
    borderRadius: 5,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
