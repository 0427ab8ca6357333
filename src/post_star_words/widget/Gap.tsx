import { View } from 'react-native';

/** Empty space: a missing width or height takes no room in that direction. */
export function Gap({ width, height }: { width?: number; height?: number }) {
  return <View style={{ width: width ?? 0, height: height ?? 0 }} />;
}
