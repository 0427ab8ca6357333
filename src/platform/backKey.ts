import { BackHandler } from 'react-native';

export function listenBackKey(onBack: () => boolean): void {
  BackHandler.addEventListener('hardwareBackPress', onBack);
}

export function exitApp(): void {
  BackHandler.exitApp();
}
