/*
 * Turns touches on the small handle strip into down, move and up callbacks carrying a vertical
 * position. It holds no drag state; the owner works out the offset from the positions it receives.
 */
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useFit } from '@/theme/app_sizefit';

export const PILL_COLOR = '#b0bec5';

type Props = {
  onPointerDown: (y: number) => void;
  onPointerMove: (y: number) => void;
  onPointerUp: () => void;
  pillColor?: string;
};

/**
 * Measured from the page, not the handle: the handle moves with the panel, so a position relative
 * to it would shift during the drag.
 */
const pageY = (e: GestureResponderEvent) => e.nativeEvent.pageY;

/** The drag handle at the top of the slide-up panel: reports the pointer's vertical position while it drags. */
export function PillGesture({ onPointerDown, onPointerMove, onPointerUp, pillColor = PILL_COLOR }: Props) {
  const fit = useFit();
  // Once granted, the touch is not given up on request. A forced termination ends the drag just as
  // a release does, so the owner is not left in mid-drag.
  return (
    <View
      style={[styles.strip, { paddingBottom: fit.w(10) }]}
      testID="slideDialog.pill"
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => onPointerDown(pageY(e))}
      onResponderMove={(e) => onPointerMove(pageY(e))}
      onResponderRelease={onPointerUp}
      onResponderTerminate={onPointerUp}
    >
      <View style={[styles.pill, { backgroundColor: pillColor }]} />
    </View>
  );
}

/**
 * A radius of 2.5 is half the height of 5, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  strip: { width: '100%', paddingTop: 10, alignItems: 'center' },
  pill: { width: 25, height: 5, borderRadius: 2.5 },
});
