/*
 * Loads the web layer afresh for each switch value and checks the state it sets up.
 */
import { ALIPAY_MODE_KEY } from './alipay.web';

/** The web layer reads the browser's switch once, when it loads. */
function loadLayer(): typeof import('./alipay.web') {
  let layer!: typeof import('./alipay.web');
  // A cached module would keep the first case's mode, because the switch is read while the module
  // loads.
  jest.isolateModules(() => {
    layer = require('./alipay.web');
  });
  return layer;
}

afterEach(() => localStorage.clear());

it.each([
  [null, true, 'pay'],
  ['missing', false, 'pay'],
  ['cancel', true, 'cancel'],
  ['something else', true, 'pay'],
])('the switch %p leaves Alipay installed %p, paying with %p', async (mode, installed, outcome) => {
  // The null case stores nothing, which tests the defaults.
  if (mode) localStorage.setItem(ALIPAY_MODE_KEY, mode);
  const layer = loadLayer();
  expect(await layer.isAliPayInstalled()).toBe(installed);
  expect(layer.alipayStandIn.outcome).toBe(outcome);
});
