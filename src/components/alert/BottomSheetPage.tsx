/*
 * Joins a bottom sheet's plain params with the content held under its modalId, and draws both
 * inside BottomSheetFrame. Content can close the sheet in two ways, as a function given close or
 * through BottomSheetContext, and both reach the same frame close.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalPage } from '@/components/modal/useModalPage';
import type { RouteProps } from '@/navigation/routes';
import type { BottomSheetContent } from './bottomSheet';
import { BottomSheetFrame } from './BottomSheetFrame';
import { BottomSheetContext } from './bottomSheetContext';

/** The page of one modal bottom sheet on the root stack. */
export function BottomSheetPage({ route }: RouteProps<'BottomSheet'>) {
  const { modalId, height, radius, backgroundColor } = route.params;
  const { callbacks: content, close: remove } = useModalPage<BottomSheetContent>(modalId);
  // The bottom inset is added to a requested height and also used as padding, so the content keeps
  // the full height asked for: 270 with an inset of 34 gives a box of 304. Without a height the
  // content decides, plus the padding.
  const insets = useSafeAreaInsets();
  return (
    <BottomSheetFrame remove={remove}>
      {(close) => (
        <BottomSheetContext.Provider value={{ close }}>
          <View
            style={[
              styles.box,
              { height: height === undefined ? undefined : height + insets.bottom, paddingBottom: insets.bottom },
              { borderRadius: radius, backgroundColor },
            ]}
            testID="bottomSheet.box"
          >
            {content && (typeof content.child === 'function' ? content.child(close) : content.child)}
          </View>
        </BottomSheetContext.Provider>
      )}
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
