import { createContext, useContext, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import type { OverlayHandle } from '@/components/overlay/overlay';
import { openAnimatedOverlay, useEnterExit } from '@/components/overlay/transition';
import { PILL_COLOR } from './pill_gesture';
import { SlideDialog } from './slide_dialog';
import type { SlideScrollController } from './scroll_controller';

export const SLIDE_TRANSITION_MS = 300;
const CANVAS_COLOR = '#ffffff';

export type SlideDialogChild = ReactNode | ((close: () => void) => ReactNode);
export type SlideDialogOptions = { backgroundColor?: string; controller?: SlideScrollController };

/** Lets content inside a slide-up dialog close it (as a page would pop itself). */
export const SlideDialogContext = createContext<{ close: () => void }>({ close: () => {} });
export const useSlideDialog = () => useContext(SlideDialogContext);

/**
 * Opens a slide-up dialog over every screen: a dimmed barrier (a tap closes), a panel rising 300 px into place while
 * it fades in. Resolves once the dialog is gone. `context` is accepted for the callers' sake; the overlay host needs
 * none.
 */
export function showSlideDialog(
  child: SlideDialogChild,
  context: unknown,
  height: number,
  options: SlideDialogOptions = {},
): Promise<void> {
  void context;
  return openAnimatedOverlay((handle, bindClose) => (
    <SlideRoute
      handle={handle}
      content={child}
      height={height}
      backgroundColor={options.backgroundColor ?? CANVAS_COLOR}
      controller={options.controller}
      bindClose={bindClose}
    />
  ));
}

type RouteProps = {
  handle: OverlayHandle;
  content: SlideDialogChild;
  height: number;
  backgroundColor: string;
  controller?: SlideScrollController;
  bindClose: (close: () => void) => void;
};

function SlideRoute({ handle, content, height, backgroundColor, controller, bindClose }: RouteProps) {
  // Every way out (barrier, back key, drag, the content itself) runs the same exit once.
  const { progress, close } = useEnterExit(handle, bindClose, SLIDE_TRANSITION_MS, Easing.linear, Easing.linear);

  const translateY = progress.interpolate({
    inputRange: EASE_STEPS.map((s) => s.v),
    outputRange: EASE_STEPS.map((s) => 300 * (1 - s.eased)),
  });
  return (
    <SlideDialogContext.Provider value={{ close }}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]} pointerEvents="box-none">
        <Pressable style={styles.barrier} onPress={close} testID="slideDialog.barrier" accessibilityLabel="关闭" />
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]} pointerEvents="box-none">
          <SlideDialog
            height={height}
            backgroundColor={backgroundColor}
            pillColor={PILL_COLOR}
            controller={controller}
            onClose={close}
          >
            <DialogContent content={content} close={close} />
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
