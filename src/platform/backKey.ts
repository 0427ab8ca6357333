import { BackHandler } from 'react-native';

/** Returns the remover of the listener. */
export function listenBackKey(onBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
}

/** The phone's back key needs no record of the pages. */
export function followPages(_count: number): void {}

export function exitApp(): void {
  BackHandler.exitApp();
}
