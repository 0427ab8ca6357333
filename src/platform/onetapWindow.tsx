import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/**
 * The SDK draws its authorisation page in a window of its own above the app's pages; the stand-in keeps that page
 * here and `OneTapWindow` draws it above the navigator. Apart from the stand-in, so the window costs the first load
 * nothing: the stand-in comes with the first login.
 */
export type AuthWindow = { page: ReactNode } | null;
export const authWindow = createStore<{ open: AuthWindow }>()(() => ({ open: null }));

export function OneTapWindow() {
  const open = useStore(authWindow, (s) => s.open);
  return open ? <View style={StyleSheet.absoluteFill}>{open.page}</View> : null;
}
