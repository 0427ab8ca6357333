import { median, pageScript, percentile, round, type FigureFn } from './context';
import { installSoundProbe, type SoundProbe } from './probes';
import { openStore } from './storePage';

/**
 * A tap on a store row's cover until its beat sounds (the audio element's currentTime > 0): the address request,
 * the load and the start of playback. Each tap is on another row, so each plays a beat not heard before.
 */

const TAPS = 10;

export const firstSound: FigureFn = async (ctx) => {
  const times: number[] = [];
  const context = await ctx.newPhoneContext();
  try {
    const page = await openStore(ctx, context, pageScript(installSoundProbe));
    for (let row = 0; row < TAPS; row++) {
      await page.evaluate(() => Object.assign(window.__sound as SoundProbe, { tapAt: null, soundAt: null }));
      await page.getByTestId(`store.row.${row}.cover`).tap();
      await page.waitForFunction(() => window.__sound?.soundAt != null, null, { timeout: 15_000 });
      times.push(await page.evaluate(() => (window.__sound!.soundAt as number) - (window.__sound!.tapAt as number)));
      await page.waitForTimeout(300);
    }
  } finally {
    await context.close();
  }
  const note = `${TAPS} taps on rows 0-${TAPS - 1}, loopback`;
  return [
    {
      name: 'tap to first sound, median',
      value: round(median(times)),
      unit: 'ms',
      goal: { max: 150 },
      note,
      timed: true,
    },
    {
      name: 'tap to first sound, p90',
      value: round(percentile(times, 90)),
      unit: 'ms',
      goal: { max: 300 },
      timed: true,
    },
  ];
};
