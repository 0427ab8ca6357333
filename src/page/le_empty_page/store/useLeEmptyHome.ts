import { useEffect, useState, useSyncExternalStore } from 'react';

import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { LeEmptyHomeModel } from './le_empty_home_model';

/**
 * The store tab's logic for its view: the first loads start once, the two filter events are heard while the page
 * lives, and every change of the model re-renders the page.
 */
export function useLeEmptyHome(create: () => LeEmptyHomeModel = () => new LeEmptyHomeModel()): LeEmptyHomeModel {
  const [model] = useState(create);
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  useEffect(() => {
    model.start();
    bus.on(Events.selectCompleteAllSort, model.onSelectCompleteAllSort);
    bus.on(Events.selectCompleteSamengevatte, model.onSelectCompleteSamengevatte);
    return () => {
      bus.off(Events.selectCompleteAllSort, model.onSelectCompleteAllSort);
      bus.off(Events.selectCompleteSamengevatte, model.onSelectCompleteSamengevatte);
      model.dispose();
    };
  }, [model]);
  return model;
}
