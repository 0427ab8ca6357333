import { useEffect } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { useScreenSize } from './screen';

/** Short toasts: one at a time, the newest replaces the one on screen. */
export type ToastLook = 'dark' | 'grey' | 'light';
/**
 * Where a toast stands. Neither spot reaches the bottom of the window, where pages keep their main buttons, nor
 * the title bar; `upper` also stays clear of a soft keyboard and of a centred dialog's buttons.
 */
export type ToastPlacement = 'upper' | 'centre';
export type ToastOptions = { look?: ToastLook; placement?: ToastPlacement; durationMs?: number };
export type ShownToast = { id: number; text: string; look: ToastLook; placement: ToastPlacement; durationMs: number };

export const SHORT_TOAST_MS = 2000;
/** The top of an `upper` toast, as a share of the window's height. */
export const UPPER_TOAST_TOP = 0.22;

const current = createStore<{ toast: ShownToast | null }>()(() => ({ toast: null }));
let nextId = 1;

export function showToast(text: string, options: ToastOptions = {}): void {
  if (!text) return;
  const toast = {
    id: nextId++,
    text,
    look: options.look ?? 'dark',
    placement: options.placement ?? 'upper',
    durationMs: options.durationMs ?? SHORT_TOAST_MS,
  };
  current.setState({ toast });
}

/** The warning toast: white 13-point text on grey, in the centre of the screen. */
export function showCentredToast(text: string): void {
  showToast(text, { look: 'grey', placement: 'centre' });
}

export function hideToast(): void {
  current.setState({ toast: null });
}

export function currentToast(): string | null {
  return current.getState().toast?.text ?? null;
}

export function shownToast(): ShownToast | null {
  return current.getState().toast;
}

export function ToastHost() {
  const toast = useStore(current, (s) => s.toast);
  const { height } = useScreenSize();
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(
      () => current.setState((s) => (s.toast?.id === toast.id ? { toast: null } : s)),
      toast.durationMs,
    );
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  const place =
    toast.placement === 'centre' ? styles.centre : [styles.upper, { paddingTop: Math.round(height * UPPER_TOAST_TOP) }];
  return (
    <View style={[styles.wrap, place]} pointerEvents="none" testID="toast.layer">
      <View style={[styles.box, looks[toast.look].box]} testID="toast">
        <Text style={[styles.text, looks[toast.look].text]}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  centre: { justifyContent: 'center' },
  upper: { justifyContent: 'flex-start' },
  box: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  text: { fontSize: 14, textAlign: 'center' },
});

const looks: Record<ToastLook, { box: ViewStyle; text: TextStyle }> = {
  dark: { box: { backgroundColor: '#333333' }, text: { color: '#ffffff' } },
  grey: { box: { backgroundColor: '#666666' }, text: { color: '#ffffff', fontSize: 13 } },
  light: { box: { backgroundColor: '#ffffff' }, text: { color: '#000000' } },
};
