/*
 * Checks that both link helpers turn a rejected system call into false instead of letting it reach
 * the caller, with `Linking` replaced by spies.
 */
import { Linking } from 'react-native';

import { canLaunchUrl, launchUrl } from './linking';

afterEach(() => jest.restoreAllMocks());

it.each([
  ['the system can', async () => true, true],
  ['the system cannot', async () => false, false],
  ['the query fails', async () => Promise.reject(new Error('no activity')), false],
])('canLaunchUrl: %s', async (_name, impl, expected) => {
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(impl as () => Promise<boolean>);
  await expect(canLaunchUrl('tel:4000000000')).resolves.toBe(expected);
});

it('launchUrl reports whether the system opened the address', async () => {
  // The two one-time answers are used up in order: the first launch succeeds, the second is
  // refused.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('refused'));
  await expect(launchUrl('https://example.com/a')).resolves.toBe(true);
  await expect(launchUrl('https://example.com/b')).resolves.toBe(false);
  expect(open.mock.calls).toEqual([['https://example.com/a'], ['https://example.com/b']]);
});
