import type { HttpOutcome } from '@/http/http';

/**
 * The one rule for "did the server take it": only a "1000" reply counts. A login-gate completion ("1002"), a silent
 * path, a blank body and a failed call (null, from a caller's `.catch(() => null)`) all do not.
 */
export const accepted = <T extends Pick<HttpOutcome, 'source'>>(
  outcome: T | null | undefined,
): outcome is T & { source: 'server' } => outcome?.source === 'server';
