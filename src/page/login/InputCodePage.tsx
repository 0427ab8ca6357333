/*
 * Draws the code page and leaves its behaviour to `useInputCode`, which receives the number from
 * the route. The hook sends the code on mount and hands back the masked number, the countdown, the
 * typed code and the two press handlers. The page keeps no state of its own, so a change to
 * sending or logging in belongs in the hook.
 */
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Appbar } from '@/components/app_bar/Appbar';
import type { RouteProps } from '@/navigation/routes';
import { useFit } from '@/theme/app_sizefit';
import { DigitsInput, LoginButton } from './loginParts';
import { halfWhite, loginStyles } from './loginStyles';
import { useInputCode } from './useInputCode';

/**
 * An upper bound only; no minimum is checked, so a press with a short or empty code still sends a
 * login.
 */
export const CODE_MAX_LENGTH = 10;

/** The code page of the SMS login: sends a code on creation, counts down to a resend, logs in. */
export function InputCodePage({ route }: RouteProps<'InputCodePage'>) {
  const { mobile } = route.params;
  const fit = useFit();
  const styles = useMemo(() => loginStyles(fit), [fit]);
  // `resend` stays attached while the seconds are shown; the hook ignores the press during the
  // countdown, not the button.
  const { maskedMobile, secondsLeft, counting, code, setCode, resend, logIn } = useInputCode(mobile);

  return (
    <View style={styles.page} testID="login.code">
      <Appbar bgColor="#000000" iconColor="#ffffff" title="" testID="login.code.appbar" />
      <View style={styles.body}>
        <Text style={styles.heading}>请输入验证码</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: fit.h(12) }}>
          <Text style={{ flex: 1, color: halfWhite, fontSize: 14 }} testID="login.code.sent">
            {`已发送至 +86 ${maskedMobile}`}
          </Text>
          <Pressable onPress={resend} testID="login.code.resend" accessibilityRole="button">
            {counting ? (
              <Text style={{ color: '#666666', fontSize: 15, fontWeight: '700' }}>{`${secondsLeft}s`}</Text>
            ) : (
              <Text style={{ color: '#11cd7a', fontSize: 15, fontWeight: '700' }}>重新发送验证码</Text>
            )}
          </Pressable>
        </View>
        <DigitsInput
          value={code}
          onChangeText={setCode}
          maxLength={CODE_MAX_LENGTH}
          placeholder="请输入验证码"
          style={[styles.field, { flex: 0, marginTop: fit.h(30) }]}
          testID="login.code.input"
        />
        <View style={{ height: 0.5, backgroundColor: halfWhite }} />
        <LoginButton title="登录" onPress={logIn} styles={styles} testID="login.code.submit" />
      </View>
    </View>
  );
}
