/*
 * Takes a phone number and hands it to the code page, which asks for the SMS. The typed text lives
 * in local state, and the button pushes the next page only when `isPhoneValid` accepts it;
 * otherwise the press does nothing. The app bar's back control either reopens the login gate or
 * pops the page, depending on the `isback` route parameter, and then announces the abandoned login
 * on the bus.
 */
import { useMemo, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { Appbar } from '@/components/app_bar/Appbar';
import { navigate } from '@/navigation/navigate';
import type { RootScreenProps } from '@/navigation/routes';
import { useFit } from '@/theme/app_sizefit';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { openLoginGate } from '@/utils/loginGate';
import { DigitsInput, LoginButton } from './loginParts';
import { halfWhite, loginStyles } from './loginStyles';
import { isPhoneValid, PHONE_LENGTH } from './phone';
import { LoginRoutes, toLogin } from './routes';

/** The phone-number page of the SMS login. */
export function LoginPageNew({ route, navigation }: RootScreenProps<'LoginPageNew'>) {
  // Only a literal true counts, so a push without parameters behaves like an ordinary page.
  const isback = route.params?.isback === true;
  const fit = useFit();
  const styles = useMemo(() => loginStyles(fit), [fit]);
  const [text, setText] = useState('');

  const next = () => {
    // A number such as "23812348000" has 11 characters but fails on its first digit, and the page
    // stays put without a message.
    if (isPhoneValid(text)) navigate.push(LoginRoutes.code, { mobile: text.trim() });
  };

  // The system back leaves without any event; only this control reports that the login was left.
  const back = () => {
    if (isback) openLoginGate({ fromPhonePage: true });
    else navigation.goBack();
    // Same event as `storeSession` emits with true after a login; false here tells listeners that
    // none happened.
    bus.emit(Events.upDateLogin, false);
  };

  return (
    <View style={styles.page} testID="login.phone">
      <Appbar bgColor="#000000" iconColor="#ffffff" title="" ontap={back} testID="login.phone.appbar" />
      <View style={styles.body}>
        <Text style={styles.heading}>请输入你的手机号</Text>
        <Text style={{ color: halfWhite, fontSize: 12, marginTop: fit.h(8) }}>未注册的手机号验证后自动创建账户</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: fit.h(40) }}>
          <Text style={{ color: '#ffffff', fontSize: 16, fontWeight: '700' }}>+86</Text>
          <Image
            source={require('@assets/images/icon/daosanjiao_icon_image.png')}
            style={{ width: 15, height: 15, marginLeft: 4, marginRight: fit.w(12) }}
          />
          <DigitsInput
            value={text}
            onChangeText={setText}
            maxLength={PHONE_LENGTH}
            placeholder="请输入手机号"
            style={styles.field}
            testID="login.phone.input"
          />
        </View>
        <View style={{ height: 0.5, backgroundColor: '#979797' }} />
        <LoginButton title="获取验证码" onPress={next} styles={styles} testID="login.phone.next" />
      </View>
    </View>
  );
}

// Lets callers open the page through the component itself.
LoginPageNew.toLogin = toLogin;
