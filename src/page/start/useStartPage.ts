import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { addBackListener, BackPriority, exitApp } from '@/platform/back';
import { showCentredToast, showToast } from '@/platform/toast';
import { setFirst } from '@/utils';
import { EXIT_HINT, EXIT_WINDOW_MS } from '@/utils/back_rule';
import { openSiteDocument, PRIVACY_PATH, SERVICE_PATH } from './documents';

export const AGREE_FIRST = '请先勾选同意《服务协议》和《隐私政策》';

/**
 * State and actions of the first-run page. Its back key only ever closes the app (pressed twice within 2 s) and
 * keeps a time of its own, apart from the home's.
 */
export function useStartPage() {
  const navigation = useNavigation();
  const [agreed, setAgreed] = useState(false);
  const lastPress = useRef<number | null>(null);
  const accepted = useRef(false);

  useEffect(() => {
    // No way past the page but the button: no swipe back either.
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  useFocusEffect(
    useCallback(
      () =>
        addBackListener(() => {
          const now = Date.now();
          const within = lastPress.current != null && now - lastPress.current <= EXIT_WINDOW_MS;
          lastPress.current = now;
          if (within) exitApp();
          else showToast(EXIT_HINT);
          return true;
        }, BackPriority.page),
      [],
    ),
  );

  const toggle = useCallback(() => setAgreed((a) => !a), []);
  const openService = useCallback(() => openSiteDocument(SERVICE_PATH, '服务协议'), []);
  const openPrivacy = useCallback(() => openSiteDocument(PRIVACY_PATH, '隐私政策'), []);

  const start = useCallback(() => {
    if (!agreed) {
      showCentredToast(AGREE_FIRST);
      return;
    }
    // a second tap before the page has gone would pop the page under it
    if (accepted.current) return;
    accepted.current = true;
    setFirst();
    navigation.goBack();
  }, [agreed, navigation]);

  return { agreed, toggle, openService, openPrivacy, start };
}
