/** A duration as whole hours, ":", two-digit minutes, ":", two-digit seconds, "." and six-digit microseconds. */
export function durationText(seconds: number): string {
  const micros = Math.max(0, Math.round((Number.isFinite(seconds) ? seconds : 0) * 1e6));
  const h = Math.floor(micros / 3_600_000_000);
  const m = Math.floor(micros / 60_000_000) % 60;
  const s = Math.floor(micros / 1_000_000) % 60;
  const us = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${h}:${two(m)}:${two(s)}.${String(us).padStart(6, '0')}`;
}

/**
 * The payload of "change_video_time": texts and durations (in seconds) of the length and the position, and who
 * plays the video, so that a listener with several players alive (two pagers on the stack) can tell its own.
 */
export type VideoTime = {
  allTimeString: string;
  activeTimeString: string;
  allTime: number;
  activeTime: number;
  source: object | null;
};

export function videoTime(duration: number, position: number, source: object | null = null): VideoTime {
  return {
    allTimeString: durationText(duration),
    activeTimeString: durationText(position),
    allTime: duration,
    activeTime: position,
    source,
  };
}
