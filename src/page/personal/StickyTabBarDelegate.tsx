import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';

export type StickyTabBarDelegateNewProps = {
  children: ReactNode;
  /** Design heights (scaled by the height rule). */
  maxHeight: number;
  minHeight: number;
  color?: string;
};

/**
 * A pinned header: the content on a solid background, as tall as its design height. A list keeps it at the top once
 * the content above has scrolled away; new content or new heights show at the next render.
 */
export function StickyTabBarDelegateNew({
  children,
  maxHeight,
  minHeight,
  color = '#000000',
}: StickyTabBarDelegateNewProps) {
  const fit = useFit();
  const height = fit.h(Math.max(minHeight, maxHeight));
  return (
    <View style={{ height, minHeight: fit.h(minHeight), backgroundColor: color, overflow: 'hidden' }} testID="sticky">
      {children}
    </View>
  );
}
