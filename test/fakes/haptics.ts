/* A stand-in of the platform haptics module: `jest.mock('@/platform/haptics', () => require('@test/fakes/haptics').haptics)`. */

export const haptics = {
  /** Whether the device reports a vibrator; tests set it. */
  present: true,
  /** The patterns vibrated, in order. */
  vibrations: [] as number[][],
  hasVibrator: () => Promise.resolve(haptics.present),
  vibrate: (pattern: number[]) => void haptics.vibrations.push(pattern),
  reset() {
    haptics.present = true;
    haptics.vibrations = [];
  },
};
