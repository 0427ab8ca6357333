/*
 * Draws the bar in which a comment is typed and sent. The text belongs to the parent: typing goes
 * out through `onChangeText` and comes back as `text`, so clearing or restoring the field is the
 * parent's work. Sending has two ways, the keyboard's key and the icon, and both end in
 * `onSubmit`.
 */
import { Image } from 'expo-image';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '@/config';
import type { Fit } from '@/theme/app_sizefit';

const sendIcon = require('@assets/images/pageImgs/community/send.png');

type Props = {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * May be called with an empty text, since the keyboard's key works on an empty field too; the
   * receiver has to deal with that.
   */
  onSubmit: (text: string) => void;
  input: RefObject<TextInput | null>;
  /**
   * Added to the lower padding as it is, without scaling, unlike the 8.5 units beside it.
   */
  bottomInset: number;
  fit: Fit;
};

/** The comment sheet's input bar: the field in a white pill, and the send icon while it holds text. */
export function BottomInput({ text, onChangeText, onSubmit, input, bottomInset, fit }: Props) {
  // Spaces count as text. The widths add up either way: 375 less 16 on both sides leaves 343,
  // which is the empty pill, or 313 for the pill, 8 for the gap and 22 for the icon.
  const filled = text !== '';
  return (
    <View
      style={[
        styles.bar,
        {
          width: fit.w(375),
          paddingHorizontal: fit.w(16),
          paddingTop: fit.w(8.5),
          paddingBottom: fit.w(8.5) + bottomInset,
        },
      ]}
      testID="chat.inputBar"
    >
      <View style={[styles.box, { width: fit.w(filled ? 313 : 343), height: fit.w(34), paddingHorizontal: fit.w(14) }]}>
        <TextInput
          ref={input}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
          placeholder="bro说点什么吧"
          placeholderTextColor="rgb(151, 151, 151)"
          returnKeyType="send"
          selectionColor={colors.primary}
          cursorColor={colors.primary}
          style={[styles.field, { width: fit.w(280), height: fit.w(18.5), fontSize: fit.sp(13) }]}
          testID="chat.input"
        />
      </View>
      {filled && (
        <Pressable
          onPress={() => onSubmit(text)}
          hitSlop={8}
          style={{ marginLeft: fit.w(8) }}
          testID="chat.send"
          accessibilityRole="button"
          accessibilityLabel="发送"
        >
          <Image source={sendIcon} style={{ width: fit.w(22), height: fit.w(22) }} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000000',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.2)',
  },
  box: { borderRadius: 17, backgroundColor: '#ffffff', justifyContent: 'center' },
  // no outline of the browser's own around the field
  field: { color: '#000000', padding: 0, outlineStyle: 'none' } as object,
});
