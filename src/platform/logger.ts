/** Console logger with levels. Callers pass paths, ids and counts, never tokens or user text. */
export type Level = 'debug' | 'info' | 'warn' | 'error';

const order: Record<Level, number> = { debug: 0, info: 1, warn: 2, error: 3 };
let minLevel: Level = 'debug';

function write(level: Level, tag: string, parts: unknown[]): void {
  if (order[level] < order[minLevel]) return;
  const line = [`[${level}]`, tag ? `${tag}:` : '', ...parts].filter((p) => p !== '');
  const sink = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  sink(...line);
}

export function createLogger(tag = '') {
  return {
    debug: (...parts: unknown[]) => write('debug', tag, parts),
    info: (...parts: unknown[]) => write('info', tag, parts),
    warn: (...parts: unknown[]) => write('warn', tag, parts),
    error: (...parts: unknown[]) => write('error', tag, parts),
  };
}

export function setLogLevel(level: Level): void {
  minLevel = level;
}

export type Logger = ReturnType<typeof createLogger>;

/** The message of a caught value, for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
