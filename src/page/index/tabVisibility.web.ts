import type { ViewStyle } from 'react-native';

/**
 * In a browser a hidden tab keeps its layout (and with it the scroll offsets of its lists) under visibility: hidden,
 * which also keeps it out of the accessibility tree and of text search.
 */
export const hiddenTabStyle = { visibility: 'hidden' } as unknown as ViewStyle;
