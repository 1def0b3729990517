// What the insurance detail shows of an insurance item.
import type { BxInsured, BxOrderItem } from '@/api/insurance';
import { global } from '@/frame/config/global';
import { textOf as text } from '@/frame/common/text';

/** The sales description; the text "null" is none. */
export function salesText(item: BxOrderItem | null): string {
  const t = text(item?.xssm);
  return t === 'null' ? '' : t;
}

/**
 * The policy document's address when it may be opened: an issued policy (state 3) whose address is
 * https, or http on a host the deployment allows. Null otherwise, and the link is not shown.
 */
export function policyAddress(
  person: BxInsured,
  httpHosts: readonly string[] = global().policyHttpHosts,
): string | null {
  if (text(person.tbzt).trim() !== '3' || !text(person.bdh)) return null;
  const raw = text(person.bd).trim();
  if (!raw) return null;
  let u: URL;
  try {
    u = new URL(raw);
  } catch {
    return null;
  }
  if (u.username || u.password) return null;
  if (u.protocol === 'https:') return u.href;
  if (u.protocol === 'http:' && httpHosts.includes(u.host)) return u.href;
  return null;
}
