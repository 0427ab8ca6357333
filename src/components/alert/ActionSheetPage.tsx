/*
 * Draws the bottom sheet that `ActionSheet.show` opens. The route carries only the modal's id and
 * the actions, while the callbacks are fetched by that id through `useModalPage`.
 * `BottomSheetFrame` gets the page's removal and hands its own `close` to the content, which calls
 * it after reporting a tap.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalPage } from '@/components/modal/useModalPage';
import type { ActionSheetItem, RouteProps } from '@/navigation/routes';
import type { SheetCallbacks } from './ActionSheet';
import { BottomSheetFrame } from './BottomSheetFrame';
import { NDivider } from './Ndivider';

const CANCEL_TEXT = '取消';

/** The sheet's page on the root stack. */
export function ActionSheetPage({ route }: RouteProps<'ActionSheet'>) {
  const { modalId, actions } = route.params;
  const { callbacks, close: remove } = useModalPage<SheetCallbacks>(modalId);
  // With no callbacks for this id the empty object stands in: the sheet still draws, and a tap
  // only closes it.
  return (
    <BottomSheetFrame remove={remove}>
      {(close) => <ActionSheetState actions={actions} callbacks={callbacks ?? {}} close={close} />}
    </BottomSheetFrame>
  );
}

type StateProps = { actions: ActionSheetItem[]; callbacks: SheetCallbacks; close: () => void };

/** Draws one ActionSheet. */
function ActionSheetState({ actions, callbacks, close }: StateProps) {
  // The bottom inset becomes padding, which keeps the cancel row above the system's bottom bar.
  const insets = useSafeAreaInsets();
  const { onSelect, onCancel, context } = callbacks;
  // The index in each key keeps two actions of the same name apart. Dividers come before every
  // action but the first, so three actions get two.
  return (
    <View style={[styles.surface, { paddingBottom: insets.bottom }]} testID="actionSheet">
      {actions.map((item, index) => (
        <Fragment key={`${index}-${item.name}`}>
          {index > 0 && <NDivider hairline />}
          <Pressable
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID={`actionSheet.item.${index}`}
            accessibilityRole="button"
            onPress={() => {
              // The tap is reported before the sheet starts to close, with the `context` that was
              // given to `show`.
              onSelect?.(item, index, context);
              close();
            }}
          >
            <Text style={[styles.text, { color: item.color }]}>{item.name}</Text>
          </Pressable>
        </Fragment>
      ))}
      <View style={styles.gap} />
      <Pressable
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        testID="actionSheet.cancel"
        accessibilityRole="button"
        onPress={() => {
          // Runs for a tap on this row; `onSelect` is not called then.
          onCancel?.();
          close();
        }}
      >
        <Text style={[styles.text, styles.cancelText]}>{CANCEL_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The surface clips its content, as the rows' own white backgrounds would otherwise cover the
 * rounded top corners.
 */
const styles = StyleSheet.create({
  surface: { backgroundColor: '#ffffff', borderTopLeftRadius: 18, borderTopRightRadius: 18, overflow: 'hidden' },
  row: { height: 53, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  pressed: { backgroundColor: '#f2f3f5' },
  text: { fontSize: 16 },
  gap: { height: 8, backgroundColor: '#f7f8fa' },
  cancel: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  cancelText: { color: '#323233' },
});
