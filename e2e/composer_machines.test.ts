/*
 * Checks which state machines the composer creates and closes, by reading the observer's lines
 * from the browser console. `observerLines` gathers them from the moment it is called and recounts
 * on demand, so it has to be attached before the page is opened. The test then opens the composer,
 * records and confirms a clip, and closes the page, comparing counts at each stage.
 */
import type { Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';

/** The composer's state machines in the web build, as the global observer's debug lines tell them. */

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await signIn(page);
});

/** "onCreate" and "onClose" lines by machine name, counted from the page's console. */
function observerLines(page: Page) {
  const lines: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (text.includes('BlocObserver:') && /onCreate|onClose/.test(text)) lines.push(text);
  });
  const count = (hook: 'onCreate' | 'onClose') => {
    const names: Record<string, number> = {};
    for (const line of lines) {
      // The name runs up to the next whitespace; a line about the other hook does not match and is
      // skipped.
      const match = line.match(new RegExp(`${hook} -- bloc: (\\S+)`));
      if (match) names[match[1]] = (names[match[1]] ?? 0) + 1;
    }
    return names;
  };
  return { made: () => count('onCreate'), closed: () => count('onClose') };
}

test('the first opening of the composer makes each machine once, by its own name, and closes them all', async ({
  page,
}) => {
  const observer = observerLines(page);
  await page.goto('/');
  await page.getByTestId('home.tab.1').tap();
  await page.getByTestId('community.post').tap();
  await expect(page.getByTestId('topics.row.0')).toBeVisible();
  // Polled because console lines reach the test asynchronously. `toEqual` is exact, so an extra
  // machine or a second copy fails too.
  await expect.poll(observer.made).toEqual({ PostStarWordsBloc: 1, TopicBloc: 1 });
  expect(observer.closed()).toEqual({});

  await page.getByTestId('compose.recorder').tap();
  await expect(page.getByTestId('audioRecord.label')).toHaveText('点击录音');
  await page.getByTestId('audioRecord.button').tap();
  await expect(page.getByTestId('audioRecord.seconds')).toHaveText('1', { timeout: 4_000 });
  await page.getByTestId('audioRecord.button').tap();
  await page.getByTestId('audioRecord.confirm').tap();
  await expect(page.getByTestId('compose.audio.seconds')).toHaveText('1″');
  await expect
    .poll(observer.made)
    .toEqual({ PostStarWordsBloc: 1, TopicBloc: 1, AudioRecordBloc: 1, AudioPlayBloc: 2 });
  await shot(page, 'composer-machines-recorded');

  await page.getByTestId('compose.close').tap();
  await expect(page.getByTestId('compose.page')).toHaveCount(0);
  // The created counts are taken once here, then the closed ones are polled until they agree,
  // including both `AudioPlayBloc` instances.
  await expect.poll(observer.closed).toEqual(observer.made());
  // no minified class name: every name is one of the composer's own
  expect(Object.keys(observer.made()).every((name) => /^[A-Z][A-Za-z]+Bloc$/.test(name))).toBe(true);
});
