import { useEffect, useState } from 'react';

import { Events } from '@/utils/events';
import { useBus } from '@/utils/useBus';
import { StarDynamicModel } from './star_dynamic_model';
import { useFeedScreen } from '../useFeedScreen';

/**
 * The topic page's logic: the info and the first page load at once, the pager's updates come by the bus, and
 * coming back to the page draws the list again (a pager may have changed it in place).
 */
export function useAStarDynamic(starId: string) {
  const [model] = useState(() => new StarDynamicModel(starId));

  useEffect(() => {
    model.start();
    return () => model.close();
  }, [model]);
  useBus(Events.collectionStatusDetails, model.collectionStatus);

  const onScroll = useFeedScreen(model);

  return { model, onScroll };
}
