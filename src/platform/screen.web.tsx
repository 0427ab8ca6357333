import { useMemo, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import type { ScreenSize } from './screen';

export type { ScreenSize } from './screen';

/**
 * A desktop window is no phone: the app keeps a phone-sized column, centred on black and as high as the window,
 * and every size, safe area, page, sheet, dialog and toast comes from that column, not from the window.
 */
export const MAX_COLUMN_WIDTH = 430;

const columnOf = ({ width, height }: ScreenSize): ScreenSize => ({ width: Math.min(width, MAX_COLUMN_WIDTH), height });

export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return useMemo(() => columnOf({ width, height }), [width, height]);
}

export function currentScreenSize(): ScreenSize {
  return columnOf(Dimensions.get('window'));
}

export function ScreenRoot({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ScreenColumn>{children}</ScreenColumn>
    </SafeAreaProvider>
  );
}

function ScreenColumn({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const column = columnOf(window);
  const insets = useSafeAreaInsets();
  const narrowed = column.width < window.width;
  const frame = useMemo(
    () => ({ x: (window.width - column.width) / 2, y: 0, width: column.width, height: column.height }),
    [window.width, column.width, column.height],
  );
  // A column inside a wider window has no side edges of the display at its sides.
  const columnInsets = useMemo(() => (narrowed ? { ...insets, left: 0, right: 0 } : insets), [narrowed, insets]);
  return (
    <View style={styles.window}>
      <View style={[styles.column, { width: column.width }]} testID="app.column">
        <SafeAreaFrameContext.Provider value={frame}>
          <SafeAreaInsetsContext.Provider value={columnInsets}>{children}</SafeAreaInsetsContext.Provider>
        </SafeAreaFrameContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#000000' },
  column: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
});
