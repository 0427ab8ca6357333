import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';

/** The unread-message poll of a signed-in user, as the "星球" tab shows it. */

test('after a login the unread poll gets the count from the server, marks the card and logs no error', async ({
  page,
  control,
}) => {
  // the first poll goes out one 10 s cycle after the cycle that found the user
  test.setTimeout(45_000);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await acceptAgreement(page);
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('home.tabbar').getByText('星球', { exact: true }).tap();
  await expect(page.getByTestId('message.interact')).toBeVisible();
  await expect(page.getByTestId('message.interact.dot')).toHaveCount(0);

  const [poll] = await control.waitForRequests('/v1/query/interact/unread/count', 1, 20_000);
  expect(poll.query).toEqual({});
  expect(poll.headers.authorization).toBe('Bearer demo-token');
  await expect(page.getByTestId('message.interact.dot')).toBeVisible();
  await page.waitForTimeout(500);
  expect(errors.filter((e) => e.includes('/v1/query/interact/unread/count'))).toEqual([]);
  await shot(page, 'message-unread-dot');
});
