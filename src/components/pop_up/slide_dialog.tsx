import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { PillGesture, PILL_COLOR } from './pill_gesture';
import type { SlideScrollController } from './scroll_controller';
import { useKeyboardInset } from './useKeyboardInset';
import { useSlideDrag } from './useSlideDrag';

export type SlideDialogProps = {
  children: ReactNode;
  backgroundColor: string;
  pillColor?: string;
  height: number;
  controller?: SlideScrollController;
  /** Asks the dialog to close (the drag went far enough). */
  onClose: () => void;
};

const pageY = (e: GestureResponderEvent) => e.nativeEvent.pageY;

/**
 * The slide-up panel: a handle and the content, resting on the bottom edge. It follows a downward pull on the handle,
 * or on the inner list while that list is at its top.
 */
export function SlideDialog({
  children,
  backgroundColor,
  pillColor = PILL_COLOR,
  height,
  controller,
  onClose,
}: SlideDialogProps) {
  const drag = useSlideDrag(onClose);
  const keyboard = useKeyboardInset();
  const [shift] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(shift, {
      toValue: drag.dragOffset,
      duration: 100,
      easing: Easing.out(Easing.quad),
      // JS-driven: the animation restarts at every pointer move
      useNativeDriver: false,
    }).start();
  }, [drag.dragOffset, shift]);

  // Content tracking: only with a controller, and only while its list is at the top.
  const contentHandlers = controller
    ? {
        onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
          if (controller.atTop) drag.start(pageY(e));
          return false;
        },
        onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
          if (!controller.atTop) return false;
          // A drag that began while the list was scrolled starts counting where the list reached its top.
          if (!drag.isDragging()) drag.start(pageY(e));
          return pageY(e) - drag.startPosition() > 0;
        },
        onResponderTerminationRequest: () => false,
        onResponderMove: (e: GestureResponderEvent) => {
          if (drag.currentOffset() > 0) controller.holdAtTop();
          drag.update(pageY(e));
        },
        onResponderRelease: () => drag.end(),
        onResponderTerminate: () => drag.end(),
      }
    : {};

  return (
    <Animated.View
      style={[styles.panel, { height, backgroundColor, transform: [{ translateY: shift }] }]}
      testID="slideDialog.panel"
      {...contentHandlers}
    >
      <PillGesture
        pillColor={pillColor}
        onPointerDown={drag.start}
        onPointerMove={drag.update}
        onPointerUp={drag.end}
      />
      <View style={[styles.child, { paddingBottom: keyboard }]}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 12,
  },
  child: { flex: 1 },
});
