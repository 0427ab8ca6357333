import { useCallback, useMemo, useState } from 'react';

import { prepareCovers, rasterOf } from './coverRaster';

export const defaultCover = require('@assets/images/common/default.png');

/**
 * The image source of a beat or compilation cover: its address, or the default image when it has none or once
 * it failed to load (the failure sticks for the life of the view). With `pixels`, a row that mounts after its cover
 * was drawn into a bitmap of that size shows the bitmap (the same picture); a row does not swap it while it shows that cover.
 */
export function useCover(cover: unknown, pixels?: number) {
  const [failed, setFailed] = useState(false);
  const onError = useCallback(() => setFailed(true), []);
  const uri = useMemo(() => {
    if (!cover) return '';
    const url = String(cover);
    if (!pixels) return url;
    prepareCovers([url], pixels);
    return rasterOf(url, pixels) ?? url;
  }, [cover, pixels]);
  const source = uri && !failed ? { uri } : defaultCover;
  return { source, onError };
}
