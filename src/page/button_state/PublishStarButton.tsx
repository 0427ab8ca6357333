/*
 * Draws one pressable pill whose width, height and font size go through `useFit`, while its
 * colours, centring and corner radius are fixed in a style sheet.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { primaryColor } from '@/config';
import { routeToPostStarWords } from '@/post_star_words/routeToPostStarWords';
import { useFit } from '@/theme/app_sizefit';
import { requireLogin } from '@/utils';

/** The green pill "发动态" of the topic page's title bar: the composer, behind the login gate. */
export function PublishStarButton({ testID = 'publishStar' }: { testID?: string }) {
  const fit = useFit();
  return (
    <Pressable
      onPress={() => void requireLogin({}, routeToPostStarWords)}
      style={[styles.pill, { width: fit.w(68), height: fit.w(30) }]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.text, { fontSize: fit.sp(12) }]}>发动态</Text>
    </Pressable>
  );
}

/**
 * The radius of 17 is more than half of the unfitted height (30 / 2 = 15), so the ends are full
 * half circles up to a fitted height of 34.
 */
const styles = StyleSheet.create({
  pill: { backgroundColor: primaryColor, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#000000', fontWeight: '700' },
});
