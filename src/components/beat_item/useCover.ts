import { useCallback, useState } from 'react';

export const defaultCover = require('@assets/images/common/default.png');

/**
 * The image source of a beat or compilation cover: its address, or the default image when it has none or once
 * it failed to load (the failure sticks for the life of the view).
 */
export function useCover(cover: unknown) {
  const [failed, setFailed] = useState(false);
  const onError = useCallback(() => setFailed(true), []);
  const source = cover && !failed ? { uri: String(cover) } : defaultCover;
  return { source, onError };
}
