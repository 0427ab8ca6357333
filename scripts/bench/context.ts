import { loadavg } from 'node:os';
import type { Browser, BrowserContext } from 'playwright-core';

import type { LoggedRequest } from '../../server/control';

/** What every figure gets: the export, the running server and a launched chromium. */
export interface BenchContext {
  distDir: string;
  /** The server's origin, serving the export at "/" and the API under "/api". */
  origin: string;
  browser: Browser;
  /** A fresh phone-sized context (375 x 667, touch, 2x), after a reset of the server's state. */
  newPhoneContext(): Promise<BrowserContext>;
}

/** Signs the phone in as the seeded user 1 before any page of the context starts (frames of other pages aside). */
export async function signInContext(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window.top !== window) return;
    window.localStorage.setItem('token', JSON.stringify('demo-token'));
    window.localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ id: 1, nickname: '夜航节拍' })));
  });
}

/** The bound a figure should stay within; none for figures printed for reference only. */
export type Goal = { max: number } | { min: number };

export interface Figure {
  name: string;
  value: number;
  unit: string;
  goal: Goal | null;
  /** How the value was taken, e.g. "median of 5". */
  note?: string;
  /** A timing: the machine's load average is printed beside it. */
  timed?: boolean;
}

export type FigureFn = (ctx: BenchContext) => Promise<Figure[]>;

export function median(values: number[]): number {
  return percentile(values, 50);
}

/** Nearest-rank percentile (p in 0..100) of a non-empty list. */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) throw new Error('percentile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  if (p === 50 && sorted.length % 2 === 0) {
    const mid = sorted.length / 2;
    return (sorted[mid - 1] + sorted[mid]) / 2;
  }
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export const round = (value: number, digits = 0) => Math.round(value * 10 ** digits) / 10 ** digits;

export function goalMet(value: number, goal: Goal): boolean {
  return 'max' in goal ? value <= goal.max : value >= goal.min;
}

/** One line of the bench's output: the figure, its goal and whether it is met, the load beside timings. */
export function formatFigure({ name, value, unit, goal, note, timed }: Figure): string {
  const parts: string[] = [];
  if (goal) {
    const bound = 'max' in goal ? `≤ ${goal.max}` : `≥ ${goal.min}`;
    parts.push(`goal ${bound}${unit ? ` ${unit}` : ''}: ${goalMet(value, goal) ? 'met' : 'MISSED'}`);
  } else {
    parts.push('no goal, for reference');
  }
  if (note) parts.push(note);
  if (timed)
    parts.push(
      `load ${loadavg()
        .map((n) => n.toFixed(2))
        .join(' ')}`,
    );
  return `${name}: ${value}${unit ? ` ${unit}` : ''} (${parts.join('; ')})`;
}

/**
 * An init script from a function of this file set: tsx compiles named functions with calls to esbuild's `__name`
 * helper, which the page does not have, so a no-op one comes first.
 */
export function pageScript<A>(fn: (arg: A) => void, arg?: A): { content: string } {
  return { content: `var __name = (f) => f;\n(${fn.toString()})(${JSON.stringify(arg ?? null)});` };
}

export async function control(ctx: BenchContext, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${ctx.origin}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
}

/** The requests of one route path that the app made (they carry its "version" header; the bench's own do not). */
export async function requestsOf(ctx: BenchContext, path: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${ctx.origin}/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests.filter((r) => r.headers.version !== undefined);
}
