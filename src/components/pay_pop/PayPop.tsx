/*
 * Draws the two pay methods as radio rows above one pay button. It keeps no state of its own:
 * usePayPop holds the choice and returns the handlers, so a tap on a row changes the hook's state
 * and comes back as the chosen flag of both rows. The pay button calls onPay, which either asks
 * the server for pay data or shows the tip that the app is missing.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '@/config';
import { RadioMark } from './RadioMark';
import { usePayPop, type PayPopProps } from './usePayPop';

const wxIcon = require('@assets/images/common/wx.png');
const zfbIcon = require('@assets/images/common/zfb.png');

/** The pay sheet: WeChat Pay or Alipay, and "支付", which starts the payment in the chosen app. */
export function PayPop(props: PayPopProps) {
  // The two chosen flags are opposites of one boolean, so exactly one row is marked at any time,
  // starting with WeChat.
  const pop = usePayPop(props);
  return (
    <View style={styles.sheet} testID="payPop">
      <MethodRow
        icon={wxIcon}
        name="微信支付"
        chosen={pop.weChatChosen}
        onPress={pop.chooseWeChat}
        testID="payPop.wechat"
      />
      <MethodRow
        icon={zfbIcon}
        name="支付宝支付"
        chosen={pop.aliPayChosen}
        onPress={pop.chooseAliPay}
        testID="payPop.alipay"
      />
      <Pressable
        onPress={pop.onPay}
        style={({ pressed }) => [styles.pay, { backgroundColor: pressed ? 'rgba(80, 255, 94, 0.6)' : '#50ff5e' }]}
        testID="payPop.pay"
        accessibilityRole="button"
      >
        <Text style={styles.payText}>支付</Text>
      </Pressable>
    </View>
  );
}

/**
 * The icon is a number because require of an image yields an asset id in React Native.
 */
type MethodRowProps = { icon: number; name: string; chosen: boolean; onPress: () => void; testID: string };

/** One pay method: its logo and name, and the mark of the chosen one; a tap anywhere on it chooses it. */
function MethodRow({ icon, name, chosen, onPress, testID }: MethodRowProps) {
  // The whole row is the press target, and the mark inside only displays. Its testID gains a
  // suffix, for example payPop.wechat.checked, so the state can be read from the tree.
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
    >
      <Image source={icon} style={styles.icon} contentFit="contain" />
      <Text style={styles.name}>{name}</Text>
      <RadioMark
        checked={chosen}
        color={primaryColor}
        tickColor="#000000"
        ringColor="#ffffff"
        testID={`${testID}.${chosen ? 'checked' : 'unchecked'}`}
      />
    </Pressable>
  );
}

/**
 * The name takes the free width of its row, which pushes the mark to the right edge.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 20, paddingVertical: 10, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  icon: { width: 40, height: 40 },
  name: { flex: 1, color: '#ffffff', fontSize: 15, marginLeft: 10 },
  pay: { marginTop: 10, height: 44, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  payText: { color: '#000000', fontSize: 16, fontWeight: '600' },
});
