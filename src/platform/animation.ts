/** Transform and opacity animations run on the native driver on Android and iOS. */
export const useNativeDriver = true;
