import type { IncomingMessage } from 'node:http';

/** The dev server's origins, allowed beside the demo's own. */
const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'];

/** This server's own origin as the request names it, when the Host header looks like a host. */
export function ownOriginOf(req: IncomingMessage): string | undefined {
  const host = String(req.headers.host ?? '');
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? `http://${host.toLowerCase()}` : undefined;
}

/** Extra origins from DEMO_ALLOW_ORIGINS (comma-separated), or the dev server's. */
export function configuredOrigins(env = process.env.DEMO_ALLOW_ORIGINS): string[] {
  if (env === undefined) return DEV_ORIGINS;
  return env
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, '').toLowerCase())
    .filter((o) => /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(o));
}

/** Whether a request comes from this site: no Origin header, or this server's own. */
export function sameOrigin(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return origin.toLowerCase() === ownOriginOf(req);
}
