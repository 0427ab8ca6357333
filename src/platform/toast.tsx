import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/** Short toasts: one at a time, the newest replaces the one on screen. */
export type ToastStyle = 'dark' | 'light';
type Toast = { id: number; text: string; style: ToastStyle; durationMs: number };

export const SHORT_TOAST_MS = 2000;

const current = createStore<{ toast: Toast | null }>()(() => ({ toast: null }));
let nextId = 1;

export function showToast(text: string, options: { style?: ToastStyle; durationMs?: number } = {}): void {
  if (!text) return;
  const toast = {
    id: nextId++,
    text,
    style: options.style ?? 'dark',
    durationMs: options.durationMs ?? SHORT_TOAST_MS,
  };
  current.setState({ toast });
}

export function hideToast(): void {
  current.setState({ toast: null });
}

export function currentToast(): string | null {
  return current.getState().toast?.text ?? null;
}

export function ToastHost() {
  const toast = useStore(current, (s) => s.toast);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(
      () => current.setState((s) => (s.toast?.id === toast.id ? { toast: null } : s)),
      toast.durationMs,
    );
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  const light = toast.style === 'light';
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={[styles.box, light && styles.boxLight]} testID="toast">
        <Text style={[styles.text, light && styles.textLight]}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 96 },
  box: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8, backgroundColor: '#333333' },
  boxLight: { backgroundColor: '#ffffff' },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
  textLight: { color: '#000000' },
});
