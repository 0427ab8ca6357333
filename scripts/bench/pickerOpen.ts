import { pageScript, round, signInContext, type FigureFn } from './context';

/**
 * The media picker's first opening as a signed-in user meets it: the "动态" tab, "发动态", a moment on the
 * composer, then the photo button; from that tap until the first thumbnail of the grid is drawn (its picture
 * decoded). Whatever the picker needs and did not fetch ahead shows here.
 */

const GOAL_MS = 500;
/** How long the user looks at the composer before the tap: the idle moments in it are the app's to use. */
const LOOK_MS = 1500;

declare global {
  interface Window {
    __picker?: { tapAt: number | null; thumbAt: number | null };
  }
}

/** Notes the first tap after it runs and the first frame with a decoded thumbnail in the picker's grid. */
function armPicker(): void {
  const probe: { tapAt: number | null; thumbAt: number | null } = { tapAt: null, thumbAt: null };
  window.__picker = probe;
  const look = () => {
    const images = Array.from(
      document.querySelectorAll(
        '[data-testid="imagePicker.grid"] [data-testid$=".thumb"] img, [data-testid="imagePicker.grid"] img[data-testid$=".thumb"]',
      ),
    ) as HTMLImageElement[];
    if (images.some((img) => img.complete && img.naturalWidth > 0)) probe.thumbAt = performance.now();
    else requestAnimationFrame(look);
  };
  document.addEventListener(
    'pointerdown',
    () => {
      probe.tapAt = performance.now();
      requestAnimationFrame(look);
    },
    { capture: true, once: true },
  );
}

export const pickerOpen: FigureFn = async (ctx) => {
  const context = await ctx.newPhoneContext();
  try {
    await signInContext(context);
    const page = await context.newPage();
    await page.goto(ctx.origin);
    await page.getByTestId('home.tabbar').getByText('动态', { exact: true }).tap();
    await page.getByTestId('community.row.0').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('community.post').tap();
    await page.getByTestId('compose.page').waitFor({ state: 'visible' });
    await page.waitForTimeout(LOOK_MS);
    await page.evaluate(pageScript(armPicker).content);
    await page.getByTestId('compose.photo').tap();
    await page.waitForFunction(() => window.__picker?.thumbAt != null, null, { timeout: 15_000 });
    const ms = await page.evaluate(() => window.__picker!.thumbAt! - window.__picker!.tapAt!);
    return [
      {
        name: 'media picker first opening, tap on the photo button to its first thumbnail',
        value: round(ms),
        unit: 'ms',
        goal: { max: GOAL_MS },
        note: `the composer shown ${LOOK_MS} ms before the tap; loopback`,
        timed: true,
      },
    ];
  } finally {
    await context.close();
  }
};
