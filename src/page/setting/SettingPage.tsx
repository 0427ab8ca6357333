/*
 * Lays out the settings rows and the logout bar; what a press does and what the version text says
 * come from useSettingPage. The version is the one value that changes while the page is open, and
 * it reaches the screen as the trailing text of the about row.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Appbar } from '@/components/app_bar/Appbar';
import { SettingItem } from './SettingItem';
import { useSettingPage } from './useSettingPage';

/** The settings screen: six rows and the logout bar. */
export function SettingPage() {
  // page.version is an empty string until the version has been read, so the about row has its text
  // element from the first render and fills it later.
  const page = useSettingPage();
  return (
    <View style={styles.page} testID="setting">
      <Appbar title="设置" bgColor="#000000" iconColor="#ffffff" testID="setting.appbar" />
      <ScrollView>
        <SettingItem title="联系客服" onPress={page.call} testID="setting.call" />
        <SettingItem title="问题反馈" onPress={page.openFeedback} testID="setting.feedback" />
        <SettingItem title="关于我们" onPress={page.openAbout} trailing={page.version} testID="setting.about" />
        <SettingItem title="隐私政策" onPress={page.openPrivacy} testID="setting.privacy" />
        <SettingItem title="清理缓存" onPress={page.clearCache} testID="setting.clear" />
        <SettingItem title="注销账号" onPress={page.cancelAccount} testID="setting.cancel" />
        <Pressable
          onPress={page.askLogout}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.12)' }}
          style={styles.logout}
          testID="setting.logout"
          accessibilityRole="button"
        >
          <Text style={styles.logoutText}>退出登录</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The logout bar has the same height of 44 as a SettingItem row, but centres its text and stands
 * 10 below the last row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', paddingTop: 22 },
  logout: { marginTop: 10, height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  logoutText: { color: '#ffffff', fontSize: 14 },
});
