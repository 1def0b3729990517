import { ifObjBlank } from './text';

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function addPairs(target: Record<string, string>, query: string): void {
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const cut = pair.indexOf('=');
    const name = decodePart(cut < 0 ? pair : pair.slice(0, cut));
    if (!name || UNSAFE_KEYS.has(name)) continue;
    target[name] = cut < 0 ? '' : decodePart(pair.slice(cut + 1));
  }
}

/**
 * The query parameters of an address, decoded. Parameters of the search part and of a query inside
 * the hash ("#/route?a=1") are both read; a repeated name keeps its last value; text that cannot be
 * decoded is kept as written.
 */
export function parseQueryString(address: string): Record<string, string> {
  const out: Record<string, string> = {};
  const text = String(address ?? '');
  const hashAt = text.indexOf('#');
  const main = hashAt < 0 ? text : text.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : text.slice(hashAt + 1);
  const searchAt = main.indexOf('?');
  if (searchAt >= 0) addPairs(out, main.slice(searchAt + 1));
  const hashQueryAt = hash.indexOf('?');
  if (hashQueryAt >= 0) addPairs(out, hash.slice(hashQueryAt + 1));
  return out;
}

/** Query pairs: a record in member order, or a list of pairs in list order. */
export type QueryPairs = Readonly<Record<string, unknown>> | readonly (readonly [string, unknown])[];

/**
 * "a=1&b=2" (no "?"; "" for no pairs), every name and value encoded, so an outside value can
 * neither add a pair nor change the target, and blanks arrive whole. An absent value is "".
 */
export function encodeQuery(pairs: QueryPairs | null | undefined): string {
  if (!pairs) return '';
  const list: readonly (readonly [string, unknown])[] = Array.isArray(pairs) ? pairs : Object.entries(pairs);
  return list
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${encodeURIComponent(value == null ? '' : String(value))}`,
    )
    .join('&');
}

/** The address with the record's members appended as a query (encoded as `encodeQuery` does). */
export function createURL(address: string, record: Record<string, unknown> | null | undefined): string {
  if (!record || ifObjBlank(record)) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${encodeQuery(record)}`;
}

/** The record's member values in member order; a missing record gives an empty list. */
export function objToArr<T>(record: Record<string, T> | null | undefined): T[] {
  return record && typeof record === 'object' ? Object.values(record) : [];
}

/**
 * The first element matching a selector, or a new detached block when none does, so callers can
 * set styles without failing. Any other argument is returned unchanged.
 */
export function query<T>(target: T): T extends string ? HTMLElement : T {
  type R = T extends string ? HTMLElement : T;
  if (typeof target !== 'string') return target as R;
  try {
    const found = document.querySelector<HTMLElement>(target);
    if (found) return found as R;
  } catch {
    // not a valid selector: same as no match
  }
  return document.createElement('div') as R;
}

/** First value of a query or param entry, as text; '' when absent. */
export function firstText(value: unknown): string {
  if (Array.isArray(value)) return firstText(value[0]);
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value as number);
}
