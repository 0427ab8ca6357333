import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { ItemMap } from '@/utils/itemMap';

export type ClipButtonProps = { url: string; data: ItemMap };

let clipButton: ComponentType<ClipButtonProps> | null = null;

/**
 * The voice-clip play button is a view of the screens' floor, which the cards may not import; the community tab
 * names it here when its module loads, as start-up names the login gate.
 */
export function setClipButton(button: ComponentType<ClipButtonProps> | null): void {
  clipButton = button;
}

const SIZE = 39;

/** The play button of one clip, or its empty place while none is named. */
export function ClipButton(props: ClipButtonProps) {
  const Button = clipButton;
  return Button ? <Button {...props} /> : <View style={{ width: SIZE, height: SIZE }} />;
}
