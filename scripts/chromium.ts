import { execFileSync } from 'node:child_process';

/** Debian's chromium (or CHROMIUM_PATH), '' when there is none; never `playwright install` (it would download one). */
export function findChromium(): string {
  return process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || true']).toString().trim();
}

/** The flags every chromium run here starts with: no GPU, and no traffic of the browser's own. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
