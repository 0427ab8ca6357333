/*
 * Replays app launches over one device storage and checks what lies on the home afterwards: the
 * first-run page, the update dialog or both. `launch` drops the cached prefs, serves the audit
 * reply, renders the app and runs `init`; `restart` closes the modals and unmounts, while stored
 * values stay for the next launch. The clock is the shared `now`, which the prompt tests move to
 * get on either side of the 8-hour limit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, stackNames } from '@test/render';
import { envelope, serve } from '@test/server';
import { settle } from '@test/time';
import { closeAllModals } from '@/components/modal/registry';
import { PlayerModel } from '@/model/player';
import { prefs } from '@/platform/prefs';
import { hideToast } from '@/platform/toast';
import { init } from '@/page/index/launch';

// An empty component is enough, since no test here opens a document, and no web view has to
// render.
jest.mock('@/page/webview/WebviewPage', () => ({ WebviewPage: () => null }));

const HOUR = 3_600_000;
/**
 * Nothing sets this back between tests, so a test that counts hours from the current value has to
 * take its own starting point first.
 */
let now = 1_700_000_000_000;

/** One launch of the home's steps over the same device storage, as after a restart. */
async function launch(audit: object = { is_force: 0, is_prompt: 0 }) {
  // Without this the launch could answer from memory and would not show whether the previous run
  // had stored anything.
  prefs.resetCache();
  const { sent } = serve({ '/v1/version/audit': { body: envelope('1000', { version_code: '1.3.0', ...audit }) } });
  const view = renderApp();
  await settle();
  await act(() => init(new PlayerModel()));
  await settle();
  const audits = sent.filter((r) => r.path === '/v1/version/audit').length;
  const dialog = screen.queryByTestId('version.card') != null;
  return { view, audits, dialog };
}
function restart(view: { unmount: () => void }) {
  act(() => closeAllModals());
  view.unmount();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetCache();
  hideToast();
  // The mock reads `now` at each call, so assigning the variable is enough to move the clock.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => closeAllModals());
  jest.restoreAllMocks();
});

describe('the first-run page at launch', () => {
  it('shows until the agreement is accepted through the ticked button, then never again', async () => {
    let run = await launch();
    expect(stackNames()).toEqual(['Home', 'StartPage']);
    restart(run.view);

    // closing the app without accepting brings the page back
    run = await launch();
    expect(stackNames()).toEqual(['Home', 'StartPage']);
    fireEvent.press(screen.getByTestId('start.tick'));
    fireEvent.press(screen.getByTestId('start.button'));
    await settle();
    expect(stackNames()).toEqual(['Home']);
    // The acceptance must have reached storage before the next launch empties the cache; otherwise
    // the page could come back.
    await prefs.flush();
    restart(run.view);

    run = await launch();
    expect(stackNames()).toEqual(['Home']);
    restart(run.view);
  });
});

describe('the update prompt at launch', () => {
  it('a forced update shows at every launch, within 8 hours too, without "取消"', async () => {
    for (const at of [0, HOUR, 2 * HOUR]) {
      now = 1_700_000_000_000 + at;
      // With is_prompt at 0, the force flag alone has to bring the dialog up, at 0, 1 and 2 hours
      // alike.
      const run = await launch({ is_force: 1, is_prompt: 0 });
      expect(run.audits).toBe(1);
      expect(run.dialog).toBe(true);
      expect(screen.queryByText('取消')).toBeNull();
      restart(run.view);
    }
  });

  it('an optional update shows at most once in 8 hours', async () => {
    const start = now;
    const optional = { is_force: 0, is_prompt: 1 };
    const seen: boolean[] = [];
    // The prompt shows at 0 and is held back at 1 h and at exactly 8 h, as the limit itself still
    // counts as inside. One millisecond later it shows and starts a new period, so 9 h is held
    // back again.
    for (const at of [0, HOUR, 8 * HOUR, 8 * HOUR + 1, 9 * HOUR]) {
      now = start + at;
      const run = await launch(optional);
      seen.push(run.dialog);
      restart(run.view);
    }
    expect(seen).toEqual([true, false, false, true, false]);
  });

  it('with the first-run page and a due prompt, both show and the dialog lies above the page', async () => {
    const run = await launch({ is_force: 0, is_prompt: 1 });
    expect(stackNames()).toEqual(['Home', 'StartPage', 'VersionDialog']);
    expect(run.dialog).toBe(true);
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('version.card')).toBeNull();
    expect(stackNames()).toEqual(['Home', 'StartPage']);
    expect(screen.getByTestId('start')).toBeTruthy();
    restart(run.view);
  });
});
