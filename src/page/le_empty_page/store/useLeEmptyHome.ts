import { useEffect, useState } from 'react';

import { Events } from '@/utils/events';
import { useBus } from '@/utils/useBus';
import { LeEmptyHomeModel } from './le_empty_home_model';

/**
 * The store tab's logic for its view: the first loads start once and the two filter events are heard while the
 * page lives. Views read the model's store with selectors.
 */
export function useLeEmptyHome(create: () => LeEmptyHomeModel = () => new LeEmptyHomeModel()): LeEmptyHomeModel {
  const [model] = useState(create);
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  useBus(Events.selectCompleteAllSort, model.onSelectCompleteAllSort);
  useBus(Events.selectCompleteSamengevatte, model.onSelectCompleteSamengevatte);
  return model;
}
