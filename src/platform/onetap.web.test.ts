/** The browser build's one-tap layer: not available unless a test picks a mode through localStorage. */
function loadLayer() {
  let layer!: typeof import('./onetap.web');
  // The mode is chosen while the module loads, so each call needs a fresh copy; a cached one would
  // keep the earlier mode.
  jest.isolateModules(() => {
    layer = require('./onetap.web');
  });
  return layer;
}

afterEach(() => localStorage.clear());

it('defaults to unavailable, so the page cannot be opened', async () => {
  const layer = loadLayer();
  expect(layer.oneTapStandIn.mode).toBe('unavailable');
  const sdk = layer.createOneKeyLoginManager();
  await sdk.init('app-id');
  expect((await sdk.getPhoneInfo()).code).not.toBe(1000);
  expect((await sdk.openLoginAuth()).code).not.toBe(1000);
});

it.each([
  ['success', 'success'],
  ['available', 'success'],
  ['cancel', 'cancel'],
  ['nonsense', 'unavailable'],
])('the localStorage entry %j picks the mode %s', (stored, mode) => {
  // Has to be stored before loading. "available" is read as "success", and an unknown text ends as
  // "unavailable".
  localStorage.setItem('orvu.oneTapMode', stored);
  expect(loadLayer().oneTapStandIn.mode).toBe(mode);
});
