/*
 * Draws the composer's row of three buttons from the input type it is given. It keeps no state: a
 * press goes out through a callback, and the highlight changes only when the parent passes a new
 * input type. A press that the parent refuses therefore leaves the row as it was.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Gap } from '@/post_star_words/widget/Gap';
import type { InputType } from './usePostStarWordsPage';

/**
 * Photos have no highlighted icon, because choosing them is not an input type of the panel.
 */
const icons = {
  topic_highlight: require('@assets/images/star_words/topic_highlight.png'),
  topic_normal: require('@assets/images/star_words/topic_normal.png'),
  audio_record_highlight: require('@assets/images/star_words/audio_record_highlight.png'),
  audio_record_normal: require('@assets/images/star_words/audio_record_normal.png'),
  photo_normal: require('@assets/images/star_words/photo_normal.png'),
};

type Props = { inputType: InputType; onTopic: () => void; onRecorder: () => void; onPhoto: () => void };

function Control({
  icon,
  onPress,
  testID,
  selected,
  label,
}: {
  /**
   * In React Native, requiring an image gives a numeric asset id.
   */
  icon: number;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Left out by the photo control, which so reports no selected state to accessibility services
   * instead of "not selected".
   */
  selected?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={testID}
    >
      <Image source={icon} style={styles.icon} />
    </Pressable>
  );
}

/** The row of the three controls: topics, recorder, photos; the panel's control is highlighted. */
export function ControlRow({ inputType, onTopic, onRecorder, onPhoto }: Props) {
  return (
    <View style={styles.row}>
      <Control
        icon={icons[inputType === 'topic' ? 'topic_highlight' : 'topic_normal']}
        onPress={onTopic}
        selected={inputType === 'topic'}
        testID="compose.topic"
        label="话题"
      />
      <Gap width={30} />
      <Control
        icon={icons[inputType === 'audio' ? 'audio_record_highlight' : 'audio_record_normal']}
        onPress={onRecorder}
        selected={inputType === 'audio'}
        testID="compose.recorder"
        label="录音"
      />
      <Gap width={30} />
      <Control icon={icons.photo_normal} onPress={onPhoto} testID="compose.photo" label="图片和视频" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 44, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000' },
  icon: { width: 28, height: 28 },
});
