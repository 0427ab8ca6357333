/** A browser has no vibrator the app may use. */
export function hasVibrator(): Promise<boolean> {
  return Promise.resolve(false);
}

export function vibrate(_pattern: number[]): void {}
