// What the portal's entries need on every tap, apart from the update itself: the stored newer
// version and the gate. The check and the download are fetched only when they run.
import { global } from '../config/global';
import { sessionRecords, type AppUp } from '../storage';
import { toast } from '../ui';
import { shell } from '@/platform';

export const GATE_TEXT = '为了您更好的体验，请更新最新版本！';

/** The stored newer version, when one is known. */
export function knownUpdate(): AppUp | null {
  const record = sessionRecords.get('appup');
  return record && String(record.appup) === '1' ? record : null;
}

/**
 * An address the shell may open for an update: a package only over https (the Android shell
 * installs what it fetches), a store page over https or the store's own scheme, and in every case
 * on a host the deployment lists in `updateHosts`. Anything else is refused (null).
 */
export function updateAddress(
  value: unknown,
  appType: '1' | '2',
  hosts: readonly string[] = global().updateHosts,
): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  let u: URL;
  try {
    u = new URL(value.trim());
  } catch {
    return null;
  }
  if (u.username || u.password || !u.host) return null;
  const scheme = u.protocol === 'https:' || (appType === '2' && u.protocol === 'itms-apps:');
  if (!scheme) return null;
  const host = u.host.toLowerCase();
  return hosts.some((h) => h.toLowerCase() === host) ? u.href : null;
}

/**
 * The update gate of the portal's entries: while a newer version is known the entry only tells
 * the user and starts the update (the store page on iOS, else `update`). True when the tap stops here.
 */
export function gate(update: () => void): boolean {
  const known = knownUpdate();
  if (!known) return false;
  toast(GATE_TEXT);
  if (known.appType === '2') {
    const address = updateAddress(known.appUrl, '2');
    if (address) shell().openUrl(address);
  } else update();
  return true;
}
