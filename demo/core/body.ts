/** Members that would reach an object's prototype when copied onto it. */
const POISON = new Set(['__proto__', 'constructor', 'prototype']);

/** JSON.parse that drops `__proto__`, `constructor` and `prototype` members at every depth. */
export function parseJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (POISON.has(key) ? undefined : value));
}

/** The request fields: the query, then the members of a JSON object body. */
export function requestParams(query: URLSearchParams, body: unknown): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [k, v] of query) if (!POISON.has(k)) params[k] = v;
  if (body && typeof body === 'object')
    for (const [k, v] of Object.entries(body)) if (!POISON.has(k)) params[k] = v;
  return params;
}

export class BodyTooLarge extends Error {
  constructor() {
    super('request body too large');
  }
}
