import { useState } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '@/components/picture/Picture';

export const blackBackground = require('@assets/images/common/black_backGround.png');
export const DARK_BOX = '#282828';

type Props = {
  /** The address; null shows the dark box, an address that fails (or is not text) shows `fallback`. */
  uri: unknown;
  fallback: number;
  style: StyleProp<ImageStyle & ViewStyle>;
  testID?: string;
};

/** A network picture of a post, cropped to fill, with the card's stand-ins for a missing or broken one. */
export function NetImage({ uri, fallback, style, testID }: Props) {
  // The address that failed: a new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  if (uri == null) return <View style={[style, { backgroundColor: DARK_BOX }]} testID={testID && `${testID}.none`} />;
  const address = typeof uri === 'string' ? uri : '';
  const broken = failed === address || address === '';
  return (
    <Picture
      source={broken ? fallback : { uri: address }}
      style={[style, { backgroundColor: DARK_BOX }]}
      contentFit="cover"
      onError={() => setFailed(address)}
      testID={testID && (broken ? `${testID}.failed` : testID)}
    />
  );
}
