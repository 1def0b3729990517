// The start cases of the login screen, in the order they are tried.
import { parseQueryString } from '@/frame/common/url';
import { SECRET_START_KEYS } from './startTargets';

export type StartCase = 'err' | 'wechat' | 'sso' | 'token' | 'dingtalk' | 'form';

function blank(value: string | undefined): boolean {
  return value === undefined || value.trim() === '';
}

/** The first case that applies to these start parameters and this browser. */
export function pickStartCase(params: Readonly<Record<string, string>>, userAgent: string): StartCase {
  if (!blank(params.err)) return 'err';
  if (params.from === 'wxgzh') return 'wechat';
  if (!blank(params.loginType)) return 'sso';
  if (!blank(params.token)) return 'token';
  if (userAgent.toLowerCase().includes('dingtalk') && !blank(params.corpname)) return 'dingtalk';
  return 'form';
}

/** A start token is taken only in its 32-character form. */
export function isStartToken(value: string | undefined): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9]{32}$/.test(value);
}

/** The start parameters of an address: every parameter of its query, as texts. */
export function startParams(address: string): Record<string, string> {
  return parseQueryString(address);
}

/** The start parameters as kept for the session (`nvParams`): without the secrets. */
export function keptParams(params: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (!SECRET_START_KEYS.includes(k)) out[k] = v;
  return out;
}

function withoutSecrets(query: string): string {
  const q = new URLSearchParams(query);
  for (const k of SECRET_START_KEYS) q.delete(k);
  const s = q.toString();
  return s ? `?${s}` : '';
}

/**
 * The address without the secret start parameters, in its search part and in the hash's query;
 * the address itself when it has none.
 */
export function addressWithoutSecrets(address: string): string {
  const u = new URL(address);
  const hashAt = u.hash.indexOf('?');
  const route = hashAt < 0 ? u.hash : u.hash.slice(0, hashAt);
  const hashQuery = hashAt < 0 ? '' : withoutSecrets(u.hash.slice(hashAt + 1));
  u.search = withoutSecrets(u.search.slice(1));
  u.hash = route + hashQuery;
  return u.href;
}
