/*
 * Draws a refresh state as a white disc centred in a strip as tall as the classic header: a
 * spinner while refreshing, otherwise one glyph. It holds no state; the web pull container passes
 * it the drag's state or, with no drag, the refresh's own.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { HEADER_HEIGHT, type HeaderState } from '@/components/common_components/refresh_states';
import { mainGreenColor } from '@/utils/hex_color';

const DISC = 36;
/**
 * The type leaves out 'refreshing', which the spinner branch below takes first, so the lookup in
 * the other branch finds a glyph for whatever state is left.
 */
const glyphs: Record<Exclude<HeaderState, 'refreshing'>, string> = {
  pulling: '↓',
  armed: '↻',
  done: '✓',
  failed: '✕',
};

/** The pull-down indicator in the accent colour on a white disc, as the browser draws it in the header's place. */
export function AccentRefreshIndicator({ state }: { state: HeaderState }) {
  return (
    <View style={styles.strip} testID="refresh.accent">
      <View style={styles.disc} testID="refresh.accent.disc">
        {state === 'refreshing' ? (
          <ActivityIndicator size="small" color={mainGreenColor} testID="refresh.accent.spinner" />
        ) : (
          <Text style={styles.glyph} testID={`refresh.accent.${state}`}>
            {glyphs[state]}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.35)',
  },
  glyph: { color: mainGreenColor, fontSize: 18, fontWeight: '700' },
});
