import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { useEnterExit } from '@/components/modal/transition';
import { useModalPage } from '@/components/modal/useModalPage';
import type { RouteProps } from '@/navigation/routes';
import { PILL_COLOR } from './pill_gesture';
import { SlideDialog } from './slide_dialog';
import {
  SLIDE_TRANSITION_MS,
  SlideDialogContext,
  type SlideContent,
  type SlideDialogChild,
} from './slide_popup_dialog';

/** The dialog's page on the root stack. */
export function SlideDialogPage({ route }: RouteProps<'SlideDialog'>) {
  const { modalId, height, backgroundColor } = route.params;
  const { callbacks: content, close: remove } = useModalPage<SlideContent>(modalId);
  // Every way out (barrier, back key, drag, the content itself) runs the same exit once.
  const { progress, close } = useEnterExit(remove, SLIDE_TRANSITION_MS, Easing.linear, Easing.linear);

  const translateY = progress.interpolate({
    inputRange: EASE_STEPS.map((s) => s.v),
    outputRange: EASE_STEPS.map((s) => 300 * (1 - s.eased)),
  });
  return (
    <SlideDialogContext.Provider value={{ close }}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]} pointerEvents="box-none">
        <Pressable
          style={styles.barrier}
          onPress={close}
          testID="slideDialog.barrier"
          accessibilityLabel="关闭"
          accessibilityRole="button"
        />
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]} pointerEvents="box-none">
          <SlideDialog
            height={height}
            backgroundColor={backgroundColor}
            pillColor={PILL_COLOR}
            controller={content?.controller}
            onClose={close}
          >
            {content && <DialogContent content={content.child} close={close} />}
          </SlideDialog>
        </Animated.View>
      </Animated.View>
    </SlideDialogContext.Provider>
  );
}

/** Builds the content, handing it the dialog's own close when it asks for one. */
function DialogContent({ content, close }: { content: SlideDialogChild; close: () => void }) {
  return <>{typeof content === 'function' ? content(close) : content}</>;
}

// The rise follows ease-in-out of the linear transition value; sampled so the native driver can run it.
const easeInOut = Easing.inOut(Easing.ease);
const EASE_STEPS = Array.from({ length: 11 }, (_, i) => ({ v: i / 10, eased: easeInOut(i / 10) }));

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
});
