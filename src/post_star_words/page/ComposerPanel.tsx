/*
 * Draws the composer's lower panel and eases its height to each new keyboard height. The height
 * lives in one animated value outside the keyed content, so swapping topics for the recorder does
 * not restart the movement.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AudioRecordWidget } from '@/post_star_words/audio_record/AudioRecordWidget';
import { TopicsWidget } from '@/post_star_words/topics/TopicsWidget';
import { AutomaticKeepAliveClient } from '@/post_star_words/widget/AutomaticKeepAliveClient';
import { DEFAULT_PANEL_HEIGHT } from './keyboard_height';
import { PANEL_ANIMATION_MS } from './panel_timing';
import type { InputType } from './usePostStarWordsPage';

/**
 * Rises steeply and flattens out, so most of the movement comes early.
 */
const CURVE = Easing.bezier(0.13, 0.78, 0.25, 1.0);

/**
 * The panel under the control row, as tall as the tallest keyboard seen (313 px until then): the topic list or the
 * recorder. Switching builds the new one afresh and disposes the old.
 */
export function ComposerPanel({ inputType, keyboardHeight }: { inputType: InputType; keyboardHeight: number | null }) {
  const target = keyboardHeight ?? DEFAULT_PANEL_HEIGHT;
  // Created once, already at the target, so the panel does not grow on first showing; later
  // targets go through the effect.
  const [height] = useState(() => new Animated.Value(target));

  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate.
    const run = Animated.timing(height, {
      toValue: target,
      duration: PANEL_ANIMATION_MS,
      easing: CURVE,
      useNativeDriver: false,
    });
    run.start();
    // Stops the old run before a new target starts from the height reached.
    return () => run.stop();
  }, [height, target]);

  return (
    <Animated.View style={[styles.panel, { height }]} testID="compose.panel">
      <View style={styles.content} key={inputType}>
        {inputType === 'topic' ? (
          <AutomaticKeepAliveClient keepAlive>
            <TopicsWidget />
          </AutomaticKeepAliveClient>
        ) : (
          <AudioRecordWidget />
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#ffffff', overflow: 'hidden' },
  content: { flex: 1, backgroundColor: '#000000' },
});
