// The device's public network address, asked of the lookup service the deployment names. The answer
// is read as data only; a missing or malformed address counts as none.
import { global } from './config/global';
import { sessionRecords } from './storage';

const FALLBACK = '127.0.0.1';

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

export function isIpAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value === '' || value.length > 45) return false;
  if (IPV4.test(value)) return true;
  if (!value.includes(':') || !/^[0-9A-Fa-f:.]+$/.test(value)) return false;
  try {
    return new URL(`http://[${value}]/`).hostname !== '';
  } catch {
    return false;
  }
}

/** Writes session `ip` once the lookup answers: its `cip`, or "127.0.0.1" when it gave none. */
export async function lookupPublicAddress(fetchImpl: typeof fetch = fetch): Promise<void> {
  let ip = FALLBACK;
  const address = global().ipLookup;
  if (address) {
    try {
      const res = await fetchImpl(address, { credentials: 'omit', cache: 'no-store' });
      const data: unknown = res.ok ? await res.json() : null;
      const cip = data && typeof data === 'object' ? (data as { cip?: unknown }).cip : undefined;
      if (isIpAddress(cip)) ip = cip;
    } catch {
      // no answer: the fallback
    }
  }
  sessionRecords.set('ip', ip);
}
