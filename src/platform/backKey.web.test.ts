/**
 * Runs the browser back handling against the window's own history, where a traversal ends later
 * with a popstate. Each case loads a fresh copy of the module, because its place in the history
 * lives in module variables, while the history itself carries over from case to case. Cases set
 * the page count, go back, wait for the landing, then compare the entry's number and the count of
 * presses.
 */
type BackKey = typeof import('@/platform/backKey.web');

let backKey: BackKey;
let presses: number;
let onPress: () => void;
let stop: () => void;

/** The next popstate, after the module's own listener has run. */
const traversal = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));

async function browserBack(): Promise<void> {
  const done = traversal();
  window.history.back();
  await done;
}

const entry = () => (window.history.state as { orvuPage?: number } | null)?.orvuPage;

beforeEach(() => {
  presses = 0;
  onPress = () => {};
  jest.isolateModules(() => {
    backKey = require('@/platform/backKey.web');
  });
  // A page left by an earlier case starts this one back at the home, as a reload would.
  const settled = entry() != null && entry()! > 1 ? traversal() : Promise.resolve();
  // Left at entry 3 by an earlier case, this call goes back two entries at once, so the wait for
  // its popstate has to be set up before it.
  stop = backKey.listenBackKey(() => {
    presses++;
    onPress();
    return true;
  });
  return settled;
});

afterEach(() => stop());

describe('the browser back on the web', () => {
  it('keeps an entry for the home above the one the app was loaded on', () => {
    expect(entry()).toBe(1);
  });

  it('gives every page of the stack an entry, and its back plays the back key once', async () => {
    backKey.followPages(2);
    expect(entry()).toBe(3);
    onPress = () => backKey.followPages(1);
    await browserBack();
    expect(presses).toBe(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(entry()).toBe(2);
  });

  it.each([
    ['the shell, whose hint pops nothing', 0],
    ['a dialog that ignores back', 1],
  ])('re-arms the entry on %s, so the next back is caught too', async (_, pages) => {
    backKey.followPages(pages);
    await browserBack();
    // With one page, back lands on entry 1 while 2 is still wanted, so entry 2 is pushed again.
    expect(entry()).toBe(pages + 1);
    await browserBack();
    expect(presses).toBe(2);
    expect(entry()).toBe(pages + 1);
  });

  it('drops the entries of pages the app closed itself, without playing the back key', async () => {
    backKey.followPages(2);
    const landed = traversal();
    backKey.followPages(0);
    await landed;
    expect(entry()).toBe(1);
    expect(presses).toBe(0);
  });

  it("rewinds past a frame's own entries when its page closes", () => {
    backKey.followPages(1);
    backKey.noteFrameEntries(2);
    // The two frame entries are only reported, not really in the history, so go() is stubbed. The
    // page's own entry plus those two make 3 steps.
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
    backKey.followPages(0);
    expect(go).toHaveBeenCalledWith(-3);
    go.mockRestore();
  });

  it('plays the back key on Escape', () => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(presses).toBe(1);
  });
});
