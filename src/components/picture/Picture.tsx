import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  /**
   * An address, or a bundled picture (`require`: the asset registry's number, or its address where the bundler gives
   * that, as the browser tests' bundler does); none draws the empty box.
   */
  source: { uri: string } | number | string | null | undefined;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box (default: cropped to fill). */
  contentFit?: 'cover' | 'contain' | 'fill';
  onError?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * A picture in a row of a long list: a box of the given style with the picture drawn into it. Phones draw it with
 * expo-image; the web draws a plain image element, since the web's picture view costs a list more than its rows.
 */
export function Picture({ source, contentFit = 'cover', ...rest }: PictureProps) {
  return <Image source={source ?? undefined} contentFit={contentFit} {...rest} />;
}
