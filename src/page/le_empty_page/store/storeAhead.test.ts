/*
 * Checks how the store tab's early loads change hands. A model is started before any view exists,
 * then the hook is mounted over it, and the count of list requests tells whether the mount adopted
 * that model or created its own. Each model sends two list requests, one per catalogue, so a total
 * of two means sharing and four means a second start. The last group replaces the clock to
 * separate the moment replies arrive from the moment the skeleton goes.
 */
import { renderHook } from '@testing-library/react-native';

import { flush, HOME, serveHomeEachTest } from '@test/storeHome';
import { afterFirstScreen, afterFirstScreenDrawn, resetFirstScreenForTests } from '@/navigation/firstScreen';
import { dropStoreAhead, startStoreAhead, storeModel } from './storeAhead';
import { useLeEmptyHome } from './useLeEmptyHome';

const home = serveHomeEachTest();
const listRequests = () => home.server.to(HOME.lists).length;

// The model started ahead is held in module state, so one left behind would be adopted by the next
// test's mount.
afterEach(() => dropStoreAhead());

describe('the store loads started ahead of the first frame', () => {
  it('are taken over by the first mount, which sends nothing of its own; a later mount starts afresh', async () => {
    startStoreAhead();
    await flush();
    expect(listRequests()).toBe(2);
    const ahead = storeModel();
    const first = renderHook(() => useLeEmptyHome());
    await flush();
    expect(first.result.current).toBe(ahead);
    expect(listRequests()).toBe(2);
    first.unmount();

    const second = renderHook(() => useLeEmptyHome());
    await flush();
    expect(second.result.current).not.toBe(ahead);
    // Mounting the first view gave up the shared model, so this mount builds another: 2 + 2 = 4.
    expect(listRequests()).toBe(4);
    second.unmount();
  });

  it('are dropped by a start that never reaches the shell, so its retry asks again', async () => {
    startStoreAhead();
    dropStoreAhead();
    const view = renderHook(() => useLeEmptyHome());
    await flush();
    // Dropping the model does not recall its requests; its two still count beside the two of the
    // new model.
    expect(listRequests()).toBe(4);
    view.unmount();
  });
});

describe("the store's first-load milestones", () => {
  beforeEach(() => resetFirstScreenForTests());

  it('says the replies are in at once, and the rows are drawn only after the skeleton floor', async () => {
    jest.useFakeTimers();
    try {
      const seen: string[] = [];
      afterFirstScreen(() => seen.push('answered'));
      afterFirstScreenDrawn(() => seen.push('drawn'));
      startStoreAhead();
      // Ten milliseconds let the replies settle but stay far below the 1000 ms floor, so only the
      // first milestone may have fired.
      await jest.advanceTimersByTimeAsync(10);
      expect(seen).toEqual(['answered']);
      expect(storeModel().state.loadState).toBe(0);
      // The floor began within those first 10 ms, so it has run out by 1010 ms.
      await jest.advanceTimersByTimeAsync(1000);
      expect(seen).toEqual(['answered', 'drawn']);
      expect(storeModel().state.loadState).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
