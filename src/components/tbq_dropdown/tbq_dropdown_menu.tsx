import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenSize } from '@/platform/screen';
import type { TBQDropdownMenuController } from './tbq_dropdown_menu_controller';

/** One panel of the menu: its view and its full height in logical pixels. */
export type TBQDropdownMenuBuilder = { dropDownWidget: ReactNode; dropDownHeight: number };

export type TBQDropDownMenuProps = {
  controller: TBQDropdownMenuController;
  /** One per header entry, in header order. */
  panels: TBQDropdownMenuBuilder[];
  durationMs?: number;
  /** The mask's colour, drawn opaque and faded in to `maskOpacity`. */
  maskColor?: string;
  maskOpacity?: number;
  testID?: string;
};

/**
 * The panel layer: the current panel slides down from the header's bottom edge while a mask darkens the content
 * below; a tap on the mask closes it. The panel stays mounted at height 0 after a close, so its state survives a
 * reopen of the same entry; showing another entry replaces it.
 */
export function TBQDropDownMenu({
  controller,
  panels,
  durationMs = 300,
  maskColor = '#000000',
  maskOpacity = 0x7f / 255,
  testID = 'dropdown.menu',
}: TBQDropDownMenuProps) {
  const { height: screenHeight } = useScreenSize();
  // Drawn again at every notification: the panels take the top edge the header wrote just before it.
  const { currentIndex } = useStore(controller.store);
  // 0 closed .. 1 fully open; the panel's height and the mask's opacity follow it.
  const [progress] = useState(() => new Animated.Value(0));
  const [maskShown, setMaskShown] = useState(false);
  const [panelHeight, setPanelHeight] = useState(0);
  const [animated, setAnimated] = useState(false);
  const value = useRef(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const heights = useRef<number[]>([]);

  useEffect(() => {
    heights.current = panels.map((p) => p.dropDownHeight);
  });

  useEffect(() => {
    const id = progress.addListener(({ value: v }) => {
      value.current = v;
    });
    let disposed = false;
    const run = (to: number) => {
      const distance = Math.abs(to - value.current);
      const animation = Animated.timing(progress, {
        toValue: to,
        duration: durationMs * distance,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        if (finished && !disposed && to === 0) setMaskShown(false);
      });
    };
    const onChange = () => {
      const i = controller.currentIndex;
      if (i >= heights.current.length) return;
      setMaskShown(true);
      setPanelHeight(heights.current[i]);
      setAnimated(true);
      running.current?.stop();
      if (disposed) return;
      if (controller.isOpen) run(1);
      else if (controller.isShowHideAnimation) run(0);
      else {
        progress.setValue(0);
        value.current = 0;
        setMaskShown(false);
      }
    };
    const unsubscribe = controller.store.subscribe(onChange);
    return () => {
      disposed = true;
      unsubscribe();
      running.current?.stop();
      progress.removeListener(id);
    };
  }, [controller, durationMs, progress]);

  if (currentIndex >= panels.length) return null;
  return (
    <View style={[styles.layer, { top: controller.menuTop ?? 0 }]} pointerEvents="box-none" testID={testID}>
      <Animated.View
        style={[
          styles.panel,
          { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, Math.max(panelHeight, 0)] }) },
        ]}
        testID={`${testID}.panel`}
      >
        {animated ? (
          <View key={currentIndex} style={{ height: panelHeight }} testID={`${testID}.panel.${currentIndex}`}>
            {panels[currentIndex].dropDownWidget}
          </View>
        ) : null}
      </Animated.View>
      {maskShown && (
        <Animated.View
          style={{
            height: screenHeight,
            backgroundColor: maskColor,
            opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, maskOpacity] }),
          }}
          testID={`${testID}.shade`}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => controller.hide()}
            testID={`${testID}.mask`}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0 },
  panel: { width: '100%', backgroundColor: '#ffffff', overflow: 'hidden' },
});
