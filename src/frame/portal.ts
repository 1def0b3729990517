// The way back to the portal that launched the client (`returnUrl` of the start parameters).
import { global } from './config/global';
import { readRecord } from './storage';

/**
 * The calling portal's address, only when its host is on the deployment's list of portal hosts
 * (compared after parsing, exactly); else null. The start parameter is kept without its scheme,
 * so "http://" is put before it unless it carries http(s) itself.
 */
export function returnUrl(): string | null {
  const raw = readRecord<Record<string, unknown>>('session', 'nvParams')?.returnUrl;
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const text = raw.trim();
  const address = /^https?:\/\//i.test(text) ? text : `http://${text}`;
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  if (u.username || u.password) return null;
  return global().portalHosts.includes(u.host) ? u.href : null;
}

/** Leaves the client for the calling portal; false (and nothing happens) without an allowed one. */
export function goToPortal(): boolean {
  const address = returnUrl();
  if (!address) return false;
  window.location.replace(address);
  return true;
}
