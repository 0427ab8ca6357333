import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { HEADER_HEIGHT, headerTexts, type HeaderState } from './refresh_states';

const GREY = '#9e9e9e';

/** Glyph for each state, drawn as text so the header needs no icon font. */
const glyphs: Record<Exclude<HeaderState, 'refreshing'>, string> = {
  pulling: '↓',
  armed: '↻',
  done: '✓',
  failed: '✕',
};

/** The refresh header of every pull-to-refresh list: a grey icon, 15 apart from the state's text. */
export function CustomClassicHeader({ state }: { state: HeaderState }) {
  return (
    <View style={styles.header} testID="refresh.header">
      {state === 'refreshing' ? (
        <ActivityIndicator size="small" color={GREY} testID="refresh.header.spinner" />
      ) : (
        <Text style={styles.icon} testID={`refresh.header.icon.${state}`}>
          {glyphs[state]}
        </Text>
      )}
      <Text style={styles.text} testID="refresh.header.text">
        {headerTexts[state]}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 15 },
  icon: { color: GREY, fontSize: 18, width: 20, textAlign: 'center' },
  text: { color: GREY, fontSize: 14 },
});
