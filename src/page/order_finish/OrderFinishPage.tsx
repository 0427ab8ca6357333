/*
 * Presents how an order ended, using only the message, title and success flag that the caller puts
 * in the route parameters. It requests nothing and holds no state, so the outcome has to be known
 * before the page is opened. Pressing 完成 pops the page off the navigation stack.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Appbar } from '@/components/app_bar/Appbar';
import { navigate } from '@/navigation/navigate';
import type { RouteProps } from '@/navigation/routes';

const successImage = require('@assets/images/common/success.png');
const failImage = require('@assets/images/common/fail.png');

/** The order's result, in the order page's place: closing it returns to the order confirmation. */
export function OrderFinishPage({ route }: RouteProps<'OrderFinishPage'>) {
  // `success` picks both the picture and its test id, so the two cannot disagree: a truthy value
  // gives success.png with `orderFinish.success`, a falsy one fail.png with `orderFinish.fail`.
  // The message is shown as passed in either case.
  const { message, success, title } = route.params;
  return (
    <View style={styles.page} testID="orderFinish.page">
      <Appbar
        title={title}
        right={
          <Pressable onPress={() => navigate.pop()} hitSlop={10} testID="orderFinish.done" accessibilityRole="button">
            <Text style={styles.done}>完成</Text>
          </Pressable>
        }
        testID="orderFinish.appbar"
      />
      <View style={styles.body}>
        <Image
          source={success ? successImage : failImage}
          style={styles.image}
          contentFit="contain"
          testID={success ? 'orderFinish.success' : 'orderFinish.fail'}
        />
        <Text style={styles.message} testID="orderFinish.message">
          {message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { alignItems: 'center', paddingHorizontal: 30 },
  image: { width: 140, height: 140, marginTop: 40, marginBottom: 10 },
  message: { color: '#999999', fontSize: 14, textAlign: 'center', lineHeight: 20 },
  done: { color: '#000000', fontSize: 15 },
});
