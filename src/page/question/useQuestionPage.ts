import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { feedbackCreate } from '@/api/app';
import { accepted } from '@/api/outcome';
import { showToast } from '@/platform/toast';

export const EMPTY_FEEDBACK = '请输入反馈内容';
export const FEEDBACK_RECEIVED = '我们已收到您的宝贵意见，处理完成我们会及时给您反馈';

/**
 * State and sending of the feedback form. Only a send that the server completed closes the page; an error, a blank reply
 * or the login gate leaves the text in place for another try, and taps during a send are ignored.
 */
export function useQuestionPage() {
  const navigation = useNavigation();
  const [message, setMessage] = useState('');
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(async () => {
    if (sending.current) return;
    if (message === '') {
      showToast(EMPTY_FEEDBACK);
      return;
    }
    sending.current = true;
    try {
      const outcome = await feedbackCreate({ content: message });
      if (!accepted(outcome)) return;
      // the user may have left already: never pop the page below
      if (mounted.current) navigation.goBack();
      showToast(FEEDBACK_RECEIVED);
    } catch {
      // http has already shown the server's message, if any
    } finally {
      sending.current = false;
    }
  }, [message, navigation]);

  return { message, setMessage, submit };
}
