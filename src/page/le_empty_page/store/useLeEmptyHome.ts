import { useEffect, useState } from 'react';

import { Events } from '@/utils/events';
import { useBus } from '@/utils/useBus';
import type { LeEmptyHomeModel } from './le_empty_home_model';
import { keepStoreModel, storeModel } from './storeAhead';

/**
 * The store tab's logic for its view: the first loads start once and the two filter events are heard while the
 * page lives. Views read the model's store with selectors. The first mount takes over the loads the app started
 * ahead.
 */
export function useLeEmptyHome(create: () => LeEmptyHomeModel = storeModel): LeEmptyHomeModel {
  const [model] = useState(create);
  useEffect(() => {
    keepStoreModel(model);
    model.start();
    return () => model.dispose();
  }, [model]);
  useBus(Events.selectCompleteAllSort, model.onSelectCompleteAllSort);
  useBus(Events.selectCompleteSamengevatte, model.onSelectCompleteSamengevatte);
  return model;
}
