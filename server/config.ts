/** Listener settings from the environment. Loopback only: this server is a local test peer, never a public one. */
function port(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

const host = '127.0.0.1';
const mainPort = port(process.env.PORT, 8787);
const activityPort = port(process.env.ACTIVITY_PORT, 8788);

export const config = {
  host,
  port: mainPort,
  /** Activity pages live on a second origin, as on the real site. */
  activityHost: 'localhost',
  activityPort,
  /** The web export to serve at "/" of the main port (same origin as the API in browser tests). */
  staticDir: process.env.STATIC_DIR || '',
  origin: `http://${host}:${mainPort}`,
  activityOrigin: `http://localhost:${activityPort}`,
  /** Largest request body accepted (uploads of videos included). */
  maxBodyBytes: 64 * 1024 * 1024,
};
