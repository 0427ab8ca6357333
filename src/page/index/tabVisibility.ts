import type { ViewStyle } from 'react-native';

/** A tab that is not selected stays built and laid out (its scroll position kept), but is not drawn. */
export const hiddenTabStyle: ViewStyle = { opacity: 0 };
