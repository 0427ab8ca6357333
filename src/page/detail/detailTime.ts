import type { ProgressMap } from '@/utils/events';

export type { ProgressMap };

/** Whole seconds as minutes (not padded), ":" and two-digit seconds: 185 is "3:05", 600 is "10:00". */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const rest = s % 60;
  return `${Math.trunc(s / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

export type TimeState = { totalSeconds: number; positionText: string; totalText: string; sliderValue: number };

/** The labels and slider of a progress map; null when the position lies beyond the total (the map is ignored). */
export function getTime(progress: ProgressMap | null | undefined): TimeState | null {
  if (!progress) return null;
  const p = Number(progress.inSeconds);
  const t = Number(progress.second);
  if (!Number.isFinite(p) || !Number.isFinite(t) || p > t) return null;
  return {
    totalSeconds: t,
    totalText: clockText(t),
    positionText: clockText(p),
    sliderValue: t === 0 ? 0 : p / t,
  };
}
