/*
 * Puts an optional title bar above the embedded web view and leaves all behaviour to
 * useWebviewPage. The hook's flag decides on the bar, and its callbacks receive the controller,
 * the messages and the finished loads.
 */
import { StyleSheet, View } from 'react-native';

import { Appbar } from '@/components/app_bar/Appbar';
import type { RootScreenProps } from '@/navigation/routes';
import { isAndroid } from '@/platform/device';
import { AppWebView } from '@/platform/webview';
import { useFit } from '@/theme/app_sizefit';
import { DEFAULT_TITLE } from './params';
import { useWebviewPage } from './useWebviewPage';

export const BRIDGE_CHANNEL = 'tolqApk';

/** One page of the site in an embedded web view, with the bridge, the session cookies and history-first back. */
export function WebviewPage({ route, navigation }: RootScreenProps<'WebviewPage'>) {
  const { pageUrl, title } = route.params;
  const fit = useFit();
  // The hook gets the address as written, while the web view loads it trimmed; a trailing blank
  // therefore stays part of the flag, and "1  " still hides the bar.
  const page = useWebviewPage(pageUrl, navigation);

  return (
    <View style={styles.page} testID="webview">
      {page.isFullScreen === '0' && (
        <View style={{ height: fit.w(isAndroid() ? 60 : 90) }}>
          <Appbar title={title ?? DEFAULT_TITLE} ontap={page.checkGoback} testID="webview.appbar" />
        </View>
      )}
      <AppWebView
        url={pageUrl.trim()}
        channel={BRIDGE_CHANNEL}
        onCreated={page.onCreated}
        onMessage={page.onMessage}
        onPageFinished={page.onPageFinished}
        testID="webview.view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
