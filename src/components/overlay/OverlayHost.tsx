import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { ToastHost } from '@/platform/toast';
import { overlayEntries } from './overlay';

/** Renders the open overlays and the toast above the navigator. */
export function OverlayHost() {
  const entries = useStore(overlayEntries);
  return (
    <>
      {entries.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {e.render(e.handle)}
        </View>
      ))}
      <ToastHost />
    </>
  );
}
