import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

/** Opaque black status bar with white icons; neither call is awaited. */
export function setBlackStatusBar(): void {
  if (Platform.OS === 'android') StatusBar.setBackgroundColor('#000000', false);
  setStatusBarStyle('light');
}
