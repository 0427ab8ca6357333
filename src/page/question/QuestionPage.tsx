/*
 * Lays out the feedback form, while useQuestionPage holds the text and does the sending. Typing
 * goes to the hook through setMessage and comes back as the field's value, and the button in the
 * app bar calls submit.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Appbar } from '@/components/app_bar/Appbar';
import { colors } from '@/config';
import { useQuestionPage } from './useQuestionPage';

/** The feedback form: one field and "完成". */
export function QuestionPage() {
  const { message, setMessage, submit } = useQuestionPage();
  // Built here because Appbar takes it as its `right` element. The promise of submit is dropped on
  // purpose: the hook catches a failed send itself, so nothing is left to handle here.
  const done = (
    <Pressable
      onPress={() => void submit()}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.12)' }}
      style={styles.done}
      testID="question.done"
      accessibilityRole="button"
    >
      <Text style={styles.doneText}>完成</Text>
    </Pressable>
  );
  return (
    <View style={styles.page} testID="question">
      <Appbar
        title="问题反馈"
        titleStyle={styles.title}
        bgColor="#000000"
        iconColor="#ffffff"
        right={done}
        testID="question.appbar"
      />
      <View style={styles.box}>
        <TextInput
          value={message}
          onChangeText={setMessage}
          placeholder="请输入您所遇到的问题或者意见"
          placeholderTextColor={colors.text3}
          keyboardType="default"
          style={styles.input}
          testID="question.input"
        />
      </View>
    </View>
  );
}

/**
 * The `as object` cast on `input` keeps the type checker from testing `outlineStyle: 'none'`,
 * which removes the browser's focus ring on web.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', paddingTop: 22 },
  title: { fontSize: 16 },
  done: { paddingHorizontal: 4, paddingVertical: 4 },
  doneText: { color: '#ffffff', fontSize: 14 },
  box: { marginHorizontal: 16, height: 200, borderRadius: 8, backgroundColor: '#f6f6f6', paddingHorizontal: 12 },
  input: { color: '#000000', fontSize: 14, paddingVertical: 12, borderWidth: 0, outlineStyle: 'none' } as object,
});
