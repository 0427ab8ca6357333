import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Barrier } from '@/components/modal/Barrier';
import { colors } from '@/config';
import { openModal, type ModalHandle } from '@/components/modal/registry';
import { useModalPage } from '@/components/modal/useModalPage';
import type { RouteProps } from '@/navigation/routes';

export type LoadingHandle = ModalHandle;

/** The page that covers the screen while something is prepared; it swallows every tap. */
export function LoadingView() {
  return (
    <View style={styles.barrier} testID="loading">
      <Barrier style={StyleSheet.absoluteFill} onPress={() => undefined} />
      <View style={styles.box}>
        <ActivityIndicator color={colors.primary} size="large" testID="loading.spinner" />
      </View>
    </View>
  );
}

/** The loading page on the root stack; the back key pops it like any page. */
export function LoadingPage({ route }: RouteProps<'Loading'>) {
  useModalPage(route.params.modalId);
  return <LoadingView />;
}

/**
 * Pushed above the current page. Each `show` hands back its own handle: `dismiss` removes that page alone, wherever
 * it lies, and does nothing once it is gone (the back key closes it too), so it can never take away another page or
 * dialog.
 */
export const Loading = {
  show(): LoadingHandle {
    return openModal('Loading', {});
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
