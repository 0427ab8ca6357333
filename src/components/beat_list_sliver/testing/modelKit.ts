import { setHttpAdapter } from '@/http/http';
import { hideToast } from '@/platform/toast';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { BeatListModel } from '@/components/beat_list_sliver/beat_list_model';
import { flush, installListServer } from './listServer';

/**
 * Shared set-up of the list model's tests: a stand-in server, the "sensors_categoryClick" payloads heard, and a
 * model started for a keyword. Call `setUpModelKit()` at the top of a test file.
 */
export function setUpModelKit() {
  const heard: unknown[] = [];
  const onCategory = (p: unknown) => heard.push(p);
  beforeEach(() => {
    heard.length = 0;
    bus.on(Events.sensorsCategoryClick, onCategory);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    bus.off(Events.sensorsCategoryClick, onCategory);
    setHttpAdapter(null);
    hideToast();
    jest.restoreAllMocks();
  });
  return { heard };
}

/** Runs an action and lets the request it sends reach the server. */
export async function step(action: () => unknown) {
  action();
  await flush();
}

export async function started(keywords = 'trap', type: string | null = null) {
  const server = installListServer();
  const model = new BeatListModel(keywords, type);
  model.init();
  await flush();
  return { server, model };
}
