/* The beat list's tests: its server, and a model started for a keyword. */
import { BeatListModel } from '@/components/beat_list_sliver/beat_list_model';
import { hideToast } from '@/platform/toast';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { LIST_TAG_ROUTES } from './fixtures/beats';
import { held, serve, type Route } from './server';
import { flush } from './time';

export const LISTS = '/v1/beat/lists';

/**
 * The fake server with the tag and sort options answered at once (or as `tags` says); list requests wait until
 * the test answers them, so that overlapping loads can be ordered.
 */
export function serveLists(tags: Record<string, Route> = {}) {
  const lists = held();
  const server = serve({ ...LIST_TAG_ROUTES, ...tags, [LISTS]: lists.route });
  return { ...server, lists: () => lists.pending, last: () => lists.last() };
}

/** Call at the top of a model test file: the "sensors_categoryClick" payloads heard, and a quiet console. */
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
  const server = serveLists();
  const model = new BeatListModel(keywords, type);
  model.init();
  await flush();
  return { server, model };
}
