/*
 * Draws a centred picture and one line of text on black; it keeps no state and leaves the whole
 * retry to the callback its parent passes in.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

/** Shown when the start-up version request fails; the link runs the start-up again. */
export function NoNetView({ onRetry }: { onRetry: () => void }) {
  // The link is a Text nested in the line's Text, so both flow as one paragraph and onPress
  // answers only for the nested words.
  return (
    <View style={styles.page} testID="app.noNet">
      <Image source={require('@assets/images/common/empty_data.png')} style={styles.image} />
      <View style={{ height: 10 }} />
      <Text style={styles.line}>
        网络不给力,请
        <Text style={styles.link} onPress={onRetry} testID="app.retry">
          点击重试
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  image: { width: 195, height: 195 },
  line: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
  link: { color: '#2196f3', fontSize: 16 },
});
